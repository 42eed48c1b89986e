/*
 * Exercises the bin engine against recorded ports under fake timers. Setup loads the list once, so
 * one list request is already on record when a test starts. Tests pick entries from the engine's
 * live state, run a restoration or deletion, then move the clock to reach the delayed notice and
 * reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { held, at } from '@/common/testing';
import type { ServiceReply } from '@/common/reply';
import { RecycleBinEngine } from './recycleBin';
import { projectEnv, type ProjectRecordingEnv } from './testing';

const Q = serviceCatalogue.questionnaire;
const F = serviceCatalogue.folder;

/**
 * The two classes are interleaved, so a choice sorted into the wrong id list shows up at once: 1
 * and 4 belong to questionidList, 2 and 3 to fileidList.
 */
const BIN = [
  { id: 1, title: '问卷一', classid: 1, status: 0, addTime: '2026-05-01 10:00:00', optionsList: [] },
  { id: 2, title: '文件夹甲', classid: 2, status: 0, addTime: '2026-05-02 10:00:00' },
  { id: 3, title: '文件夹乙', classid: 2, status: 1, addTime: '2026-05-03 10:00:00' },
  { id: 4, title: '问卷二', classid: 1, status: 1, addTime: '2026-05-04 10:00:00' },
];

let env: ProjectRecordingEnv;
let bin: RecycleBinEngine;

beforeEach(async () => {
  // Fake timers go in before the ports and engine are built, so the settle delay runs on the
  // controlled clock.
  vi.useFakeTimers();
  env = projectEnv();
  env.answer(Q.getProjectList, { code: 0, data: BIN });
  bin = new RecycleBinEngine(env);
  await bin.getRecyclelist();
});
afterEach(() => {
  bin.dispose();
  vi.useRealTimers();
});

/**
 * Looks the entry up afresh each time, because a reload replaces every entry object with a new
 * copy.
 */
const entry = (id: number) => bin.state.recycleList.find((e) => e.id === id)!;

describe('choosing', () => {
  it('keeps one id list per class in the order chosen; un-choosing removes only that id', () => {
    bin.chooseLab(entry(2));
    bin.chooseLab(entry(3));
    bin.chooseLab(entry(4));
    // The second tap finds entry 2 checked and splices it out of [2, 3], leaving [3].
    bin.chooseLab(entry(2));
    expect(bin.state).toMatchObject({ questionidList: [4], fileidList: [3] });
    expect(bin.state.recycleList.map((e) => e.checked)).toEqual([false, false, true, true]);
  });

  it('asks the bin with the stored user', () => {
    expect(at(env.callsTo(Q.getProjectList), 0).data).toEqual({ userid: 7, classid: 0, isRecycleBin: 1 });
  });
});

describe('restoring', () => {
  it('sends one request with both lists, then 500 ms later the notice, an empty choice and a fresh list', async () => {
    env.answer(Q.recover, { code: 0 });
    bin.chooseLab(entry(1));
    bin.chooseLab(entry(2));
    await bin.recover();
    // Ids travel joined by commas, so a single choice arrives as the text '1', not as a number.
    expect(env.callsTo(Q.recover).map((c) => c.data)).toEqual([{ questionnaireIds: '1', folderIds: '2' }]);
    // One millisecond short of SETTLE_MS: nothing may have been announced yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(env.notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.notices.map((n) => n.title)).toEqual(['恢复成功']);
    expect(bin.state).toMatchObject({ questionidList: [], fileidList: [] });
    // The load in the setup counts as the first call, the reload after restoring as the second.
    expect(env.callsTo(Q.getProjectList)).toHaveLength(2);
    expect(bin.state.recycleList.every((e) => !e.checked)).toBe(true);
  });

  // Both cases fail the code 0 test: -1 is another number, and a thrown error leaves the reply
  // undefined. Neither starts the settle timer.
  it.each([
    ['another code', { code: -1, msg: '无权操作' } as ServiceReply | Error],
    ['no answer', new Error('no reply')],
  ])('%s keeps the choice and shows nothing', async (_n, reply) => {
    env.answer(Q.recover, reply);
    bin.chooseLab(entry(3));
    await bin.recover();
    // Twice the settle delay, so a notice that was wrongly scheduled would have appeared by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.notices).toEqual([]);
    expect(bin.state.fileidList).toEqual([3]);
  });

  it('nothing chosen: both buttons ask for a choice', async () => {
    await bin.recover();
    await bin.deleteList();
    expect(env.notices.map((n) => n.title)).toEqual(['请选择需要操作的项目', '请选择需要操作的项目']);
    // The empty choice is caught before the confirmation, so no dialog opens.
    expect(env.modals).toEqual([]);
  });
});

describe('deleting for good', () => {
  it('one request per id at once; the notice comes 500 ms after the last one ended', async () => {
    // Keeps the questionnaire deletion pending until the test resolves it, which holds Promise.all
    // open.
    const slow = held<ServiceReply>();
    env.answer(Q.questionnaireDel, () => slow.promise);
    env.answer(F.folderDel, { code: 0 });
    bin.chooseLab(entry(4));
    bin.chooseLab(entry(2));
    bin.chooseLab(entry(3));
    const done = bin.deleteList();
    // Advancing by zero lets the awaited confirmation settle, so the engine is marked busy and its
    // requests are out before the next tap.
    await vi.advanceTimersByTimeAsync(0);
    // A second tap while the first is under way sends nothing more.
    await bin.deleteList();
    await bin.recover();
    expect(env.modals).toEqual([{ title: '温馨提示', content: '确定删除选择的项目？' }]);
    // Questionnaires go first, then folders, each in the order chosen. The POST filter leaves out
    // the list request from the setup.
    expect(env.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.data])).toEqual([
      [Q.questionnaireDel, { questionnaireId: 4 }],
      [F.folderDel, { folderId: 2 }],
      [F.folderDel, { folderId: 3 }],
    ]);
    // The delay is counted from the end of the slowest request, so time passing while one is
    // pending brings no notice.
    await vi.advanceTimersByTimeAsync(2000);
    expect(env.notices).toEqual([]);
    slow.resolve({ code: 0 });
    await done;
    await vi.advanceTimersByTimeAsync(500);
    expect(env.notices.map((n) => n.title)).toEqual(['删除成功']);
    expect(env.callsTo(Q.getProjectList)).toHaveLength(2);
    expect(bin.state).toMatchObject({ questionidList: [], fileidList: [] });
  });

  it.each([
    ['an HTTP error', new Error('status 500')],
    ['another code', { code: -1, msg: '无权操作' } as ServiceReply | Error],
  ])('%s on one request reports a failure, and the list reloads anyway', async (_n, reply) => {
    // Only the folder request fails: the results are [true, false], and one false is enough for
    // the failure notice.
    env.answer(Q.questionnaireDel, { code: 0 });
    env.answer(F.folderDel, reply);
    bin.chooseLab(entry(1));
    bin.chooseLab(entry(2));
    await bin.deleteList();
    await vi.advanceTimersByTimeAsync(500);
    expect(env.notices.map((n) => n.title)).toEqual(['操作失败']);
    expect(env.callsTo(Q.getProjectList)).toHaveLength(2);
  });

  it('a cancelled question sends nothing', async () => {
    // A refusal returns before the engine turns busy or builds any request.
    env.confirmAnswer = false;
    bin.chooseLab(entry(1));
    await bin.deleteList();
    expect(env.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });
});
