// The ports the file-collection engines take from the one set.
import type { Ports } from '@/common/ports';

/**
 * Narrows the one port set to what each file-collection engine calls, so the type checker refuses
 * a port outside the list and a test can pass an object with just those members.
 */
export type SetupEnv = Pick<
  Ports,
  'get' | 'post' | 'toast' | 't' | 'lang' | 'navigateTo' | 'setTimeout' | 'clearTimeout' | 'now' | 'storedUser' | 'chooseImage' | 'upload' | 'uploadUrl'
>;

export type FolderSettingsEnv = Pick<
  Ports,
  'get' | 'post' | 'toast' | 't' | 'now' | 'storedUser' | 'chooseImage' | 'upload' | 'uploadUrl'
>;

export type SubmissionsEnv = Pick<Ports, 'get' | 'post' | 'toast' | 'navigateTo'>;

export type FilePageEnv = Pick<Ports, 'showLoading' | 'hideLoading' | 't' | 'download' | 'openDocument'>;
