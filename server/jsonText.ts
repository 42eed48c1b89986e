// Replies too big to build as one graph of objects: their large parts are made
// as JSON text where the data is (SQLite's own string building, say) and
// spliced into the reply verbatim, the rest serialized as JSON.stringify would.

/** A piece of finished JSON text (an array, an object, a number…), put into a reply as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** JSON text of `value` as JSON.stringify gives it, with every JsonText inside put in verbatim. */
export function jsonWithText(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

/** Writes `v` to `out`; false when `v` has no JSON form (undefined, a function), as JSON.stringify skips it. */
function write(v: unknown, out: string[]): boolean {
  if (v instanceof JsonText) {
    out.push(v.text);
    return true;
  }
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
