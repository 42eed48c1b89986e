// @vitest-environment happy-dom
// The satisfaction survey's editor and preview: the shared screens under its profile.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setStorageSync } from '@/platform';
import { columnWidth } from '@/platform/screen';
import { $, $$, byTestId, mountApp, openPage, resetPlatform, tapAt } from '@/platform/testing';
import { savedRecord } from '@/common/editor/fixtures';
import { memoryService } from '@/components/editor/memoryService';
import { at } from '@/common/testing';

const EDITOR = '/pages/create/satisfaction/editsatisfaction';
const PREVIEW = '/pages/create/satisfaction/stfpreview';


const tap = (testId: string) => tapAt(byTestId(testId));

/**
 * Every option gets id 0, so within a question the options differ only by text and place.
 */
const opts = (...txts: string[]) => txts.map((txt) => ({ id: 0, txt }));
/**
 * Ordered from worst to best, and a star's level counts from 1: level 3 reads the third entry, 一般.
 */
const LEVELS = ['很不满意', '不满意', '一般', '满意', '很满意'];

/**
 * The tests address cards and blocks by place in this list, with the heading at 0, so the
 * five-level rating is 1 and the last choice list is 10. Adding a question anywhere but at the end
 * shifts the numbers in the tests.
 */
function survey() {
  return savedRecord(
    0,
    [
      { typeid: 24, title: '服务评价' },
      { typeid: 6, title: '总体', optionsList: opts(...LEVELS) },
      { typeid: 6, title: '三级', color: '#19B6FE', optionsList: opts('差', '中', '好') },
      { typeid: 7, title: '单票', isMultipleChoice: 0, isShowResult: 1, optionsList: opts('甲', '乙') },
      { typeid: 7, title: '多票', isMultipleChoice: 1, isShowResult: 0, optionsList: opts('甲', '乙') },
      { typeid: 7, title: '怪票', isMultipleChoice: 2 as never, optionsList: opts('甲', '乙') },
      { typeid: 11, title: '滑一', minNum: '0', maxNum: '10', optionsList: opts('低', '', '', '', '高') },
      { typeid: 11, title: '滑二', minNum: '1', maxNum: '5', optionsList: [] },
      { typeid: 37, title: '意见', showCondition: '请写下您的意见' },
      { typeid: 19, title: '长表', optionsList: opts('北京', '上海') },
      { typeid: 31, title: '短表', optionsList: opts('是', '否') },
    ],
    { questionnairetypeId: 4, title: '服务评价' },
  );
}

/**
 * Set anew before each test from the seeded record, so page addresses have to be built inside a
 * test or hook, not while the file loads.
 */
let id: number;

beforeEach(() => {
  resetPlatform();
  setStorageSync('userInfo', { id: 7, account: '13800000000' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const service = memoryService();
  id = service.seed(survey());
});

describe('the satisfaction editor', () => {
  it('draws its stars, spaced vote figures, half-filled slider sample and tall opinion box', async () => {
    await mountApp();
    await openPage(`${EDITOR}?questNaireid=${id}`);
    await flushPromises();
    // The card's number is the question's place in survey(), not its id or typeid. The `!` checks
    // nothing at run time: a missing card gives null, and the query on it throws.
    const card = (place: number) => $(`[data-testid="card-${place}"] .card-body`)!;
    // The top level's label at the right; a three-level rating has none.
    expect(card(1).querySelector('.card-body__end')!.textContent).toBe('很满意');
    expect(card(2).querySelector('.card-body__end')).toBeNull();
    expect(card(1).querySelectorAll('.card-body__star-icon')).toHaveLength(5);
    // The style may read back as hex or as rgb, so both spellings pass: 19, B6 and FE in hex are
    // 25, 182 and 254. The question without a colour falls back to #FA7D46.
    expect((card(2).querySelector('.card-body__star-icon') as HTMLElement).style.color).toMatch(/#19B6FE|rgb\(25, 182, 254\)/i);
    expect((card(1).querySelector('.card-body__star-icon') as HTMLElement).style.color).toMatch(/#FA7D46|rgb\(250, 125, 70\)/i);
    // One figure line for each of the two options, because this vote has isShowResult 1. The next
    // vote has 0 and draws none.
    expect([...card(3).querySelectorAll('.card-body__result')].map((el) => el.textContent)).toEqual(['0 票 0%', '0 票 0%']);
    expect(card(4).querySelector('.card-body__result')).toBeNull();
    // Only the first and last of the five options carry a label, and each is followed by its end
    // of the range: 低 with minNum 0, 高 with maxNum 10.
    expect(card(6).querySelector('.card-body__slider-ends')!.textContent).toBe('低(0)高(10)');
    expect(card(6).querySelector('.card-body__track--half .card-body__fill')).not.toBeNull();
    expect(card(8).querySelector('.card-body__box--tall')!.textContent).toBe('请写下您的意见');
  });
});

describe('the satisfaction preview', () => {
  // Runs after the outer hook, which has already seeded the record and set its id. The flush lets
  // the record arrive before a test looks for blocks.
  beforeEach(async () => {
    await mountApp();
    await openPage(`${PREVIEW}?createID=${id}`);
    await flushPromises();
  });

  const chosen = (block: number) => $$(`[data-testid^="q-${block}-o-"]`).map((el) => el.classList.contains('is-chosen'));
  // Gives null when the title has no label element, which keeps "no label" apart from an empty
  // label.
  const aside = (block: number) => $(`[data-testid="q-${block}"] [data-testid="title-aside"]`)?.textContent ?? null;

  async function star(block: number, level: number) {
    $(`[data-testid="q-${block}-stars"] [data-level="${level}"]`)!.click();
    await flushPromises();
  }

  it('stars set the level and the label follows; a three-level rating has no label above 3', async () => {
    expect(aside(1)).toBeNull();
    await star(1, 3);
    expect(aside(1)).toBe('一般');
    await star(1, 1);
    expect(aside(1)).toBe('很不满意');
    // Level 5 is beyond this rating's three options, so there is no text to show, yet all five
    // stars still take the question's own colour.
    await star(2, 5);
    expect(aside(2)).toBeNull();
    expect($$('[data-testid="q-2-stars"] path').map((p) => p.getAttribute('fill'))).toEqual(Array(5).fill('#19B6FE'));
  });

  it('vote 7 by isMultipleChoice: 0 one at a time, 1 each flips, any other value leaves the rows', async () => {
    // Both rows of each vote are tapped once, in order. The single vote keeps the last, the
    // multiple vote keeps both, and the value 2 matches neither rule and keeps none.
    for (const block of [3, 4, 5]) {
      await tap(`q-${block}-o-0`);
      await tap(`q-${block}-o-1`);
    }
    expect([chosen(3), chosen(4), chosen(5)]).toEqual([
      [false, true],
      [true, true],
      [false, false],
    ]);
    // A second tap on a chosen row clears it and leaves the other row alone.
    await tap('q-4-o-0');
    expect(chosen(4)).toEqual([false, true]);
    expect($$('[data-testid="q-3"] [data-role="vote-result"]').map((el) => el.textContent)).toEqual(['0 票  0%', '0 票  0%']);
  });

  it('one slider place for the page: both knobs move together, clamped to 0..606', async () => {
    // With a 375 px column one pixel counts as 2 rpx, so 100 px gives 200. 500 px would give 1000
    // and is held at 606; -40 px would give -80 and is held at 0.
    columnWidth.value = 375;
    const handle = $('[data-testid="q-6-handle"]')!;
    const move = async (clientX: number) => {
      handle.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX, bubbles: true }));
      await flushPromises();
    };
    const place = () => ['q-6-handle', 'q-7-handle'].map((t) => $(`[data-testid="${t}"]`)!.style.left);
    // The drag starts at clientX 0 with the same pointerId as the later moves, so each move's
    // clientX is also the distance dragged.
    handle.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 0, bubbles: true }));
    await move(100);
    expect(place()).toEqual(['calc(var(--rpx) * 200)', 'calc(var(--rpx) * 200)']);
    await move(500);
    expect(place()).toEqual(['calc(var(--rpx) * 606)', 'calc(var(--rpx) * 606)']);
    await move(-40);
    expect(place()).toEqual(['calc(var(--rpx) * 0)', 'calc(var(--rpx) * 0)']);
  });

  it('37 is a multi-line box; 19 picks through the scrolling popup, 31 through the plain one', async () => {
    expect($('[data-testid="q-8-input"]')!.tagName).toBe('TEXTAREA');
    expect($('[data-testid="q-8-input"]')!.getAttribute('placeholder')).toBe('请写下您的意见');
    await tap('q-9-box');
    at($$('[data-testid="popup-industry"] button'), 1).click();
    await flushPromises();
    expect($('[data-testid="q-9-box"]')!.textContent!.trim()).toBe('上海');
    await tap('q-10-box');
    at($$('[data-testid="popup-dropdown"] button'), 0).click();
    await flushPromises();
    expect($('[data-testid="q-10-box"]')!.textContent!.trim()).toBe('是');
  });
});
