/*
 * Checks the four list reads both ways: what each hands back, and the exact words it fails with.
 * The failure texts are part of what is pinned here, since they tell whoever reads a broken test
 * what was missing.
 */
import { describe, expect, it } from 'vitest';
import { at, defined, only, take } from './lists';

describe('the list reads of the tests', () => {
  // The falsy row shows that presence goes by position, not by value: index 1 of two entries is in
  // range although it holds ''. For -1 in a list of three, 3 + -1 reads index 2.
  it.each([
    ['the first entry', [1, 2, 3], 0, 1],
    ['the last entry', [1, 2, 3], 2, 3],
    ['counted from the end', [1, 2, 3], -1, 3],
    ['an entry that is falsy', [0, ''], 1, ''],
  ])('at reads %s', (_name, list, index, expected) => {
    expect(at(list as unknown[], index)).toBe(expected);
  });

  it.each([
    ['past the end', [1, 2], 2, 'expected an entry at 2, the list has 2'],
    ['before the start', [1, 2], -3, 'expected an entry at -3, the list has 2'],
    ['in an empty list', [], 0, 'expected an entry at 0, the list has 0'],
    ['in no list', undefined, 0, 'expected a list with an entry at 0, got undefined'],
  ])('at fails %s', (_name, list, index, message) => {
    // The message names the index as asked, so -3 is reported rather than the computed 2 + -3 =
    // -1.
    expect(() => at(list as unknown[] | undefined, index)).toThrow(message);
  });

  it('only takes the single entry and refuses none or several', () => {
    expect(only(['a'])).toBe('a');
    expect(() => only([])).toThrow('expected exactly one entry, got 0');
    expect(() => only([1, 2])).toThrow('expected exactly one entry, got 2');
  });

  it('defined keeps 0, "" and false, and refuses undefined and null by name', () => {
    expect([defined(0), defined(''), defined(false)]).toEqual([0, '', false]);
    expect(() => defined(undefined, 'the saved record')).toThrow('expected the saved record, got undefined');
    expect(() => defined(null)).toThrow('expected a value, got null');
  });

  it('take hands out the leading entries and refuses a shorter list', () => {
    const [a, b] = take(['x', 'y', 'z'], 2);
    expect([a, b]).toEqual(['x', 'y']);
    expect(() => take(['x'], 2)).toThrow('expected at least 2 entries, got 1');
    expect(() => take(null, 1)).toThrow('expected at least 1 entries, got null');
  });
});
