// The platform's own settings (Vite env at build time): which phone the
// browser build stands in for, the outside pages of the consent prompt and
// the transport's time-out. The app's settings read these through here, so
// each is written once and the platform needs nothing above it.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The page's origin; the local service's default address outside a page. */
export function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8787';
}

/** A Vite setting, or the same-origin `fallbackPath` when left empty. */
export function setting(name: string, fallbackPath: string): string {
  const v = env[name];
  return v && v.trim() ? v.trim() : `${origin()}${fallbackPath}`;
}

export const platformSettings = {
  /** Platform the browser build reports: "android", "ios" or "web" (tests pick one). */
  get platform(): string {
    return env.VITE_PLATFORM?.trim() || 'android';
  },
  get agreementUrl(): string {
    return setting('VITE_AGREEMENT_URL', '/side/privacy/user/yhxy.html?appname=Tallyhive');
  },
  /** Where the local provider stand-in obtains the single-use grant for an open-id sign-in. */
  get signInGrantUrl(): string {
    return setting('VITE_SIGNIN_GRANT_URL', '/side/signin/grant');
  },
  get privacyUrl(): string {
    return setting('VITE_PRIVACY_URL', '/side/privacy/privacy.html');
  },
};

/** How long a request waits for its reply before it fails with no reply. */
export const REQUEST_TIMEOUT_MS = 60000;
