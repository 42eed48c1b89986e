// The few things the engine asks of the world outside it: the main service,
// the upload service, the album, notices and masks, the page stack, stored user,
// message texts and timers. The default is the app's own platform; tests give a
// recorded one.
import type { ServiceReply } from '@/common/reply';

export interface EditorUser {
  id?: number | string;
  [k: string]: unknown;
}

export interface UploadReply {
  statusCode: number;
  data: unknown;
}

export interface EditorEnv {
  get(path: string, data?: object): Promise<ServiceReply>;
  post(path: string, data?: object): Promise<ServiceReply>;
  /** Multipart upload of one file; resolves with any reply, rejects when none came. */
  upload(o: { url: string; file: Blob; name: string; formData: Record<string, string> }): Promise<UploadReply>;
  /** One album picture, full size or compressed; rejects when the pick is cancelled. */
  chooseImage(): Promise<Blob>;
  uploadUrl(): string;
  t(key: string): string;
  /** The screen's language, read once when the editor is made. */
  lang(): string;
  /** A short notice without icon. */
  toast(title: string): void;
  /** A modal question with confirm and cancel; true when confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  showLoading(title: string): void;
  hideLoading(): void;
  navigateTo(url: string): void;
  navigateBack(): void;
  storedUser(): EditorUser | null;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}
