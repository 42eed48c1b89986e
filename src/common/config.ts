// Every address the app talks to is a setting (Vite env at build time). Left
// empty, each defaults to the local service, which serves the built app from
// the same origin, so one `npm start` runs everything.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://127.0.0.1:8787';
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`;
}

function setting(name: string, fallbackPath: string): string {
  const v = env[name];
  return v && v.trim() ? v.trim() : `${origin()}${fallbackPath}`;
}

export const settings = {
  /** Main service root; catalogue paths are appended directly. Ends in "/". */
  get baseUrl(): string {
    return withSlash(setting('VITE_BASE_URL', '/'));
  },
  /** Upload host: `upload/add.ashx` is appended. */
  get uploadUrl(): string {
    return withSlash(setting('VITE_UPLOAD_URL', '/side/upload/'));
  },
  /** Token host of the avatar upload: `upload/Token` is appended. */
  get tokenUrl(): string {
    return withSlash(setting('VITE_TOKEN_URL', '/side/token/'));
  },
  /** Object storage form-upload address (posted to as it stands). */
  get objectStorageUrl(): string {
    return setting('VITE_OBJECT_STORAGE_URL', '/side/oss/');
  },
  /** Public file address: prefix of avatar addresses (no trailing "/"). */
  get publicFileUrl(): string {
    return setting('VITE_PUBLIC_FILE_URL', '/side/oss/files').replace(/\/$/, '');
  },
  /** Music host: `BackMusic.asmx/SelectALL` is appended. */
  /** Where the local provider stand-in obtains the single-use grant for an open-id sign-in. */
  get signInGrantUrl(): string {
    return setting('VITE_SIGNIN_GRANT_URL', '/side/signin/grant');
  },
  get musicUrl(): string {
    return withSlash(setting('VITE_MUSIC_URL', '/side/music/'));
  },
  /** Feedback host: `Feedback.aspx` is appended. */
  get feedbackUrl(): string {
    return withSlash(setting('VITE_FEEDBACK_URL', '/side/feedback/'));
  },
  /** Administration service of the usage reports: `API/...` is appended. */
  get adminUrl(): string {
    return withSlash(setting('VITE_ADMIN_URL', '/side/admin/'));
  },
  get appLogoUrl(): string {
    return setting('VITE_APP_LOGO_URL', '/static/logo.png');
  },
  get siteUrl(): string {
    return setting('VITE_SITE_URL', '/side/site/');
  },
  get agreementUrl(): string {
    return setting('VITE_AGREEMENT_URL', '/side/privacy/user/yhxy.html?appname=Tallyhive');
  },
  get privacyUrl(): string {
    return setting('VITE_PRIVACY_URL', '/side/privacy/privacy.html');
  },
  /** Platform the browser build reports: "android", "ios" or "web" (tests pick one). */
  get platform(): string {
    return env.VITE_PLATFORM?.trim() || 'android';
  },
};

export const APP_NAME = 'Tallyhive';
export const REQUEST_TIMEOUT_MS = 60000;
