// What the address-book and member-picker engines ask of the world outside
// them: the main service, message texts, notices, the page stack and the
// stored user. The default is the app's own platform (platformEnv.ts); tests
// give a recorded one.
import type { ServiceReply } from '@/common/request';

/** The icon of a notice: the outcome of a write, or none for an input check. */
export type NoticeIcon = 'success' | 'error' | 'none';

/** A screen in the stack, as far as a picker calls it. */
export interface PageInStack {
  has(name: string): boolean;
  call(name: string, ...args: unknown[]): unknown;
}

export interface AddressBookUser {
  id?: number | string;
  [k: string]: unknown;
}

export interface AddressBookEnv {
  get(path: string, data?: object): Promise<ServiceReply>;
  post(path: string, data?: object): Promise<ServiceReply>;
  t(key: string): string;
  /** A short notice; without an icon unless one is named. */
  toast(title: string, icon?: NoticeIcon): void;
  storedUser(): AddressBookUser | null;
  navigateTo(url: string): void;
  /** Goes back `delta` screens at once (1 when left out). */
  navigateBack(delta?: number): void;
  /** The screen `n` places below the top one (1: directly below), or null. */
  pageBelow(n?: number): PageInStack | null;
}
