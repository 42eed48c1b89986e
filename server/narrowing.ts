// Reads of values this code knows are there: an index inside a table's own
// range, a pattern's required group, a list whose length was checked. A miss
// is a fault of this code, not of the input, so these throw and name what was
// missing instead of letting `undefined` travel on. Where input can truly lack
// a value, handle that case where it is read (a refusal or a fallback) instead.

/** A tuple of `N` values of `T`. */
export type Tuple<T, N extends number, Acc extends T[] = []> = Acc['length'] extends N ? Acc : Tuple<T, N, [...Acc, T]>;

/** `list[index]`, which must be there. */
export function at<T>(list: ArrayLike<T>, index: number, what = 'entry'): T {
  const value = list[index];
  if (value === undefined) throw new RangeError(`no ${what} at ${index} (of ${list.length})`);
  return value;
}

/** `value`, which must be there (a looked-up record the code has just made, say). */
export function found<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} is missing`);
  return value;
}

/** Whether `list` holds exactly `n` values (then typed as a tuple of them). */
export function hasLength<T, N extends number>(list: readonly T[], n: N): list is Tuple<T, N> {
  return list.length === n;
}

/** `list` as a tuple of its `n` values; throws when it holds another number of them. */
export function ofLength<T, N extends number>(list: readonly T[], n: N, what = 'list'): Tuple<T, N> {
  if (!hasLength(list, n)) throw new RangeError(`${what}: ${list.length} values, expected ${n}`);
  return list;
}

/** The first `n` values of `list` as a tuple; throws when it holds fewer. */
export function firstOf<T, N extends number>(list: readonly T[], n: N, what = 'list'): Tuple<T, N> {
  const head = list.slice(0, n);
  if (!hasLength(head, n)) throw new RangeError(`${what}: ${list.length} values, expected at least ${n}`);
  return head;
}

/**
 * The match of `pattern` in `text` with its first `n` groups typed as taking
 * part (the pattern's required ones; any later, optional ones may be missing),
 * or null when it does not match or one of those `n` took no part.
 */
export function groups<N extends number>(pattern: RegExp, text: string, n: N): Groups<N> | null {
  const m = pattern.exec(text);
  if (!m) return null;
  for (let i = 0; i <= n; i++) if (m[i] === undefined) return null;
  return m as unknown as Groups<N>;
}
type Groups<N extends number> = [string, ...Tuple<string, N>, ...(string | undefined)[]];

/** An address (a request's, a screen's route) up to its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}
