// The few things the preview engine asks of the world outside it. The default
// is the app's own platform (platformEnv.ts); tests give a recorded one.
import type { ServiceReply } from '@/common/reply';
import type { AudioPlayer } from '@/platform/audio';
import type { PreviewUser } from './types';

/** What the engine needs of the screen below it. */
export interface PageBelow {
  has(name: string): boolean;
  call(name: string, ...args: unknown[]): unknown;
}

export interface PreviewEnv {
  get(path: string, data?: object): Promise<ServiceReply>;
  post(path: string, data?: object): Promise<ServiceReply>;
  /** The music host's reply body; rejects when no reply, or no good one, came. */
  musicCatalogue(): Promise<unknown>;
  /** A player that starts at once on `src` and loops. */
  createPlayer(src: string): AudioPlayer;
  t(key: string): string;
  /** A short notice without icon. */
  toast(title: string): void;
  showLoading(title: string): void;
  hideLoading(): void;
  navigateBack(): void;
  /** The screen directly below this one, or null. */
  pageBelow(): PageBelow | null;
  storedUser(): PreviewUser | null;
  /** Console only. */
  log(...args: unknown[]): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
