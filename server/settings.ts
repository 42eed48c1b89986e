// Every knob of the local service, read from the environment once. Tests pass
// their own values to buildServer instead of touching process.env.
import { join } from 'node:path';

export interface Settings {
  /** TCP port; 0 picks a free one. */
  port: number;
  /** Listening address. Anything but a loopback address needs allowRemote. */
  host: string;
  /** Must be set to listen on a non-loopback address: this service is a test double. */
  allowRemote: boolean;
  /** Folder for the database file, uploads and generated media. Created at start. */
  dataDir: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Built app served at "/". */
  distDir: string;
  /** Static files shipped with the repo (the logo lives here when dist/ is missing). */
  publicDir: string;
  /** Origin used in absolute addresses handed out (uploads, icons, music); empty = the request's Host. */
  publicUrl: string;
  demoPhone: string;
  demoPassword: string;
  demoNickName: string;
  /** One log line per request (method, path, status, time). */
  logRequests: boolean;
  /** Largest accepted JSON body. */
  bodyLimitBytes: number;
  maxImageBytes: number;
  maxVideoBytes: number;
  /** Largest document a respondent may submit into a folder (pdf, docx, xlsx, pptx, txt, zip); never more than the larger of the picture and video limits. */
  maxDocumentBytes: number;
  sessionMaxAgeSeconds: number;
  /** How long a respondent's upload waits for a submission to name it before it is deleted. */
  pendingUploadTtlSeconds: number;
  /** Pending uploads one address may hold in one folder at a time: files and bytes. */
  pendingUploadMaxFiles: number;
  pendingUploadMaxBytes: number;
  uploadTokenTtlSeconds: number;
  /** Failed password sign-ins of one account from one address, and of one address overall, before it is locked out. */
  loginMaxFailures: number;
  loginAddressMaxFailures: number;
  /** The failures counted are those within this window; a lock-out lasts the lock period. */
  loginWindowSeconds: number;
  loginLockSeconds: number;
  /** Lifetime of the single-use grant the provider stand-in hands out for an open-id sign-in. */
  signInGrantTtlSeconds: number;
  /** HTTP status the activation / install reports answer with (200 normally; tests force others). */
  activationReportStatus: number;
  installReportStatus: number;
  /** The seeding and fault-injection calls under /__standin/ (default: on only with an in-memory database). */
  testRoutes: boolean;
}

function num(v: string | undefined, fallback: number): number {
  if (v === undefined || v.trim() === '') return fallback;
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function bool(v: string | undefined, fallback: boolean): boolean {
  if (v === undefined || v.trim() === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(v.trim().toLowerCase());
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = env.DATA_DIR?.trim() || 'data';
  const dbPath = env.DB_PATH?.trim() || join(dataDir, 'tallyhive.db');
  return {
    port: num(env.PORT, 8787),
    host: env.HOST?.trim() || '127.0.0.1',
    allowRemote: bool(env.ALLOW_REMOTE, false),
    dataDir,
    dbPath,
    distDir: env.DIST_DIR?.trim() || 'dist',
    publicDir: env.PUBLIC_DIR?.trim() || 'public',
    publicUrl: (env.PUBLIC_URL?.trim() || '').replace(/\/+$/, ''),
    demoPhone: env.DEMO_PHONE?.trim() || '13800000000',
    demoPassword: env.DEMO_PASSWORD ?? 'tallyhive123',
    demoNickName: env.DEMO_NICKNAME?.trim() || '演示账号',
    logRequests: bool(env.LOG_REQUESTS, true),
    bodyLimitBytes: num(env.BODY_LIMIT_BYTES, 4 * 1024 * 1024),
    maxImageBytes: num(env.MAX_IMAGE_BYTES, 10 * 1024 * 1024),
    maxVideoBytes: num(env.MAX_VIDEO_BYTES, 100 * 1024 * 1024),
    maxDocumentBytes: num(env.MAX_DOCUMENT_BYTES, 20 * 1024 * 1024),
    sessionMaxAgeSeconds: num(env.SESSION_MAX_AGE_S, 2592000),
    pendingUploadTtlSeconds: num(env.PENDING_UPLOAD_TTL_S, 3600),
    pendingUploadMaxFiles: num(env.PENDING_UPLOAD_MAX_FILES, 50),
    pendingUploadMaxBytes: num(env.PENDING_UPLOAD_MAX_BYTES, 50 * 1024 * 1024),
    uploadTokenTtlSeconds: num(env.UPLOAD_TOKEN_TTL_S, 600),
    signInGrantTtlSeconds: num(env.SIGNIN_GRANT_TTL_S, 120),
    loginMaxFailures: num(env.LOGIN_MAX_FAILURES, 10),
    loginAddressMaxFailures: num(env.LOGIN_ADDRESS_MAX_FAILURES, 100),
    loginWindowSeconds: num(env.LOGIN_WINDOW_S, 900),
    loginLockSeconds: num(env.LOGIN_LOCK_S, 900),
    activationReportStatus: num(env.ACTIVATION_REPORT_STATUS, 200),
    installReportStatus: num(env.INSTALL_REPORT_STATUS, 200),
    testRoutes: bool(env.STANDIN_TEST_ROUTES, dbPath === ':memory:'),
  };
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}
