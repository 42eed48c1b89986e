// Replies too big to build as one graph of objects: their large parts are made
// as JSON text where the data is (SQLite's own string building, say) and
// spliced into the reply verbatim, the rest serialized as JSON.stringify would.

/**
 * A piece of finished JSON text (an array, an object, a number…), put into a reply as it is: a text, or
 * its UTF-8 bytes as SQLite hands them over (a big text then never becomes a JavaScript string at all).
 */
export class JsonText {
  constructor(readonly text: string | Buffer) {}
}

/** A reply's data holding JsonText pieces, serialized only once the whole reply is written. */
export class WithJsonText {
  constructor(readonly value: unknown) {}
}

/** JSON text of `value` as JSON.stringify gives it, with every JsonText inside put in verbatim. */
export function jsonWithText(value: unknown): string {
  return jsonChunks(value).map(String).join('');
}

const CHUNK = 64 * 1024;

/**
 * The same text in chunks of about 64 KB or more, in order: a big reply can go out piece by piece
 * instead of first becoming one giant text.
 */
export function jsonChunks(value: unknown): (string | Buffer)[] {
  const out: (string | Buffer)[] = [];
  write(value, out);
  const chunks: (string | Buffer)[] = [];
  let run: string[] = [];
  let runLength = 0;
  const flush = () => {
    if (run.length) chunks.push(run.join(''));
    run = [];
    runLength = 0;
  };
  for (const piece of out) {
    // Bytes, and a big piece, go alone, never copied into a joined run.
    if (typeof piece !== 'string' || piece.length >= CHUNK) {
      flush();
      chunks.push(piece);
      continue;
    }
    run.push(piece);
    runLength += piece.length;
    if (runLength >= CHUNK) flush();
  }
  flush();
  return chunks;
}

/** Writes `v` to `out`; false when `v` has no JSON form (undefined, a function), as JSON.stringify skips it. */
function write(v: unknown, out: (string | Buffer)[]): boolean {
  if (v instanceof JsonText) {
    out.push(v.text);
    return true;
  }
  if (v instanceof WithJsonText) return write(v.value, out);
  if (v === null || typeof v !== 'object') {
    const text = JSON.stringify(v) as string | undefined;
    if (text === undefined) return false;
    out.push(text);
    return true;
  }
  if (typeof (v as { toJSON?: unknown }).toJSON === 'function') return write((v as { toJSON(): unknown }).toJSON(), out);
  if (Array.isArray(v)) {
    out.push('[');
    v.forEach((item, i) => {
      if (i > 0) out.push(',');
      if (!write(item, out)) out.push('null');
    });
    out.push(']');
    return true;
  }
  out.push('{');
  let first = true;
  for (const [k, item] of Object.entries(v)) {
    const mark = out.length;
    out.push(first ? '' : ',', JSON.stringify(k), ':');
    if (write(item, out)) first = false;
    else out.length = mark;
  }
  out.push('}');
  return true;
}
