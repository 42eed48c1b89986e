/*
 * Compares the lazy parse with JSON.parse on the same texts, then looks at the deferral itself
 * through property descriptors. Reading a deferred list parses it, so the order of the steps
 * matters: a check that a list is still unread must come before anything that touches it.
 */
import { describe, expect, it } from 'vitest';
import { parseWithLazyLists } from './lazyJson';

const KEY = 'answerList';

/** What JSON.parse makes of it, and what the lazy parse gives once every list is read (JSON.stringify reads them). */
const both = (text: string) => [JSON.parse(text) as unknown, JSON.parse(JSON.stringify(parseWithLazyLists(text, KEY))) as unknown];

/**
 * Mixes the shapes the parse must tell apart: plain number records, an empty list, a title that
 * quotes the key, and a record list under another key. JSON.stringify writes -1.5e2 as -150, and
 * the record with two numbers is left to the broader of the two patterns.
 */
const reply = JSON.stringify({
  code: 0,
  data: {
    id: 7,
    questionList: [
      { id: 1, title: '单选', answerList: [{ number: 1 }, { number: 2 }], optionsList: [{ id: 3, txt: '甲', statisticalNum: 2 }] },
      { id: 2, title: '填空 "answerList":[{"number":9}]', answerList: [], optionsList: [] },
      { id: 3, title: 'x', answerList: [{ number: 3, score: -1.5e2 }, {}] },
    ],
    userDataList: [{ number: 1, answerList: [{ number: 1 }] }],
  },
});

describe('lists parsed when first read', () => {
  it.each([
    ['a statistics reply', reply],
    ['blanks around keys, colons and records', '{ "answerList" : [ { "number" : 1 } , {"number":2} ] , "a": 1 }'],
    ['a key of the same name inside a text, kept as text', '{"t":"x\\"answerList\\":[{\\"number\\":1}]","answerList":[{"number":4}]}'],
    ['a list of texts or nested lists, parsed at once', '{"answerList":[{"number":"1"}],"b":{"answerList":[[1]]},"c":{"answerList":[{"n":[1]}]}}'],
    ['a list at the top', '[{"answerList":[{"number":1}]},{"answerList":[{"number":2}]}]'],
    ['no list at all', '{"a":[1,2,{"answerList":null}]}'],
  ])('%s: reads as JSON.parse reads it', (_what, text) => {
    const [plain, lazy] = both(text);
    // toEqual ignores the order of keys, which is why the next case checks that separately.
    expect(lazy).toEqual(plain);
  });

  it('defers a list until it is read, then keeps it; a new value replaces it', () => {
    const data = (parseWithLazyLists(reply, KEY) as { data: { questionList: Record<string, unknown>[] } }).data;
    const q = data.questionList[0]!;
    // The descriptor shows the getter without running it; reading q[KEY] here would already parse
    // the list.
    expect(Object.getOwnPropertyDescriptor(q, KEY)?.get).toBeTypeOf('function');
    // The deferred key stays enumerable and keeps its place between 'title' and 'optionsList'.
    expect(Object.keys(q)).toEqual(['id', 'title', 'answerList', 'optionsList']);
    const list = q[KEY];
    expect(list).toEqual([{ number: 1 }, { number: 2 }]);
    // Identity, not equality: a getter that parsed at every read would give a new array each time.
    expect(q[KEY]).toBe(list);
    // The first read has replaced the getter with a plain value.
    expect(Object.getOwnPropertyDescriptor(q, KEY)?.get).toBeUndefined();
    const other = data.questionList[2]!;
    // This list has not been read, so the assignment goes through the setter, which drops the
    // deferred text without parsing it.
    other[KEY] = ['changed'];
    expect(other[KEY]).toEqual(['changed']);
  });

  it('refuses what is no JSON, as JSON.parse does', () => {
    // The list itself is well formed and is taken out first; the error comes from parsing what
    // remains, which lacks its closing brace.
    expect(() => parseWithLazyLists('{"answerList":[{"number":1}]', KEY)).toThrow(SyntaxError);
    expect(() => parseWithLazyLists('{"answerList":[{"number":1}],}', KEY)).toThrow(SyntaxError);
  });

  it('finds a long list that does not match in one pass', () => {
    // A text at the end of 200,000 records: matching must fail without trying ways to split the list.
    const text = `{"answerList":[${'{"number":1},'.repeat(200000)}{"number":"x"}]}`;
    // The last record holds a text, so both patterns fail and the list stays in place to be parsed
    // at once.
    const [plain, lazy] = both(text);
    expect(lazy).toEqual(plain);
  });
});
