// Saves, settings and lists as the editors, settings pages and Project tab use them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, saveSurvey, signedInServer, type TestServer } from '../testing/harness.ts';
import { found } from '../narrowing.ts';

/**
 * One server and one signed-in client are shared by the tests and nothing is reset between them,
 * so a test works on the ids it has just created. The list tests sign in a user of their own, as
 * they compare whole lists.
 */
let srv: TestServer;
let c: Client;
let me: number;
const Q = 'tlhv_questionnaire/';

beforeAll(async () => {
  ({ srv, c, me } = await signedInServer());
});
afterAll(async () => {
  await srv.close();
});

const detail = async (id: number) => (await c.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data;
/**
 * The caller's body is spread last and can override any default, as the first test does with
 * `status: 1`. An empty `questionIdDel` names nothing to delete. `questionList` has no default
 * here because the call's schema requires it, so each caller must pass one.
 */
const revise = (id: number, body: Record<string, unknown>) => c.post(`${Q}questionUpdate`, { userid: me, id, status: 0, title: '周末活动调查', questionIdDel: '', ...body });

describe('later saves', () => {
  it('updates, adds and deletes only what is named; stale ids are skipped', async () => {
    const id = await saveSurvey(c, me);
    const d = await detail(id);
    const [heading, choice] = d.questionList;
    const [park, shop] = choice.optionsList;
    // An id of 0 marks a question or option as new. The copy still carries `optionsIdDel` with
    // park's id, yet park belongs to the source question: if that list were applied, saving the
    // copy would take an option away from the source.
    const copy = { ...choice, id: 0, title: '副本', optionsList: choice.optionsList.map((o: object) => ({ ...o, id: 0 })), optionsIdDel: `${park.id}` };
    // One save mixes all three cases: the heading is updated, the choice question loses shop and
    // gains a new option, and the copy is added. The ids 999999 and 888888 stand for rows that no
    // longer exist and must not make the save fail.
    const r = await revise(id, {
      status: 1,
      questionIdDel: '999999',
      questionList: [
        { ...heading, sort: 1 },
        { ...choice, sort: 2, title: '改过的', optionsList: [{ ...park, txt: '大公园' }, { id: 0, txt: '博物馆', imgurl: '' }], optionsIdDel: `${shop.id},888888` },
        { ...copy, sort: 3 },
      ],
    });
    expect(r.body.code).toBe(0);
    const after = await detail(id);
    // The save sent status 1, but `questionUpdate` never applies the status it is given, so the
    // draft stays at 0.
    expect(after.status).toBe(0);
    expect(after.questionList.map((q: { title: string }) => q.title)).toEqual(['周末活动调查', '改过的', '副本']);
    expect(after.questionList[1].optionsList.map((o: { txt: string }) => o.txt)).toEqual(['大公园', '博物馆']);
    // The same id shows that park was edited in place. Deleting and re-adding it would give the
    // right text under a new id.
    expect(after.questionList[1].optionsList[0].id).toBe(park.id);
    // The copy's optionsIdDel named the source's options: it is ignored, not applied or checked.
    expect(after.questionList[2].optionsList.map((o: { txt: string }) => o.txt)).toEqual(['公园', '书店']);
    // The delete list is an instruction for one save, so it must not be stored with the question
    // and come back in the detail.
    expect(after.questionList[1].optionsIdDel).toBeUndefined();
  });

  it('keeps a saved question that was left out but not named, and deletes a named one with its options', async () => {
    const id = await saveSurvey(c, me);
    const [heading, choice] = (await detail(id)).questionList;
    // Only the heading is sent and nothing is named for deletion, so the choice question survives
    // and the count stays at 2. Leaving a question out is not a request to delete it.
    expect((await revise(id, { questionList: [heading] })).body.code).toBe(0);
    expect((await detail(id)).questionList).toHaveLength(2);
    expect((await revise(id, { questionList: [heading], questionIdDel: String(choice.id) })).body.code).toBe(0);
    expect((await detail(id)).questionList).toHaveLength(1);
    // The detail no longer shows the deleted question, so it could not reveal options left behind.
    // The table is asked directly.
    expect(srv.app.db.prepare('SELECT COUNT(*) AS n FROM options WHERE question_id = ?').get(choice.id)).toEqual({ n: 0 });
  });

  it('appends relay members with status 0 and deletes named ones, skipping stale ids', async () => {
    const id = await saveSurvey(c, me, { questionnairetypeId: 5, isTranspond: 0, isMemberSort: 1, memberList: [{ id: 0, memberName: '张三' }, { id: 0, memberName: '李四' }] });
    const d = await detail(id);
    expect(d.memberList.map((m: { memberName: string; status: number }) => [m.memberName, m.status])).toEqual([['张三', 0], ['李四', 0]]);
    // The first member is deleted by id and two are appended after the one that stays, which gives
    // 李四, an empty name, then a second 李四. Empty and repeated names are accepted, and 777777
    // matches no member.
    const r = await revise(id, { questionList: d.questionList, memberIdDel: `${d.memberList[0].id},777777`, memberList: [{ id: 0, memberName: '' }, { id: 0, memberName: '李四' }] });
    expect(r.body.code).toBe(0);
    expect((await detail(id)).memberList.map((m: { memberName: string }) => m.memberName)).toEqual(['李四', '', '李四']);
  });

  it('handles the appointment item: slots by dateIdDel, the emptied date, quotas as typed', async () => {
    const item = {
      title: '体检',
      txt: '年度体检',
      imgList: [{ imgurl: 'http://x/c.png' }],
      dateList: [
        { id: 0, createDate: '2030-03-01', timeList: [{ id: 0, createTime: '9:00', endTime: '12:00', num: 0 }, { id: 0, createTime: '14:00', endTime: '18:00', num: 0 }] },
        { id: 0, createDate: '2030-03-02', timeList: [{ id: 0, createTime: '9:00', endTime: '12:00', num: 0 }, { id: 0, createTime: '14:00', endTime: '18:00', num: 0 }] },
      ],
    };
    const id = await saveSurvey(c, me, { questionnairetypeId: 7, isTranspond: 0, serviceProjectList: [item] });
    const d = await detail(id);
    // The request never set `subscribeDateType`; the detail is still expected to give it as 0.
    expect(d.subscribeDateType).toBe(0);
    const [p] = d.serviceProjectList;
    expect(p.id).toBeGreaterThan(0);
    const [day1, day2] = p.dateList;
    // `dateIdDel` takes the ids of time slots, not of dates. Naming both slots of the second day
    // empties that day, and the expected result is one date left. The first slot's quota is
    // changed to the string '5' while its neighbour keeps the number 0.
    const edited = { ...p, dateList: [{ ...day1, timeList: [{ ...day1.timeList[0], num: '5' }, day1.timeList[1]] }], dateIdDel: day2.timeList.map((s: { id: number }) => s.id).join(',') };
    expect((await revise(id, { questionList: d.questionList, serviceProjectList: [edited], serviceProjectIdDel: '' })).body.code).toBe(0);
    const after = (await detail(id)).serviceProjectList[0];
    expect(after.dateList).toHaveLength(1);
    // Quotas come back in the type they were sent in: the string '5' is not turned into a number,
    // nor the 0 into a string.
    expect(after.dateList[0].timeList.map((s: { num: unknown }) => s.num)).toEqual(['5', 0]);
    expect(after.dateIdDel).toBeUndefined();
    // The empty list alone would not remove the item; its id in `serviceProjectIdDel` does.
    expect((await revise(id, { questionList: d.questionList, serviceProjectList: [], serviceProjectIdDel: `${p.id}` })).body.code).toBe(0);
    expect((await detail(id)).serviceProjectList).toEqual([]);
  });
});

describe('status and settings', () => {
  // Each row holds a name, the body to send and the status expected afterwards. The second row
  // sends status 2 without `isUpdateStatus`, so the colour is saved but the status stays 0.
  it.each([
    ['a release', { status: 1, isUpdateStatus: 1 }, 1],
    ['settings carrying an old status', { status: 2, color: '#000000' }, 0],
  ])('%s', async (_n, body, status) => {
    const id = await saveSurvey(c, me);
    expect((await c.post(`${Q}updateQuestionnaire`, { id, ...body })).body.code).toBe(0);
    expect((await detail(id)).status).toBe(status);
  });

  it('updates only the fields present and lets a finished questionnaire start again', async () => {
    const id = await saveSurvey(c, me, { questionnairetypeId: 7, isTranspond: 0, serviceProjectList: [] });
    // The id goes in as a string here and as a number in the next two calls; both forms must work.
    // These settings are then checked after two status calls that don't mention most of them,
    // which shows that absent fields are kept.
    await c.post(`${Q}updateQuestionnaire`, { id: String(id), bgMusic: 'http://m/a.wav', isWeChat: 0, isPhone: 1, isAnonymity: 0, color: '#FFF5E6', endDate: '2030-01-01 10:00', userName: '王老师', status: 0, questionnairetypeId: 7, isTranspond: 0, subscribeDateType: 0, subscribeNum: '2' });
    await c.post(`${Q}updateQuestionnaire`, { id, status: 2, isUpdateStatus: 1 });
    await c.post(`${Q}updateQuestionnaire`, { id, status: 1, isUpdateStatus: 1, questionnairetypeId: 7, isTranspond: 0, subscribeDateType: 0, subscribeNum: '2' });
    const d = await detail(id);
    expect(d).toMatchObject({ status: 1, bgMusic: 'http://m/a.wav', isPhone: 1, color: '#FFF5E6', endDate: '2030-01-01 10:00', userName: '王老师', subscribeNum: '2', title: '周末活动调查', isTranspond: 0 });
    expect(d.questionList).toHaveLength(2);
  });
});

describe('copy', () => {
  it('makes a new questionnaire from a detail, ignoring every id, with relay members not done', async () => {
    const id = await saveSurvey(c, me, { questionnairetypeId: 5, isTranspond: 0, memberList: [{ id: 0, memberName: '张三' }] });
    // The member is marked done directly in the table, so the copy has a status other than the
    // default to reset.
    srv.app.db.prepare('UPDATE members SET status = 1 WHERE questionnaire_id = ?').run(id);
    const d = await detail(id);
    // The whole detail is posted back, with the source's ids and delete lists still in it. The new
    // record must take ids of its own, and the source must keep both its questions.
    const r = await c.post(`${Q}questionnaireAdd`, { ...d, status: 0, optionsIdDel: '1', memberIdDel: '1' });
    expect(r.body.code).toBe(0);
    expect(r.body.id).not.toBe(id);
    const copy = await detail(r.body.id);
    expect(copy.questionList.map((q: { id: number }) => q.id)).not.toEqual(d.questionList.map((q: { id: number }) => q.id));
    expect(copy.memberList).toMatchObject([{ memberName: '张三', status: 0 }]);
    expect((await detail(id)).questionList).toHaveLength(2);
  });
});

describe('project lists', () => {
  it('splits by class and status, newest first, with the bin apart and the picture block as cover', async () => {
    const u = srv.client();
    const uid = (await u.social('list-user')).id;
    const a = await saveSurvey(u, uid, { title: 'A' });
    const b = await saveSurvey(u, uid, {
      title: 'B',
      questionList: [{ id: 0, typeid: 2, title: '图片', sort: 1, optionsList: [{ id: 0, txt: '', imgurl: 'http://x/p.png' }] }],
    });
    const f = (await u.post('tlhv_file/addFolder', { userid: uid, folderName: '收作业' })).body.data.id;
    await u.post(`${Q}updateQuestionnaire`, { id: a, status: 1, isUpdateStatus: 1 });
    const list = async (q: Record<string, string | number>) =>
      (await u.get(`${Q}GetProjectList`, { userid: uid, ...q })).body.data.map((p: { title: string; classid: number }) => `${p.classid}:${p.title}`);
    // Folders and questionnaires live in separate tables but are sorted together by creation.
    // Releasing A just before did not move it up.
    expect(await list({ classid: 0 })).toEqual(['2:收作业', '1:B', '1:A']);
    expect(await list({ classid: 1, status: 1 })).toEqual(['1:A']);
    expect(await list({ classid: 1, status: 0 })).toEqual(['1:B']);
    expect(await list({ classid: 2, status: 0 })).toEqual(['2:收作业']);
    const cover = (await u.get(`${Q}GetProjectList`, { userid: uid, classid: 1, status: 0 })).body.data[0].optionsList;
    expect(cover[0].imgurl).toBe('http://x/p.png');
    await u.post(`${Q}recycleBinAdd`, { questionnaireId: b });
    await u.post('tlhv_file/recycleBinAdd', { folderId: f });
    expect(await list({ classid: 0 })).toEqual(['1:A']);
    expect(await list({ classid: 0, isRecycleBin: 1 })).toEqual(['2:收作业', '1:B']);
    // A is not in the bin, so deleting it for good is refused.
    expect((await u.post(`${Q}questionnaireDel`, { questionnaireId: a })).body.code).toBe(-1);
    expect((await u.post(`${Q}recover`, { questionnaireIds: `${b},424242`, folderIds: '' })).body.code).toBe(0);
    // The filter takes the folder out of the list, leaving B then A: the folder is still in the
    // bin, as only B was recovered. B returns to its old place because the order follows creation,
    // not recovery.
    expect(await list({ classid: 0 })).toEqual(['2:收作业', '1:B', '1:A'].filter((x) => x !== '2:收作业'));
    expect((await u.post('tlhv_file/folderDel', { folderId: f })).body.code).toBe(0);
    expect(await list({ classid: 0, isRecycleBin: 1 })).toEqual([]);
  });

  it('reads every cover of a list in one go: the first picture block with a picture, per questionnaire', async () => {
    const u = srv.client();
    const uid = (await u.social('cover-user')).id;
    // The second option always has a picture. A block with an empty first option must still be
    // passed over, which proves that only the first option decides.
    const block = (sort: number, imgurl: string) => ({ id: 0, typeid: 2, title: '图片', sort, optionsList: [{ id: 0, txt: '', imgurl }, { id: 0, txt: '', imgurl: 'http://x/second.png' }] });
    const cases: [string, object[], string | undefined][] = [
      ['none', [], undefined],
      ['one', [block(1, 'http://x/one.png')], 'http://x/one.png'],
      ['empty first', [block(1, ''), block(2, 'http://x/later.png')], 'http://x/later.png'],
      ['only empty', [block(1, '')], undefined],
    ];
    for (const [title, questionList] of cases) await saveSurvey(u, uid, { title, questionList });
    const data = (await u.get(`${Q}GetProjectList`, { userid: uid, classid: 0 })).body.data as { title: string; optionsList: { imgurl: string }[] }[];
    // An entry without a cover has an empty `optionsList`, so the optional chaining yields
    // undefined, matching the 'none' and 'only empty' cases. When there is a cover, both options
    // of the block are returned, not just the one with the deciding picture.
    for (const [title, , cover] of cases) {
      const entry = found(data.find((d) => d.title === title), title);
      expect(entry.optionsList[0]?.imgurl, title).toBe(cover);
      if (cover) expect(entry.optionsList).toHaveLength(2);
    }
  });
});
