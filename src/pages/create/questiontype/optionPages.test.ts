// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getCurrentPages } from '@/platform';
import { recorded } from '@/platform/testing';
import type { Question, QuestionOption } from '@/common/model';
import {
  EDITOR_ROUTE,
  all,
  handedBack,
  lastHandedBack,
  one,
  openTypePage,
  optionTexts,
  resetTypePages,
  tap,
  toggle,
  topRoute,
  type,
  until,
} from './typePageTesting';

beforeEach(() => resetTypePages());

/**
 * Leaves isAnswer and answerSort out unless a test passes them, which is also how an option
 * without marks arrives.
 */
const opt = (id: number, txt: string, extra: Partial<QuestionOption> = {}): QuestionOption => ({
  id,
  txt,
  imgurl: '',
  ...extra,
});

/** A saved question with two saved options; the first carries marks and a picture the new options may inherit. */
function question(typeid: number, extra: Partial<Question> = {}): Question {
  // extra is spread last, so a test can override any field, including the whole optionsList.
  return {
    id: 90,
    typeid,
    title: '原题',
    sort: 2,
    isMandatory: 1,
    optionsList: [
      opt(11, 'A', { isAnswer: 1, answerSort: 2, imgurl: 'http://files/a.png' }),
      opt(12, 'B', { isAnswer: 0, answerSort: 0 }),
    ],
    ...extra,
  };
}

// What a new option keeps of the first option as it arrived, per page.
const PAGES = [
  { page: 'radio2', typeid: 3, inherits: { isAnswer: 1, answerSort: 2, imgurl: 'http://files/a.png' } },
  { page: 'dropdown', typeid: 8, inherits: { isAnswer: 1, answerSort: 2, imgurl: 'http://files/a.png' } },
  { page: 'radio', typeid: 3, inherits: { isAnswer: 0, answerSort: 0, imgurl: 'http://files/a.png' } },
  { page: 'dropdown2', typeid: 8, inherits: { isAnswer: 0, answerSort: 0, imgurl: 'http://files/a.png' } },
  { page: 'vote', typeid: 34, inherits: { isAnswer: 1, answerSort: 2, imgurl: '' } },
  { page: 'videovoting', typeid: 35, inherits: { isAnswer: 1, answerSort: 2, imgurl: '' } },
  { page: 'multiplefill', typeid: 10, inherits: { isAnswer: 1, answerSort: 2, imgurl: 'http://files/a.png' } },
  { page: 'exammultiplefill', typeid: 10, inherits: { isAnswer: 1, answerSort: 2, imgurl: 'http://files/a.png' } },
] as const;

// Runs every rule below once for each of the eight pages; only the inherited fields differ. The
// pages radio and dropdown2 clear the mark and place, vote and videovoting clear the picture, and
// the other four keep all three.
describe.each(PAGES)('option rules on $page', ({ page, typeid, inherits }) => {
  it('adds after deleting every option: a copy of the first option as it arrived, id 0, "新选项"; ids in deletion order', async () => {
    await openTypePage(page, question(typeid));
    await type('option-input', 'A 改过', 0);
    // Row 1 goes before row 0, so the ids are recorded as 12 and then 11. Sorting them would give
    // 11,12 and fail the check further down.
    await tap('option-del', 1);
    await tap('option-del', 0);
    expect(all('option-row')).toHaveLength(0);
    await tap('add-option');
    expect(optionTexts()).toEqual(['新选项']);
    await tap('ok');

    const back = lastHandedBack();
    // No row is left to copy from at this point, so the page must have remembered the first option
    // from its arrival. The id 11 is not inherited; 0 marks an option that is not saved yet.
    expect(back.optionsList).toEqual([{ id: 0, txt: '新选项', ...inherits }]);
    expect(back.optionsIdDel).toBe('12,11');
    expect(topRoute()).toBe(EDITOR_ROUTE);
  });

  it('refuses an empty list with "请添加选项" and stays', async () => {
    await openTypePage(page, question(typeid));
    await tap('option-del', 0);
    // Index 0 again, because the second option has moved up after the first deletion.
    await tap('option-del', 0);
    await tap('ok');
    expect(recorded.toasts.at(-1)).toMatchObject({ title: '请添加选项', icon: 'none' });
    // Nothing may reach the editor on a refusal, or it would store a question without options
    // while the page is still open.
    expect(handedBack).toHaveLength(0);
    expect(topRoute()).toBe(`pages/create/questiontype/${page}`);
  });

  it('keeps the deletions of an earlier visit and adds this visit’s; an unsaved option names nothing', async () => {
    // Id 11 was deleted on an earlier visit and is already listed. Of the two remaining options
    // one is saved as 12 and one is new, with id 0.
    const second = question(typeid, { optionsIdDel: '11', optionsList: [opt(12, 'B'), opt(0, '新选项')] });
    await openTypePage(page, second);
    // Removes the unsaved option first, which must add no 0 to the list; then 12 is appended to
    // the earlier 11, giving 11,12.
    await tap('option-del', 1);
    await tap('option-del', 0);
    // Needed because OK refuses an empty list.
    await tap('add-option');
    await tap('ok');
    expect(lastHandedBack().optionsIdDel).toBe('11,12');
  });

  it('drops every edit when left by the back arrow', async () => {
    await openTypePage(page, question(typeid));
    await type('title', '不要');
    await tap('option-del', 0);
    await tap('add-option');
    await toggle('required');
    // The editor and the type page are both in the document, so the arrow is looked up inside this
    // page's route.
    document.querySelector<HTMLElement>(`[data-route="pages/create/questiontype/${page}"] .navbar__back`)!.click();
    await flushPromises();
    expect(topRoute()).toBe(EDITOR_ROUTE);
    expect(handedBack).toHaveLength(0);
  });

  it('appends the options of batch add after its own, and edits made before stay', async () => {
    await openTypePage(page, question(typeid));
    await type('title', '新标题');
    await tap('batch-add');
    await until('pages/create/questiontype/batchincrease');
    await type('batch-box', '甲\n乙');
    // This OK belongs to the batch page and returns to the option page; the later one hands the
    // question to the editor.
    await tap('ok');
    expect(topRoute()).toBe(`pages/create/questiontype/${page}`);
    expect(optionTexts()).toEqual(['A', 'B', '甲', '乙']);
    await tap('ok');
    const back = lastHandedBack();
    expect(back.title).toBe('新标题');
    // The first two entries are the question's own options. Unlike an option added by the button,
    // batch options take neither the mark, the place nor the picture from the first option, on any
    // of these pages.
    expect(back.optionsList.slice(2)).toEqual([
      { id: 0, txt: '甲', isAnswer: 0, answerSort: 0, imgurl: '' },
      { id: 0, txt: '乙', isAnswer: 0, answerSort: 0, imgurl: '' },
    ]);
  });
});

describe('a question that arrives without options', () => {
  // With no first option to copy, a blank one is built. On radio and radio2 it carries isAnswer
  // and answerSort as 0, while on dropdown and vote those fields are absent.
  it.each([
    ['radio2', 3, { id: 0, txt: '新选项', imgurl: '', isAnswer: 0, answerSort: 0 }],
    ['radio', 4, { id: 0, txt: '新选项', imgurl: '', isAnswer: 0, answerSort: 0 }],
    ['dropdown', 19, { id: 0, txt: '新选项', imgurl: '' }],
    ['vote', 32, { id: 0, txt: '新选项', imgurl: '' }],
  ])('%s (typeid %i) adds a blank option of its type', async (page, typeid, want) => {
    await openTypePage(page, question(typeid, { optionsList: [] }));
    await tap('add-option');
    await tap('ok');
    expect(lastHandedBack().optionsList).toEqual([want]);
  });

  // The batch page copies whatever template it is sent, so an arriving question without options
  // still needs one with all its fields.
  it('hands batch add a blank template too', async () => {
    await openTypePage('radio2', question(3, { optionsList: [] }));
    await tap('batch-add');
    await until('pages/create/questiontype/batchincrease');
    await type('batch-box', '一');
    await tap('ok');
    await tap('ok');
    expect(lastHandedBack().optionsList).toEqual([{ id: 0, txt: '一', imgurl: '', isAnswer: 0, answerSort: 0 }]);
  });

  // These two pages may legitimately have no options, for a typeid 9 question, so the refusal that
  // applies to an empty list elsewhere must not stop OK here.
  it.each(['multiplefill', 'exammultiplefill'])(
    '%s shows no rows and goes back without the empty-list notice',
    async (page) => {
      await openTypePage(page, question(9, { optionsList: [] }));
      expect(all('option-row')).toHaveLength(0);
      expect(all('add-option')).toHaveLength(0);
      await tap('ok');
      expect(recorded.toasts).toHaveLength(0);
      expect(lastHandedBack().optionsList).toEqual([]);
    },
  );
});

describe('correct answers', () => {
  const marks = () => all('option-answer').map((el) => el.getAttribute('aria-pressed') === 'true');
  // Three options, all unmarked, so a test can tell a mark that moved from one that was added.
  const three = (typeid: number) =>
    question(typeid, {
      optionsList: [opt(1, 'A', { isAnswer: 0 }), opt(2, 'B', { isAnswer: 0 }), opt(3, 'C', { isAnswer: 0 })],
    });

  it.each([
    ['radio', 3],
    ['radio', 28],
    ['dropdown2', 8],
  ])('on %s (typeid %i) one option is marked, and tapping it again keeps it marked', async (page, typeid) => {
    await openTypePage(page, three(typeid));
    expect(marks()).toEqual([false, false, false]);
    // Traced: marking B gives 0,1,0; marking C moves the mark to 0,0,1; tapping C again changes
    // nothing. A plain toggle would end with no mark at all.
    await tap('option-answer', 1);
    await tap('option-answer', 2);
    await tap('option-answer', 2);
    expect(marks()).toEqual([false, false, true]);
    await tap('ok');
    expect(lastHandedBack().optionsList.map((o) => o.isAnswer)).toEqual([0, 0, 1]);
  });

  // The same radio page with typeid 4 behaves differently: marks are independent of each other,
  // and a second tap clears one.
  it('on a multiple choice each mark toggles, and none marked is accepted', async () => {
    await openTypePage('radio', three(4));
    await tap('option-answer', 0);
    await tap('option-answer', 2);
    expect(marks()).toEqual([true, false, true]);
    await tap('option-answer', 0);
    await tap('option-answer', 2);
    await tap('ok');
    expect(lastHandedBack().optionsList.map((o) => o.isAnswer)).toEqual([0, 0, 0]);
  });

  it.each(['radio2', 'dropdown'])('%s shows no marks, no hint and no score row', async (page) => {
    await openTypePage(page, three(3));
    // The same data as the marked pages gets, so what is missing comes from the page and not from
    // the question.
    expect(all('option-answer')).toHaveLength(0);
    expect(all('score-row')).toHaveLength(0);
    expect(document.querySelector('.type-section__hint')).toBeNull();
  });
});

describe('sort question on radio', () => {
  const places = () => all('option-place').map((el) => el.textContent!.trim());

  it('hands out places in tapping order and closes the gaps after an untap and a deletion', async () => {
    await openTypePage('radio', question(5, { optionsList: [opt(1, 'A'), opt(2, 'B'), opt(3, 'C')] }));
    expect(all('score-row')).toHaveLength(0);
    expect(one('option-place')).toBeTruthy();
    // The taps run one after another, since each place depends on how many were handed out before
    // it.
    for (const i of [0, 1, 2]) await tap('option-place', i);
    expect(places()).toEqual(['1', '2', '3']);
    // B loses place 2 and C drops from 3 to 2, so the places always run from 1 without a gap.
    await tap('option-place', 1);
    expect(places()).toEqual(['1', '', '2']);
    // Deleting A frees place 1, and C moves from 2 to 1. B stays without a place, which is shown
    // as an empty text but handed back as answerSort 0.
    await tap('option-del', 0);
    expect(places()).toEqual(['', '1']);
    await tap('add-option');
    await tap('ok');
    expect(lastHandedBack().optionsList.map((o) => [o.txt, o.answerSort])).toEqual([
      ['B', 0],
      ['C', 1],
      ['新选项', 0],
    ]);
  });

  // Arriving places may have gaps and are left alone until the user acts. The first tap then
  // renumbers by rank: B from 2 to 1, A from 5 to 2, and the newly tapped C gets 3.
  it('shows the places as they arrived until the first tap', async () => {
    await openTypePage(
      'radio',
      question(5, { optionsList: [opt(1, 'A', { answerSort: 5 }), opt(2, 'B', { answerSort: 2 }), opt(3, 'C')] }),
    );
    expect(places()).toEqual(['5', '2', '']);
    await tap('option-place', 2);
    expect(places()).toEqual(['2', '1', '3']);
  });
});

describe('points', () => {
  // The wheel starts on 3 points for a question with score 0, so confirming without turning it
  // sets 3. The texts differ by a space between pages, which is why both are listed per row.
  it.each([
    ['radio', 3, '0分', '3分'],
    ['dropdown2', 8, '0 分', '3 分'],
    ['exammultiplefill', 10, '0 分', '3 分'],
  ])('on %s confirming the untouched wheel gives 3 points', async (page, typeid, before, after) => {
    await openTypePage(page, question(typeid, { score: 0 }));
    expect(one('score-row').textContent).toContain(before);
    await tap('score-row');
    await tap('score-ok');
    expect(one('score-row').textContent).toContain(after);
    await tap('ok');
    expect(lastHandedBack().score).toBe(3);
  });

  it('closing the wheel without its OK leaves the points', async () => {
    await openTypePage('radio', question(3, { score: 10 }));
    await tap('score-row');
    // Tapping the overlay dismisses the wheel without confirming, so the score of 10 must survive.
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    await tap('ok');
    expect(lastHandedBack().score).toBe(10);
  });
});

describe('fill-in pages', () => {
  // Switching the limit off hides the field but does not clear it, so a user who turns it on again
  // finds the old number. The value stays text, as typed.
  it('keeps the typed maximum when the word limit is turned off again', async () => {
    await openTypePage('multiplefill', question(10, { isWordsNum: 0, wordsNumMax: '' }));
    expect(all('max-words')).toHaveLength(0);
    await toggle('word-limit');
    await type('max-words', '50');
    await toggle('word-limit');
    expect(all('max-words')).toHaveLength(0);
    await tap('ok');
    expect(lastHandedBack()).toMatchObject({ isWordsNum: 0, wordsNumMax: '50' });
  });

  // Only the switch from 0 to 1 is checked here, on a question that also has no options.
  it('exam fill-in turns hand grading on and off', async () => {
    await openTypePage('exammultiplefill', question(9, { optionsList: [], isHumanRaters: 0 }));
    await toggle('manual-score');
    await tap('ok');
    expect(lastHandedBack().isHumanRaters).toBe(1);
  });
});

describe('vote switches', () => {
  // Which controls appear depends on typeid and page: 34 and 35 show a tile for each of the two
  // options, 32 and 33 offer no multiple switch, and videovoting has no show-result switch.
  it.each([
    ['vote', 7, { tiles: 0, multiple: 1, showResult: 1 }],
    ['vote', 32, { tiles: 0, multiple: 0, showResult: 1 }],
    ['vote', 33, { tiles: 0, multiple: 0, showResult: 1 }],
    ['vote', 34, { tiles: 2, multiple: 1, showResult: 1 }],
    ['videovoting', 35, { tiles: 2, multiple: 1, showResult: 0 }],
  ])('%s typeid %i', async (page, typeid, want) => {
    await openTypePage(page, question(typeid, { isMultipleChoice: 1, isShowResult: 0 }));
    expect({
      tiles: all('option-tile').length,
      multiple: all('multiple').length,
      showResult: all('show-result').length,
    }).toEqual(want);
  });

  it('the switches write isMultipleChoice and isShowResult; a hidden switch passes its flag through', async () => {
    // Both flags start at 0, so a 1 in the result can only come from the switch that was tapped.
    await openTypePage('vote', question(7, { isMultipleChoice: 0, isShowResult: 0 }));
    await toggle('multiple');
    await toggle('show-result');
    await tap('ok');
    expect(lastHandedBack()).toMatchObject({ isMultipleChoice: 1, isShowResult: 1 });
  });

  it('a multiple vote keeps isMultipleChoice as it arrived', async () => {
    // Typeid 33 has no multiple switch, so its flag must come back as the 1 it arrived with, while
    // the visible switch turns 1 into 0.
    await openTypePage('vote', question(33, { isMultipleChoice: 1, isShowResult: 1 }));
    await toggle('show-result');
    await tap('ok');
    expect(lastHandedBack()).toMatchObject({ isMultipleChoice: 1, isShowResult: 0 });
  });
});

describe('batch add opened twice in a row', () => {
  it('a double tap opens one batch page, so its options come back to the option page', async () => {
    await openTypePage('radio2', question(3));
    // Plain clicks without waiting in between, so the second one lands before the first has
    // finished opening the page. The tap helper would not reproduce this.
    one('batch-add').click();
    one('batch-add').click();
    await until('pages/create/questiontype/batchincrease');
    await flushPromises();
    // With a second batch page on the stack, OK would hand its list to the other batch page and
    // the options would be lost.
    expect(getCurrentPages().map((p) => p.route.split('/').pop())).toEqual(['editquestionnaire', 'radio2', 'batchincrease']);
    await type('batch-box', '甲');
    await tap('ok');
    expect(optionTexts()).toEqual(['A', 'B', '甲']);
    // Opening it once more proves that whatever blocked the second tap is released after the page
    // has come back.
    await tap('batch-add');
    await until('pages/create/questiontype/batchincrease');
    expect(getCurrentPages()).toHaveLength(3);
  });
});
