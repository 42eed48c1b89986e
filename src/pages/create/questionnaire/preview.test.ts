// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import { exposePage, getCurrentPages, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/platform';
import { audioTesting } from '@/platform/audio';
import { columnWidth } from '@/platform/screen';
import { $, $$, byTestId, mountApp, openPage, recorded, resetPlatform, stubPage, tapAt } from '@/platform/testing';
import type { Question, Questionnaire } from '@/common/model';
import { tracks } from '@/common/preview/testing';
import { fakeNetwork, type NetworkHandler, at } from '@/common/testing';

const PREVIEW = 'pages/create/questionnaire/preview';
const EDITOR = 'pages/create/questionnaire/editquestionnaire';
const PROJECT_TAB = 'pages/item/item';
const DETAIL = '/tlhv_questionnaire/GetQuestionnaireDetail';
const UPDATE = '/tlhv_questionnaire/updateQuestionnaire';
const MUSIC = '/side/music/BackMusic.asmx/SelectALL';
const SONG = 'http://127.0.0.1/side/music/files/song.wav';

/**
 * Ids start at 100 in each question, so an option id is unique within its question but not across
 * the record.
 */
const opts = (...txts: string[]) => txts.map((txt, i) => ({ id: 100 + i, txt }));

/**
 * A question's block is numbered by its place from 0, one less than its id here: q-1 is the single
 * choice with id 2, and q-13 the typeid 30 question with id 14. Fresh objects on each call keep
 * one test's changes out of the next.
 */
function questions(): Question[] {
  return [
    { id: 1, typeid: 24, title: '午餐调查', sort: 1, optionsList: [] },
    { id: 2, typeid: 3, title: '主食', sort: 2, isMandatory: 1, optionsList: opts('米饭', '面条') },
    { id: 3, typeid: 4, title: '饮品', sort: 3, optionsList: opts('茶', '咖啡') },
    { id: 4, typeid: 5, title: '排序', sort: 4, optionsList: opts('A', 'B', 'C') },
    {
      id: 5,
      typeid: 6,
      title: '打分',
      sort: 5,
      color: '#E87F05',
      optionsList: opts('很差', '较差', '一般', '较好', '很好'),
    },
    { id: 6, typeid: 11, title: '滑动', sort: 6, minNum: '0', maxNum: '10', optionsList: opts('低', '', '', '', '高') },
    { id: 7, typeid: 11, title: '再滑', sort: 7, minNum: '1', maxNum: '5', optionsList: [] },
    {
      id: 8,
      typeid: 22,
      title: '地区',
      sort: 8,
      optionsList: [
        { province: '浙江省', cityList: [{ city: '杭州市', areaList: [{ area: '西湖区' }] }] },
        { province: '江苏省', cityList: [{ city: '南京市', areaList: [{ area: '玄武区' }] }] },
      ] as never,
    },
    { id: 9, typeid: 7, title: '投票', sort: 9, isMultipleChoice: 0, isShowResult: 1, optionsList: opts('甲', '乙') },
    { id: 10, typeid: 19, title: '省份', sort: 10, optionsList: opts('北京', '上海') },
    { id: 11, typeid: 9, title: '填空', sort: 11, optionsList: [] },
    { id: 12, typeid: 21, title: '日期', sort: 12, showCondition: '请选择日期', optionsList: [] },
    { id: 13, typeid: 12, title: '简答', sort: 13, showCondition: '请输入', optionsList: [] },
    { id: 14, typeid: 30, title: '院系', sort: 14, optionsList: [] },
  ];
}

/**
 * The overrides are spread last, so a test names only the fields it cares about, such as bgMusic.
 */
function record(over: Partial<Questionnaire> = {}): Questionnaire {
  return {
    id: 40,
    userid: 7,
    covimg: '',
    title: '午餐调查',
    preface: '',
    txt: '',
    questionnairetypeId: 1,
    contentTypeIds: '',
    PerInfoTypeIds: '',
    isTranspond: 1,
    bgMusic: '',
    isWeChat: 0,
    isPhone: 0,
    isAnonymity: 0,
    color: '#F04835',
    endDate: '',
    userName: '发布人',
    status: 0,
    questionList: questions(),
    ...over,
  };
}

const id = (testId: string) => $(byTestId(testId));

const tap = (testId: string) => tapAt(byTestId(testId));

/**
 * One boolean for each option of the block, in the order drawn and not in the order tapped.
 */
const chosen = (block: number) => $$(`[data-testid^="q-${block}-o-"]`).map((el) => el.classList.contains('is-chosen'));
/**
 * Circle texts in option order (A, B, C); an unchosen option gives an empty text.
 */
const sortMarks = () => $$('[data-testid^="q-3-o-"] [data-role="sort-circle"]').map((el) => el.textContent);
/**
 * Source and state of the players not yet destroyed; a paused player is still listed.
 */
const livePlayers = () => audioTesting.live.map((p) => [p.src, p.state]);
const top = () => getCurrentPages().at(-1)!;

let service: ReturnType<typeof fakeNetwork>;
/**
 * Replies a test may swap after the shared set-up, as long as it does so before the request goes
 * out.
 */
let detail: NetworkHandler;
let update: NetworkHandler;
let editorReloads: unknown[][];

function serve() {
  service = fakeNetwork({
    // The arrow reads the variable when a request comes in. Passing detail itself would fix the
    // default reply and ignore what a test assigns later.
    [DETAIL]: (c) => detail(c),
    [UPDATE]: (c) => update(c),
    [MUSIC]: () => ({ body: tracks(75) }),
  });
}

/** The preview on top of `below` (the editor by default), loaded. */
async function openPreview(below: 'editor' | 'project' = 'editor') {
  // The lower page is opened first, so that the preview has a screen to go back to and, above the
  // editor, one to reload. Which of the two lies below decides what OK does after saving.
  await mountApp();
  await openPage(below === 'editor' ? `/${EDITOR}?questNaireid=40` : `/${PROJECT_TAB}`);
  await navigateTo(`/${PREVIEW}?createID=40`);
  await flushPromises();
}

beforeEach(() => {
  resetPlatform();
  audioTesting.reset();
  // The preview sends this user's id with its detail request.
  setStorageSync('userInfo', { id: 7, account: '13800000000' });
  editorReloads = [];
  // Plain screens in place of the editor (which reloads by name) and the Project tab (which cannot).
  stubPage(EDITOR, {
    setup() {
      // Publishes the method under the name the preview calls after saving, and keeps the
      // arguments of each call for the tests to compare.
      exposePage({ getQuestiondetail: (...args: unknown[]) => editorReloads.push(args) });
      return () => h('p', 'editor');
    },
  });
  stubPage(PROJECT_TAB, { render: () => h('p', 'projects') });
  detail = () => ({ body: { code: 0, msg: 'ok', data: record() } });
  update = () => ({ body: { code: 0, msg: '操作成功' } });
  serve();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to fake timeouts; left in place, they would stall the waits of the tests
  // that follow.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loading', () => {
  it('draws the record on its colour under its title, one block per question, a 28 as an empty block', async () => {
    await openPreview();
    // Both ids are compared as text, although the stored user id is the number 7.
    expect(at(service.to(DETAIL), 0).query).toEqual({ questionnaireId: '40', userid: '7' });
    expect(recorded.loading).toEqual([{ title: '加载中', mask: true }]);
    // Only a lower bound: the loading notice has to be hidden, but how often the hide is called is
    // left open.
    expect(recorded.hides).toBeGreaterThanOrEqual(1);
    expect(id('title')!.textContent).toBe('午餐调查');
    // The style may read back as hex or as rgb depending on the DOM in use, so both spellings are
    // accepted.
    expect(id('preview')!.style.backgroundColor).toMatch(/#F04835|rgb\(240, 72, 53\)/i);
    // The asterisk comes from isMandatory: 1, and stands between the title and the type tag.
    expect($('[data-testid="q-1"] .q-title')!.textContent).toContain('主食*【单选】');
    expect($('[data-testid="q-13"]')!.className).toContain('q-block--empty');
    expect(id('submit')).not.toBeNull();
    // The track list is not requested on load.
    expect(service.to(MUSIC)).toEqual([]);
  });

  it('a failed detail load shows no questions and no submit, and OK sends nothing', async () => {
    detail = () => ({ body: { code: -1, msg: '无权访问' } });
    await openPreview();
    expect(id('submit')).toBeNull();
    expect($$('section.q-block')).toEqual([]);
    // Without a record the page keeps a neutral colour, not the #F04835 of the default record.
    expect(id('preview')!.style.backgroundColor).toMatch(/#F6F7F9|rgb\(246, 247, 249\)/i);
    // OK must do nothing here, since there are no loaded settings to store.
    await tap('ok');
    expect(service.to(UPDATE)).toEqual([]);
    expect(recorded.toasts).toEqual([]);
  });

  it('the submit button only refuses', async () => {
    await openPreview();
    // Loading has already made requests, so the count is taken after it and compared once the
    // button is tapped.
    const before = service.calls.length;
    await tap('submit');
    expect(recorded.toasts.map((t) => t.title)).toEqual(['预览状态下无法提交！']);
    expect(service.calls.length).toBe(before);
  });
});

describe('answer widgets', () => {
  // The promise is returned, so each test in this group starts only when the preview has loaded.
  beforeEach(() => openPreview());

  it('single choice keeps a re-tapped option; multiple choice un-chooses it', async () => {
    await tap('q-1-o-0');
    // The second tap on the same option must not clear a single choice.
    await tap('q-1-o-0');
    expect(chosen(1)).toEqual([true, false]);
    await tap('q-1-o-1');
    expect(chosen(1)).toEqual([false, true]);
    await tap('q-2-o-0');
    await tap('q-2-o-1');
    // Taps on 0, 1 and 0 again leave only option 1, because a repeated tap removes a multiple
    // choice.
    await tap('q-2-o-0');
    expect(chosen(2)).toEqual([false, true]);
  });

  it('sort: C, A, B give 1, 2, 3; A again leaves C 1, B 2 and an empty circle', async () => {
    await tap('q-3-o-2');
    await tap('q-3-o-0');
    await tap('q-3-o-1');
    // Read in option order: A was tapped second, B third and C first, hence 2, 3, 1.
    expect(sortMarks()).toEqual(['2', '3', '1']);
    await tap('q-3-o-0');
    // Removing A, which held 2, closes the gap: B moves from 3 to 2, while C keeps 1.
    expect(sortMarks()).toEqual(['', '2', '1']);
  });

  it('star rating: three stars show option 3 beside the title, in the question colour', async () => {
    // Before a rating there is nothing beside the title, so the text found later must come from
    // the tap.
    expect($('[data-testid="q-4"] [data-testid="title-aside"]')).toBeNull();
    $('[data-testid="q-4-stars"] [data-level="3"]')!.click();
    await flushPromises();
    expect($('[data-testid="q-4"] [data-testid="title-aside"]')!.textContent).toBe('一般');
    const fills = $$('[data-testid="q-4-stars"] path').map((p) => p.getAttribute('fill'));
    // Three stars take the question's own colour and the remaining two stay grey. The record's
    // colour, #F04835, plays no part.
    expect(fills).toEqual(['#E87F05', '#E87F05', '#E87F05', '#bbb', '#bbb']);
  });

  it('slider: one place for the page, limited at both ends', async () => {
    // A phone 375 px wide: there the ratio is exactly two units a px.
    columnWidth.value = 375;
    const handle = id('q-5-handle')!;
    // Moves continue the drag begun by the pointer press below at 0. No release is sent, so the
    // later moves belong to the same drag.
    const move = async (clientX: number) => {
      handle.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX, bubbles: true }));
      await flushPromises();
    };
    handle.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 0, bubbles: true }));
    // Reads the handles of both sliders: dragging the first moves the second too, as they share
    // one position.
    const place = () => [id('q-5-handle')!.style.left, id('q-6-handle')!.style.left];
    await move(120);
    // 120 px at two units a px gives 240.
    expect(place()).toEqual(['calc(var(--rpx) * 240)', 'calc(var(--rpx) * 240)']);
    await move(400);
    // 400 px would be 800 units, beyond the upper limit, so the handle stops at 606.
    expect(place()[0]).toBe('calc(var(--rpx) * 606)');
    await move(-20);
    // A place left of the start would be -40 and is held at 0.
    expect(place()[0]).toBe('calc(var(--rpx) * 0)');
    // A wider column: the same finger place is fewer screen units.
    columnWidth.value = 480;
    await move(120);
    // The column is 750 units wide, so at 480 px the ratio is 1.5625 and 120 px gives 187.5.
    expect(place()[0]).toBe('calc(var(--rpx) * 187.5)');
    // The outer option texts are joined with minNum and maxNum. The second slider has no options,
    // so its numbers stand alone.
    expect($('[data-testid="q-5"] .q-slider__labels')!.textContent).toBe('低(0)高(10)');
    expect($('[data-testid="q-6"] .q-slider__labels')!.textContent).toBe('(1)(5)');
  });

  it('region: re-picking the province keeps city and area, another province clears them', async () => {
    const pick = async (popup: string, row: number) => {
      at($$(`[data-testid="popup-${popup}"] button`), row).click();
      await flushPromises();
    };
    // The three boxes in order, showing either the picked name or the prompt of that level.
    const boxes = () => ['province', 'city', 'area'].map((k) => id(`q-7-${k}`)!.textContent!.trim());
    // A level cannot be opened before the one above it; the notice names what is missing.
    await tap('q-7-city');
    expect(recorded.toasts.at(-1)?.title).toBe('请先选择省');
    await tap('q-7-province');
    await pick('province', 0);
    await tap('q-7-city');
    await pick('city', 0);
    await tap('q-7-area');
    await pick('area', 0);
    expect(boxes()).toEqual(['浙江省', '杭州市', '西湖区']);
    await tap('q-7-province');
    // Reopening the popup marks the current province.
    expect($$('[data-testid="popup-province"] button').map((b) => b.classList.contains('is-chosen'))).toEqual([
      true,
      false,
    ]);
    // Picking the same province again is no change, so the levels below it must survive.
    await pick('province', 0);
    expect(boxes()).toEqual(['浙江省', '杭州市', '西湖区']);
    await tap('q-7-province');
    await pick('province', 1);
    // 西湖区 does not belong to 江苏省, so both lower levels fall back to their prompts.
    expect(boxes()).toEqual(['江苏省', '选择市', '选择区']);
    await tap('q-7-area');
    // The province is set by now, so the notice asks for the city, the nearest missing level.
    expect(recorded.toasts.at(-1)?.title).toBe('请先选择市');
  });

  it('vote with results shows zero figures; the long list picks into its box; a date replaces the hint', async () => {
    // isShowResult is 1 for this vote. A preview has no answers, so both options read zero.
    expect($$('[data-testid="q-8"] [data-role="vote-result"]').map((el) => el.textContent)).toEqual([
      '0 票  0%',
      '0 票  0%',
    ]);
    await tap('q-8-o-0');
    await tap('q-8-o-1');
    // isMultipleChoice is 0, so the second tap replaces the first choice.
    expect(chosen(8)).toEqual([false, true]);

    await tap('q-9-box');
    // The province list opens the industry popup; row 1 is its second option, 上海.
    at($$('[data-testid="popup-industry"] button'), 1).click();
    await flushPromises();
    expect(id('q-9-box')!.textContent!.trim()).toBe('上海');

    expect(id('q-11-box')!.textContent!.trim()).toBe('请选择日期');
    await tap('q-11-box');
    // Confirmed without moving anything, so the picker's starting value is taken. It may depend on
    // the clock, hence a pattern instead of a fixed date.
    $('.date-picker__confirm')!.click();
    await flushPromises();
    expect(id('q-11-box')!.textContent!.trim()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});

describe('music', () => {
  it('a record with music plays at once; the button pauses and resumes it', async () => {
    detail = () => ({ body: { code: 0, data: record({ bgMusic: SONG }) } });
    await openPreview();
    expect(livePlayers()).toEqual([[SONG, 'playing']]);
    // Background music has to start over when it ends.
    expect(at(audioTesting.live, 0).loop).toBe(true);
    expect(id('music-button')!.getAttribute('aria-pressed')).toBe('true');
    await tap('music-button');
    // Pausing keeps the player alive, which lets the next tap resume it.
    expect(livePlayers()).toEqual([[SONG, 'paused']]);
    await tap('music-button');
    expect(livePlayers()).toEqual([[SONG, 'playing']]);
  });

  it('without music the button says so; the popup pages 30 at a time and a track starts playing', async () => {
    await openPreview();
    await tap('music-button');
    expect(recorded.toasts.map((t) => t.title)).toEqual(['未选择背景音乐']);

    await tap('bgm');
    const rows = () => $$('[data-testid="music-list"] [data-testid^="music-row-"]').length;
    // The first 30 tracks plus the row for no music.
    expect(rows()).toBe(31);
    expect(id('music-use-none')!.textContent!.trim()).toBe('已使用');
    id('music-list')!.dispatchEvent(new Event('scroll'));
    await flushPromises();
    // One scroll event adds the next 30: 60 tracks and the same extra row.
    expect(rows()).toBe(61);

    await tap('music-use-3');
    // The row numbers count from 1, so music-use-3 is the track at index 2.
    expect(livePlayers()).toEqual([[at(tracks(3), 2).NewBackMusicURL, 'playing']]);
    await tap('bgm');
    // Closing and reopening the popup starts again at the first page, but the track in use stays
    // marked.
    expect(rows()).toBe(31);
    expect(id('music-use-3')!.textContent!.trim()).toBe('已使用');
    expect(id('music-use-none')!.textContent!.trim()).toBe('使用');
    await tap('music-use-none');
    // Choosing no music destroys the player; a paused one would still be listed.
    expect(audioTesting.live).toEqual([]);
  });

  // The ways of leaving are functions, called only after the preview has been opened inside the
  // test.
  it.each([
    { way: 'the back icon', leave: () => tap('back') },
    {
      way: 'the system back',
      leave: async () => {
        navigateBack();
        await flushPromises();
      },
    },
    {
      way: 'unloading',
      leave: async () => {
        await reLaunch('/pages/item/item');
        await flushPromises();
      },
    },
  ])('is destroyed when the screen is left by $way', async ({ leave }) => {
    detail = () => ({ body: { code: 0, data: record({ bgMusic: SONG }) } });
    await openPreview();
    // Makes sure that a player exists, as otherwise the empty list at the end would prove nothing.
    expect(audioTesting.live).toHaveLength(1);
    await leave();
    // The screen must really be gone, so that the destroyed player can be put down to leaving it.
    expect(top().route).not.toBe(PREVIEW);
    expect(audioTesting.live).toEqual([]);
  });
});

describe('colour and OK', () => {
  it('from the editor: the colour applies on its OK, OK stores it, the editor reloads and the preview leaves after 1000 ms without music', async () => {
    detail = () => ({ body: { code: 0, data: record({ bgMusic: SONG }) } });
    await openPreview('editor');
    await tap('appearance');
    $('[data-testid="colour-popup"] [data-colour="#00B26A"]')!.click();
    await flushPromises();
    // A tapped swatch is only a pending choice; the page keeps its old colour until the popup's
    // own OK.
    expect(id('preview')!.style.backgroundColor).toMatch(/#F04835|rgb\(240, 72, 53\)/i);
    await tap('colour-ok');
    expect(id('preview')!.style.backgroundColor).toMatch(/#00B26A|rgb\(0, 178, 106\)/i);

    // Switched on after loading, so the page opens in real time. Only the timeout functions are
    // faked: promises still settle while the delay before leaving stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('ok');
    // The save carries settings only: title and questions are absent from the body, and the colour
    // is the one just confirmed. The id is text because it comes from the address.
    expect(at(service.to(UPDATE), 0).body).toEqual({
      id: '40',
      bgMusic: SONG,
      isWeChat: 0,
      isPhone: 0,
      isAnonymity: 0,
      color: '#00B26A',
      endDate: '',
      userName: '发布人',
      status: 0,
    });
    expect(recorded.toasts.map((t) => t.title)).toEqual(['设置完成']);
    expect(editorReloads).toEqual([['40']]);
    // The editor has already been told to reload while the preview is still on top; it leaves only
    // when the clock moves on.
    expect(top().route).toBe(PREVIEW);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(top().route).toBe(EDITOR);
    expect(audioTesting.live).toEqual([]);
  });

  it('from the Project tab: stored, no callback, back after 1000 ms', async () => {
    // The Project stub publishes no reload method, so saving and leaving must work without one.
    await openPreview('project');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('ok');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(service.to(UPDATE)).toHaveLength(1);
    expect(editorReloads).toEqual([]);
    expect(top().route).toBe(PROJECT_TAB);
  });

  it('a refused save shows nothing and keeps the screen', async () => {
    update = () => ({ body: { code: -1, msg: 'no' } });
    await openPreview();
    await tap('ok');
    // The refusal's message is not shown either, and the colour screen stays open for another try.
    expect(recorded.toasts).toEqual([]);
    expect(editorReloads).toEqual([]);
    expect(top().route).toBe(PREVIEW);
  });
});
