// Every address the app talks to is a setting (Vite env at build time). Left
// empty, each defaults to the local service, which serves the built app from
// the same origin, so one `npm start` runs everything.

import { platformSettings, REQUEST_TIMEOUT_MS, setting } from '@/platform/settings';

function withSlash(s: string): string {
  return s.endsWith('/') ? s : `${s}/`;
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
  get signInGrantUrl(): string {
    return platformSettings.signInGrantUrl;
  },
  /** Music host: `BackMusic.asmx/SelectALL` is appended. */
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
  // The three the platform reads itself: written once, in its settings.
  get agreementUrl(): string {
    return platformSettings.agreementUrl;
  },
  get privacyUrl(): string {
    return platformSettings.privacyUrl;
  },
  get platform(): string {
    return platformSettings.platform;
  },
};

export const APP_NAME = 'Tallyhive';
export { REQUEST_TIMEOUT_MS };
