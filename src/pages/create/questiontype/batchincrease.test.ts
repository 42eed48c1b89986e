// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { exposePage, getCurrentPages } from '@/platform';
import { mountApp, openPage, stubPage } from '@/platform/testing';
import type { QuestionOption } from '@/common/model';
import { toJsonQuery } from '@/common/query';
import { all, answer, one, requests, resetTypePages, tap, type, until } from './typePageTesting';

const OPTION_PAGE = 'pages/create/questiontype/radio2';
const BATCH = 'pages/create/questiontype/batchincrease';
const PRESETS = '/tlhv_questionnaire/GetOptionsBatchList';

/** What the option page below was handed, one entry per call. */
const batches: QuestionOption[][] = [];

/**
 * Stands in for the page that opened batch add. The batch page delivers its result by calling the
 * exposed getBatchinfo, so recording those calls shows both the list and how often it was handed
 * over.
 */
const OptionPage = defineComponent({
  setup() {
    exposePage({ getBatchinfo: (list: QuestionOption[]) => batches.push(list) });
    return () => h('p', 'options');
  },
});

/**
 * Every field holds a value that differs from what a new option should get, so a field that was
 * not reset shows up. The extra field lies outside the model and proves that unknown fields are
 * copied along.
 */
const TEMPLATE: QuestionOption & { extra: string } = {
  id: 31,
  txt: '模板',
  imgurl: 'http://files/a.png',
  isAnswer: 1,
  answerSort: 3,
  extra: 'kept',
};

const PRESET_LIST = [
  { id: 1, title: '性别', typeList: [{ title: '男' }, { title: '女' }] },
  { id: 2, title: '是否', typeList: [{ title: '是' }, { title: '否' }, { title: '不确定' }] },
];

/**
 * The preset reply is registered before anything opens, since the batch page asks for it on
 * opening. The option page goes on the stack first, because the batch page needs a page below to
 * hand its list to and return to.
 */
async function openBatch(presets: Parameters<typeof answer>[1] = () => ({ body: { code: 0, data: PRESET_LIST } })) {
  answer(PRESETS, presets);
  await mountApp();
  await openPage(`/${OPTION_PAGE}`);
  await openPage(`/${BATCH}?optioninfo=${toJsonQuery(TEMPLATE)}`);
  await until(BATCH);
}

const box = () => one('batch-box') as HTMLTextAreaElement;
/**
 * Reads the highlight from aria-pressed and returns titles, so a test sees at once if none or more
 * than one preset is marked.
 */
const chosen = () =>
  all('preset')
    .filter((el) => el.getAttribute('aria-pressed') === 'true')
    .map((el) => el.textContent!.trim());
/**
 * Looks at the latest batch and throws when nothing was handed over; tests that expect no
 * hand-over check batches directly.
 */
const texts = () => batches.at(-1)!.map((o) => o.txt);

beforeEach(() => {
  resetTypePages();
  // Emptied in place, because the stub page's closure pushes into this same array.
  batches.length = 0;
  stubPage(OPTION_PAGE, OptionPage);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('batch add', () => {
  it('asks for the presets once, without parameters, and draws a tag per preset in order', async () => {
    await openBatch();
    expect(requests.filter((r) => r.path === PRESETS)).toEqual([expect.objectContaining({ path: PRESETS, query: {}, form: null })]);
    expect(all('preset').map((el) => el.textContent!.trim())).toEqual(['性别', '是否']);
    expect(chosen()).toEqual([]);
  });

  it('untouched, OK hands back an empty list and pops', async () => {
    await openBatch();
    await tap('ok');
    // One call with an empty list, which is not the same as no call: leaving by the back arrow
    // gives [] here.
    expect(batches).toEqual([[]]);
    expect(getCurrentPages().at(-1)!.route).toBe(OPTION_PAGE);
  });

  it('makes each line a copy of the template: id 0, the line, unmarked, unplaced, no picture, other fields kept', async () => {
    await openBatch();
    await type('batch-box', '甲');
    await tap('ok');
    // The single line 甲 replaces 模板. The id 31 becomes 0, and the mark 1, place 3 and picture are
    // cleared, while extra survives.
    expect(batches[0]).toEqual([{ id: 0, txt: '甲', imgurl: '', isAnswer: 0, answerSort: 0, extra: 'kept' }]);
  });

  // Text is split at each line break and nothing is trimmed or filtered, so n breaks give n + 1
  // options. For example, 甲, break, 乙, break has two breaks and gives three options, the last one
  // empty.
  it.each([
    ['an empty middle line', '甲\n\n乙', ['甲', '', '乙']],
    ['a trailing line break', '甲\n乙\n', ['甲', '乙', '']],
    ['blanks, kept as typed', '  甲 \n乙', ['  甲 ', '乙']],
    ['a line longer than 100 characters, whole', 'x'.repeat(150), ['x'.repeat(150)]],
  ])('%s', async (_name, typed, want) => {
    await openBatch();
    await type('batch-box', typed);
    await tap('ok');
    expect(texts()).toEqual(want);
  });

  it('a preset replaces what was typed, another preset replaces the first and moves the highlight', async () => {
    await openBatch();
    await type('batch-box', '自己写的');
    await tap('preset', 0);
    // A preset's entries are joined with line breaks into the same box, so OK can treat them
    // exactly like typed lines.
    expect(box().value).toBe('男\n女');
    expect(chosen()).toEqual(['性别']);
    await tap('preset', 1);
    expect(box().value).toBe('是\n否\n不确定');
    expect(chosen()).toEqual(['是否']);
    await tap('ok');
    expect(texts()).toEqual(['是', '否', '不确定']);
  });

  // Contrast with the untouched page: there OK gives no options, but a box that was filled and
  // then emptied counts as one empty line. Checking only whether the text is empty would merge the
  // two cases.
  it('a preset whose text is then deleted gives one option with the empty text', async () => {
    await openBatch();
    await tap('preset', 0);
    await type('batch-box', '');
    await tap('ok');
    expect(texts()).toEqual(['']);
  });

  // The presets are a convenience. Whether the request dies, is refused or answers with null data,
  // the box and OK must go on working.
  it.each([
    ['no reply', () => 'no reply' as const],
    ['a refusal', () => ({ status: 500, body: 'down' })],
    ['a reply without a list', () => ({ body: { code: 0, data: null } })],
  ])('after %s there are no tags and typed lines still work', async (_name, handler) => {
    await openBatch(handler);
    await flushPromises();
    expect(all('preset')).toHaveLength(0);
    await type('batch-box', '甲\n乙');
    await tap('ok');
    expect(texts()).toEqual(['甲', '乙']);
  });

  it('the back arrow hands nothing back', async () => {
    await openBatch();
    await type('batch-box', '甲');
    // The selector is tied to the batch page's route because the option page below stays in the
    // document as well.
    document.querySelector<HTMLElement>(`[data-route="${BATCH}"] .navbar__back`)!.click();
    await flushPromises();
    expect(batches).toEqual([]);
    expect(getCurrentPages().at(-1)!.route).toBe(OPTION_PAGE);
  });
});
