/*
 * Runs the preview engine against recording ports, which script the service's answers and keep
 * what the engine called, showed, played and popped. `loaded` queues a detail reply and awaits the
 * load, so a test starts from a settled screen; tests of a failed or unfinished load build the
 * engine themselves. The ports sit in the shared `env`, renewed before each test. Saves run on
 * fake timers, because leaving the screen waits for a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KIND_PROFILES, type PreviewPreparation } from '@/common/profiles';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import type { Questionnaire } from '@/common/model';
import { PreviewEngine, type PreviewHooks } from './engine';
import type { Preparations } from './prepare';
import { pageBelowWith, recordingPorts, type RecordingPorts, at } from '@/common/testing';
import { tracks } from './testing';

const DETAIL = serviceCatalogue.questionnaire.getQuestionnaireDetail;
const UPDATE = serviceCatalogue.questionnaire.updateQuestionnaire;
const SONG = 'http://music.test/files/song.wav';

/**
 * `over` replaces whole top-level fields. Question 2 comes with a filled `sortList`, so that the
 * load test can see a preparation empty it.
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
    contentTypeIds: '5',
    PerInfoTypeIds: '',
    isTranspond: 1,
    bgMusic: '',
    isWeChat: 0,
    isPhone: 1,
    isAnonymity: 0,
    color: '#F04835',
    endDate: '2030-03-01 16:33',
    userName: '发布人',
    status: 0,
    questionList: [
      { id: 1, typeid: 24, title: '午餐调查', sort: 1, optionsList: [] },
      {
        id: 2,
        typeid: 5,
        title: '排序',
        sort: 2,
        optionsList: [{ id: 9, txt: 'A', checked: true }],
        sortList: [{ id: 9, txt: 'A' }],
      },
    ],
    ...over,
  };
}

let env: RecordingPorts;

async function loaded(over: Partial<Questionnaire> = {}, hooks?: PreviewHooks, kind = 0) {
  // The reply must be queued before onLoad, which asks for it at once. The query's id is the text
  // '40' and the record's the number 40, so assertions can tell which one was sent.
  env.answer(DETAIL, { code: 0, msg: 'ok', data: record(over) });
  const engine = new PreviewEngine(at(KIND_PROFILES, kind), env, (s) => s, hooks);
  await engine.onLoad({ createID: '40' });
  return engine;
}

beforeEach(() => {
  env = recordingPorts();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('load', () => {
  it('asks for the id as it came with the stored user, under the load mask, and prepares the record', async () => {
    const engine = await loaded();
    expect(env.callsTo(DETAIL)).toEqual([{ method: 'GET', path: DETAIL, data: { questionnaireId: '40', userid: 7 } }]);
    expect(env.masks).toEqual(['show:加载中', 'hide']);
    const s = engine.state;
    expect(s.createData && at(s.createData.questionList, 1).sortList).toEqual([]);
    expect([s.saveColor, engine.pageColor, s.pause, env.players.length]).toEqual(['#F04835', '#F04835', true, 0]);
  });

  it('plays a record with music at once', async () => {
    const engine = await loaded({ bgMusic: SONG });
    expect(engine.state.pause).toBe(false);
    // The engine does not call `play` on a load; it relies on a player starting as it is created.
    expect(env.livePlayers.map((p) => [p.src, p.state])).toEqual([[SONG, 'playing']]);
  });

  // Each case stops at its own point of getQuestiondetail: the code is refused, the rejected call
  // is caught and becomes no reply, and null data is no record.
  it.each([
    { name: 'a refusal', answer: { code: -1, msg: 'no' } },
    { name: 'no reply', answer: new Error('offline') },
    { name: 'code 0 without a record', answer: { code: 0, data: null } },
  ])('$name leaves the record empty, closes the mask, and makes OK, colour and music inert', async ({ answer }) => {
    env.answer(DETAIL, answer);
    env.answer(UPDATE, { code: 0 });
    const engine = new PreviewEngine(KIND_PROFILES[0], env);
    await engine.onLoad({ createID: '40' });
    expect([engine.state.createData, env.masks]).toEqual(['', ['show:加载中', 'hide']]);
    // chooseColor still keeps the pending colour, but colorComfirm has no record to write it to,
    // so the page stays on the fallback.
    engine.chooseColor('#FF0100');
    engine.colorComfirm();
    engine.chooseMusic(tracks(1)[0]);
    await engine.comfirmSet();
    expect(env.callsTo(UPDATE)).toEqual([]);
    expect([engine.pageColor, env.players.length]).toEqual(['#F6F7F9', 0]);
  });

  it('OK while the detail is still out sends nothing', async () => {
    let answer!: (v: unknown) => void;
    // Holds the request open until the test calls `answer`. onLoad runs synchronously as far as
    // the request, so `answer` is set by the time onLoad returns.
    env.answer(DETAIL, () => new Promise((r) => (answer = r)) as never);
    env.answer(UPDATE, { code: 0 });
    const engine = new PreviewEngine(KIND_PROFILES[0], env);
    const loading = engine.onLoad({ createID: '40' });
    // `createData` is still '', so comfirmSet returns before it sets `saving`; otherwise the flag
    // could block a later OK.
    await engine.comfirmSet();
    answer({ code: 0, data: record() });
    await loading;
    expect(env.callsTo(UPDATE)).toEqual([]);
    expect(engine.state.saving).toBe(false);
  });

  it('a screen left before the detail answered starts no music', async () => {
    let answer!: (v: unknown) => void;
    env.answer(DETAIL, () => new Promise((r) => (answer = r)) as never);
    const engine = new PreviewEngine(KIND_PROFILES[0], env);
    const loading = engine.onLoad({ createID: '40' });
    // dispose closes the mask itself. The late reply then finds it closed and stops at the
    // `disposed` check, hence a single 'hide' and no player.
    engine.dispose();
    answer({ code: 0, data: record({ bgMusic: SONG }) });
    await loading;
    expect(env.players).toEqual([]);
    expect(env.masks).toEqual(['show:加载中', 'hide']);
  });

  it("runs the kind's own preparation and hands the load argument on", async () => {
    const prepared: unknown[] = [];
    const after: unknown[] = [];
    const hooks: PreviewHooks = {
      prepare: { serviceDateLabels: (r) => prepared.push(r.title) },
      afterLoad: (r, mode) => after.push(mode),
    };
    // Kind 6 runs serviceDateLabels and has no load argument; kind 2 does not run it and loads
    // with 'down'. So one title is recorded, but two modes.
    await loaded({}, hooks, 6);
    await loaded({}, hooks, 2);
    expect(prepared).toEqual(['午餐调查']);
    expect(after).toEqual([undefined, 'down']);
  });

  it('a preparation the profile names without a function fails when the preview is made, not silently', () => {
    const base = KIND_PROFILES[6];
    const unknown = { ...base, preview: { ...base.preview, preparation: ['noSuchPreparation' as PreviewPreparation] } };
    // Names are resolved in the constructor, so the error comes before any request; a function
    // given through the hooks under that name is enough to prevent it.
    expect(() => new PreviewEngine(unknown, env)).toThrow(/noSuchPreparation/);
    expect(() => new PreviewEngine(unknown, env, undefined, { prepare: { noSuchPreparation: () => {} } as Preparations })).not.toThrow();
    // Every preparation a kind names has one.
    for (const profile of KIND_PROFILES) expect(() => new PreviewEngine(profile, env)).not.toThrow();
  });
});

describe('player', () => {
  it('the music button pauses and resumes; without music it only says so', async () => {
    const engine = await loaded({ bgMusic: SONG });
    const p = at(env.players, 0);
    // Loading with music left `pause` false, so the first tap pauses. The same player is then
    // resumed, not replaced, which keeps its position.
    engine.playControls();
    expect([engine.state.pause, p.state]).toEqual([true, 'paused']);
    engine.playControls();
    expect([engine.state.pause, p.state]).toEqual([false, 'playing']);

    // `loaded` reads `env` when it is called, so new ports here keep the silent screen's toasts
    // and players apart from the first one's.
    env = recordingPorts();
    const silent = await loaded();
    silent.playControls();
    expect(env.toasts).toEqual(['未选择背景音乐']);
    expect(silent.state.pause).toBe(true);
  });

  it('choosing a track, even the one in use, starts it afresh; no music removes the player', async () => {
    const engine = await loaded({ bgMusic: SONG });
    engine.state.musicShow = true;
    // startPlayer does not compare addresses: the old player is destroyed and a new one created
    // even for the same track.
    engine.chooseMusic({ BackMusicID: 1, BackMusicName: 'x', NewBackMusicURL: SONG });
    expect(env.players.map((p) => p.state)).toEqual(['destroyed', 'playing']);
    expect(engine.state.musicShow).toBe(false);

    // Pausing first shows that choosing a track also sets `pause` back to false.
    engine.playControls();
    const other = at(tracks(1), 0);
    engine.chooseMusic(other);
    expect(engine.state.createData && engine.state.createData.bgMusic).toBe(other.NewBackMusicURL);
    expect([engine.state.pause, env.livePlayers.map((p) => p.src)]).toEqual([false, [other.NewBackMusicURL]]);

    engine.chooseMusic(null);
    expect(engine.state.createData && engine.state.createData.bgMusic).toBe('');
    expect([engine.state.pause, env.livePlayers]).toEqual([true, []]);
  });

  it('logs a player error and keeps its state', async () => {
    const engine = await loaded({ bgMusic: SONG });
    at(env.players, 0).fail({ errMsg: 'decode', errCode: 3 });
    expect(env.logs).toEqual([['background music error', 'decode', 3]]);
    // The error handler only logs, so the button goes on looking as if music played.
    expect(engine.state.pause).toBe(false);
  });

  // back pops the screen itself. onBackPress returns false to leave the pop to the system, and
  // dispose pops nothing, so both count 0 backs.
  it.each([
    { way: 'the back icon', leave: (e: PreviewEngine) => e.back(), backs: 1 },
    { way: 'the system back', leave: (e: PreviewEngine) => expect(e.onBackPress()).toBe(false), backs: 0 },
    { way: 'unloading', leave: (e: PreviewEngine) => e.dispose(), backs: 0 },
  ])('is destroyed by $way', async ({ leave, backs }) => {
    const engine = await loaded({ bgMusic: SONG });
    leave(engine);
    expect(env.livePlayers).toEqual([]);
    expect(env.backs).toBe(backs);
  });
});

describe('music popup', () => {
  it('loads only when opened, 30 at a time', async () => {
    const engine = await loaded();
    env.music(tracks(75));
    // A load does not fetch the catalogue; that waits for musicPicker.
    expect(env.musicCalls).toBe(0);
    await engine.musicPicker();
    expect([engine.state.musicShow, engine.state.musicList.length]).toEqual([true, 30]);
    await engine.getMore();
    expect(engine.state.musicList.length).toBe(60);
  });
});

describe('colour popup', () => {
  it('a picked colour waits for OK; closing otherwise keeps it pending', async () => {
    const engine = await loaded({ color: '' });
    // An empty colour falls back to the default for drawing, while `saveColor` keeps the record's
    // own ''.
    expect([engine.pageColor, engine.state.saveColor]).toEqual(['#F6F7F9', '']);
    engine.colorPicker();
    engine.chooseColor('#00B26A');
    // Closing without OK just clears the flag. Nothing resets `saveColor`, so the reopened popup
    // can still apply it.
    engine.state.colorShow = false;
    expect([engine.pageColor, engine.state.saveColor]).toEqual(['#F6F7F9', '#00B26A']);
    engine.colorPicker();
    engine.colorComfirm();
    expect([engine.pageColor, engine.state.colorShow]).toEqual(['#00B26A', false]);
  });
});

describe('OK', () => {
  // Promises still settle under the fake clock, so awaiting a save works; the leave timer alone
  // needs advancing.
  beforeEach(() => vi.useFakeTimers());

  it('sends the nine settings fields in order, with the id as it came', async () => {
    const engine = await loaded({ bgMusic: SONG });
    engine.chooseColor('#00B26A');
    engine.colorComfirm();
    env.answer(UPDATE, { code: 0 });
    await engine.comfirmSet();
    const call = at(env.callsTo(UPDATE), 0);
    // toEqual ignores the order of keys, so the order is checked here and the values after it.
    expect(Object.keys(call.data)).toEqual([
      'id',
      'bgMusic',
      'isWeChat',
      'isPhone',
      'isAnonymity',
      'color',
      'endDate',
      'userName',
      'status',
    ]);
    expect(call.data).toEqual({
      id: '40',
      bgMusic: SONG,
      isWeChat: 0,
      isPhone: 1,
      isAnonymity: 0,
      color: '#00B26A',
      endDate: '2030-03-01 16:33',
      userName: '发布人',
      status: 0,
    });
  });

  // The page below is called only if it offers getQuestiondetail. Another page records no call,
  // and a missing one gives null through the `??` below.
  it.each([
    {
      name: 'with the editor below',
      below: () => pageBelowWith('getQuestiondetail'),
      calls: [['getQuestiondetail', '40']],
    },
    { name: 'from the Project tab', below: () => pageBelowWith('getEditinfo'), calls: [] },
    { name: 'with nothing below', below: () => null, calls: null },
  ])(
    '$name: notice, the callback only where offered, music stopped and back after 1000 ms',
    async ({ below, calls }) => {
      env.below = below();
      const engine = await loaded({ bgMusic: SONG });
      env.answer(UPDATE, { code: 0 });
      await engine.comfirmSet();
      expect(env.toasts).toEqual(['设置完成']);
      expect(env.below?.calls ?? null).toEqual(calls);
      // One millisecond short of LEAVE_DELAY_MS the screen must still be there; at 1000 the timer
      // destroys the player and pops.
      vi.advanceTimersByTime(999);
      expect(env.backs).toBe(0);
      vi.advanceTimersByTime(1);
      expect(env.backs).toBe(1);
      expect(env.livePlayers).toEqual([]);
    },
  );

  it('a refused or failed save shows nothing and can be tried again', async () => {
    const engine = await loaded();
    // The answers serve the three saves in turn. `saving` must return to false after the refusal
    // and after the error, or the guard in comfirmSet would swallow the next try.
    env.answer(UPDATE, { code: -1, msg: 'no' }, new Error('offline'), { code: 0 });
    await engine.comfirmSet();
    await engine.comfirmSet();
    expect([env.toasts, env.backs, engine.state.saving]).toEqual([[], 0, false]);
    await engine.comfirmSet();
    expect(env.toasts).toEqual(['设置完成']);
  });

  it('a second tap while saving, or before leaving, sends nothing more and pops once', async () => {
    const engine = await loaded();
    env.answer(UPDATE, { code: 0 });
    // Not awaited: `saving` is set before the request goes out, so the second call returns at
    // once.
    const first = engine.comfirmSet();
    await engine.comfirmSet();
    await first;
    // A successful save leaves `saving` true, which blocks this tap during the wait before
    // leaving.
    await engine.comfirmSet();
    vi.advanceTimersByTime(2000);
    expect([env.callsTo(UPDATE).length, env.backs]).toEqual([1, 1]);
  });

  it('leaving by back within the 1000 ms cancels the pending pop', async () => {
    const engine = await loaded();
    env.answer(UPDATE, { code: 0 });
    await engine.comfirmSet();
    engine.back();
    // back pops at once but leaves the timer running; dispose clears it. Without that, the timer
    // would pop a second screen.
    engine.dispose();
    vi.advanceTimersByTime(1000);
    expect(env.backs).toBe(1);
  });
});

describe('submit', () => {
  it('refuses with a notice and sends nothing', async () => {
    const engine = await loaded();
    // The load has already made a call, so the count is compared with this one, not with zero.
    const before = env.calls.length;
    engine.submit();
    expect(env.toasts).toEqual(['预览状态下无法提交！']);
    expect(env.calls.length).toBe(before);
  });
});
