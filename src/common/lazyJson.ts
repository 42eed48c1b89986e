// JSON whose long lists under a given key are parsed only when first read. A
// statistics reply of thousands of sheets is mostly such lists (who answered
// each question) that its screen never reads unless a question is opened:
// parsing them anyway costs a slow phone a few hundred milliseconds before the
// first chart. Only lists of flat records of numbers ([{"number":1},…]) are
// deferred, which a pattern finds whole (no text inside that could hold a
// bracket); any other list is parsed at once as usual.

/** A deferred list stands in the text as this string until the parse is done. */
const MARK = '\u0001';

// Flat records of numbers, comma-separated, then the list's closing bracket: one way only to read
// any text, so a list that does not match fails in one pass, never by trying splits of it.
const PAIR = String.raw`"[A-Za-z_$][\w$]*"\s*:\s*-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?`;
const RECORD = String.raw`\{\s*(?:${PAIR}(?:\s*,\s*${PAIR})*)?\s*\}`;
const NUMBER_RECORDS = new RegExp(String.raw`\s*(?:${RECORD}(?:\s*,\s*${RECORD})*)?\s*\]`, 'y');
/** The same as the service writes it, one whole number per record and no blanks: found twice as fast. */
const ONE_NUMBER = String.raw`\{"[A-Za-z_$][\w$]*":-?\d+\}`;
const COMPACT_RECORDS = new RegExp(String.raw`(?:${ONE_NUMBER}(?:,${ONE_NUMBER})*)?\]`, 'y');

/** Where the list whose records start at `from` ends (after its bracket), or -1 when it holds anything else. */
function listEnd(text: string, from: number): number {
  for (const pattern of [COMPACT_RECORDS, NUMBER_RECORDS]) {
    pattern.lastIndex = from;
    if (pattern.test(text)) return pattern.lastIndex;
  }
  return -1;
}

/** The text in front of `at` ends with `{` or `,` (blanks aside): what is at `at` is a key, not inside a text. */
function opensKey(text: string, at: number): boolean {
  for (let i = at - 1; i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === 0x7b || c === 0x2c) return true;
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return false;
  }
  return false;
}

/** Puts a getter for list `n` in place of each mark under `key`, walking the parsed value once. */
function attach(value: unknown, key: string, lists: string[]): void {
  const stack: unknown[] = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v !== 'object' || v === null) continue;
    if (Array.isArray(v)) {
      for (const item of v) if (typeof item === 'object' && item !== null) stack.push(item);
      continue;
    }
    const record = v as Record<string, unknown>;
    for (const k of Object.keys(record)) {
      const item = record[k];
      const list = k === key && typeof item === 'string' && item.startsWith(MARK) ? lists[Number(item.slice(1))] : undefined;
      if (list !== undefined) defer(record, key, list);
      else if (typeof item === 'object' && item !== null) stack.push(item);
    }
  }
}

function defer(record: Record<string, unknown>, key: string, text: string): void {
  const settle = (self: object, value: unknown) =>
    Object.defineProperty(self, key, { value, writable: true, enumerable: true, configurable: true });
  Object.defineProperty(record, key, {
    enumerable: true,
    configurable: true,
    get(this: object) {
      const value: unknown = JSON.parse(text);
      settle(this, value);
      return value;
    },
    set(this: object, value: unknown) {
      settle(this, value);
    },
  });
}

/**
 * `JSON.parse(text)`, except that each list of flat number records under
 * `key` is parsed when first read (and kept then); reading it gives what
 * `JSON.parse` would have. Throws as `JSON.parse` does on text that is no JSON.
 */
export function parseWithLazyLists(text: string, key: string): unknown {
  const token = `"${key}"`;
  const lists: string[] = [];
  const parts: string[] = [];
  let from = 0;
  for (let at = text.indexOf(token); at >= 0; at = text.indexOf(token, at + token.length)) {
    if (!opensKey(text, at)) continue;
    // The colon and the list's opening bracket, blanks allowed around them.
    let i = at + token.length;
    while (text.charCodeAt(i) === 0x20) i++;
    if (text[i] !== ':') continue;
    i++;
    while (text.charCodeAt(i) === 0x20) i++;
    if (text[i] !== '[') continue;
    const end = listEnd(text, i + 1);
    if (end < 0) continue;
    // The mark written as JSON writes it (a control character may not stand bare in a text).
    parts.push(text.slice(from, i), `"\\u0001${lists.length}"`);
    lists.push(text.slice(i, end));
    from = end;
    at = end - token.length;
  }
  if (lists.length === 0) return JSON.parse(text);
  parts.push(text.slice(from));
  const value: unknown = JSON.parse(parts.join(''));
  attach(value, key, lists);
  return value;
}
