/*
 * Drives the Project tab's engine against a recording environment and checks what it leaves
 * behind: requests, questions, notices, pushed pages, popups and masks. Environment, engine and
 * replies are shared variables rebuilt before each test, and most tests go through `choose`, which
 * opens a popup for an entry and emits the command the popup would hand back. Timers are fake, so
 * the delay between a choice and its action passes only when a test advances the clock. The menus,
 * the deadline test, the statistics routes and the flattening of the download list are also called
 * directly, without the engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { settings } from '@/common/config';
import { ProjectTabEngine, downloadList, routesOf } from './projectTab';
import { managementMenu, menuLabel, SHARE_ROW } from './menus';
import { deadlinePassed } from './deadline';
import { projectEnv, type ProjectRecordingEnv } from './testing';
import { at, defined } from '@/common/testing';
import type { ProjectItem } from './items';
import type { ServiceReply } from '@/common/reply';

/**
 * The same catalogue paths key the replies and filter the recorded calls, so no test spells out a
 * service path.
 */
const Q = serviceCatalogue.questionnaire;
const F = serviceCatalogue.folder;

/**
 * An unpublished questionnaire with a publisher and no deadline, which passes the publish checks.
 * `over` is spread last, so a test states only what differs, as in `survey({ status: 1 })` for a
 * published one.
 */
const survey = (over: Partial<ProjectItem> = {}): ProjectItem => ({
  id: 11,
  title: '周末活动调查',
  classid: 1,
  questionnairetypeId: 1,
  status: 0,
  userName: '小王',
  endDate: '',
  optionsList: [{ imgurl: 'http://x/cover.png' }],
  ...over,
});
/**
 * Status 0 makes `managementMenu` offer 停止收集 for this folder; tests of a restart set status 1.
 */
const folder = (over: Partial<ProjectItem> = {}): ProjectItem => ({
  id: 21,
  title: '收作业',
  classid: 2,
  status: 0,
  endDate: '',
  ...over,
});

let env: ProjectRecordingEnv;
let engine: ProjectTabEngine;
/**
 * An `Error` here means the request rejects; any other value is the reply it resolves with.
 */
let replies: Record<string, ServiceReply | Error>;

/** Which list groups a run of list requests fetched: all, q(uestionnaires), f(olders), search. */
function reloaded(from: number): string[] {
  // `from` is the number of list requests already made, so the slice keeps only later ones.
  // `search` is tested first because a search request carries no `classid`; otherwise `classid` is
  // the index, so 1 gives "q".
  const groups = env
    .callsTo(Q.getProjectList)
    .slice(from)
    .map((c) => (c.data.search !== undefined ? 'search' : (['all', 'q', 'f'][c.data.classid] ?? `classid ${c.data.classid}`)));
  // The set folds the requests for each status into one name and the sort removes their order: a
  // full reload of six requests gives all, f, q.
  return [...new Set(groups)].sort();
}

// The fake clock goes in before the environment and the engine are built, so no timer of theirs
// starts on the real one.
beforeEach(() => {
  vi.useFakeTimers();
  env = projectEnv();
  // Each reply names its request: `classid` 1 with `status` 1 gives the title "list 1/1", which
  // shows which request filled a list. `??` keeps `classid` 0 as id 0; only a search, which has
  // none, gets 99.
  env.answer(Q.getProjectList, (d: any) => ({
    code: 0,
    data: [{ id: d.classid ?? 99, title: `list ${d.classid}/${d.status}`, classid: 1, status: 0 }],
  }));
  // The answers of a run where everything succeeds. The questionnaire detail has status 2 while a
  // copy is expected to go out with status 0, so the reset shows in the test.
  replies = {
    [Q.updateQuestionnaire]: { code: 0, msg: '发布成功' },
    [Q.getQuestionnaireDetail]: {
      code: 0,
      data: { id: 11, title: '周末活动调查', status: 2, questionList: [{ id: 5, typeid: 24 }] },
    },
    [Q.createQuestionnaire]: { code: 0, id: 12 },
    [Q.recycleBinAdd]: { code: 0, msg: '已移入回收站' },
    [F.updateFolder]: { code: 0, msg: '已停止收集' },
    [F.addFolder]: { code: 0, data: { id: 22 } },
    [F.recycleBinAdd]: { code: 0, msg: '已移入回收站' },
  };
  // Read at each call, so a test can change what a path answers.
  for (const path of Object.keys(replies)) {
    env.answer(path, () => {
      const r = defined(replies[path], `a reply for ${path}`);
      // Each call gets its own clone, because copying a questionnaire changes the status of the
      // record it was given; a shared object would carry that change into the next call.
      return r instanceof Error ? Promise.reject(r) : structuredClone(r);
    });
  }
  engine = new ProjectTabEngine(env);
  // Loading registers the listeners for the two popup events; without it the commands that
  // `choose` emits would reach nobody.
  engine.onLoad();
});
afterEach(() => {
  // `engine` is the latest one built, since some tests unload the first and replace it.
  engine.onUnload();
  vi.useRealTimers();
});

/**
 * Plays one whole popup choice: `showMore` sets the entry the command will act on, the event
 * brings the command, and 300 ms cover the wait before the action while letting its promises
 * settle. The count returned is taken before the event, ready to hand to `reloaded`.
 */
async function choose(popup: 'survey' | 'file', item: ProjectItem, text: string): Promise<number> {
  engine.showMore(item);
  const before = env.callsTo(Q.getProjectList).length;
  env.emit(popup, { text });
  await vi.advanceTimersByTimeAsync(300);
  return before;
}

describe('a popup choice', () => {
  // An optional field left out is a claim too: the test then expects no question, write, reload,
  // notice or push at all.
  type Case = {
    popup: 'survey' | 'file';
    item: ProjectItem;
    text: string;
    question?: string;
    write?: [string, object];
    reloads?: string[];
    notice?: string;
    push?: string;
  };
  // Deleting reloads all three groups whichever popup it comes from; the other writes reload "all"
  // and the entry's own group. Ending a questionnaire writes status 2 and publishing it 1, while
  // stopping a folder writes 1 and restarting it 2. The last two rows show that a command is
  // matched by its Chinese text: an unknown word and the English label "Edit" end in the same
  // notice.
  const cases: Case[] = [
    {
      popup: 'survey',
      item: survey(),
      text: '编辑',
      push: '/pages/create/questionnaire/editquestionnaire?questNaireid=11',
    },
    { popup: 'survey', item: survey({ questionnairetypeId: 3 }), text: '统计', push: '/pages/statistics/vote?id=11' },
    {
      popup: 'survey',
      item: survey({ questionnairetypeId: 4 }),
      text: '统计',
      push: '/pages/statistics/questionnaire?id=11',
    },
    {
      popup: 'survey',
      item: survey({ status: 1 }),
      text: '结束发布',
      question: '确定结束发布周末活动调查？',
      write: [Q.updateQuestionnaire, { id: 11, status: 2, isUpdateStatus: 1 }],
      reloads: ['all', 'q'],
      notice: '发布成功',
    },
    {
      popup: 'survey',
      item: survey(),
      text: '开始发布',
      question: '确定发布 周末活动调查 ？',
      write: [Q.updateQuestionnaire, { id: 11, status: 1, isUpdateStatus: 1 }],
      reloads: ['all', 'q'],
      notice: '发布成功',
    },
    {
      popup: 'survey',
      item: survey(),
      text: '删除',
      question: '确定删除周末活动调查？',
      write: [Q.recycleBinAdd, { questionnaireId: 11 }],
      reloads: ['all', 'f', 'q'],
      notice: '已移入回收站',
    },
    {
      popup: 'survey',
      item: survey(),
      text: '复制',
      question: '确定复制周末活动调查？',
      write: [
        Q.createQuestionnaire,
        { id: 11, title: '周末活动调查', status: 0, questionList: [{ id: 5, typeid: 24 }] },
      ],
      reloads: ['all', 'q'],
      notice: '复制成功',
    },
    {
      popup: 'file',
      item: folder(),
      text: '复制',
      question: '确定复制收作业文件夹？',
      write: [F.addFolder, { userid: 7, folderName: '收作业' }],
      reloads: ['all', 'f'],
      notice: '复制文件夹成功',
    },
    {
      popup: 'file',
      item: folder(),
      text: '停止收集',
      question: '确定停止收集收作业？',
      write: [F.updateFolder, { id: 21, userid: 7, status: 1, isManage: 1 }],
      reloads: ['all', 'f'],
      notice: '已停止收集',
    },
    {
      popup: 'file',
      item: folder({ status: 1 }),
      text: '重新发起',
      question: '确定发起收集收作业？',
      write: [F.updateFolder, { id: 21, userid: 7, status: 2, isManage: 1 }],
      reloads: ['all', 'f'],
      notice: '已停止收集',
    },
    {
      popup: 'file',
      item: folder(),
      text: '删除',
      question: '确定删除收作业？',
      write: [F.recycleBinAdd, { folderId: 21 }],
      reloads: ['all', 'f', 'q'],
      notice: '已移入回收站',
    },
    { popup: 'file', item: folder(), text: '没有这一项', notice: '没有收到text' },
    { popup: 'survey', item: survey(), text: 'Edit', notice: '没有收到text' },
  ];

  it.each(cases)('$popup "$text"', async (c) => {
    const before = await choose(c.popup, c.item, c.text);
    // The popup is hidden for every command, including those the tab does not know.
    expect(env.popups).toEqual([`show:${c.popup}`, `hide:${c.popup}`]);
    expect(env.modals.map((m) => m.content)).toEqual(c.question ? [c.question] : []);
    // Only POST calls count as writes, so list requests and the detail read before a copy do not
    // appear here.
    const writes = env.calls.filter((x) => x.method === 'POST').map((x) => [x.path, x.data]);
    expect(writes).toEqual(c.write ? [c.write] : []);
    expect(reloaded(before)).toEqual(c.reloads ?? []);
    expect(env.notices.map((n) => n.title)).toEqual(c.notice ? [c.notice] : []);
    expect(env.pushes).toEqual(c.push ? [c.push] : []);
    // Every page opened was also fetched ahead, and nothing was fetched that did not open.
    expect(env.preloads).toEqual(env.pushes);
  });

  it('waits for the popup to slide out before acting; the screen it opens is fetched meanwhile', async () => {
    engine.showMore(survey());
    env.emit('survey', { text: '编辑' });
    expect(env.popups).toEqual(['show:survey', 'hide:survey']);
    expect(env.preloads).toEqual(['/pages/create/questionnaire/editquestionnaire?questNaireid=11']);
    // Stopping at 299 ms and then adding one pins the wait to 300 ms from both sides.
    await vi.advanceTimersByTimeAsync(299);
    expect(env.pushes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.pushes).toEqual(env.preloads);
    // A choice that opens no screen fetches none.
    engine.showMore(survey());
    // Copying acts on the list without opening a page, so the count stays at the one preload from
    // the edit choice.
    env.emit('survey', { text: '复制' });
    expect(env.preloads).toHaveLength(1);
  });

  it('a write answered with another code, or not at all, changes and shows nothing', async () => {
    // Two ways to fail: the questionnaire's delete is answered with a code other than 0, the
    // folder's is rejected. The message in the first reply must not be shown either.
    replies[Q.recycleBinAdd] = { code: -1, msg: '无权操作' };
    const before = await choose('survey', survey(), '删除');
    replies[F.recycleBinAdd] = new Error('no reply');
    await choose('file', folder(), '删除');
    // `before` dates from the first choice, so this covers the reloads of both.
    expect(reloaded(before)).toEqual([]);
    expect(env.notices).toEqual([]);
  });

  it('a cancelled question sends nothing', async () => {
    // The answer to the question is the only difference from the 停止收集 row above, which does post.
    env.confirmAnswer = false;
    await choose('file', folder(), '停止收集');
    expect(env.calls.filter((x) => x.method === 'POST')).toEqual([]);
  });

  it('the English end mark is "?" but the publish question keeps " ？"', async () => {
    env.lang = () => 'en';
    // The engine is rebuilt after the language changes, so the test holds whether the language is
    // read at construction or at use. The old one is unloaded first; with both listening, each
    // choice would be handled twice.
    engine.onUnload();
    engine = new ProjectTabEngine(env);
    engine.onLoad();
    await choose('survey', survey({ status: 1 }), '结束发布');
    await choose('survey', survey(), '开始发布');
    // Only the ending question follows the language: it closes with the ASCII "?", while the
    // publish question keeps its space and the full-width mark.
    expect(env.modals.map((m) => m.content)).toEqual(['确定结束发布周末活动调查?', '确定发布 周末活动调查 ？']);
  });

  it('copying a questionnaire leaves the record read unchanged but its status, and stops when the detail is refused', async () => {
    await choose('survey', survey(), '复制');
    // The service sent status 2, so 0 here is the engine's own change to the record it holds.
    expect(engine.state.questionDetail).toMatchObject({ id: 11, status: 0 });
    // The refused reply still carries a record, so the copy has to stop because of the code, not
    // because data is absent.
    replies[Q.getQuestionnaireDetail] = { code: 1, data: { id: 11 } };
    const posts = env.callsTo(Q.createQuestionnaire).length;
    await choose('survey', survey(), '复制');
    expect(env.callsTo(Q.createQuestionnaire)).toHaveLength(posts);
  });

  it('stops listening on unload, so a re-mounted tab acts once per choice', async () => {
    expect([env.listening('survey'), env.listening('file')]).toEqual([1, 1]);
    engine.onUnload();
    expect([env.listening('survey'), env.listening('file')]).toEqual([0, 0]);
    engine = new ProjectTabEngine(env);
    engine.onLoad();
    // A listener left over from the first engine would handle this choice as well and push the
    // page a second time.
    await choose('survey', survey(), '编辑');
    expect(env.pushes).toHaveLength(1);
  });
});

describe('menus', () => {
  it.each([
    ['survey', 0, '开始发布'],
    ['survey', 1, '结束发布'],
    ['survey', 2, '开始发布'],
    ['file', 0, '停止收集'],
    ['file', 1, '重新发起'],
    ['file', 2, '重新发起'],
  ] as const)('%s with status %i offers %s', (popup, status, fourth) => {
    // For a questionnaire, statuses 0 and 2 share a menu; for a folder, 1 and 2 do.
    const menu = managementMenu(popup, status).map((e) => e.text);
    expect(menu).toHaveLength(5);
    // Only membership is checked, because the position differs: the publishing entry is fourth in
    // the questionnaire menu, the collecting entry third in the folder menu.
    expect(menu).toContain(fourth);
  });

  it('shows English labels and hands back the Chinese text', () => {
    expect(managementMenu('survey', 0).map((e) => menuLabel(e, 'en'))).toEqual([
      'Edit',
      'copy',
      'Statistics',
      'Start Publishing',
      'delete',
    ]);
    // `menuLabel` compares with "en" alone, so any other language code, such as this one, gets the
    // Chinese text.
    expect(SHARE_ROW.map((e) => menuLabel(e, 'zh-Hans'))).toEqual([
      '微信好友',
      '朋友圈',
      'QQ好友',
      'QQ空间',
      '复制链接',
    ]);
  });
});

describe('publish and restart checks', () => {
  // The device time is 2026-05-07 10:30:15.600.
  it.each([
    ['no publisher', survey({ userName: '' }), '该问卷发布人为空，请前往编辑设置发布人。'],
    [
      'a deadline a minute past, "-" date',
      survey({ endDate: '2026-05-07 10:29' }),
      '该问卷已经过期，若要重新发布，请前往编辑重新设置截止时间。',
    ],
    [
      'a deadline a minute past, "/" date',
      survey({ endDate: '2026/05/07 10:29:15' }),
      '该问卷已经过期，若要重新发布，请前往编辑重新设置截止时间。',
    ],
    ['a deadline equal to the current second', survey({ endDate: '2026-05-07 10:30:15' }), null],
    ['an unreadable deadline', survey({ endDate: '下周五' }), null],
    ['no deadline', survey({ endDate: '' }), null],
  ])('%s', async (_name, item, refusal) => {
    // All rows use an unpublished questionnaire, so the outcome depends only on its publisher and
    // its deadline.
    await choose('survey', item, '开始发布');
    // A refusal is the only notice and stays 2500 ms; an accepted publish shows the service's
    // message with no duration of its own.
    expect(env.notices).toEqual(refusal ? [{ title: refusal, icon: 'none', duration: 2500 }] : [{ title: '发布成功', icon: 'none' }]);
    expect(env.callsTo(Q.updateQuestionnaire)).toHaveLength(refusal ? 0 : 1);
  });

  it('a restart after the deadline is refused; a stop needs no check', async () => {
    await choose('file', folder({ status: 1, endDate: '2026-05-07 10:29' }), '重新发起');
    expect(env.notices).toEqual([{ title: '该文件收集已经过期，无法重新发起。', icon: 'none', duration: 2500 }]);
    await choose('file', folder({ endDate: '2026-05-07 10:29' }), '停止收集');
    // One request for two choices: the restart sent nothing, while the stop went through with the
    // same passed deadline.
    expect(env.callsTo(F.updateFolder)).toHaveLength(1);
  });

  it('isPast alone would count the current second as passed; the check cuts the time first', () => {
    // The device time ends in 15.600 s and is cut to 15.000, so a deadline at second 15 is equal
    // and not passed, while second 14 lies a full second back. Uncut, the first would already be
    // 600 ms late.
    expect(deadlinePassed('2026-05-07 10:30:15', env.nowMs)).toBe(false);
    expect(deadlinePassed('2026-05-07 10:30:14', env.nowMs)).toBe(true);
  });
});

describe('lists, tabs and search', () => {
  it('six requests per show; a stored `current` switches the tab once and is removed', async () => {
    env.keptValues.set('current', 3);
    engine.onShow();
    // Advancing by 0 ms lets the pending replies settle without running the clock on.
    await vi.advanceTimersByTimeAsync(0);
    // Order and content are both pinned: one request for everything without a status, then
    // questionnaires with statuses 0 to 2, then folders with 0 and 1.
    expect(env.callsTo(Q.getProjectList).map((c) => c.data)).toEqual([
      { userid: 7, classid: 0 },
      { userid: 7, classid: 1, status: 0 },
      { userid: 7, classid: 1, status: 1 },
      { userid: 7, classid: 1, status: 2 },
      { userid: 7, classid: 2, status: 0 },
      { userid: 7, classid: 2, status: 1 },
    ]);
    expect(engine.state.current).toBe(3);
    expect(env.keptValues.has('current')).toBe(false);
    // Had `current` stayed in storage, the second show would jump back to tab 3 instead of keeping
    // the user's choice.
    engine.chooseTab(2);
    engine.onShow();
    expect(engine.state.current).toBe(2);
    // The title comes from the request with `classid` 1 and `status` 1, which shows that
    // `itemList1` holds the published questionnaires.
    expect(at(engine.state.itemList1, 0).title).toBe('list 1/1');
  });

  it('search: the reply switches to All; an empty result has no picture; clearing reloads the full list', async () => {
    engine.onShow();
    // The first load finishes before the search starts, so none of its replies can land on top of
    // the search result.
    await vi.advanceTimersByTimeAsync(0);
    engine.chooseTab(3);
    // From here every list request is answered empty, the search as well as the later full
    // reloads, so the picture cannot depend on the data alone.
    env.answer(Q.getProjectList, { code: 0, data: [] });
    engine.inputSearch('无此项');
    await engine.searchItem();
    expect(env.calls.at(-1)!.data).toEqual({ userid: 7, search: '无此项' });
    expect(engine.state.current).toBe(1);
    expect(engine.state.allItem).toEqual([]);
    expect(engine.showEmptyPicture).toBe(false);

    // After an action the full list comes back, the box keeps its text.
    const before = await choose('survey', survey(), '开始发布');
    // The first request after the action carries no `search`, although the box still holds its
    // text.
    expect(at(env.callsTo(Q.getProjectList).slice(before), 0).data).toEqual({ userid: 7, classid: 0 });
    expect(engine.state.searchTxt).toBe('无此项');

    // Emptying the box is enough to ask for the full list; `searchItem` is not called again.
    engine.inputSearch('');
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.state.isSearch).toBe(false);
    expect(env.calls.at(-1)!.data).toEqual({ userid: 7, classid: 0 });
    // The reply is as empty as the search result was, but the search is over, so now the picture
    // shows.
    expect(engine.showEmptyPicture).toBe(true);
  });

  it('a row opens the preview of its kind, a folder its submissions', () => {
    engine.goDetail(survey({ questionnairetypeId: 2 }));
    // The title goes into a query string: left unencoded, its "&" would end the parameter early
    // and the preview page would get only part of the name.
    engine.goDetail(folder({ title: '收 作业&1' }));
    expect(env.pushes).toEqual([
      '/pages/create/examination/exampreview?createID=11',
      `/pages/file/filelist?fileid=21&title=${encodeURIComponent('收 作业&1')}`,
    ]);
  });

  it('statistics routes follow the kind, other kinds fall back', () => {
    // 2, 3, 5 and 7 have pages of their own; 4, 6 and the unlisted 99 get the questionnaire page,
    // the same as 1. The routes carry no leading slash, unlike the pushed addresses.
    expect([1, 2, 3, 4, 5, 6, 7, 99].map((k) => routesOf({ questionnairetypeId: k }).statistics)).toEqual([
      'pages/statistics/questionnaire',
      'pages/statistics/examination',
      'pages/statistics/vote',
      'pages/statistics/questionnaire',
      'pages/statistics/solitaire',
      'pages/statistics/questionnaire',
      'pages/statistics/reservation',
      'pages/statistics/questionnaire',
    ]);
  });
});

describe('rename', () => {
  it('sends the typed name as it is, once however often confirmed, closes on the answer, reloads only on code 0', async () => {
    // Choosing the command sends nothing yet; it opens the box filled with the folder's present
    // name.
    await choose('file', folder(), '重命名');
    expect(engine.state).toMatchObject({ renameShow: true, renameText: '收作业' });
    engine.state.renameText = ' 收作业二 ';
    replies[F.updateFolder] = { code: 0, msg: '保存成功' };
    // Counted after the box has opened, so only reloads caused by the rename are seen.
    const before = env.callsTo(Q.getProjectList).length;
    const first = engine.rename();
    // The second call comes while the first still waits for its reply and must be dropped, which
    // the single request below confirms.
    void engine.rename();
    await first;
    expect(env.callsTo(F.updateFolder)).toHaveLength(1);
    // The spaces at both ends are sent as typed; the engine does not trim the name.
    expect(at(env.callsTo(F.updateFolder), 0).data).toEqual({ id: 21, userid: 7, folderName: ' 收作业二 ', isManage: 1 });
    expect(engine.state.renameShow).toBe(false);
    expect(reloaded(before)).toEqual(['all', 'f']);
    expect(env.notices.map((n) => n.title)).toEqual(['保存成功']);
  });

  it('a refused name shows the service\'s words and keeps the box open with the text; a wordless refusal just closes it', async () => {
    await choose('file', folder(), '重命名');
    engine.state.renameText = '   ';
    replies[F.updateFolder] = { code: -1, msg: '请输入文件夹名称' };
    const before = env.callsTo(Q.getProjectList).length;
    await engine.rename();
    // `renameBusy` has to be released after a refusal, or the corrected name sent further down
    // would be dropped as a repeat.
    expect(engine.state).toMatchObject({ renameShow: true, renameText: '   ', renameBusy: false });
    expect(env.notices).toEqual([{ title: '请输入文件夹名称', icon: 'none', duration: 2500 }]);
    expect(reloaded(before)).toEqual([]);
    // Put right, the same box sends again.
    engine.state.renameText = '收作业二';
    replies[F.updateFolder] = { code: 0, msg: '保存成功' };
    await engine.rename();
    expect(env.callsTo(F.updateFolder).map((c) => c.data.folderName)).toEqual(['   ', '收作业二']);
    expect(engine.state.renameShow).toBe(false);
    await choose('file', folder(), '重命名');
    // Without a message there is nothing to tell the user, so the box closes and the list of
    // notices does not grow.
    replies[F.updateFolder] = { code: -1 };
    await engine.rename();
    expect(engine.state.renameShow).toBe(false);
    expect(env.notices.map((n) => n.title)).toEqual(['请输入文件夹名称', '保存成功']);
  });
});

describe('sharing', () => {
  it('the share row entry is the choice: cards go out directly, failures are named', async () => {
    await choose('survey', survey(), '朋友圈');
    await choose('file', folder(), 'QQ空间');
    await choose('survey', survey({ optionsList: [] }), '复制链接');
    // The two timeline shares differ only in provider. A folder's card takes the app logo as its
    // picture, while a questionnaire with no cover leaves it empty.
    expect(
      env.shares.map((s) => [s.target.provider, s.target.scene, s.target.num, s.card.title, s.card.picture]),
    ).toEqual([
      ['weixin', 'WXSceneTimeline', 0, '周末活动调查', 'http://x/cover.png'],
      ['qq', 'WXSceneTimeline', 0, '收作业', settings.appLogoUrl],
      ['fz', 'fz', 1, '周末活动调查', ''],
    ]);
    // The pattern is tied to the end of the link only, so the address in front of "#/" may change
    // without breaking the test.
    expect(at(env.shares, 0).card.link).toMatch(/#\/\?userid=7&questionnaireId=11$/);
    expect(at(env.shares, 1).card.link).toMatch(/#\/\?userid=7&folderId=21$/);
    // A share that works is silent; only the failed outcome set below produces a notice.
    expect(env.notices).toEqual([]);
    env.shareOutcome = 'shareFailed';
    await choose('survey', survey(), '微信好友');
    expect(env.notices.map((n) => n.title)).toEqual(['分享失败']);
  });
});

describe('downloads', () => {
  // The second submission has no files, so the flattened list has to skip it without leaving a
  // gap.
  const submissions = [
    {
      id: 1,
      fileList: [
        { id: 1, fileUrl: 'http://f/a.pdf' },
        { id: 2, fileUrl: 'http://f/b.pdf' },
      ],
    },
    { id: 2, fileList: [] },
    { id: 3, fileList: [{ id: 3, fileUrl: 'http://f/c.pdf' }] },
  ];

  it('lists every file of every submission in order', () => {
    expect(downloadList(submissions)).toEqual(['http://f/a.pdf', 'http://f/b.pdf', 'http://f/c.pdf']);
    // A reply that is not a list gives an empty result instead of an exception.
    expect(downloadList({})).toEqual([]);
  });

  it('a folder without files says so', async () => {
    // There is a submission here but no file in it: the folder counts as empty by its files, and
    // the download mask is not shown.
    env.answer(F.getFileList, { code: 0, data: [{ id: 1, fileList: [] }] });
    await choose('file', folder(), '下载');
    expect(env.notices).toEqual([{ title: '该文件夹暂无文件！', icon: 'none' }]);
    expect(env.masks).toEqual([]);
  });

  it('keeps each file under the name its address ends in, numbered when the name is taken', async () => {
    // The last part of each address is the percent-encoded file name, and the folder before it
    // differs. So the addresses for a1 and c3 are distinct but end in the same PDF name.
    const named = (hex: string, ext: string) => `http://s/submitted/21/${hex}/${encodeURIComponent('张三-1班')}.${ext}`;
    env.answer(F.getFileList, {
      code: 0,
      data: [
        { id: 1, detailList: [], fileList: [{ id: 1, fileUrl: named('a1', 'pdf') }, { id: 2, fileUrl: named('b2', 'png') }] },
        { id: 2, detailList: [], fileList: [{ id: 3, fileUrl: named('c3', 'pdf') }] },
      ],
    });
    await choose('file', folder(), '下载');
    // The first PDF takes the plain name, the PNG does not clash because its extension differs,
    // and the third file becomes "(1)". The notice names the last file saved.
    expect(env.notices).toEqual([{ title: '文件已保存：_doc/downloads/张三-1班 (1).pdf', icon: 'none', duration: 3000, mask: true }]);
    // Downloading the folder again keeps every earlier file and numbers on.
    await choose('file', folder(), '下载');
    // In the second run the plain name and "(1)" are taken, so the two PDFs become "(2)" and
    // "(3)".
    expect(at(env.notices, 1).title).toBe('文件已保存：_doc/downloads/张三-1班 (3).pdf');
  });

  it('a failed file is skipped, the mask still closes, the last saved path shows for 3 s blocking touches', async () => {
    // The third download resolves and even has a temporary path, but its status is 404, so it is
    // not saved and b.pdf remains the last path to report.
    const answers: Record<string, () => Promise<{ statusCode: number; tempFilePath: string }>> = {
      'http://f/a.pdf': async () => ({ statusCode: 200, tempFilePath: 'a.pdf' }),
      'http://f/b.pdf': async () => ({ statusCode: 200, tempFilePath: 'b.pdf' }),
      'http://f/c.pdf': async () => ({ statusCode: 404, tempFilePath: 'c.pdf' }),
    };
    env.download = (url) => defined(answers[url], `a download of ${url}`)();
    env.answer(F.getFileList, { code: 0, data: submissions });
    await choose('file', folder(), '下载');
    expect(engine.state.fileArr).toEqual(['http://f/a.pdf', 'http://f/b.pdf', 'http://f/c.pdf']);
    expect(env.masks).toEqual(['show:下载中', 'hide']);
    expect(env.notices).toEqual([{ title: '文件已保存：_doc/downloads/b.pdf', icon: 'none', duration: 3000, mask: true }]);

    // A second folder downloads only its own files; when none is saved, the mask closes without a notice.
    env.download = async () => {
      // Rejects with a plain object holding `errMsg`, not an `Error`, so the engine cannot count
      // on an `Error` instance.
      throw { errMsg: 'downloadFile:fail timeout' };
    };
    env.answer(F.getFileList, { code: 0, data: [{ id: 9, fileList: [{ id: 9, fileUrl: 'http://f/z.pdf' }] }] });
    await choose('file', folder({ id: 22 }), '下载');
    // The list is replaced for each folder; if it were appended to, the first folder's three files
    // would be fetched again.
    expect(engine.state.fileArr).toEqual(['http://f/z.pdf']);
    expect(env.masks).toEqual(['show:下载中', 'hide', 'show:下载中', 'hide']);
    // The one notice is still that of the first folder.
    expect(env.notices).toHaveLength(1);
  });
});
