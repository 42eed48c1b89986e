/*
 * Checks that the narrowing helpers return values that are present unchanged, falsy ones included,
 * and that a miss either throws a message naming what was missing or, for `groups`, gives null.
 */
import { describe, expect, it } from 'vitest';
import { at, firstOf, found, groups, ofLength, pathOf } from './narrowing.ts';

describe('reads of values that must be there', () => {
  it('throws naming what is missing, and passes falsy values that are there', () => {
    expect(at([0, 5], 0)).toBe(0);
    // Index 2 is one past the end of a two-item list, the nearest miss.
    expect(() => at([1, 2], 2, 'tune')).toThrow('no tune at 2 (of 2)');
    expect(found('', 'a text')).toBe('');
    expect(() => found(null, 'the record')).toThrow('the record is missing');
    expect(ofLength(['a', 'b'], 2)).toEqual(['a', 'b']);
    expect(() => ofLength(['a'], 2, 'classes')).toThrow('classes: 1 values, expected 2');
    expect(firstOf([1, 2, 3], 2)).toEqual([1, 2]);
    expect(() => firstOf([1], 2, 'options')).toThrow('options: 1 values, expected at least 2');
  });

  it.each([
    { text: 'a-1', match: ['a-1', 'a', '1'] },
    { text: 'a', match: null, why: 'a required group took no part' },
    { text: 'b', match: null, why: 'no match' },
  ])('matches $text with its required groups: $match', ({ text, match }) => {
    const m = groups(/^(a)(?:-(\d))?$/, text, 2);
    // Spreading drops the extra properties of a regex match, such as `index`, so only the groups
    // are compared; `m &&` lets null through.
    expect(m && [...m]).toEqual(match);
  });

  it('leaves a later, optional group to the caller', () => {
    // The same pattern and text gave null above with 2 required groups.
    const m = groups(/^(a)(?:-(\d))?$/, 'a', 1);
    expect(m && [m[1], m[2]]).toEqual(['a', undefined]);
  });

  it.each([
    ['/x/y?z=1&w=2', '/x/y'],
    ['/x/y', '/x/y'],
    ['/?', '/'],
  ])('reads the path of %s', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });
});
