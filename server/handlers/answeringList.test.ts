/*
 * Checks how the statistics keep answering lists in number order. `risingNumbers` reads the raw
 * bytes and compares whole numbers, so 2 before 10 is rising, and equal neighbours pass too.
 */
import { describe, expect, it } from 'vitest';
import { answeringList, risingNumbers } from './statistics.ts';

const bytes = (s: string) => Buffer.from(s);

describe('the answering lists of the statistics', () => {
  it.each([
    ['[{"number":1},{"number":2},{"number":10}]', true],
    ['[{"number":7}]', true],
    ['[{"number":3},{"number":3}]', true],
    ['[{"number":10},{"number":9}]', false],
    ['[{"number":1},{"number":12},{"number":11}]', false],
    // A run of digits that ends the text is a number too.
    ['1,2,10', true],
    ['10,9', false],
  ])('reads %s as rising: %s', (text, rising) => {
    expect(risingNumbers(bytes(text))).toBe(rising);
  });

  it('keeps a list in number order as it is, and puts one out of order right', () => {
    const inOrder = bytes('[{"number":1},{"number":2}]');
    // `toBe` asks for the very same buffer: a list already in order must come back without being
    // parsed and rebuilt.
    expect(answeringList(inOrder)).toBe(inOrder);
    expect(JSON.parse(String(answeringList(bytes('[{"number":12},{"number":2},{"number":7}]'))))).toEqual([
      { number: 2 },
      { number: 7 },
      { number: 12 },
    ]);
  });
});
