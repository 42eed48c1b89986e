// Reads a test makes of a list or a lookup it expects to be filled: each
// narrows the type and fails with a clear message (what was missing, and how
// long the list was) instead of a TypeError a few lines further on.

/** Entry `index` of a list (negative counts from the end); fails when there is none. */
export function at<T>(list: readonly T[] | null | undefined, index: number): T {
  if (!list) throw new Error(`expected a list with an entry at ${index}, got ${String(list)}`);
  const i = index < 0 ? list.length + index : index;
  if (i < 0 || i >= list.length) throw new Error(`expected an entry at ${index}, the list has ${list.length}`);
  return list[i] as T;
}

/** The one entry of a list; fails when it holds none or several. */
export function only<T>(list: readonly T[] | null | undefined): T {
  if (!list || list.length !== 1) throw new Error(`expected exactly one entry, got ${list ? list.length : String(list)}`);
  return list[0] as T;
}

/** The value itself; fails when it is undefined or null (`what` names it in the message). */
export function defined<T>(value: T | null | undefined, what = 'a value'): T {
  if (value === undefined || value === null) throw new Error(`expected ${what}, got ${String(value)}`);
  return value;
}

type Leading<T, N extends number, Taken extends T[] = []> = Taken['length'] extends N ? Taken : Leading<T, N, [...Taken, T]>;

/** The first `count` entries, typed as that many (for `const [a, b] = take(list, 2)`); fails when the list is shorter. */
export function take<T, N extends number>(list: readonly T[] | null | undefined, count: N): Leading<T, N> {
  if (!list || list.length < count) {
    throw new Error(`expected at least ${count} entries, got ${list ? list.length : String(list)}`);
  }
  return list.slice(0, count) as Leading<T, N>;
}
