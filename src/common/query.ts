// Values handed to another screen in its query. The sender encodes each value
// once; the framework hands the receiver the value exactly as it stands in the
// url, and the receiver decodes it once. So "%", "&", "#", "=" and CJK texts
// arrive unchanged.

/** A record as one query value: URI-encoded JSON (a `JsonQueryParameter`). */
export function toJsonQuery(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record));
}

/** Reads back what toJsonQuery made. Throws on a value that is not such a record. */
export function fromJsonQuery<T>(value: string): T {
  return JSON.parse(decodeURIComponent(value)) as T;
}

/** A plain text (a title, a hint) as one query value. */
export function toQueryText(text: string): string {
  return encodeURIComponent(text);
}

/**
 * Decodes exactly once. A value that is not valid URI encoding (typed into the
 * address by hand, say "50%") is returned as it stands rather than failing the
 * screen's load.
 */
export function fromQueryText(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
