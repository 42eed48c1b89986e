/*
 * Checks the rules the type edit pages share: the score list and its row text, merging deleted
 * option ids, reading a question from the query, and the texts of single-field pages. The cases
 * call the functions directly on literal values, with no page or ports around them. Query values
 * are mostly built with toJsonQuery, so reading is tested against the encoding a sender uses.
 */
import { describe, expect, it } from 'vitest';
import { toJsonQuery } from '@/common/query';
import {
  SCORE_LIST,
  SCORE_START_INDEX,
  countdownEnd,
  mergedDeletions,
  readTypeinfo,
  scoreAt,
  scoreRowText,
  setOptionText,
  textProblem,
  videoSnapshot,
} from '.';
import type { Question } from '@/common/model';

describe('score list', () => {
  it('holds 0.5 to 10 in halves, then 15, 20, 30, and opens on 3 points', () => {
    expect(SCORE_LIST).toHaveLength(23);
    expect(SCORE_LIST.slice(0, 4)).toEqual([0.5, 1, 1.5, 2]);
    expect(SCORE_LIST.slice(18)).toEqual([9.5, 10, 15, 20, 30]);
    // Twenty halves up to 10 plus three larger steps make 23 entries; 3 is the sixth, at index 5.
    expect(scoreAt(SCORE_START_INDEX)).toBe(3);
  });

  it.each([
    [undefined, '0 分'],
    ['', '0 分'],
    [0, '0 分'],
    [2.5, '2.5 分'],
    ['4', '4 分'],
  ])('score row of %j is %j', (score, text) => {
    expect(scoreRowText(score, { kind: 'message', text: '分' })).toBe(text);
  });

  it('the choice page writes "分" straight after the number, in every language', () => {
    expect(scoreRowText(1.5, { kind: 'fen' })).toBe('1.5分');
  });
});

describe('optionsIdDel across visits', () => {
  it.each([
    ['first visit', undefined, [12, 11], '12,11'],
    ['nothing deleted', '', [], ''],
    ['second visit keeps the first visit’s ids ahead', '11', [12], '11,12'],
    ['an id named twice is named once', '11,12', [12, 13], '11,12,13'],
    ['garbage in the arriving text is dropped', '11,,x', [14], '11,14'],
  ])('%s', (_name, arrived, deleted, want) => {
    // Arriving ids come first and a repeat keeps its first place: '11,12' with [12, 13] skips the
    // second 12 and gives '11,12,13'.
    expect(mergedDeletions(arrived, deleted)).toBe(want);
  });
});

describe('reading typeinfo', () => {
  it.each([
    ['missing', undefined],
    ['not JSON', '%7Bnope'],
    ['a list', toJsonQuery([1, 2])],
    ['a number', toJsonQuery(3)],
  ])('%s gives no question', (_name, value) => {
    // '%7Bnope' decodes to '{nope', which fails to parse and is caught. The list and the number do
    // parse, but are refused because they are not records.
    expect(readTypeinfo(value)).toBeNull();
  });

  it('a question without an option list gets an empty one; "%", "&" and CJK texts arrive whole', () => {
    const q = readTypeinfo(toJsonQuery({ id: 3, typeid: 25, title: '50% & 满意#1', sort: 1 }));
    // Decoding must happen exactly once: a second pass would meet the bare "%" of "50% &", throw,
    // and turn the question into null.
    expect(q).toEqual({ id: 3, typeid: 25, title: '50% & 满意#1', sort: 1, optionsList: [] });
  });
});

describe('single-field texts', () => {
  const q = (typeid: number, title: string, txt?: string): Question => ({
    id: 1,
    typeid,
    title,
    sort: 1,
    optionsList: txt === undefined ? [] : [{ id: 1, txt }],
  });

  it.each([
    [q(24, ''), 'inputTitle'],
    [q(24, ' '), null],
    [q(25, '文字', ''), 'inputTextContent'],
    [q(25, '文字', '  '), null],
    [q(25, '文字'), 'inputTextContent'],
  ])('finish on %j: %s', (question, want) => {
    // Type 25 is judged by its first option's text, whatever its title says, and having no option
    // counts as empty. Type 24 is judged by its title. Blanks count as text in both.
    expect(textProblem(question)).toBe(want);
  });

  it('a label for a fifth option the question lacks gets a place', () => {
    const slider = q(11, '滑块', '低');
    setOptionText(slider, 4, '高');
    // Blank options are pushed until index 4 exists, so entries 1 to 3 stay empty and the existing
    // '低' is untouched.
    expect(slider.optionsList.map((o) => o.txt)).toEqual(['低', '', '', '', '高']);
  });

  it.each([
    ['2022-03-01', '16:33', '2022/03/01 16:33'],
    ['2030-12-31', '00:05', '2030/12/31 00:05'],
  ])('countdown end from %s and %s is %s', (date, time, want) => {
    expect(countdownEnd(date, time)).toBe(want);
  });

  it('a video’s first frame is the address with the snapshot query', () => {
    expect(videoSnapshot('http://h/files/u1/a.mp4')).toBe(
      'http://h/files/u1/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg',
    );
  });
});
