// What the shell hands the page framework at start: the text lookup for the
// texts the framework draws itself ("%key%" tab texts and window titles), and
// the few settings the framework needs before any screen exists. The defaults
// come from the platform's own settings so tests only override what they vary.
import { platformSettings as settings } from './settings';

export type PlatformKind = 'android' | 'ios' | 'web';

export interface PlatformOptions {
  /** Text of a message key in the current language. */
  translate?: (key: string) => string;
  /** Which phone the build stands in for. */
  platform?: string;
  /** Outside pages linked from the first-launch consent prompt. */
  agreementUrl?: string;
  privacyUrl?: string;
  /** Keep the browser history in step with the page stack (off in tests). */
  history?: boolean;
}

interface ResolvedOptions {
  translate: ((key: string) => string) | null;
  platform: string | null;
  agreementUrl: string | null;
  privacyUrl: string | null;
  history: boolean;
}

const defaults = (): ResolvedOptions => ({
  translate: null,
  platform: null,
  agreementUrl: null,
  privacyUrl: null,
  history: true,
});

let current: ResolvedOptions = defaults();

export function configurePlatform(options: PlatformOptions): void {
  const next = { ...current };
  for (const [k, v] of Object.entries(options)) {
    if (v !== undefined) (next as Record<string, unknown>)[k] = v;
  }
  current = next;
}

/** Back to the start-of-process options (test support). */
export function resetPlatformOptions(): void {
  current = defaults();
}

export function platformKind(): PlatformKind {
  const p = (current.platform ?? settings.platform).trim().toLowerCase();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function agreementUrl(): string {
  return current.agreementUrl ?? settings.agreementUrl;
}

export function privacyUrl(): string {
  return current.privacyUrl ?? settings.privacyUrl;
}

export function historyEnabled(): boolean {
  return current.history;
}

/**
 * Resolves a framework text: "%key%" goes through the lookup, anything else
 * stands as written. Without a lookup yet the key itself shows, never "%...%".
 */
export function frameworkText(text: string): string {
  const key = /^%(.+)%$/.exec(text)?.[1];
  if (key === undefined) return text;
  return current.translate ? current.translate(key) : key;
}
