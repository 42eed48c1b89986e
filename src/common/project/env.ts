// What the Project tab and the recycle bin ask of the world outside them: the
// main service, notices, questions and masks, the page stack, storage, timers,
// the popup windows, sharing and file downloads. The default is the app's own
// platform (platformEnv.ts); tests give a recorded one.
import type { ServiceReply } from '@/common/request';
import type { ShareCard, ShareTarget } from '@/common/publish';
import type { PopupId, ProjectEventBus } from './events';

export interface ProjectUser {
  id?: number | string;
  [k: string]: unknown;
}

export interface NoticeOptions {
  duration?: number;
  /** Touches are blocked while the notice shows. */
  mask?: boolean;
}

export type ShareOutcome = 'shared' | 'shareFailed' | 'copied' | 'copyFailed';

/** Downloads as the platform's file module does them (see src/platform/files.ts). */
export interface FileStore {
  /** Resolves with the HTTP status and a temporary file; rejects when no answer came. */
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>;
  /** Keeps a temporary file for good; resolves with where it lives now. */
  save(tempFilePath: string): Promise<{ savedFilePath: string }>;
}

/** The screens' common needs. */
export interface ScreenEnv {
  get(path: string, data?: object): Promise<ServiceReply>;
  post(path: string, data?: object): Promise<ServiceReply>;
  t(key: string): string;
  /** A short notice without icon. */
  toast(title: string, options?: NoticeOptions): void;
  /** A modal question with confirm and cancel; true when confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  storedUser(): ProjectUser | null;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ProjectEnv extends ScreenEnv, ProjectEventBus {
  /** The screen's language, read once when the engine is made. */
  lang(): string;
  showLoading(title: string): void;
  hideLoading(): void;
  navigateTo(url: string): void;
  storage: { get(key: string): unknown; remove(key: string): void };
  now(): number;
  showPopup(id: PopupId): void;
  hidePopup(id: PopupId): void;
  share(target: Pick<ShareTarget, 'provider' | 'scene' | 'num'>, card: ShareCard): Promise<ShareOutcome>;
  files: FileStore;
}
