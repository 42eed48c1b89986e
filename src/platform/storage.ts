// Key-value storage kept between launches. Values are written as JSON so a
// number stays a number and a record a record; a missing key reads as ''.
// The app's keys and the framework's own keys live under separate prefixes so
// neither can read or clobber the other's.

export const APP_KEY_PREFIX = 'tallyhive:';
export const SYSTEM_KEY_PREFIX = 'tallyhive.sys:';

// When the browser refuses storage (private mode, quota), the session keeps
// working from memory rather than losing what it was just given.
const memory = new Map<string, string>();

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readRaw(fullKey: string): string | null {
  if (memory.has(fullKey)) return memory.get(fullKey)!;
  try {
    return backend()?.getItem(fullKey) ?? null;
  } catch {
    return null;
  }
}

function writeRaw(fullKey: string, text: string): void {
  const store = backend();
  try {
    if (!store) throw new Error('no storage');
    store.setItem(fullKey, text);
    memory.delete(fullKey);
  } catch (err) {
    memory.set(fullKey, text);
    console.error('[storage] kept in memory only:', fullKey, err);
  }
}

function removeRaw(fullKey: string): void {
  memory.delete(fullKey);
  try {
    backend()?.removeItem(fullKey);
  } catch {}
}

function decode(text: string | null): unknown {
  if (text === null) return '';
  try {
    return JSON.parse(text);
  } catch {
    // Written by hand or by an older build: hand the text back as it is.
    return text;
  }
}

function store(fullKey: string, value: unknown): void {
  if (value === undefined) {
    removeRaw(fullKey);
    return;
  }
  writeRaw(fullKey, JSON.stringify(value));
}

export function getStorageSync<T = any>(key: string): T | '' {
  return decode(readRaw(APP_KEY_PREFIX + key)) as T | '';
}

export function setStorageSync(key: string, value: unknown): void {
  store(APP_KEY_PREFIX + key, value);
}

export function removeStorageSync(key: string): void {
  removeRaw(APP_KEY_PREFIX + key);
}

/** The framework's own keys (device id, consent), out of the app's sight. */
export function getSystemValue<T = any>(key: string): T | '' {
  return decode(readRaw(SYSTEM_KEY_PREFIX + key)) as T | '';
}

export function setSystemValue(key: string, value: unknown): void {
  store(SYSTEM_KEY_PREFIX + key, value);
}

/** Drops every key of both prefixes (test support). */
export function clearAllStorage(): void {
  for (const k of [...memory.keys()]) if (k.startsWith('tallyhive')) memory.delete(k);
  const s = backend();
  if (!s) return;
  const doomed: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k && (k.startsWith(APP_KEY_PREFIX) || k.startsWith(SYSTEM_KEY_PREFIX))) doomed.push(k);
  }
  for (const k of doomed) s.removeItem(k);
}
