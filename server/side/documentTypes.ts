// What a submitted document is, told from its bytes alone: PDF by its
// header, Office files and plain zip archives by the names inside the zip's
// central directory, and plain text as valid UTF-8 without control bytes.
// Neither the declared content type nor the file name ever counts.
import { sniff, type FileKind } from './fileTypes.ts';

export interface SubmissionKind extends FileKind {
  /** Served as a download, never shown in the browser. */
  attachment: boolean;
}

const DOCS = {
  pdf: { mime: 'application/pdf', ext: 'pdf' },
  docx: { mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', ext: 'docx' },
  xlsx: { mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', ext: 'xlsx' },
  pptx: { mime: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', ext: 'pptx' },
  zip: { mime: 'application/zip', ext: 'zip' },
  txt: { mime: 'text/plain; charset=utf-8', ext: 'txt' },
} as const;

const doc = (k: keyof typeof DOCS): SubmissionKind => ({ ...DOCS[k], video: false, attachment: true });

/** Every extension a stored submission file may carry. */
export const SUBMISSION_EXTS = ['jpg', 'png', 'gif', 'webp', 'mp4', 'mov', ...Object.values(DOCS).map((d) => d.ext)] as const;

/** The names in a zip's central directory, or null when the bytes are no readable zip. */
export function zipEntryNames(b: Buffer): string[] | null {
  if (b.length < 22) return null;
  // The end-of-directory record sits in the last 22 bytes plus at most a 64 KiB comment.
  let eocd = -1;
  for (let i = b.length - 22; i >= Math.max(0, b.length - 22 - 0xffff); i--) {
    if (b.readUInt32LE(i) === 0x06054b50) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) return null;
  const count = b.readUInt16LE(eocd + 10);
  let at = b.readUInt32LE(eocd + 16);
  const names: string[] = [];
  for (let n = 0; n < count; n++) {
    if (at + 46 > eocd || b.readUInt32LE(at) !== 0x02014b50) return null;
    const nameLen = b.readUInt16LE(at + 28);
    const extraLen = b.readUInt16LE(at + 30);
    const commentLen = b.readUInt16LE(at + 32);
    if (at + 46 + nameLen > eocd) return null;
    names.push(b.toString('utf8', at + 46, at + 46 + nameLen));
    at += 46 + nameLen + extraLen + commentLen;
  }
  return names;
}

function officeOrZip(b: Buffer): SubmissionKind | undefined {
  const names = zipEntryNames(b);
  if (!names) return undefined;
  if (names.includes('[Content_Types].xml')) {
    if (names.some((n) => n.startsWith('word/'))) return doc('docx');
    if (names.some((n) => n.startsWith('xl/'))) return doc('xlsx');
    if (names.some((n) => n.startsWith('ppt/'))) return doc('pptx');
  }
  return doc('zip');
}

function isPlainText(b: Buffer): boolean {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(b);
  } catch {
    return false;
  }
  // Tabs, line ends and form feeds only: any other control byte is binary data.
  // eslint-disable-next-line no-control-regex
  return !/[\u0000-\u0008\u000b\u000e-\u001f\u007f]/.test(text);
}

/** The kind of a submitted file: pictures and videos as the upload service knows them, then documents; undefined for anything else. */
export function detectSubmissionKind(b: Buffer): SubmissionKind | undefined {
  if (b.length === 0) return undefined;
  const media = sniff(b.subarray(0, 16));
  if (media) return { ...media, attachment: false };
  if (b.subarray(0, 5).toString('latin1') === '%PDF-') return doc('pdf');
  if (b[0] === 0x50 && b[1] === 0x4b && (b[2] === 0x03 || b[2] === 0x05) && (b[3] === 0x04 || b[3] === 0x06)) return officeOrZip(b);
  return isPlainText(b) ? doc('txt') : undefined;
}
