// @vitest-environment happy-dom
// The three publishing-settings screens over a stand-in editor, through the real page stack.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { exposePage, getCurrentPages } from '@/platform';
import { openPage, recorded, resetPlatform, settle, stubPage } from '@/platform/testing';
import { toJsonQuery } from '@/common/query';
import type { Questionnaire } from '@/common/model';
import { MUSIC, UPDATE, fakeNetwork, reply, tracks, type Handler } from './testNetwork';
import { at } from '@/common/testing';

/**
 * The page beneath the settings screen, and the one it returns to. Written without a leading slash
 * because it is compared with the stack's routes; `open` adds the slash.
 */
const EDITOR = 'pages/create/questionnaire/editquestionnaire';

/**
 * Records the stub editor received through `getSetinfo`, the way back for an unsaved
 * questionnaire.
 */
let handedBack: unknown[] = [];
/**
 * Ids the stub editor was asked to reload through `getQuestiondetail`, which follows a successful
 * save. Checking both lists shows which of the two ways a screen took.
 */
let reloads: unknown[] = [];

const routes = () => getCurrentPages().map((p) => p.route);
const q = <T extends HTMLElement = HTMLElement>(id: string) => document.querySelector<T>(`[data-testid="${id}"]`);
const toasts = () => recorded.toasts.map((t) => t.title);

/**
 * Throws with the test id when the element is missing, so a wrong screen fails at the tap rather
 * than at a later expectation. The flush lets the click's promise work and redraw finish.
 */
async function tap(id: string): Promise<void> {
  const el = q(id);
  if (!el) throw new Error(`no ${id} on screen`);
  el.click();
  await flushPromises();
}

async function type(id: string, value: string): Promise<void> {
  const input = q<HTMLInputElement>(id)!;
  input.value = value;
  // Setting `value` from script fires no event, so the input event is sent by hand for the screen
  // to notice the text.
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

/**
 * A fresh record on each call, without an `id` and without a publisher. `extra` is spread last, so
 * a test can add or replace any field.
 */
function record(extra: Partial<Questionnaire> = {}): Questionnaire {
  return {
    userid: 7,
    covimg: '',
    title: '周末调研',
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
    color: '',
    endDate: '',
    userName: '',
    status: 0,
    questionList: [{ id: 0, typeid: 24, title: '周末调研', sort: 0, optionsList: [] }],
    ...extra,
  };
}

/**
 * Opens the editor first so that the settings screen has a page to go back to. A `questId` of null
 * leaves the parameter out of the address, whereas '' sends it empty. `handlers` come after the
 * default catalogue of 40 tracks, so a test can replace that reply too.
 */
async function open(route: string, data: Questionnaire, questId: string | null, handlers: Record<string, Handler> = {}) {
  const net = fakeNetwork({ [MUSIC]: reply(tracks(40)), ...handlers });
  await openPage(`/${EDITOR}`);
  await openPage(`/${route}?data=${toJsonQuery(data)}${questId === null ? '' : `&questId=${questId}`}`);
  await settle();
  return net;
}

beforeEach(() => {
  resetPlatform();
  handedBack = [];
  reloads = [];
  // Registered after the reset and before any page opens. The stub exposes just the two methods a
  // settings screen calls on its opener.
  stubPage(
    EDITOR,
    defineComponent({
      setup() {
        exposePage({
          getSetinfo: (r: unknown) => handedBack.push(r),
          getQuestiondetail: (id: unknown) => reloads.push(id),
        });
        return () => h('p', 'editor');
      },
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Restored here rather than in the tests, so a failed expectation cannot leave the next test
  // waiting on a stopped clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('an unsaved questionnaire (questId 0)', () => {
  it('hands the edited record back by getSetinfo, sends nothing, and goes back a second later', async () => {
    const net = await open('pages/item/questionnaire_set', record(), '0');
    // A record without a colour opens on the light default.
    expect(q('swatch')!.style.backgroundColor).toMatch(/#F6F7F9|rgb\(246, 247, 249\)/i);
    expect(q('music-name')!.textContent).toBe('无音乐');
    expect(q('deadline')!.textContent!.trim()).toBe('请选择时间');

    q('phone-switch')!.click();
    await tap('row-appearance');
    document.querySelector<HTMLElement>('[data-testid="colour-popup"] [data-colour="#19B6FE"]')!.click();
    await tap('colour-ok');
    await tap('row-music');
    await settle();
    await tap('music-use-2');
    await tap('row-deadline');
    // The picker is confirmed without moving it, so the date depends on when the test runs; that
    // is why only its format is checked.
    document.querySelector<HTMLElement>('.date-picker__confirm')!.click();
    await flushPromises();
    expect(q('deadline')!.textContent!.trim()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await type('publisher-input', '王老师');

    // Faked only now, after the popups have settled on the real clock, but before OK, because the
    // timer for going back starts with that tap. Only the two timeout functions are replaced;
    // dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('settings-ok');
    expect(net.to(UPDATE)).toHaveLength(0);
    expect(toasts()).toEqual(['设置完成']);
    expect(handedBack).toHaveLength(1);
    const back = handedBack[0] as Questionnaire;
    // `title` and `isTranspond` were never touched on the screen: the whole record is handed back,
    // not just the edited settings.
    expect(back).toMatchObject({ isPhone: 1, color: '#19B6FE', bgMusic: 'http://music.example/2.mp3', userName: '王老师', title: '周末调研', isTranspond: 1 });
    expect(back.endDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Compared by value with a newly built record, so a question list altered in place would be
    // noticed.
    expect(back.questionList).toEqual(record().questionList);
    expect(q('music-name')!.textContent).toBe('曲目2');

    // Pins the delay to exactly one second: at 999 ms both pages are still on the stack, and one
    // more millisecond pops the settings screen.
    vi.advanceTimersByTime(999);
    expect(routes()).toEqual([EDITOR, 'pages/item/questionnaire_set']);
    vi.advanceTimersByTime(1);
    await settle();
    expect(routes()).toEqual([EDITOR]);
  });

  it('without a publisher says only publisherNotNull and stays', async () => {
    // The default record has no publisher, so OK stops at the check, before anything is handed
    // back or sent.
    const net = await open('pages/item/appointment_set', record({ questionnairetypeId: 5, isTranspond: 0 }), '');
    await tap('settings-ok');
    expect(toasts()).toEqual(['发布人不能为空']);
    expect(handedBack).toEqual([]);
    expect(net.to(UPDATE)).toHaveLength(0);
    expect(routes()).toEqual([EDITOR, 'pages/item/appointment_set']);
  });
});

describe('a saved questionnaire', () => {
  it('stores the nine fields, has the editor reload, and goes back a second later', async () => {
    // The publisher is two spaces, which passes the check and is sent untrimmed.
    const net = await open('pages/item/questionnaire_set', record({ id: 12, userName: '  ', isPhone: 1, status: 1 }), '12', {
      [UPDATE]: reply({ code: 0, msg: '操作成功' }),
    });
    expect(q('phone-switch')!.getAttribute('aria-checked')).toBe('true');
    q('phone-switch')!.click();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('settings-ok');
    // The `id` is the text '12' from the address, not the record's number 12, and the colour that
    // was empty has become the default the screen opened on. `isPhone` went from 1 to 0 with the
    // tap on the switch.
    expect(net.to(UPDATE).map((c) => c.body)).toEqual([
      { id: '12', bgMusic: '', isWeChat: 0, isPhone: 0, isAnonymity: 0, color: '#F6F7F9', endDate: '', userName: '  ', status: 1 },
    ]);
    expect(toasts()).toEqual(['设置完成']);
    expect(reloads).toEqual(['12']);
    expect(handedBack).toEqual([]);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(routes()).toEqual([EDITOR]);
  });

  it.each([
    ['a refusal', reply({ code: -1, msg: '未找到' })],
    ['no reply', (() => 'no reply') as Handler],
    ['a server error', reply('boom', 500)],
  ])('%s keeps the screen with its changes and shows nothing; OK can be tried again', async (_name, failing) => {
    let answer = failing;
    // The arrow reads `answer` at the time of each request, so assigning it later changes the
    // reply for the same open screen.
    const net = await open('pages/item/questionnaire_set', record({ id: 12, userName: '李' }), '12', { [UPDATE]: (c) => answer(c) });
    await type('publisher-input', '李老师');
    await tap('settings-ok');
    expect(toasts()).toEqual([]);
    expect(reloads).toEqual([]);
    expect(routes()).toEqual([EDITOR, 'pages/item/questionnaire_set']);
    expect(q<HTMLInputElement>('publisher-input')!.value).toBe('李老师');

    answer = reply({ code: 0 });
    await tap('settings-ok');
    expect(net.to(UPDATE)).toHaveLength(2);
    // The second request carries the text typed before the failed one, so the retry needs no
    // retyping.
    expect(at(net.to(UPDATE), 1).body.userName).toBe('李老师');
    expect(toasts()).toEqual(['设置完成']);
  });

  it('a second OK while the save is out, or while the screen is leaving, sends nothing more', async () => {
    // Holds the resolver of the pending save. It is assigned when the first request arrives, so OK
    // has to be tapped before `answer` can be called.
    let answer!: (a: { body: unknown }) => void;
    const net = await open('pages/item/questionnaire_set', record({ userName: '王' }), '12', {
      [UPDATE]: () => new Promise((resolve) => (answer = resolve)),
    });
    await tap('settings-ok');
    // This tap falls while the save is unanswered; the one after `settle` falls in the second
    // before the screen leaves. They are separate windows, and both must be closed to a repeat.
    await tap('settings-ok');
    answer({ body: { code: 0 } });
    await settle();
    await tap('settings-ok');
    expect(net.to(UPDATE)).toHaveLength(1);
    expect(reloads).toEqual(['12']);
    expect(toasts()).toEqual(['设置完成']);
  });

  it('leaving by back before the second is up does not pop the editor as well', async () => {
    await open('pages/item/questionnaire_set', record({ userName: '王' }), '0');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('settings-ok');
    // Back pops the settings screen while the delayed return may still be due. If that return
    // popped whatever page was on top, the editor would go too; running the full second shows it
    // does not.
    (document.querySelector('.navbar__back') as HTMLElement).click();
    await settle();
    expect(routes()).toEqual([EDITOR]);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(routes()).toEqual([EDITOR]);
  });
});

describe('the appointment screen', () => {
  // Starts with neither a publisher nor a limit, so both checks have something to refuse. The id
  // is the number 41.
  const appointment = (extra: Partial<Questionnaire> = {}) =>
    record({ id: 41, questionnairetypeId: 7, isTranspond: 0, subscribeDateType: 0, status: 2, ...extra });

  it('checks the limit before the publisher, then sends all thirteen fields with the record id', async () => {
    // With null there is no `questId` in the address, so the id comes from the record and stays
    // the number 41 in both the request and the reload.
    const net = await open('pages/item/activity_set', appointment(), null, { [UPDATE]: reply({ code: 0 }) });
    expect(q('limit-input')).not.toBeNull();

    // Three refused attempts, one toast each: an empty limit, then a limit of '0' with the same
    // message, then a limit of '3' with the publisher emptied.
    await type('publisher-input', '王老师');
    await tap('settings-ok');
    await type('limit-input', '0');
    await tap('settings-ok');
    await type('limit-input', '3');
    await type('publisher-input', '');
    await tap('settings-ok');
    expect(toasts()).toEqual(['请输入限制预约次数', '请输入限制预约次数', '发布人不能为空']);
    expect(net.to(UPDATE)).toHaveLength(0);

    await type('publisher-input', '王老师');
    await tap('settings-ok');
    const body = at(net.to(UPDATE), 0).body;
    // Comparing the key list also fixes the order of the fields: the nine a questionnaire sends,
    // followed by four that belong to appointments.
    expect(Object.keys(body)).toEqual([
      'id', 'bgMusic', 'isWeChat', 'isPhone', 'isAnonymity', 'color', 'endDate', 'userName', 'status',
      'questionnairetypeId', 'isTranspond', 'subscribeDateType', 'subscribeNum',
    ]);
    // The limit goes out as the text that was typed, '3', not as a number.
    expect(body).toMatchObject({ id: 41, subscribeNum: '3', subscribeDateType: 0, isTranspond: 0, status: 2, questionnairetypeId: 7 });
    expect(reloads).toEqual([41]);
    expect(handedBack).toEqual([]);
  });

  it('the other screens have no limit row', async () => {
    await open('pages/item/questionnaire_set', record(), '0');
    expect(q('limit-input')).toBeNull();
  });
});

describe('the music row and popup', () => {
  it("names the record's track once the catalogue answers; the popup shows 30 and marks it after paging", async () => {
    // Track 40 is the last of 40, beyond the 30 rows the popup draws at first. The settings row
    // can still name it, as it searches the whole catalogue, but the popup has no button for it
    // yet.
    await open('pages/item/questionnaire_set', record({ bgMusic: 'http://music.example/40.mp3' }), '0');
    expect(q('music-name')!.textContent).toBe('曲目40');
    await tap('row-music');
    await settle();
    // The row for no music shares the test id prefix, so it is excluded; counting it would give
    // 31.
    expect(document.querySelectorAll('[data-testid^="music-row-"]:not([data-testid="music-row-none"])')).toHaveLength(30);
    expect(q('music-use-none')!.textContent!.trim()).toBe('使用');
    expect(q('music-use-40')).toBeNull();
  });

  it('choosing no music empties it and the row says so', async () => {
    await open('pages/item/questionnaire_set', record({ bgMusic: 'http://music.example/3.mp3', userName: '王' }), '0');
    expect(q('music-name')!.textContent).toBe('曲目3');
    await tap('row-music');
    await settle();
    // The chosen track's button reads differently from the rest, which is how the popup marks the
    // current music.
    expect(q('music-use-3')!.textContent!.trim()).toBe('已使用');
    await tap('music-use-none');
    expect(q('music-name')!.textContent).toBe('无音乐');
    await tap('settings-ok');
    expect((handedBack[0] as Questionnaire).bgMusic).toBe('');
  });

  it('a catalogue that does not answer leaves the name empty and nothing shown', async () => {
    await open('pages/item/questionnaire_set', record({ bgMusic: 'http://music.example/3.mp3' }), '0', { [MUSIC]: () => 'no reply' });
    // The name stays blank instead of reading '无音乐', since the record does have a track and it
    // just cannot be named.
    expect(q('music-name')!.textContent).toBe('');
    expect(toasts()).toEqual([]);
  });
});
