// What the publishing-settings engine asks of the world outside it. The
// default is the app's own platform (platformEnv.ts); tests give a recorded one.
import type { ServiceReply } from '@/common/reply';

/** The screen directly below, as far as the settings call it. */
export interface PageBelow {
  has(name: string): boolean;
  call(name: string, ...args: unknown[]): unknown;
}

export interface SettingsEnv {
  post(path: string, data?: object): Promise<ServiceReply>;
  /** The music host's reply body; rejects when no good reply came. */
  musicCatalogue(): Promise<unknown>;
  t(key: string): string;
  /** A short notice without icon. */
  toast(title: string): void;
  navigateBack(): void;
  /** The screen directly below this one, or null. */
  pageBelow(): PageBelow | null;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
