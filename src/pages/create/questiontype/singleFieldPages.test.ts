// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { recorded } from '@/platform/testing';
import type { Question } from '@/common/model';
import {
  EDITOR_ROUTE,
  all,
  handedBack,
  lastHandedBack,
  one,
  openTypePage,
  resetTypePages,
  switchOn,
  tap,
  toggle,
  topRoute,
  type,
} from './typePageTesting';

beforeEach(() => resetTypePages());

/**
 * The extra fields are spread last, so they win over the defaults: base(24, { title: '' }) has an
 * empty title and still carries id 40 and sort 3. Each call builds a new optionsList.
 */
const base = (typeid: number, extra: Partial<Question> = {}): Question => ({
  id: 40,
  typeid,
  title: '题目',
  sort: 3,
  optionsList: [],
  ...extra,
});

const heading = (title: string) => base(24, { title });
/**
 * A paragraph keeps its text in the first option, not in the title. The fixed title '文字' and
 * option id 7 are there so that a test can see whether an edit touched anything but the text.
 */
const paragraph = (txt: string) => base(25, { title: '文字', optionsList: [{ id: 7, txt, imgurl: '' }] });

describe('text page', () => {
  it.each([
    ['a heading with the empty title', heading(''), '请输入标题'],
    ['a paragraph with the empty text', paragraph(''), '请输入文本内容'],
  ])('refuses %s and stays', async (_name, q, notice) => {
    // The question travels as text in the page address, so the page works on its own copy and the
    // object built by the test cannot be changed behind its back.
    await openTypePage('text', q);
    await tap('finish');
    // Comparing the whole list also proves that one tap raises exactly one toast.
    expect(recorded.toasts).toEqual([{ title: notice, icon: 'none' }]);
    expect(handedBack).toHaveLength(0);
    expect(topRoute()).toBe('pages/create/questiontype/text');
  });

  it('hands back a heading whose title is a single blank', async () => {
    await openTypePage('text', heading(''));
    // Only the empty string is refused. A single blank counts as a title and comes back untrimmed.
    await type('text', ' ');
    await tap('finish');
    expect(recorded.toasts).toHaveLength(0);
    expect(lastHandedBack()).toEqual(heading(' '));
    expect(topRoute()).toBe(EDITOR_ROUTE);
  });

  it('edits the paragraph’s first option; clear empties it in one tap and finish then refuses', async () => {
    await openTypePage('text', paragraph('请在此输入文字'));
    expect((one('text') as HTMLTextAreaElement).value).toBe('请在此输入文字');
    await tap('clear');
    expect((one('text') as HTMLTextAreaElement).value).toBe('');
    // The refusal leaves the page open and usable: the text typed next on the same screen is
    // accepted by a second finish.
    await tap('finish');
    expect(recorded.toasts.at(-1)!.title).toBe('请输入文本内容');
    await type('text', '新段落');
    await tap('finish');
    // Only the text of the option may differ from what was opened. Option id 7 and the title '文字'
    // have to survive the edit.
    expect(lastHandedBack()).toEqual({ ...paragraph('新段落'), title: '文字' });
  });

  it('the bar stands on the keyboard while it is open and returns to the bottom when it closes', async () => {
    // A bare EventTarget with a writable height plays the visual viewport, so the test can shrink
    // it and announce the change itself. It is in place before the page opens.
    const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 812 });
    try {
      await openTypePage('text', heading('标题'));
      const bar = () => one('foot-bar').style.bottom;
      expect(bar()).toBe('0px');
      one('text').dispatchEvent(new Event('focus'));
      // The height has to change before the resize event goes out, since a listener reads the
      // value at the moment it is called.
      viewport.height = 512;
      viewport.dispatchEvent(new Event('resize'));
      await flushPromises();
      // The window is 812 high and 512 of it stay visible with an offsetTop of 0, so 812 - 512 =
      // 300 is the part the keyboard covers.
      expect(bar()).toBe('300px');
      one('text').dispatchEvent(new Event('blur'));
      viewport.height = 812;
      viewport.dispatchEvent(new Event('resize'));
      await flushPromises();
      expect(bar()).toBe('0px');
    } finally {
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});

describe('required switch', () => {
  it.each([
    ['phone', 13],
    ['short', 12],
    ['date', 21],
    ['slider', 11],
    ['scoring', 6],
    ['radio2', 3],
    ['vote', 7],
    ['multiplefill', 10],
  ])(
    'on %s: missing opens on and goes back as 1, 0 opens off, 1 opens on; turning it writes 0/1',
    async (page, typeid) => {
      // Each case holds the fields added to the question, whether the switch opens on, and the
      // value handed back when OK is tapped without touching it. A missing flag is therefore
      // written out as 1.
      const cases: [Partial<Question>, boolean, number][] = [
        [{}, true, 1],
        [{ isMandatory: 0 }, false, 0],
        [{ isMandatory: 1 }, true, 1],
      ];
      for (const [flag, startsOn, untouched] of cases) {
        // beforeEach runs once per page name, but this loop opens the page three times. Without a
        // reset here, lastHandedBack could return the question of the round before.
        resetTypePages();
        await openTypePage(page, base(typeid, { optionsList: [{ id: 1, txt: 'A', imgurl: '' }], ...flag }));
        expect(switchOn('required')).toBe(startsOn);
        await tap('ok');
        expect(lastHandedBack().isMandatory).toBe(untouched);
      }
      resetTypePages();
      await openTypePage(page, base(typeid, { optionsList: [{ id: 1, txt: 'A', imgurl: '' }], isMandatory: 1 }));
      await toggle('required');
      await tap('ok');
      // toBe compares strictly, so the switch has to write the number 0; false or '0' would fail.
      expect(lastHandedBack().isMandatory).toBe(0);
    },
  );

  it('the countdown page has none', async () => {
    await openTypePage('votingtiming', base(36));
    // all returns an empty list when nothing matches, whereas one throws, so absence has to be
    // checked through all.
    expect(all('required')).toHaveLength(0);
  });
});

describe('phone and short pages', () => {
  it('phone writes the title and the hint as typed; everything else travels back unchanged', async () => {
    // The cast lets in the key extra, which Question need not know. It shows that the page hands
    // back fields it has no input for.
    const q = base(15, { showCondition: '请输入数字', isMandatory: 1, score: 2, extra: 'kept' } as Partial<Question>);
    await openTypePage('phone', q);
    expect(all('score-row')).toHaveLength(0);
    await type('title', '年龄');
    // A cleared hint has to come back as '' and must not fall back to the old '请输入数字'.
    await type('hint', '');
    await tap('ok');
    expect(lastHandedBack()).toEqual({ ...q, title: '年龄', showCondition: '' });
  });

  it('short shows 0 points while the score is empty, sets 3 from the untouched wheel, and grades by hand', async () => {
    await openTypePage('short', base(12, { isMandatory: 1, isHumanRaters: 0 }));
    expect(one('score-row').textContent).toContain('0 分');
    await tap('score-row');
    // The wheel is confirmed without being moved, and that alone turns the shown 0 points into a
    // stored score of 3.
    await tap('score-ok');
    await toggle('manual-score');
    await tap('ok');
    expect(lastHandedBack()).toMatchObject({ score: 3, isHumanRaters: 1 });
  });
});

describe('slider page', () => {
  it('writes both ends and their labels as typed, letters included', async () => {
    // Five options carry the labels, and the two label inputs belong to the first and the last.
    // '低' lands at index 0 and '高' at index 4, while the three between them stay as they were.
    const labels = ['不满意', '', '一般', '', '满意'].map((txt, i) => ({ id: i + 1, txt, imgurl: '' }));
    await openTypePage('slider', base(11, { minNum: '0', maxNum: '100', isMandatory: 0, optionsList: labels }));
    await type('min', 'abc');
    await type('min-text', '低');
    await type('max', '9x');
    await type('max-text', '高');
    await tap('ok');
    const back = lastHandedBack();
    // The ends remain strings and are not checked for being numbers, so 'abc' and '9x' pass
    // through as typed.
    expect([back.minNum, back.maxNum]).toEqual(['abc', '9x']);
    expect(back.optionsList.map((o) => o.txt)).toEqual(['低', '', '一般', '', '高']);
  });
});

describe('colour rows', () => {
  const swatch = () => one('colour-swatch').dataset.colour;
  // Swatches are found by their colour in the overlay layer, so the popup must have been opened
  // with colour-row first; otherwise the query gives null and the click throws.
  const tapSwatch = async (colour: string) => {
    document.querySelector<HTMLElement>(`.th-overlays [data-colour="${colour}"]`)!.click();
    await flushPromises();
  };

  it('a star rating without colour, confirmed without the popup, comes back without colour; its row showed #E87F05', async () => {
    await openTypePage('scoring', base(6, { isMandatory: 1 }));
    expect(swatch()).toBe('#E87F05');
    await tap('ok');
    // The colour in the row is for display only. The key itself must be missing, so handing back
    // an empty string or the shown default would fail.
    expect(lastHandedBack()).not.toHaveProperty('color');
  });

  it('a tapped swatch closed without OK changes nothing; the tick stays for the next opening; OK writes it', async () => {
    await openTypePage('scoring', base(6, { color: '#FF0100', isMandatory: 1 }));
    expect(swatch()).toBe('#FF0100');
    await tap('colour-row');
    await tapSwatch('#00B26A');
    // A click on the overlay closes the popup without OK. The row still shows #FF0100, yet the
    // popup remembers the tapped #00B26A, so the next OK writes it without another tap.
    (document.querySelector('.van-overlay') as HTMLElement).click();
    await flushPromises();
    expect(swatch()).toBe('#FF0100');
    await tap('colour-row');
    expect(document.querySelector('.th-overlays [data-colour="#00B26A"]')!.getAttribute('aria-pressed')).toBe('true');
    await tap('colour-ok');
    expect(swatch()).toBe('#00B26A');
    await tap('ok');
    expect(lastHandedBack().color).toBe('#00B26A');
  });

  it('the countdown starts on #4D6DFE and takes its colour on OK only', async () => {
    // An empty colour counts as unset here, just as a missing one does for the star rating, and
    // the row falls back to a default.
    await openTypePage('votingtiming', base(36, { color: '', endTime: '' }));
    expect(swatch()).toBe('#4D6DFE');
    await tap('colour-row');
    await tapSwatch('#F5AB34');
    await tap('colour-ok');
    await tap('ok');
    expect(lastHandedBack().color).toBe('#F5AB34');
  });
});

describe('countdown end', () => {
  it('shows the hint while unset and hands an unset end back unchanged', async () => {
    await openTypePage('votingtiming', base(36, { endTime: '' }));
    expect(one('deadline-row').textContent).toContain('选择截止时间');
    await tap('ok');
    expect(lastHandedBack().endTime).toBe('');
  });

  it('the picker’s "2022-03-01" and "16:33" become 2022/03/01 16:33, shown at once', async () => {
    // The picker opens on the present moment; confirming it untouched picks that.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero in the Date constructor, so 2 is March. Only Date is faked; real
    // timers go on running, so the awaits in the helpers still finish.
    vi.setSystemTime(new Date(2022, 2, 1, 16, 33));
    try {
      // The stored end differs from the frozen clock, so a result of 2022/03/01 16:33 can only
      // have come from the picker.
      await openTypePage('votingtiming', base(36, { endTime: '2021/01/01 08:00' }));
      expect(one('deadline-row').textContent).toContain('2021/01/01 08:00');
      await tap('deadline-row');
      document.querySelector<HTMLElement>('.th-overlays .date-picker__confirm')!.click();
      await flushPromises();
      expect(one('deadline-row').textContent).toContain('2022/03/01 16:33');
      await tap('ok');
      expect(lastHandedBack().endTime).toBe('2022/03/01 16:33');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('every single-field page', () => {
  it.each(['text', 'phone', 'short', 'date', 'slider', 'scoring', 'votingtiming'])(
    '%s: the back arrow hands nothing back',
    async (page) => {
      // The text page opens with a heading and the other pages share typeid 13, since only leaving
      // the page matters here. The text page also names its input differently, hence the second
      // choice below.
      await openTypePage(page, base(page === 'text' ? 24 : 13, { isMandatory: 1 }));
      // The edit comes first, so that the empty handedBack shows a changed question being dropped
      // and not merely an untouched one.
      await type(page === 'text' ? 'text' : 'title', '改过');
      document.querySelector<HTMLElement>(`[data-route="pages/create/questiontype/${page}"] .navbar__back`)!.click();
      await flushPromises();
      expect(topRoute()).toBe(EDITOR_ROUTE);
      expect(handedBack).toHaveLength(0);
    },
  );
});
