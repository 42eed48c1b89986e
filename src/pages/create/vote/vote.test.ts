// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { navigateBack, navigateTo, setStorageSync } from '@/platform';
import { $, $$, mountApp, openPage, recorded, resetPlatform, stubPage, tapAt as tap } from '@/platform/testing';
import { t } from '@/common/i18n';
import { savedRecord, template } from '@/common/editor/fixtures';
import type { Question, QuestionClass } from '@/common/model';
import { memoryService } from '@/components/editor/memoryService';
import { at, take } from '@/common/testing';

const EDITOR = '/pages/create/vote/editvote';
const PREVIEW = '/pages/create/vote/votepreview';
/**
 * Added to a video's stored address to ask for a still picture of it; the card's image source is
 * the address followed by this text.
 */
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg';
/** The countdown's end: 2 days, 3 hours, 4 minutes and 30.2 seconds after the first tick. */
const END = '2031/01/03 03:04';
/**
 * Day 0 of January is 31 December 2030, so this is 23:59:28.8 that evening. The first tick comes a
 * second later, at 23:59:29.8, which leaves 30.2 seconds to midnight, then two days, 3 hours and 4
 * minutes to END.
 */
const OPENED = new Date(2031, 0, 0, 23, 59, 28, 800);


/** The vote's class list: the basic class, the vote types (video vote included, as the service lists it), personal. */
function voteClasses(): QuestionClass[] {
  // Types given no third argument get an empty questionList, as the basic class does here; the
  // others carry one template question.
  const type = (id: number, title: string, questionList: Question[] = []) => ({ id, title, imgurl: `/static/types/${id}.png`, questionList });
  return [
    { id: 1, typeList: [type(24, '标题'), type(2, '图片'), type(25, '文字')] },
    {
      id: 2,
      typeList: [
        type(32, '单选投票', [template(32, '请投出您的一票', ['A', 'B'])]),
        type(33, '多选投票', [template(33, '请投票（可多选）', ['A', 'B'])]),
        type(34, '图片投票', [template(34, '请选出您喜欢的图片', ['A', 'B'])]),
        type(35, '视频投票', [template(35, '请选出您喜欢的视频', ['A', 'B'])]),
        type(36, '投票倒计时', [template(36, '距投票结束还有')]),
      ],
    },
    { id: 3, typeList: [type(13, '姓名', [template(13, '您的姓名')])] },
  ];
}

/**
 * Ids count up from 100 in each call, so several questions share the ids 100 and 101. An option is
 * therefore unique only within its question. The blank imgurl makes picture votes fall back to the
 * placeholder.
 */
const options = (...txts: string[]) => txts.map((txt, i) => ({ id: 100 + i, txt, imgurl: '' }));

/** One question of each vote type, in the variants the screens tell apart. */
function voteQuestions(): Partial<Question>[] {
  // The preview tests find blocks by place in this list, counted from 0, so a question's place is
  // its id less one: the single vote with id 2 is q-1. Insert new questions at the end or adjust
  // those places.
  return [
    { id: 1, typeid: 24, title: '校园投票' },
    { id: 2, typeid: 32, title: '单选', isShowResult: 1, optionsList: options('A', 'B') },
    { id: 3, typeid: 33, title: '多选', isShowResult: 0, optionsList: options('A', 'B') },
    { id: 4, typeid: 32, title: '可多选的单选', isMultipleChoice: 1, optionsList: options('A', 'B') },
    {
      id: 5,
      typeid: 34,
      title: '图片一选',
      isMultipleChoice: 0,
      isShowResult: 1,
      optionsList: [
        { id: 110, txt: '湖', imgurl: '/files/u7/lake.png' },
        { id: 111, txt: '门', imgurl: '' },
      ],
    },
    { id: 6, typeid: 34, title: '图片多选', isMultipleChoice: 1, isShowResult: 0, optionsList: options('A', 'B') },
    { id: 7, typeid: 35, title: '视频一选', isMultipleChoice: 0, optionsList: [{ id: 120, txt: '晨跑', imgurl: '/files/u7/run.mp4' }] },
    { id: 8, typeid: 35, title: '视频多选', isMultipleChoice: 1, optionsList: [{ id: 121, txt: '夜跑', imgurl: '/files/u7/night.mp4' }] },
    { id: 9, typeid: 36, title: '距投票结束还有', color: '', endTime: END },
    { id: 10, typeid: 13, title: '您的姓名' },
  ];
}

let service: ReturnType<typeof memoryService>;
let voteId: number;

beforeEach(() => {
  // Only intervals and the date are faked. Other timers stay real, so that flushPromises can still
  // settle while the countdown stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  // The clock is set before any page opens, so the countdown's figures depend on END and OPENED
  // alone and not on the day the tests run.
  vi.setSystemTime(OPENED);
  resetPlatform();
  setStorageSync('userInfo', { id: 7, account: '13800000000' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  service = memoryService();
  // Replaces the service's class list with one that includes the video vote; without it there, its
  // absence from the add popup would show nothing.
  service.override('/tlhv_questionnaire/GetClassList', () => ({ body: { code: 0, msg: 'ok', data: voteClasses() } }));
  voteId = service.seed(savedRecord(0, voteQuestions(), { questionnairetypeId: 3, title: '校园投票' }));
});

afterEach(() => {
  // Gives back the real clock and intervals, so that the frozen date does not carry over into
  // later tests.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Moves the clock on and lets the screen redraw. */
async function tick(ms: number): Promise<void> {
  // Due intervals fire synchronously here, but Vue redraws later, so the figures on screen are old
  // until nextTick has passed.
  vi.advanceTimersByTime(ms);
  await nextTick();
}

/** The cards (editor) or blocks (preview) by their question's typeid, in list order. */
function byTypeid(selector: string, typeid: number): HTMLElement[] {
  // Data attributes are always text, hence the conversion of the number before comparing.
  return $$(selector).filter((el) => el.dataset.typeid === String(typeid));
}

/**
 * Number() reads "04" and "4" alike, so these checks cover the values and not any padding. The
 * order is days, hours, minutes, seconds.
 */
function numbers(root: ParentNode): number[] {
  return ['day', 'hour', 'minute', 'second'].map((u) => Number(root.querySelector(`[data-testid="countdown-${u}"]`)!.textContent));
}

describe('the vote editor', () => {
  async function openEditor() {
    // The stub has to be registered before its route is opened. It lies under the editor so that
    // navigateBack has a page to return to.
    await mountApp();
    // A screen below, so that the editor can be left.
    stubPage('pages/create/create', { render: () => h('p', 'create tab') });
    await openPage('/pages/create/create');
    await openPage(`${EDITOR}?questNaireid=${voteId}`);
    await flushPromises();
  }
  const cards = (typeid: number) => byTypeid('[data-testid^="card-"] .card-body', typeid);
  // Null means that no tag element was drawn, which the video vote test relies on.
  const tagOf = (el: HTMLElement) => el.querySelector('.card-body__tag')?.textContent ?? null;

  it('draws the vote cards: tags, sample results, pictures or their placeholder, video first frames', async () => {
    await openEditor();
    // Both have typeid 32 and come in record order. The second has isMultipleChoice 1 and no
    // isShowResult, so it draws no result line.
    const [single, singleAsMultiple] = take(cards(32), 2);
    expect(tagOf(single)).toBe(`【${t('radio')}】`);
    expect(single.querySelector('.card-body__result')!.textContent).toBe(`0 ${t('piao')} 0%`);
    expect(singleAsMultiple.querySelector('.card-body__result')).toBeNull();
    expect(tagOf(at(cards(33), 0))).toBe(`【${t('multiple')}】`);

    const [oneOf, several] = take(cards(34), 2);
    expect([tagOf(oneOf), tagOf(several)]).toEqual([`【${t('radio')}】`, `【${t('multiple')}】`]);
    // The first option has a picture and the second a blank imgurl, so this card shows one picture
    // and exactly one placeholder.
    expect(oneOf.querySelector<HTMLImageElement>('[data-testid="tile-picture"]')!.getAttribute('src')).toBe('/files/u7/lake.png');
    expect(oneOf.querySelectorAll('[data-testid="tile-placeholder"]')).toHaveLength(1);
    expect([...oneOf.querySelectorAll('.card-body__tile-result')].map((el) => el.textContent)).toEqual(['0 票 0%', '0 票 0%']);
    expect(several.querySelectorAll('.card-body__tile-result')).toHaveLength(0);

    // A loaded video vote is drawn; its tag only when several may be chosen; never a result line.
    const [oneVideo, severalVideos] = take(cards(35), 2);
    expect([tagOf(oneVideo), tagOf(severalVideos)]).toEqual([null, `【${t('multiple')}】`]);
    expect(oneVideo.querySelector('[data-testid="video-frame"]')!.getAttribute('src')).toBe(`/files/u7/run.mp4${SNAPSHOT}`);
    expect(oneVideo.textContent).toContain('晨跑');
    expect(oneVideo.textContent).not.toContain('%');

    const countdown = at(cards(36), 0).querySelector<HTMLElement>('[data-testid="countdown"]')!;
    // The record's colour is an empty text, so the countdown falls back to this default.
    expect(countdown.dataset.colour).toBe('#4D6DFE');
    expect(countdown.textContent).toContain('距投票结束还有');
  });

  it('counts down from a second after the load, and stops when the editor closes', async () => {
    await openEditor();
    const countdown = () => at(cards(36), 0);
    // All four figures stay at zero until the first interval fires. The 999 ms step shows that
    // nothing changes early, and the one extra millisecond brings the first tick.
    expect(numbers(countdown())).toEqual([0, 0, 0, 0]);
    await tick(999);
    expect(numbers(countdown())).toEqual([0, 0, 0, 0]);
    await tick(1);
    expect(numbers(countdown())).toEqual([2, 3, 4, 30]);
    // Takes 31 seconds from 2 days, 3:04:30.2, leaving 3:03:59.2. The fraction is dropped, so the
    // seconds read 59 and the minute goes down by one.
    await tick(31_000);
    expect(numbers(countdown())).toEqual([2, 3, 3, 59]);
    // Counts faked timers only, which here means intervals. It must fall to 0 once the editor is
    // left, or the countdown would go on ticking for a closed page.
    expect(vi.getTimerCount()).toBe(1);
    await navigateBack();
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('offers no video vote for adding and refuses a second countdown', async () => {
    await openEditor();
    // The typeids in order are kept to compare at the end, so a card added, removed or moved by
    // the refused choice would be noticed.
    const before = $$('[data-testid^="card-"] .card-body').map((el) => el.dataset.typeid);
    // The card is tapped first and the add tool looked up only after that tap has settled.
    await tap($('[data-testid="card-1"] .question-card__frame'));
    await tap($('[data-testid="tool-add"]'));
    const popup = $('[data-testid="add-type-popup"]')!;
    expect(popup.querySelector('[data-testid="type-34"]')).not.toBeNull();
    expect(popup.querySelector('[data-testid="type-35"]')).toBeNull();
    // The record already holds a countdown, so this choice is answered with the notice and the
    // cards stay as they were.
    await tap(popup.querySelector<HTMLElement>('[data-testid="type-36"]'));
    expect(recorded.toasts.at(-1)?.title).toBe(t('onlyOne'));
    expect($$('[data-testid^="card-"] .card-body').map((el) => el.dataset.typeid)).toEqual(before);
  });
});

describe('the vote preview', () => {
  // Goes through the editor, which stays open beneath the preview. That is why two countdowns run
  // at once later on.
  async function openPreview() {
    await mountApp();
    await openPage(`${EDITOR}?questNaireid=${voteId}`);
    await navigateTo(`${PREVIEW}?createID=${voteId}`);
    await flushPromises();
  }
  const blocks = (typeid: number) => byTypeid('.q-block', typeid);
  // An option counts as chosen when its row contains a marked choice-mark, so the result is one
  // boolean per row, in option order.
  const chosen = (block: HTMLElement) =>
    [...block.querySelectorAll<HTMLElement>('[data-testid*="-o-"]')].map((el) => el.querySelector('.choice-mark.is-chosen') !== null);
  const row = (block: HTMLElement, option: number) => block.querySelector<HTMLElement>(`[data-testid$="-o-${option}"]`);

  // Places in the record of voteQuestions().
  it.each([
    ['a single vote: the last tapped alone', 1, [0, 1], [false, true]],
    ['a multiple vote: each flips', 2, [0, 1, 0], [false, true]],
    ['a single vote that allows several: each flips', 3, [0, 1], [true, true]],
    ['a picture vote for one: the last tapped alone', 4, [0, 1], [false, true]],
    ['a picture vote for several: each flips', 5, [0, 1], [true, true]],
  ] as const)('%s', async (_name, place, taps, want) => {
    await openPreview();
    const block = $(`[data-testid="q-${place}"]`)!;
    // The taps run one after another, each awaited. For the multiple vote, 0, 1, 0 turns the first
    // row on, the second on and the first off again, ending in false, true.
    for (const option of taps) await tap(row(block, option));
    expect(chosen(block)).toEqual(want);
  });

  it('chooses nothing when a picture is tapped; draws nothing for a video vote; shows the figures with two blanks', async () => {
    await openPreview();
    const oneOf = at(blocks(34), 0);
    // Ids ending in -p- belong to the picture and those with -o- to the row that chooses. Tapping
    // the picture must leave both rows unchosen.
    await tap(oneOf.querySelector<HTMLElement>('[data-testid$="-p-0"]'));
    expect(chosen(oneOf)).toEqual([false, false]);
    expect(oneOf.querySelector('.q-title')!.textContent).toContain(`【${t('radio')}】`);
    expect([...oneOf.querySelectorAll('[data-role="vote-figures"]')].map((el) => el.textContent)).toEqual(['0 票  0%', '0 票  0%']);

    for (const video of blocks(35)) {
      // The block itself stays in the page with no children, so a video vote still takes its place
      // in the list.
      expect(video.classList.contains('q-block--empty')).toBe(true);
      expect(video.childElementCount).toBe(0);
    }
    // Vote rows keep their half-filled bar without results; the figures only with them.
    const [single, singleAsMultiple] = take(blocks(32), 2);
    expect(single.querySelectorAll('[data-role="vote-figures"]')).toHaveLength(2);
    // This vote does not show results, yet both of its rows have the bar; the figures are what
    // isShowResult governs.
    expect(singleAsMultiple.querySelectorAll('.q-vote-result__fill')).toHaveLength(2);
    expect(singleAsMultiple.querySelectorAll('[data-role="vote-figures"]')).toHaveLength(0);
    expect(at(blocks(33), 0).querySelector('.q-title')!.textContent).toContain(`【${t('multiple')}】`);
  });

  it('runs its own countdown from a second after the load, stopped when the preview closes; the editor below keeps its own', async () => {
    await openPreview();
    const countdown = () => at(blocks(36), 0);
    expect(countdown().querySelector<HTMLElement>('[data-testid="countdown"]')!.dataset.colour).toBe('#4D6DFE');
    // The preview starts from zeros as well and does not take over the figures of the editor
    // below.
    expect(numbers(countdown())).toEqual([0, 0, 0, 0]);
    await tick(1000);
    expect(numbers(countdown())).toEqual([2, 3, 4, 30]);
    // The editor's timer and the preview's.
    expect(vi.getTimerCount()).toBe(2);
    await navigateBack();
    await flushPromises();
    // One timer remains, the editor's, because leaving the preview must stop only its own.
    expect(vi.getTimerCount()).toBe(1);
  });
});
