// The ports the answer page's engines take.
import type { ClockPort, NoticePort, ServicePort, UploadReply } from '@/common/ports';

/** The clock runs the kind's extras (the vote's countdown) too. */
export type AnswerEnv = ServicePort &
  Pick<ClockPort, 'now' | 'setInterval' | 'clearInterval'> &
  Pick<NoticePort, 'toast'>;

export interface ProgressUpload {
  url: string;
  file: Blob;
  name: string;
  formData: Record<string, string>;
  /** Called with the share sent so far, 0 to 1. */
  onProgress(share: number): void;
}

export type FolderEnv = ServicePort & {
  /** Multipart upload of one file with progress; resolves with any reply, rejects when none came. */
  uploadWithProgress(o: ProgressUpload): Promise<UploadReply>;
  /** The upload service's address: `upload/add.ashx` is appended. */
  uploadUrl(): string;
};
