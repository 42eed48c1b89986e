// Files of the app: downloads into temporary files, lasting files in the app's
// own storage, and data (a PDF as a data URL) written straight to a lasting
// file. Paths are the platform's own texts: "_tmp/…" for a temporary file,
// "_doc/<folder>/<name>" for a lasting one. A browser has no file system of
// the app's own, so lasting files live in IndexedDB (in memory where there is
// none) under these paths.
//
// Only http(s) addresses are fetched, and a file is always kept under a name
// made safe here (no folder part, no "..", no control or reserved characters)
// and unique in its folder, whatever the address or the caller suggested.

export const DOWNLOAD_TIMEOUT_MS = 60_000;

export interface FileFailure {
  errMsg: string;
}

export interface DownloadOptions {
  url: string;
  /** Milliseconds before the download is given up (default 60 s). */
  timeout?: number;
}

export interface DownloadResult {
  /** The HTTP status of the answer; only 200 is the file itself. */
  statusCode: number;
  /** Where the body waits until it is saved or read. */
  tempFilePath: string;
}

/** The lasting folders of the app: downloads from folders, documents such as exported PDFs. */
export type FileFolder = 'downloads' | 'documents';

export interface SaveOptions {
  tempFilePath: string;
  /** Wanted name (made safe and unique); default: the name the download came with. */
  name?: string;
  folder?: FileFolder;
}

export interface SaveDataUrlOptions {
  /** "data:<type>;base64,<data>" (or unencoded). */
  dataUrl: string;
  name: string;
  folder?: FileFolder;
}

export interface SavedFile {
  savedFilePath: string;
}

/** Where lasting files are kept. */
export interface FileVault {
  has(path: string): Promise<boolean>;
  put(path: string, blob: Blob): Promise<void>;
  get(path: string): Promise<Blob | null>;
}

const fail = (errMsg: string): FileFailure => ({ errMsg });

const NOT_A_DATA_URL = 'saveFile:fail not a data URL';
const UNREADABLE_DATA = 'saveFile:fail the data cannot be read';

/** Did `saveDataUrl` refuse because its data cannot be read (not a data URL, undecodable, or empty)? */
export function isUnreadableData(err: unknown): boolean {
  const msg = (err as FileFailure | null)?.errMsg;
  return msg === NOT_A_DATA_URL || msg === UNREADABLE_DATA;
}

// ---- names ---------------------------------------------------------------------

const MAX_NAME = 120;

/**
 * A name that can only ever be a file inside its folder: the last segment of
 * what was given, without control or reserved characters, without "..", no
 * leading dot or blank, at most 120 characters (the extension kept).
 */
export function safeFileName(raw: unknown, fallback = 'file'): string {
  const text = typeof raw === 'string' ? raw : '';
  let name = text.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  name = name.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_');
  name = name.replace(/\.{2,}/g, '.').replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  if (name.length > MAX_NAME) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
    name = name.slice(0, MAX_NAME - ext.length) + ext;
  }
  return name || fallback;
}

/** The file name an address points at ("" when it names none). */
export function nameFromUrl(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    try {
      return decodeURIComponent(last);
    } catch {
      return last;
    }
  } catch {
    return '';
  }
}

/** "a.pdf" → "a (1).pdf", "a (2).pdf", … */
function numbered(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

// ---- storage -------------------------------------------------------------------------

function memoryVault(): FileVault {
  const files = new Map<string, Blob>();
  return {
    has: async (path) => files.has(path),
    put: async (path, blob) => {
      files.set(path, blob);
    },
    get: async (path) => files.get(path) ?? null,
  };
}

function indexedDbVault(factory: IDBFactory): FileVault {
  let opened: Promise<IDBDatabase> | null = null;
  const db = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open('tallyhive-files', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const store = (await db()).transaction('files', mode).objectStore('files');
    return new Promise<T>((resolve, reject) => {
      const req = op(store);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  };
  return {
    has: async (path) => (await run('readonly', (s) => s.count(path))) > 0,
    put: async (path, blob) => {
      await run('readwrite', (s) => s.put(blob, path));
    },
    get: async (path) => ((await run('readonly', (s) => s.get(path))) as Blob | undefined) ?? null,
  };
}

function defaultVault(): FileVault {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  return factory ? indexedDbVault(factory) : memoryVault();
}

let vault: FileVault | null = null;
const lasting = (): FileVault => (vault ??= defaultVault());

interface TempFile {
  blob: Blob;
  name: string;
}
const temps = new Map<string, TempFile>();
let tempSeq = 0;

// Saves run one after another, so two files of the same name never take the same path.
let saving: Promise<unknown> = Promise.resolve();

function serially<T>(op: () => Promise<T>): Promise<T> {
  const p = saving.then(op);
  saving = p.catch(() => undefined);
  return p;
}

async function keep(folder: FileFolder, wanted: string, blob: Blob): Promise<SavedFile> {
  return serially(async () => {
    const name = safeFileName(wanted);
    const store = lasting();
    let path = `_doc/${folder}/${name}`;
    for (let n = 1; await store.has(path); n++) path = `_doc/${folder}/${numbered(name, n)}`;
    await store.put(path, blob);
    return { savedFilePath: path };
  });
}

// ---- operations -----------------------------------------------------------------------

/**
 * Downloads an http(s) address into a temporary file. Resolves with any answer
 * (its status tells whether it is the file); rejects with { errMsg } when the
 * address is not http(s), or no answer came within the time-out.
 */
export async function downloadFile(o: DownloadOptions): Promise<DownloadResult> {
  if (!isWebAddress(o.url)) throw fail('downloadFile:fail the address is not http(s)');
  const timeout = o.timeout ?? DOWNLOAD_TIMEOUT_MS;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeout);
  try {
    const res = await fetch(o.url, { signal: abort.signal, credentials: 'same-origin' });
    const blob = await res.blob();
    const tempFilePath = `_tmp/${++tempSeq}`;
    temps.set(tempFilePath, { blob, name: nameFromUrl(o.url) });
    return { statusCode: res.status, tempFilePath };
  } catch (err) {
    throw fail(abort.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(err as Error)?.message ?? err}`);
  } finally {
    clearTimeout(timer);
  }
}

/** Keeps a temporary file for good; the temporary one is gone afterwards. */
export async function saveFile(o: SaveOptions): Promise<SavedFile> {
  const temp = temps.get(o.tempFilePath);
  if (!temp) throw fail('saveFile:fail no such temporary file');
  const saved = await keep(o.folder ?? 'downloads', o.name ?? temp.name, temp.blob);
  temps.delete(o.tempFilePath);
  return saved;
}

/**
 * Writes a data URL (an exported PDF, say) as a lasting file, documents by
 * default. Data that holds nothing is refused like data that cannot be read:
 * an empty file is no document.
 */
export async function saveDataUrl(o: SaveDataUrlOptions): Promise<SavedFile> {
  const m = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/s.exec(o.dataUrl ?? '');
  if (!m) throw fail(NOT_A_DATA_URL);
  const [, type, , base64, payload = ''] = m;
  let bytes: Uint8Array;
  try {
    if (base64) {
      const bin = atob(payload);
      bytes = new Uint8Array(bin.length);
      // A plain loop: a whole PDF is millions of characters.
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    } else {
      bytes = new TextEncoder().encode(decodeURIComponent(payload));
    }
  } catch {
    throw fail(UNREADABLE_DATA);
  }
  if (!bytes.length) throw fail(UNREADABLE_DATA);
  return keep(o.folder ?? 'documents', o.name, new Blob([bytes as BlobPart], { type: type || 'application/octet-stream' }));
}

/** The content of a temporary or lasting file (to open it in a viewer); null when there is none. */
export async function readFile(path: string): Promise<Blob | null> {
  const temp = temps.get(path);
  if (temp) return temp.blob;
  return path.startsWith('_doc/') ? lasting().get(path) : null;
}

/**
 * Hands a temporary or lasting file to the system's viewer: in a browser it is
 * offered as a download under its own name. Resolves false when there is no
 * such file.
 */
export async function openFile(path: string): Promise<boolean> {
  const blob = await readFile(path);
  if (!blob) return false;
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = path.split('/').pop() || 'file';
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

/** Forgets temporary files and the store (tests). */
export function resetFiles(): void {
  temps.clear();
  vault = null;
  saving = Promise.resolve();
}
