// The outside origins the app is built to reach, by what it does with each:
// the app's service addresses are build settings, so the build writes this
// list beside the app and the service that serves the app's page allows just
// these in its content security policy. An address left empty or relative is
// the page's own origin and needs no entry.

/** Where the build writes the list, inside the build folder. */
export const SERVICE_ORIGINS_FILE = '.vite/service-origins.json';

export interface ServiceOrigins {
  /** Calls (requests, uploads, downloads of stored files). */
  connect: string[];
  /** Pictures. */
  img: string[];
  /** Audio and video. */
  media: string[];
  /** Pages shown in a web view. */
  frame: string[];
}

/** What the app does with each address setting. */
const USES: Record<string, readonly (keyof ServiceOrigins)[]> = {
  // The main service hands out cover, picture and music addresses on its own origin.
  VITE_BASE_URL: ['connect', 'img', 'media'],
  // Uploads come back as addresses on the upload service, drawn, played, downloaded and opened in the web view.
  VITE_UPLOAD_URL: ['connect', 'img', 'media', 'frame'],
  VITE_TOKEN_URL: ['connect'],
  VITE_OBJECT_STORAGE_URL: ['connect'],
  VITE_PUBLIC_FILE_URL: ['img', 'connect'],
  VITE_SIGNIN_GRANT_URL: ['connect'],
  VITE_MUSIC_URL: ['connect', 'media'],
  VITE_FEEDBACK_URL: ['connect'],
  VITE_ADMIN_URL: ['connect'],
  VITE_APP_LOGO_URL: ['img'],
  VITE_AGREEMENT_URL: ['frame'],
  VITE_PRIVACY_URL: ['frame'],
};

/** The origin of an absolute http(s) address, else null (empty, relative or another scheme). */
function originOf(address: string | undefined): string | null {
  const v = address?.trim();
  if (!v || !/^https?:\/\//i.test(v)) return null;
  try {
    return new URL(v).origin;
  } catch {
    return null;
  }
}

/** The outside origins of a build's address settings (its `VITE_*` environment). */
export function serviceOriginsOf(env: Readonly<Record<string, string | undefined>>): ServiceOrigins {
  const out: ServiceOrigins = { connect: [], img: [], media: [], frame: [] };
  for (const [name, uses] of Object.entries(USES)) {
    const origin = originOf(env[name]);
    if (!origin) continue;
    for (const use of uses) if (!out[use].includes(origin)) out[use].push(origin);
  }
  return out;
}

/** A list read back from its file; anything unreadable or malformed allows no outside origin. */
export function parseServiceOrigins(text: string | null): ServiceOrigins {
  const none: ServiceOrigins = { connect: [], img: [], media: [], frame: [] };
  if (!text) return none;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return none;
  }
  if (!raw || typeof raw !== 'object') return none;
  const origins = (v: unknown) =>
    Array.isArray(v) ? v.filter((o): o is string => typeof o === 'string' && originOf(o) === o) : [];
  const r = raw as Record<string, unknown>;
  return { connect: origins(r.connect), img: origins(r.img), media: origins(r.media), frame: origins(r.frame) };
}
