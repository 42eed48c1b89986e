// The ports the editor and create-page engines take from the one set.
import type { ClockPort, MediaPort, NoticePort, Ports, ServicePort, StoragePort, StoredUser, TextPort } from '@/common/ports';

export type { UploadReply } from '@/common/ports';
export type EditorUser = StoredUser;

export type EditorEnv = ServicePort &
  MediaPort &
  TextPort &
  NoticePort &
  Pick<Ports, 'navigateTo' | 'navigateBack'> &
  StoragePort &
  ClockPort;
