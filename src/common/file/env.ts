// The ports the file-collection engines take from the one set, and the
// document viewer the submitted files open in.
import type { Ports } from '@/common/ports';

export type SetupEnv = Pick<
  Ports,
  'get' | 'post' | 'toast' | 't' | 'lang' | 'navigateTo' | 'setTimeout' | 'clearTimeout' | 'now' | 'storedUser' | 'chooseImage' | 'upload' | 'uploadUrl'
>;

export type FolderSettingsEnv = Pick<
  Ports,
  'get' | 'post' | 'toast' | 't' | 'now' | 'storedUser' | 'chooseImage' | 'upload' | 'uploadUrl'
>;

export type SubmissionsEnv = Pick<Ports, 'get' | 'post' | 'toast' | 'navigateTo'>;

/** Downloading a submitted file and handing it to the viewer. */
export interface DocumentPort {
  /** Fetches the file; resolves with the HTTP status, rejects when no reply came. */
  download(url: string): Promise<{ statusCode: number }>;
  /** Opens the remote address in the viewer; false when it could not be opened. */
  openDocument(url: string): boolean;
}

export type FilePageEnv = Pick<Ports, 'showLoading' | 'hideLoading' | 't'> & DocumentPort;
