// What a stored file is, told from its first bytes only: neither the declared
// content type nor the client's file name counts.

export interface FileKind {
  mime: string;
  ext: string;
  video: boolean;
}

const KINDS: Record<string, FileKind> = {
  'image/jpeg': { mime: 'image/jpeg', ext: 'jpg', video: false },
  'image/png': { mime: 'image/png', ext: 'png', video: false },
  'image/gif': { mime: 'image/gif', ext: 'gif', video: false },
  'image/webp': { mime: 'image/webp', ext: 'webp', video: false },
  'video/mp4': { mime: 'video/mp4', ext: 'mp4', video: true },
  'video/quicktime': { mime: 'video/quicktime', ext: 'mov', video: true },
};

function ascii(b: Buffer, at: number, len: number): string {
  return b.length >= at + len ? b.toString('latin1', at, at + len) : '';
}

export function sniff(head: Buffer): FileKind | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return KINDS['image/jpeg'];
  if (head.length >= 8 && head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return KINDS['image/png'];
  const g = ascii(head, 0, 6);
  if (g === 'GIF87a' || g === 'GIF89a') return KINDS['image/gif'];
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return KINDS['image/webp'];
  if (ascii(head, 4, 4) === 'ftyp') return ascii(head, 8, 4) === 'qt  ' ? KINDS['video/quicktime'] : KINDS['video/mp4'];
  return undefined;
}

/**
 * The leading bytes decide; content that matches no known picture or video is
 * refused whatever type it was declared as (an HTML page named .png stays out).
 */
export function detectKind(head: Buffer): FileKind | undefined {
  return sniff(head);
}
