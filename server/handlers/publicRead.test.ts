// What the answer page may read without a session, and one submission per phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, saveAppointment, saveSurvey, signedInServer, type TestServer } from '../testing/harness.ts';

/**
 * Two accounts share the server: owner makes nearly all the records, and other is there for a
 * draft that belongs to someone else.
 */
let srv: TestServer;
let owner: Client;
let me: number;
let other: Client;
let otherId: number;
const Q = 'tlhv_questionnaire/';
const F = 'tlhv_file/';

beforeAll(async () => {
  ({ srv, c: owner, me } = await signedInServer());
  await srv.client().post('__standin/users', { account: 'other', pwd: 'other-pass-1', userPhone: '13900000001' });
  other = srv.client();
  otherId = (await other.login('13900000001', 'other-pass-1')).id;
});
afterAll(async () => {
  await srv.close();
});

/**
 * For a questionnaire status 1 means released and 2 ended, unlike a folder, where 1 means stopped.
 */
const release = (c: Client, id: number) => c.post(`${Q}updateQuestionnaire`, { id, isUpdateStatus: 1, status: 1 });
/**
 * Reads through a new client that hasn't signed in, so an owner's session can't make a read
 * succeed.
 */
const read = (id: number | string) => srv.client().get('h5/vexoform/questionnaire', { questionnaireId: id });
const readFolder = (id: number | string) => srv.client().get('h5/vexoform/folder', { folderId: id });

/**
 * Takes the id from the end of the list, which is sorted by creation, so the newest folder comes
 * last. The given fields are spread after the defaults and win over them.
 */
async function newFolder(c: Client, userid: number, fields: Record<string, unknown> = {}): Promise<number> {
  await c.post(`${F}addFolder`, { userid, folderName: '收集夹' });
  const list = (await c.get(`${F}GetFolderList`, { userid })).body.data;
  const id = list[list.length - 1].id as number;
  await c.post(`${F}updateFolder`, {
    id,
    userid,
    title: '照片收集',
    txt: '<b>请交</b>',
    detailList: [{ title: '姓名' }],
    ...fields,
  });
  return id;
}

describe('the public read of a questionnaire', () => {
  // A null msg marks the one case that may be read; the others name the refusal they expect.
  it.each([
    { name: 'released', prepare: (id: number) => release(owner, id), msg: null },
    { name: 'a draft', prepare: async () => {}, msg: '问卷尚未发布，无法提交' },
    {
      name: 'ended',
      prepare: (id: number) => owner.post(`${Q}updateQuestionnaire`, { id, isUpdateStatus: 1, status: 2 }),
      msg: '问卷已结束，无法提交',
    },
    {
      name: 'in the bin',
      // Released first, because a draft would be refused anyway and the bin would prove nothing.
      prepare: async (id: number) => {
        await release(owner, id);
        await owner.post(`${Q}recycleBinAdd`, { questionnaireId: id });
      },
      msg: '问卷已删除，无法提交',
    },
    {
      name: 'past its deadline',
      // The deadline is set and the questionnaire then released, so the passed date is the one
      // reason left to refuse it.
      prepare: async (id: number) => {
        await owner.post(`${Q}updateQuestionnaire`, { id, endDate: '2020-01-01 08:00' });
        await release(owner, id);
      },
      msg: '问卷已截止，无法提交',
    },
  ])('$name', async ({ prepare, msg }) => {
    const id = await saveSurvey(owner, me, { userName: '小王', color: '#FFEFEF' });
    await prepare(id);
    const r = await read(id);
    // Checked before the cases part, so refusals must forbid caching as well. Otherwise a cached
    // refusal could outlive the release.
    expect(r.headers.get('cache-control')).toBe('no-store');
    if (msg) {
      // Compares the whole body, so a refusal that also carried data would fail.
      expect(r.body).toEqual({ code: -1, msg });
      return;
    }
    expect(r.body.code).toBe(0);
    expect(r.body.data).toMatchObject({
      id,
      questionnairetypeId: 1,
      title: '周末活动调查',
      userName: '小王',
      color: '#FFEFEF',
      isPhone: 0,
    });
    // Nothing of the owner beyond the publisher's name, and no correct answers.
    expect(Object.keys(r.body.data).sort()).toEqual([
      'color',
      'covimg',
      'endDate',
      'id',
      'isPhone',
      'questionList',
      'questionnairetypeId',
      'title',
      'userName',
    ]);
    // Looks at the exact keys of a question's options, so a property added to them later fails
    // here until someone decides that it may be public.
    const choice = r.body.data.questionList[1];
    expect(choice.optionsList.map((o: object) => Object.keys(o).sort())).toEqual([
      ['id', 'imgurl', 'txt'],
      ['id', 'imgurl', 'txt'],
    ]);
  });

  // The options are saved with isAnswer and answerSort, so there is something to leak.
  it("an exam's points are shown, its correct answers never", async () => {
    const id = (
      await owner.post(`${Q}questionnaireAdd`, {
        userid: me,
        title: '测验',
        questionnairetypeId: 2,
        status: 1,
        questionList: [
          {
            id: 0,
            typeid: 3,
            title: '1+1',
            sort: 1,
            score: 5,
            optionsList: [
              { id: 0, txt: '2', isAnswer: 1, answerSort: 1 },
              { id: 0, txt: '3', isAnswer: 0 },
            ],
          },
        ],
      })
    ).body.id;
    const data = (await read(id)).body.data;
    expect(data.questionList[0]).toMatchObject({ score: 5, title: '1+1' });
    // Searches the reply as text, which finds the two names at any depth, not just where options
    // are expected.
    expect(JSON.stringify(data)).not.toMatch(/isAnswer|answerSort/);
  });

  it("a relay's members and their status, only where the relay shows them", async () => {
    // Builds the same relay with the setting on or off and returns what the public reads after one
    // member has answered.
    const relay = async (isMemberSort: number) => {
      const id = (
        await owner.post(`${Q}questionnaireAdd`, {
          userid: me,
          title: '接龙',
          questionnairetypeId: 5,
          status: 1,
          isMemberSort,
          questionList: [],
          memberList: [
            { id: 0, memberName: '张三' },
            { id: 0, memberName: '李四' },
          ],
        })
      ).body.id;
      // The answer carries no member id, just the name 李四, and that is enough to turn this
      // member's status to 1 while 张三 stays at 0.
      await srv.client().post(`${Q}answerAdd`, { questionnaireId: id, userName: '李四', answers: [] });
      return (await read(id)).body.data;
    };
    expect((await relay(1)).memberList).toEqual([
      { memberName: '张三', status: 0 },
      { memberName: '李四', status: 1 },
    ]);
    // With the setting off the property must be missing altogether; an empty list would not pass.
    expect(await relay(0)).not.toHaveProperty('memberList');
  });

  it("an appointment's service item comes with its days, slots and per-person limit", async () => {
    const id = await saveAppointment(owner, me, [
      {
        title: '理发',
        txt: '说明',
        imgList: [{ imgurl: 'http://x.test/i.png' }],
        dateList: [
          {
            id: 0,
            createDate: '2030-03-01',
            timeList: [{ id: 0, createTime: '9:00', endTime: '12:00', num: '3' }],
          },
        ],
      },
    ]);
    // The limit is set by a separate update and goes in as text, which is how it is expected back.
    await owner.post(`${Q}updateQuestionnaire`, { id, subscribeNum: '2', questionnairetypeId: 7 });
    const data = (await read(id)).body.data;
    expect(data.subscribeNum).toBe('2');
    // The slot's num comes back as the text '3', while remainNum is the number 3: nobody has
    // booked, so all places are left. The ids are given by the server and are checked by type
    // alone.
    expect(data.serviceProjectList).toEqual([
      {
        id: expect.any(Number),
        title: '理发',
        txt: '说明',
        imgList: [{ imgurl: 'http://x.test/i.png' }],
        dateList: [
          {
            id: expect.any(Number),
            createDate: '2030-03-01',
            timeList: [{ id: expect.any(Number), createTime: '9:00', endTime: '12:00', num: '3', remainNum: 3 }],
          },
        ],
      },
    ]);
  });

  // The questionnaire itself is released and has no deadline; what ends the vote is the endTime of
  // its countdown question (typeid 36).
  it.each([
    ['running', '2099/01/01 00:00', null],
    ['run out', '2020/01/01 00:00', '投票已结束，无法提交'],
  ])('a vote whose countdown has %s', async (_n, endTime, msg) => {
    const id = (
      await owner.post(`${Q}questionnaireAdd`, {
        userid: me,
        title: '评选',
        questionnairetypeId: 3,
        status: 1,
        questionList: [
          { id: 0, typeid: 36, title: '倒计时', sort: 1, endTime, optionsList: [] },
          { id: 0, typeid: 32, title: '选一个', sort: 2, optionsList: [{ id: 0, txt: '甲' }] },
        ],
      })
    ).body.id;
    const r = await read(id);
    // Sends a sheet as well, because reading and answering must agree: a vote that can't be read
    // must not take answers, and a running one must do both.
    const sheet = await srv.client().post(`${Q}answerAdd`, { questionnaireId: id, answers: [] });
    if (msg) {
      expect(r.body).toEqual({ code: -1, msg });
      expect(sheet.body).toMatchObject({ code: -1, msg });
    } else {
      expect(r.body.data.questionList[0]).toMatchObject({ typeid: 36, endTime });
      expect(sheet.body.code).toBe(0);
    }
  });

  // Text that is no number gets the same answer as a number without a questionnaire, not an error
  // of another shape.
  it.each([
    ['an unknown id', 999999, '问卷不存在'],
    ['no id at all', 'x', '问卷不存在'],
  ])('%s', async (_n, id, msg) => {
    expect((await read(id)).body).toEqual({ code: -1, msg });
  });

  // The refusal is the one the owner's own draft gets. The reply is also searched for the title,
  // so it can't slip out in some other field.
  it("another user's draft is not shown, its title never named", async () => {
    const id = await saveSurvey(other, otherId, { title: '别人的草稿' });
    const r = await read(id);
    expect(r.body).toEqual({ code: -1, msg: '问卷尚未发布，无法提交' });
    expect(JSON.stringify(r.body)).not.toContain('别人的草稿');
  });
});

describe('the public read of a folder', () => {
  // The folder's states and their messages, again with null for the one that may be read.
  it.each([
    { name: 'collecting', prepare: async () => {}, msg: null },
    {
      name: 'stopped',
      prepare: (id: number) => owner.post(`${F}updateFolder`, { id, userid: me, status: 1, isManage: 1 }),
      msg: '文件收集已停止，无法提交',
    },
    {
      name: 'in the bin',
      prepare: (id: number) => owner.post(`${F}recycleBinAdd`, { folderId: id }),
      msg: '文件收集已删除，无法提交',
    },
    {
      name: 'past its deadline',
      prepare: (id: number) => owner.post(`${F}updateFolder`, { id, userid: me, endDate: '2020-01-01 08:00' }),
      msg: '文件收集已截止，无法提交',
    },
  ])('$name', async ({ prepare, msg }) => {
    const id = await newFolder(owner, me);
    await prepare(id);
    const r = await readFolder(id);
    // An exact comparison: the folder's internal name 收集夹, its owner's id and its status must not
    // appear, as any extra property would fail here.
    if (msg) expect(r.body).toEqual({ code: -1, msg });
    else
      expect(r.body).toEqual({
        code: 0,
        msg: '',
        data: { id, title: '照片收集', covimg: '', txt: '<b>请交</b>', endDate: '', detailList: [{ title: '姓名' }] },
      });
  });

  it('an unknown id', async () => {
    expect((await readFolder(999999)).body).toEqual({ code: -1, msg: '文件收集不存在' });
  });
});

describe('the answer page', () => {
  // With 'none' as the default, whatever the policy doesn't list is blocked, and scripts may come
  // from this origin alone. Inline script or style and eval must stay off, so the page can't be
  // changed to rely on them without failing here.
  it('is served at the link address under a strict content security policy', async () => {
    const r = await srv.client().raw('GET', '/h5/vexoform/index.html');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toMatch(/^text\/html/);
    const csp = r.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('one submission per phone', () => {
  it('asks for a valid phone and refuses a second sheet from the same number', async () => {
    const id = await saveSurvey(owner, me, { isPhone: 1 });
    await release(owner, id);
    expect((await read(id)).body.data.isPhone).toBe(1);
    // Leaves the phone key out when none is given, so the first call tests a missing phone and not
    // an empty one.
    const send = (phone?: string) =>
      srv
        .client()
        .post(`${Q}answerAdd`, { questionnaireId: id, answers: [], ...(phone === undefined ? {} : { phone }) });
    expect((await send()).body).toMatchObject({ code: -1, msg: '请填写有效的手机号' });
    expect((await send('12345')).body).toMatchObject({ code: -1, msg: '请填写有效的手机号' });
    expect((await send('13712345678')).body.code).toBe(0);
    // The same number with blanks around it counts as the same phone, so it has to be trimmed
    // before the comparison.
    expect((await send(' 13712345678 ')).body).toMatchObject({
      code: -1,
      msg: '该手机号已提交过，每个手机号只能提交一次',
    });
    expect((await send('13712345679')).body.code).toBe(0);
    // Of the five sheets sent so far two were accepted, and refused ones must not raise the count.
    const stat = (await owner.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    expect(stat.submitNum).toBe(2);
    // Deleting the sheet frees its number.
    await owner.post(`${Q}delAnswer`, { questionnaireId: id, number: 1 });
    // Sheet number 1 was the one sent from this phone, so with it gone the number may be used
    // again.
    expect((await send('13712345678')).body.code).toBe(0);
  });

  // The same phone is sent twice and both sheets pass: a phone that comes along doesn't switch the
  // rule on, the questionnaire's isPhone does.
  it('a questionnaire without the rule takes sheets without a phone', async () => {
    const id = await saveSurvey(owner, me);
    await release(owner, id);
    const send = () => srv.client().post(`${Q}answerAdd`, { questionnaireId: id, answers: [], phone: '13712345678' });
    expect((await send()).body.code).toBe(0);
    expect((await send()).body.code).toBe(0);
  });
});
