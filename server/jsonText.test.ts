/*
 * Holds jsonWithText to the output of JSON.stringify for plain values, character by character, and
 * checks that a JsonText piece is spliced in without being quoted or escaped again.
 */
import { describe, expect, it } from 'vitest';
import { JsonText, jsonWithText } from './jsonText.ts';

describe('jsonWithText', () => {
  it.each<[string, unknown]>([
    ['numbers, texts and flags', { a: 1, b: -2.5, c: 'x"\\\n', d: true, e: null, f: '中文' }],
    ['skipped and nulled values', { a: undefined, b: () => 1, c: [undefined, () => 1, NaN, Infinity], d: 1 }],
    ['a first key that is skipped', { a: undefined, b: 2 }],
    ['nested lists and records', [{ a: [1, [2, { b: [] }]], c: {} }, []]],
    ['values with toJSON', { at: new Date(Date.UTC(2027, 0, 1)), n: { toJSON: () => 'own' } }],
    ['a plain text', 'only'],
  ])('writes %s as JSON.stringify does', (_name, value) => {
    // A value without a JSON form is dropped from a record but becomes null in a list, so the
    // second case must give {"c":[null,null,null,null],"d":1}, with no stray comma for the skipped
    // keys.
    expect(jsonWithText(value)).toBe(JSON.stringify(value));
  });

  it('puts finished JSON text in verbatim, wherever it stands', () => {
    const list = new JsonText('[{"number":1},{"number":2}]');
    const text = jsonWithText({ code: 0, data: { questionList: [{ id: 3, answerList: list }], whole: new JsonText('{"k":"v"}') } });
    expect(text).toBe('{"code":0,"data":{"questionList":[{"id":3,"answerList":[{"number":1},{"number":2}]}],"whole":{"k":"v"}}}');
    expect(JSON.parse(text).data.questionList[0].answerList).toEqual([{ number: 1 }, { number: 2 }]);
  });
});
