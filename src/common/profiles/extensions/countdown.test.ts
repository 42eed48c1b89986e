/*
 * Runs the vote's countdown through the editor and preview engines on fake timers, then checks its
 * arithmetic alone. A test queues the service's answers on recording ports, loads an engine, moves
 * the time by hand and reads the figures from engine.state.extras.countdown. vi.getTimerCount
 * shows whether an interval is left running, which is how restarts and dispose are checked. The
 * clock is put back to START before each test, so the expected figures depend on how far that test
 * has advanced it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileOf } from '@/common/profiles';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { t } from '@/common/i18n';
import { EditorEngine } from '@/common/editor';
import { classList, savedRecord } from '@/common/editor/fixtures';
import { PreviewEngine } from '@/common/preview';
import { recordingPorts } from '@/common/testing';
import { ZERO_COUNTDOWN, countdownFigures, parseEndTime } from './countdownFigures';

const P = serviceCatalogue.questionnaire;
const vote = profileOf(3);
const END = '2031/01/02 03:04';
/** 1 day, 3 hours and 4 minutes before END. */
const START = new Date(2031, 0, 1, 0, 0, 0);

beforeEach(() => {
  // Timers and Date are faked together, so advancing the time moves the clock and fires the ticks
  // in step. Promises stay real, which lets the awaited loads settle without advancing anything.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The answers are set before onLoad, which asks for them. A question's index in the array is the
 * place the tests later pass to selectAction and copyModule.
 */
async function savedVote(questions: Record<string, unknown>[]) {
  const ports = recordingPorts();
  const engine = new EditorEngine(vote, ports);
  ports.answer(P.getClassList, { code: 0, data: classList() });
  ports.answer(P.getQuestionnaireDetail, { code: 0, data: savedRecord(40, questions, { questionnairetypeId: 3 }) });
  await engine.onLoad({ questNaireid: '40' });
  return { ports, engine };
}

const editorNumbers = (engine: EditorEngine) => engine.state.extras.countdown?.figures;

describe('the vote countdown in the editor', () => {
  it('ticks first a second after the load, keeps one interval over restarts and none after the editor closes', async () => {
    const { engine } = await savedVote([{ id: 1, typeid: 24 }, { id: 2, typeid: 36, endTime: END }]);
    expect(vi.getTimerCount()).toBe(1);
    // After the first full second 97,439,000 of 97,440,000 ms are left: 1 day, 3 hours, 3 minutes
    // and 59 seconds. Until then the figures are the initial zeros.
    vi.advanceTimersByTime(999);
    expect(editorNumbers(engine)).toEqual(ZERO_COUNTDOWN);
    vi.advanceTimersByTime(1);
    expect(editorNumbers(engine)).toEqual({ day: 1, time: 3, minute: 3, second: 59 });

    // Two edits of the countdown restart it: still one interval, counting to the new end.
    engine.selectAction(1);
    engine.getEditinfo({ id: 2, typeid: 36, endTime: '2031/01/01 01:00' });
    engine.selectAction(1);
    engine.getEditinfo({ id: 2, typeid: 36, endTime: '2031/01/01 02:00' });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // The clock stands at 00:00:02 and the last edit set the end to 02:00, which leaves 1:59:58;
    // counting to the first edit's 01:00 would give 0:59:58.
    expect(editorNumbers(engine)).toEqual({ day: 0, time: 1, minute: 59, second: 58 });

    engine.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(editorNumbers(engine)).toEqual({ day: 0, time: 1, minute: 59, second: 58 });
  });

  it('reloads (save, settings) and a hand-back without an end leave the running count alone', async () => {
    const { engine, ports } = await savedVote([{ id: 1, typeid: 24 }, { id: 2, typeid: 36, endTime: END }]);
    vi.advanceTimersByTime(1000);
    expect(editorNumbers(engine)).toEqual({ day: 1, time: 3, minute: 3, second: 59 });
    ports.answer(P.getQuestionnaireDetail, {
      code: 0,
      data: savedRecord(40, [{ id: 1, typeid: 24 }, { id: 2, typeid: 36, endTime: '2031/06/01 00:00' }], { questionnairetypeId: 3 }),
    });
    // No mode is passed, and afterLoad restarts the count only for 'down', so the new end in June
    // is loaded without being followed.
    await engine.getQuestiondetail(40);
    engine.selectAction(1);
    // An empty end is not a timed countdown, so afterEditinfo returns no effect and the old
    // interval goes on.
    engine.getEditinfo({ id: 2, typeid: 36, endTime: '' });
    expect(editorNumbers(engine)).toEqual({ day: 1, time: 3, minute: 3, second: 59 });
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // Still counting to the end it was started with, a second further on.
    expect(editorNumbers(engine)).toEqual({ day: 1, time: 3, minute: 3, second: 58 });
  });

  it('a second countdown is refused when added, and nothing is added', async () => {
    const { engine, ports } = await savedVote([{ id: 1, typeid: 24 }, { id: 2, typeid: 36, endTime: END }]);
    engine.openAddPopup();
    // beforeAdd finds a 36 in the list and returns the message key onlyOne, which arrives as a
    // toast.
    engine.chooseQuestion(36);
    expect(ports.toasts).toEqual([t('onlyOne')]);
    expect(engine.state.addPopupShow).toBe(false);
    expect(engine.state.createData.questionList.map((q) => q.typeid)).toEqual([24, 36]);
  });

  it('a vote whose countdown has no end starts no tick', async () => {
    // afterLoad looks for the first countdown with text in endTime; finding none, it returns no
    // effect.
    await savedVote([{ id: 1, typeid: 24 }, { id: 2, typeid: 36, endTime: '' }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('copying the countdown is refused with onlyOne, as adding a second one is; other questions still copy', async () => {
    const { engine, ports } = await savedVote([{ id: 1, typeid: 24 }, { id: 2, typeid: 36, endTime: END }, { id: 3, typeid: 32 }]);
    engine.copyModule(1);
    expect(ports.toasts).toEqual([t('onlyOne')]);
    expect(engine.state.createData.questionList.map((q) => q.typeid)).toEqual([24, 36, 32]);
    engine.copyModule(2);
    expect(engine.state.createData.questionList.map((q) => q.typeid)).toEqual([24, 36, 32, 32]);
    expect(ports.toasts).toEqual([t('onlyOne')]);
  });
});

describe('the vote countdown in the preview', () => {
  it('runs one set of numbers per timed countdown on one interval, and stops when the screen goes', async () => {
    const ports = recordingPorts();
    const engine = new PreviewEngine(vote, ports);
    ports.answer(P.getQuestionnaireDetail, {
      code: 0,
      data: savedRecord(40, [
        { id: 1, typeid: 24 },
        { id: 2, typeid: 36, endTime: END },
        { id: 3, typeid: 36, endTime: '' },
        { id: 4, typeid: 36, endTime: '2030/12/31 23:00' },
      ]),
    });
    await engine.onLoad({ createID: '40' });
    expect(vi.getTimerCount()).toBe(1);
    // Places 1 and 3 have an end; place 2 has none and so gets no entry at all. The zeros are set
    // at the start, before the first tick.
    expect(engine.state.extras.countdown?.byPlace).toEqual({ 1: ZERO_COUNTDOWN, 3: ZERO_COUNTDOWN });
    vi.advanceTimersByTime(1000);
    // The second one ended an hour ago: its numbers stay at 0.
    expect(engine.state.extras.countdown?.byPlace).toEqual({ 1: { day: 1, time: 3, minute: 3, second: 59 }, 3: ZERO_COUNTDOWN });
    await engine.getQuestiondetail('40', 'down');
    // The second load restarts the countdowns, and that must replace the old interval instead of
    // adding another.
    expect(vi.getTimerCount()).toBe(1);
    engine.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the countdown numbers', () => {
  const end = parseEndTime(END)!;
  // 93,845,000 ms is 86,400,000 + 7,200,000 + 240,000 + 5,000, hence 1 day, 2 hours, 4 minutes and
  // 5 seconds. Parts of a second are dropped, so 1.5 s shows 1, and from the end onwards the time
  // left is held at 0.
  it.each([
    ['a day and more ahead', end - 93_845_000, { day: 1, time: 2, minute: 4, second: 5 }],
    ['a second ahead', end - 1000, { day: 0, time: 0, minute: 0, second: 1 }],
    ['1 d 1 h 1 min 1.5 s ahead: floors of the real remainders', end - 90_061_500, { day: 1, time: 1, minute: 1, second: 1 }],
    ['2 d 3 h 4 min 30.2 s ahead', end - 183_870_200, { day: 2, time: 3, minute: 4, second: 30 }],
    ['400 days ahead: no upper bound on the days', end - 400 * 86_400_000, { day: 400, time: 0, minute: 0, second: 0 }],
    ['a millisecond past', end + 1, ZERO_COUNTDOWN],
    ['at the end', end, ZERO_COUNTDOWN],
    ['half a second past', end + 500, ZERO_COUNTDOWN],
    ['a day and more past', end + 93_845_000, ZERO_COUNTDOWN],
  ])('%s', (_why, now, want) => {
    expect(countdownFigures(end, now)).toEqual(want);
  });
});
