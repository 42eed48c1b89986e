/*
 * Checks what the questionnaire kinds draw for a typeid: the card in the editor, the answer block
 * in the preview, the score mark in both, and the page that edits the question. The profiles are
 * taken from KIND_PROFILES by position and read through cardKindOf, blockKindOf and scoreMarkOf,
 * or straight from their tables. Both kind lookups need the typeid to be drawn by that kind and to
 * have an entry in its table, so a null can come from either. The profiles are shared by the
 * tests, so no test may change them.
 */
import { describe, expect, it } from 'vitest';
import { t } from '../i18n';
import { KIND_PROFILES, blockKindOf, cardKindOf, scoreMarkOf } from './index';
import { ANSWER_BLOCKS, CARD_KINDS, scoreMarkText, withOverrides, type ScoreMarkTable } from '../model';
import { QUESTION_TYPE_CATALOGUE } from '../model';

/**
 * Taken by position, so reordering KIND_PROFILES would give these names to other profiles. The gap
 * skips index 3, which the satisfaction survey's tests pick up themselves.
 */
const [survey, exam, vote, , relay, registration, appointment] = KIND_PROFILES;

describe('the score mark', () => {
  const table: ScoreMarkTable = { 3: 'plain', 9: 'manual', 8: 'fixed', 12: 'fixedManual' };
  // An unknown key comes back as itself, so a wrong key would show up in the compared text.
  const words = (key: string) => ({ score: '分', manual: '此题需要人工评分' })[key] ?? key;

  it.each([
    ['a plain mark', { typeid: 3, score: 5 }, '（5 分）'],
    ['a plain mark ignores hand grading', { typeid: 3, score: 5, isHumanRaters: 1 }, '（5 分）'],
    ['a hand-gradable mark, graded automatically', { typeid: 9, score: 2, isHumanRaters: 0 }, '（2 分 ）'],
    ['a hand-gradable mark, graded by hand', { typeid: 9, score: 2, isHumanRaters: 1 }, '（2 分   此题需要人工评分）'],
    ['no score: an empty text in the mark’s place', { typeid: 3 }, ''],
    ['an empty score text: an empty text too', { typeid: 9, score: '', isHumanRaters: 1 }, ''],
    ['a fixed unit right after the score', { typeid: 8, score: 1.5 }, '（1.5分）'],
    ['a fixed unit, graded automatically', { typeid: 12, score: 3, isHumanRaters: 0 }, '（3分）'],
    ['a fixed unit, graded by hand', { typeid: 12, score: 3, isHumanRaters: 1 }, '（3分  此题需要人工评分）'],
    ['a score of 0 is a score', { typeid: 3, score: 0 }, '（0 分）'],
    ['a typeid without a mark', { typeid: 4, score: 5 }, null],
  ])('%s', (_name, q, text) => {
    // toBe compares the spaces too: graded by hand, manual puts three before the notice and
    // fixedManual two. It also keeps '' (the typeid has a mark but the question no score) apart
    // from null (no entry in the table).
    expect(scoreMarkText(table, q, words)).toBe(text);
  });

  it('is none without a table', () => {
    expect(scoreMarkText(undefined, { typeid: 3, score: 1 }, words)).toBeNull();
  });

  it('is the exam’s on 3, 4, 8, 9, 10, 12 and 28 only, with hand grading on 9, 10 and 12', () => {
    // The score is given so that a typeid with a mark cannot yield the empty text, which the
    // filter would drop along with null. The result follows the catalogue's order.
    const marked = QUESTION_TYPE_CATALOGUE.map((e) => e.typeid).filter((typeid) =>
      scoreMarkOf(exam, { typeid, score: 1 }, t),
    );
    expect(marked).toEqual([3, 4, 8, 9, 10, 12, 28]);
    const byHand = marked.filter((typeid) =>
      scoreMarkOf(exam, { typeid, score: 1, isHumanRaters: 1 }, t)!.includes(t('manual')),
    );
    expect(byHand).toEqual([9, 10, 12]);
    for (const p of [survey, vote, relay]) expect(scoreMarkOf(p, { typeid: 3, score: 1 }, t)).toBeNull();
  });

  it.each([
    [12, 0, '（5 分 ）', '（5分）'],
    [12, 1, '（5 分   此题需要人工评分）', '（5分  此题需要人工评分）'],
    [9, 1, '（5 分   此题需要人工评分）', '（5 分）'],
    [10, 1, '（5 分   此题需要人工评分）', '（5 分）'],
    [10, 0, '（5 分 ）', '（5 分）'],
    [8, 1, '（5 分）', '（5分）'],
    [28, 0, '（5 分）', '（5 分）'],
    [14, 1, null, null],
    [23, 1, null, null],
  ])('exam typeid %i with isHumanRaters %i: card %j, preview %j', (typeid, isHumanRaters, card, preview) => {
    const q = { typeid, score: 5, isHumanRaters: isHumanRaters as 0 | 1 };
    // Card and preview read separate tables, editor.scoreMarks and preview.scoreMarks, so one
    // question may be marked in two ways: 9 graded by hand carries the notice on its card, while
    // the preview shows the bare （5 分）.
    expect(scoreMarkOf(exam, q, t)).toBe(card);
    expect(scoreMarkText(exam.preview.scoreMarks, q, t)).toBe(preview);
  });
});

describe('the exam and the satisfaction survey', () => {
  const satisfaction = KIND_PROFILES[3];

  it('open their type pages by the exam-only and satisfaction routing', () => {
    // A missing target becomes null, so it holds its place and the expected pages line up with the
    // typeids asked for.
    const route = (p: typeof exam, typeids: number[]) => typeids.map((typeid) => p.editor.editTargets[typeid] ?? null);
    expect(route(exam, [8, 3, 4, 28, 12, 9, 10, 31, 29, 30])).toEqual([
      'dropdown2',
      'radio',
      'radio',
      'radio',
      'short',
      'exammultiplefill',
      'exammultiplefill',
      'dropdown',
      'phone',
      'date',
    ]);
    expect(route(satisfaction, [3, 4, 14, 23, 6, 7, 11, 37, 19, 31, 8, 12])).toEqual([
      'radio2',
      'radio2',
      'radio2',
      'radio2',
      'scoring',
      'vote',
      'slider',
      'phone',
      'dropdown',
      'dropdown',
      null,
      null,
    ]);
  });

  it('draw the exam’s 28 to 31 and the satisfaction survey’s 6, 7, 11 and 37 by their own cards and blocks', () => {
    expect([28, 29, 30, 31].map((typeid) => cardKindOf(exam, typeid))).toEqual([
      'choice',
      'line',
      'department',
      'dropdown',
    ]);
    expect([28, 29, 30, 31].map((typeid) => blockKindOf(exam, typeid))).toEqual([
      'single',
      'text',
      'department',
      'dropdown',
    ]);
    // Card and block names need not match: 11 has the card halfSlider and the block slider, 37 the
    // card tallLine and the block long.
    expect([6, 7, 11, 37].map((typeid) => cardKindOf(satisfaction, typeid))).toEqual([
      'star',
      'vote',
      'halfSlider',
      'tallLine',
    ]);
    expect([6, 7, 11, 37, 19, 31].map((typeid) => blockKindOf(satisfaction, typeid))).toEqual([
      'star',
      'vote',
      'slider',
      'long',
      'dropdown',
      'dropdown',
    ]);
    // The survey keeps its own vote card ("0票 0%").
    expect(cardKindOf(survey, 7)).toBe('surveyVote');
  });

  it('tag the exam’s true-or-false and dropdown in the preview too; only 19 scrolls, and never in the exam', () => {
    expect([3, 4, 28, 8, 14].map((typeid) => exam.preview.tags[typeid] ?? null)).toEqual([
      'radio',
      'multiple',
      'judge',
      'dropBox',
      null,
    ]);
    expect(exam.preview.longListTypeids).toEqual([]);
    expect(satisfaction.preview.longListTypeids).toEqual([19]);
    expect(satisfaction.preview.scoreMarks).toBeUndefined();
  });
});


describe('cards and blocks per kind', () => {
  it('lays overrides over the base table; null takes a typeid out', () => {
    // 2 is replaced, 3 is added, and 1 disappears as a key instead of staying with a null value.
    expect(withOverrides({ 1: 'a', 2: 'b' }, { 2: 'c', 3: 'd', 1: null })).toEqual({ 2: 'c', 3: 'd' });
    expect(withOverrides({ 1: 'a' }, undefined)).toEqual({ 1: 'a' });
  });

  it('gives every typeid a kind card draws a card kind, and nothing else', () => {
    for (const p of KIND_PROFILES) {
      const hidden = p.editor.cardTypeids.filter((typeid) => cardKindOf(p, typeid) === null);
      expect(hidden).toEqual([]);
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

  it('gives the relay family one card and block table: nothing for 5, 6, 7, 11 and 12, 13 the one text input', () => {
    for (const p of [relay, registration, appointment]) {
      expect(p.editor.cardKinds).toEqual(relay.editor.cardKinds);
      expect(p.preview.blockKinds).toEqual(relay.preview.blockKinds);
      // The card table names exactly the typeids the family draws.
      const named = Object.keys(p.editor.cardKinds).map(Number).filter((typeid) => cardKindOf(p, typeid) !== null);
      // Object.keys lists integer keys in ascending order, so the typeids are sorted as numbers to
      // match. The spread copies them first, because sort works in place and would reorder the
      // shared profile.
      expect(named).toEqual([...p.editor.cardTypeids].sort((a, b) => a - b));
      for (const typeid of [5, 6, 7, 11, 12, 99]) {
        expect([cardKindOf(p, typeid), blockKindOf(p, typeid)]).toEqual([null, null]);
        // The nulls above could also come from a typeid the kind does not draw; these two checks
        // rule out an entry left in the tables.
        expect(p.editor.cardKinds[typeid]).toBeUndefined();
        expect(p.preview.blockKinds[typeid]).toBeUndefined();
      }
      expect([13, 9, 10, 2].map((typeid) => blockKindOf(p, typeid))).toEqual(['text', 'fill', 'multipleFill', 'picture']);
    }
  });

  it('keeps the base tables for the kinds without overrides', () => {
    for (const p of [survey, exam]) {
      // Whole tables are compared, so even one changed entry in either kind fails here.
      expect(p.editor.cardKinds).toEqual(CARD_KINDS);
      expect(p.preview.blockKinds).toEqual(ANSWER_BLOCKS);
    }
  });

  it('draws the vote’s own questions with its own cards and blocks; the video vote has a card but no block', () => {
    const votes = [32, 33, 34, 35, 36];
    expect(votes.map((typeid) => cardKindOf(vote, typeid))).toEqual(['vote', 'vote', 'pictureVote', 'videoVote', 'voteCountdown']);
    // 35 gets null here, yet the next check finds no listed typeid without a block, so the two
    // hold together only while preview.typeids leaves 35 out.
    expect(votes.map((typeid) => blockKindOf(vote, typeid))).toEqual(['singleVote', 'multipleVote', 'pictureVote', null, 'voteCountdown']);
    // Every typeid the vote's preview names has a widget but the video vote.
    expect(vote.preview.typeids.filter((typeid) => blockKindOf(vote, typeid) === null)).toEqual([]);
    expect(blockKindOf(vote, 31)).toBe('dropdown');
    // The survey's vote question keeps its own look.
    expect(cardKindOf(survey, 7)).toBe('surveyVote');
    expect(blockKindOf(survey, 7)).toBe('vote');
  });
});
