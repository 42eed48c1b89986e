// Where respondents' submitted files live on disk, the addresses they are
// handed out under, and their removal once the rows naming them are gone.
//
// A file is stored once, under a random name ("submitted/<folder>/<hex>.<ext>").
// The organiser reads it back under a name made of the values its submission
// filled in ("…/submitted/<folder>/<hex>/张三-1班.pdf"): the random part stays
// in the address as a folder of its own, so addresses remain unguessable, and
// the last segment is only a label, made safe for a file name here. The
// respondent's own file name is never kept, so it can never show up.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { groups } from '../narrowing.ts';
import { SUBMISSION_EXTS } from './documentTypes.ts';

export function submittedDir(dataDir: string): string {
  return resolve(dataDir, 'submitted');
}

/** Removes stored submission files ("submitted/<folder>/<name>") from disk; a file already gone is no failure. */
export function removeSubmittedFiles(dataDir: string, storedNames: readonly string[]): void {
  const root = submittedDir(dataDir);
  for (const name of storedNames) {
    const m = groups(/^submitted\/(\d{1,15})\/([0-9a-f]{24}\.[a-z]{3,4})$/, name, 2);
    if (!m) continue;
    try {
      rmSync(join(root, m[1], m[2]), { force: true });
    } catch (e) {
      process.stderr.write(`could not remove ${name}: ${(e as Error).message}\n`);
    }
  }
}

// ---- names -----------------------------------------------------------------

/** Joins a submission's values, in the folder's field order. */
export const NAME_SEPARATOR = '-';
/** A name is cut to this many UTF-8 bytes (before its extension), well inside every file system's 255. */
export const MAX_NAME_BYTES = 150;
/** The name of a file whose submission filled in nothing usable. */
export const FALLBACK_NAME = '文件';

// Control and format characters that reorder or hide text (a right-to-left
// override would show "gpj.exe" as "exe.jpg"), lone surrogates, path
// separators and the characters file systems reserve.
const UNSAFE = /[\p{Cc}\p{Cs}\u200b\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff/\\<>:"|?*]/gu;
const HAS_UNSAFE = new RegExp(UNSAFE.source, 'u');
const RESERVED_DEVICE = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\.|$)/i;
const EDGE_DOTS_AND_BLANKS = /^[.\s]+|[.\s]+$/gu;
// A cut may leave a joiner or a variation selector without the character it belonged to.
const DANGLING = /(?:\u200c|\u200d|\ufe0e|\ufe0f)+$/u;

function cleanValue(txt: string): string {
  return txt.normalize('NFC').replace(/\s+/gu, ' ').replace(UNSAFE, '').trim();
}

function cutToBytes(text: string, max: number): string {
  let bytes = 0;
  let out = '';
  for (const ch of text) {
    bytes += Buffer.byteLength(ch);
    if (bytes > max) break;
    out += ch;
  }
  return out;
}

/**
 * The file name (without extension) of a submission's files: its filled-in
 * values joined by "-", empty ones left out, safe for any file system.
 */
export function submissionFileName(values: readonly string[]): string {
  let name = values.map(cleanValue).filter(Boolean).join(NAME_SEPARATOR).replace(EDGE_DOTS_AND_BLANKS, '');
  if (Buffer.byteLength(name) > MAX_NAME_BYTES) {
    name = cutToBytes(name, MAX_NAME_BYTES).replace(DANGLING, '').replace(EDGE_DOTS_AND_BLANKS, '');
  }
  if (!name) return FALLBACK_NAME;
  return RESERVED_DEVICE.test(name) ? `_${name}` : name;
}

const STORED_ADDRESS = /^(https?:\/\/[^/?#]+)\/submitted\/(\d{1,15})\/([0-9a-f]{24})\.([a-z]{3,4})$/;

/**
 * The address a stored submission file is read back under, ending in `name`
 * and the stored file's own extension. Any other address (an upload of the
 * organiser's own, say) comes back as it is.
 */
export function namedSubmittedAddress(address: string, name: string): string {
  const m = STORED_ADDRESS.exec(address);
  if (!m) return address;
  const [, origin, folder, hex, ext] = m;
  return `${origin}/submitted/${folder}/${hex}/${encodeURIComponent(name)}.${ext}`;
}

const EXT = `(?:${SUBMISSION_EXTS.join('|')})`;
const PLAIN_PATH = new RegExp(`^/submitted/(\\d{1,15})/([0-9a-f]{24})\\.(${EXT})$`);
const NAMED_PATH = new RegExp(`^/submitted/(\\d{1,15})/([0-9a-f]{24})/([^/]{1,1000})\\.(${EXT})$`);

export interface SubmittedPath {
  folder: string;
  /** The stored file within the folder: "<hex>.<ext>". */
  stored: string;
  /** The name it is handed out under. */
  fileName: string;
}

/**
 * Reads a path the service serves a submitted file at: the stored name itself
 * (as addresses were handed out at first, and as uploads still are), or the
 * named form. The name must be one this service could have made: the
 * extension is the stored file's, and nothing unsafe is in it.
 */
export function parseSubmittedPath(pathname: string): SubmittedPath | null {
  const plain = groups(PLAIN_PATH, pathname, 3);
  if (plain) return { folder: plain[1], stored: `${plain[2]}.${plain[3]}`, fileName: `${plain[2]}.${plain[3]}` };
  const named = groups(NAMED_PATH, pathname, 4);
  if (!named) return null;
  let label: string;
  try {
    label = decodeURIComponent(named[3]);
  } catch {
    return null;
  }
  if (!label || HAS_UNSAFE.test(label) || /^[.\s]|[.\s]$/u.test(label)) return null;
  return { folder: named[1], stored: `${named[2]}.${named[4]}`, fileName: `${label}.${named[4]}` };
}
