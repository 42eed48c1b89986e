// The app's private documents: files the app writes for the user (exported
// PDFs), kept across runs in the browser's database, each under its own name.
// `savePdfDataUrl` writes one; `openDocument` hands it to the system's viewer
// (in the browser: the file is opened as a download of that name).

export const DOCUMENTS_DIR = '_doc';
const DB_NAME = 'tallyhive-documents';
const STORE = 'files';

/** The Base64 text held nothing, or was no Base64 at all. */
export class DocumentDecodeError extends Error {
  constructor() {
    super('the document text does not decode');
    this.name = 'DocumentDecodeError';
  }
}

const memory = new Map<string, Blob>();

function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the documents store did not open'));
  });
}

function decodeBase64(base64: string): Uint8Array {
  let bin: string;
  try {
    bin = atob(base64);
  } catch {
    throw new DocumentDecodeError();
  }
  if (!bin.length) throw new DocumentDecodeError();
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** A file name of our own making: no folders, no way out of the documents. */
function checkedName(name: string): string {
  if (!/^[\w.-]{1,120}$/.test(name) || name.startsWith('.')) throw new Error(`not a document name: ${name}`);
  return name;
}

/**
 * Decodes the Base64 text and writes it as `name` into the documents, whole or
 * not at all. Resolves with the file's local address; rejects with a
 * DocumentDecodeError when the text decodes to nothing, or with the store's
 * error when the write failed.
 */
export async function saveDocumentBase64(name: string, base64: string, type = 'application/pdf'): Promise<string> {
  const file = checkedName(name);
  const blob = new Blob([decodeBase64(base64) as BlobPart], { type });
  const db = await openDb();
  if (!db) memory.set(file, blob);
  else {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(blob, file);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('the document was not written'));
      tx.onabort = () => reject(tx.error ?? new Error('the document was not written'));
    });
    db.close();
  }
  return `${DOCUMENTS_DIR}/${file}`;
}

/** A PDF data URL (its payload after the first ",") as a document. */
export function savePdfDataUrl(name: string, dataUrl: string): Promise<string> {
  const comma = dataUrl.indexOf(',');
  return saveDocumentBase64(name, comma >= 0 ? dataUrl.slice(comma + 1) : '');
}

export async function readDocument(address: string): Promise<Blob | null> {
  const file = address.startsWith(`${DOCUMENTS_DIR}/`) ? address.slice(DOCUMENTS_DIR.length + 1) : address;
  const db = await openDb();
  if (!db) return memory.get(file) ?? null;
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(file);
    req.onsuccess = () => resolve((req.result as Blob | undefined) ?? null);
    req.onerror = () => reject(req.error);
  });
  db.close();
  return blob;
}

/** Opens a stored document in the system's viewer. */
export async function openDocument(address: string): Promise<boolean> {
  const blob = await readDocument(address);
  if (!blob) return false;
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = address.split('/').pop() ?? 'document.pdf';
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}
