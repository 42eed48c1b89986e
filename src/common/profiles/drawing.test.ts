import { describe, expect, it } from 'vitest';
import { t } from '../i18n';
import { KIND_PROFILES, blockKindOf, cardKindOf, scoreMarkOf } from './index';
import { ANSWER_BLOCKS, CARD_KINDS, scoreMarkText, withOverrides, type ScoreMarkTable } from '../model';
import { QUESTION_TYPE_CATALOGUE } from '../model';

const [survey, exam, vote, , relay, registration, appointment] = KIND_PROFILES;

describe('the score mark', () => {
  const table: ScoreMarkTable = { 3: 'plain', 9: 'manual' };
  const words = (key: string) => ({ score: '分', manual: '此题需要人工评分' })[key] ?? key;

  it.each([
    ['a plain mark', { typeid: 3, score: 5 }, '（5 分）'],
    ['a plain mark ignores hand grading', { typeid: 3, score: 5, isHumanRaters: 1 }, '（5 分）'],
    ['a hand-gradable mark, graded automatically', { typeid: 9, score: 2, isHumanRaters: 0 }, '（2 分 ）'],
    ['a hand-gradable mark, graded by hand', { typeid: 9, score: 2, isHumanRaters: 1 }, '（2 分   此题需要人工评分）'],
    ['no score: an empty text in its place', { typeid: 3 }, '（ 分）'],
    ['a score of 0 is a score', { typeid: 3, score: 0 }, '（0 分）'],
    ['a typeid without a mark', { typeid: 4, score: 5 }, null],
  ])('%s', (_name, q, text) => {
    expect(scoreMarkText(table, q, words)).toBe(text);
  });

  it('is none without a table', () => {
    expect(scoreMarkText(undefined, { typeid: 3, score: 1 }, words)).toBeNull();
  });

  it('is the exam’s on 3, 4, 8, 9, 10, 12 and 28 only, with hand grading on 9, 10 and 12', () => {
    const marked = QUESTION_TYPE_CATALOGUE.map((e) => e.typeid).filter((typeid) =>
      scoreMarkOf(exam, { typeid, score: 1 }, t),
    );
    expect(marked).toEqual([3, 4, 8, 9, 10, 12, 28]);
    const byHand = marked.filter((typeid) => scoreMarkOf(exam, { typeid, score: 1, isHumanRaters: 1 }, t)!.includes(t('manual')));
    expect(byHand).toEqual([9, 10, 12]);
    for (const p of [survey, vote, relay]) expect(scoreMarkOf(p, { typeid: 3, score: 1 }, t)).toBeNull();
  });
});

describe('cards and blocks per kind', () => {
  it('lays overrides over the base table; null takes a typeid out', () => {
    expect(withOverrides({ 1: 'a', 2: 'b' }, { 2: 'c', 3: 'd', 1: null })).toEqual({ 2: 'c', 3: 'd' });
    expect(withOverrides({ 1: 'a' }, undefined)).toEqual({ 1: 'a' });
  });

  it('gives every typeid a kind card draws a card kind, and nothing else', () => {
    for (const p of KIND_PROFILES) {
      const hidden = p.editor.cardTypeids.filter((typeid) => cardKindOf(p, typeid) === null);
      // The vote's picture, video and countdown cards are not built yet.
      expect(hidden).toEqual(p === vote ? [34, 35, 36] : []);
      expect(cardKindOf(p, 26)).toBeNull();
    }
    expect(cardKindOf(exam, 5)).toBeNull();
  });

  it('draws the relay family’s 15, 16 and 17 as number inputs in the preview; the survey 16 and 17 as text', () => {
    for (const p of [relay, registration, appointment]) {
      expect([15, 16, 17].map((typeid) => blockKindOf(p, typeid))).toEqual(['number', 'number', 'number']);
    }
    expect([15, 16, 17].map((typeid) => blockKindOf(survey, typeid))).toEqual(['number', 'text', 'text']);
  });

  it('keeps the base tables for the kinds without overrides', () => {
    for (const p of [survey, exam, vote]) {
      expect(p.editor.cardKinds).toEqual(CARD_KINDS);
      expect(p.preview.blockKinds).toEqual(ANSWER_BLOCKS);
    }
    expect(blockKindOf(vote, 35)).toBeNull();
  });
});
