// Results computed from seeded answer sheets, as the statistics screens read them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, saveAppointment, saveRecord, signedInServer, type TestServer } from '../testing/harness.ts';

/**
 * One server serves all the tests here, so rows left by one test are still there for the next. The
 * tests stay independent because each creates its own questionnaire, and sheet numbers count up
 * per questionnaire, starting at 1.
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

/**
 * Creates a released exam (status 1) with a heading, a 5-point choice, a 3-point true-or-false
 * question and a 10-point essay graded by hand. The points matter to the callers: the full score
 * is 5 + 3 + 10 = 18, of which only 8 can be scored without a grader.
 */
async function exam() {
  const id = (
    await c.post(`${Q}questionnaireAdd`, {
      userid: me,
      title: '期中考试',
      questionnairetypeId: 2,
      status: 1,
      questionList: [
        { id: 0, typeid: 24, title: '期中考试', sort: 1, optionsList: [] },
        { id: 0, typeid: 3, title: '1+1', sort: 2, score: 5, optionsList: [{ id: 0, txt: '2', isAnswer: 1 }, { id: 0, txt: '3', isAnswer: 0 }] },
        { id: 0, typeid: 28, title: '地球是圆的', sort: 3, score: 3, optionsList: [{ id: 0, txt: '正确', isAnswer: 1 }, { id: 0, txt: '错误', isAnswer: 0 }] },
        { id: 0, typeid: 12, title: '简述', sort: 4, score: 10, isHumanRaters: 1, optionsList: [] },
      ],
    })
  ).body.id;
  // The questions were posted with id 0, so they are read back to learn the stored question and
  // option ids that a sheet has to name.
  const d = (await c.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data;
  return { id, q: d.questionList };
}

/**
 * Each sheet is posted through a fresh client that has not signed in, so answering never leans on
 * the owner's session.
 */
const answer = (body: Record<string, unknown>) => srv.client().post(`${Q}answerAdd`, body);

describe('exam results', () => {
  it('scores choices automatically, ranks sheets and grades by hand', async () => {
    const { id, q } = await exam();
    // The first element skipped here is the heading, which takes no answer.
    const [, add, truth, essay] = q;
    const right = [add.optionsList[0].id];
    const wrong = [add.optionsList[1].id];
    // This becomes sheet 1, with both choices wrong: 0 points in 60 seconds. The next one becomes
    // sheet 2, with both right: 5 + 3 = 8 points in 120 seconds. The posts are awaited in turn
    // because later checks rely on these numbers.
    await answer({ questionnaireId: id, timeLength: 60, answers: [{ questionId: add.id, optionIds: wrong }, { questionId: truth.id, optionIds: [truth.optionsList[1].id] }, { questionId: essay.id, txt: '不知道' }] });
    await answer({ questionnaireId: id, timeLength: 120, answers: [{ questionId: add.id, optionIds: right }, { questionId: truth.id, optionIds: [truth.optionsList[0].id] }, { questionId: essay.id, txt: '圆的' }] });

    const stat = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    // Both figures are averages over the two sheets: (0 + 8) / 2 = 4 points and (60 + 120) / 2 =
    // 90 seconds. The essays are still ungraded and add nothing.
    expect(stat).toMatchObject({ submitNum: 2, score: 4, timeLength: 90 });
    // The heading, typeid 24, is filtered out of the statistics, so index 0 below is the choice
    // question.
    expect(stat.questionList.map((x: { typeid: number }) => x.typeid)).toEqual([3, 28, 12]);
    // Each option was picked by one of the two sheets that answered, and 1 / 2 is written as text
    // with two decimals.
    expect(stat.questionList[0].optionsList.map((o: { statisticalNum: number; proportion: string }) => [o.statisticalNum, o.proportion])).toEqual([[1, '50.00%'], [1, '50.00%']]);
    const ranked = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id, orderby: 1 })).body.data.userDataList;
    // With orderby 1 the highest total comes first, and equal totals would fall back to number
    // order. Without it the list stays in number order whatever the scores.
    expect(ranked.map((r: { number: number; score: number }) => [r.number, r.score])).toEqual([[2, 8], [1, 0]]);

    // The ids go out as strings here, and the call must accept them just like numbers.
    const sheet = (await c.get(`${Q}GetUserStatistical`, { questionnaireId: String(id), number: '1' })).body.data;
    expect(sheet).toMatchObject({ number: 1, questionnairetypeId: 2, userScore: 0, score: 18 });
    // The positions are counted after the heading is dropped, so they run from 1 without a gap
    // although the stored sort values are 2, 3 and 4.
    expect(sheet.questionList.map((x: { sort: number }) => x.sort)).toEqual([1, 2, 3]);
    // The respondent's choice comes first on a true-or-false question.
    expect(sheet.questionList[1].answerList.map((a: { txt: string; isUserAnswer: number }) => [a.txt, a.isUserAnswer])).toEqual([['错误', 1], ['正确', 0]]);
    expect(sheet.questionList[0].userScore).toBe(0);

    // Grades the essay on sheet 1. The checks below build on each other, since every accepted
    // grade replaces the one before it.
    const grade = (score: string) => c.post(`${Q}addScore`, { questionnaireId: String(id), number: '1', questionId: essay.id, score });
    // The essay is worth 10 points, so 11 is over the top. The next value fails because a grade
    // has to be plain digits with an optional decimal part.
    expect((await grade('11')).body.code).toBe(-1);
    expect((await grade('abc')).body.code).toBe(-1);
    // One point would fit this 5-point question, but it is not marked for human grading, and that
    // is checked before the score itself is looked at.
    expect((await c.post(`${Q}addScore`, { questionnaireId: String(id), number: '1', questionId: add.id, score: '1' })).body.code).toBe(-1);
    expect((await grade('7.5')).body).toMatchObject({ code: 0, msg: '评分成功' });
    // An empty grade skips the number and range checks and is stored as it is, which counts as 0
    // in the sheet's total.
    expect((await grade('')).body.code).toBe(0);
    expect((await grade('6')).body.code).toBe(0);
    const graded = (await c.post(`${Q}GetUserStatisticalNew`, { questionnaireId: String(id), number: '1,2' })).body.data;
    expect(graded.map((s: { number: number }) => s.number)).toEqual([1, 2]);
    // The grade 6 replaced 7.5 and the empty one instead of adding to them: 0 + 0 + 6 = 6.
    expect(graded[0]).toMatchObject({ userScore: 6 });
    // A question's own score comes back as the text that was posted, while the sheet's total above
    // is a number.
    expect(graded[0].questionList[2]).toMatchObject({ isScore: 1, userScore: '6' });
  });
});

describe('sheets', () => {
  it('marks, remarks and deletes sheets without renumbering, and lists only what exists', async () => {
    const { id, q } = await exam();
    // The three sheets get the numbers 1, 2 and 3 in posting order.
    for (let i = 0; i < 3; i++) await answer({ questionnaireId: id, answers: [{ questionId: q[1].id, optionIds: [q[1].optionsList[0].id] }] });
    expect((await c.post(`${Q}addFocus`, { questionnaireId: id, number: 2 })).body.code).toBe(0);
    // An empty remark is a valid value, whereas a number without a sheet, such as 9 below, is
    // refused.
    expect((await c.post(`${Q}addRemark`, { questionnaireId: id, number: 2, remark: '' })).body.code).toBe(0);
    expect((await c.post(`${Q}addRemark`, { questionnaireId: id, number: 9, remark: 'x' })).body.code).toBe(-1);
    await c.post(`${Q}delAnswer`, { questionnaireId: id, number: 1 });
    const stat = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    // Sheets 2 and 3 keep their numbers after sheet 1 is gone, and the mark stays with sheet 2.
    // Numbers come from a counter on the questionnaire that deletion does not turn back.
    expect(stat.userDataList.map((r: { number: number; isFocus: number }) => [r.number, r.isFocus])).toEqual([[2, 1], [3, 0]]);
    expect(stat.submitNum).toBe(2);
    // A number that has no sheet is skipped instead of failing the whole call, so only sheet 3
    // comes back. Asking for the deleted sheet alone gives an empty list, not a refusal.
    expect((await c.post(`${Q}GetUserStatisticalNew`, { questionnaireId: id, number: '3,4' })).body.data).toHaveLength(1);
    expect((await c.post(`${Q}GetUserStatisticalNew`, { questionnaireId: id, number: '1' })).body.data).toEqual([]);
  });

  it('refuses another user’s statistics with empty lists', async () => {
    const { id } = await exam();
    const stranger = srv.client();
    await stranger.social('stat-stranger');
    const r = await stranger.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id });
    // The ownership check refuses the call, and its refusal data still supplies both lists, so a
    // caller that loops over them gets arrays even with code -1.
    expect(r.body).toMatchObject({ code: -1, data: { questionList: [], userDataList: [] } });
  });

  it('counts a relay member as done by name and undoes it when the sheet goes', async () => {
    // The name 张三 is listed twice on purpose, to show that one sheet marks one member and not
    // every member of that name.
    const id = await saveRecord(c, me, {
      title: '接龙',
      questionnairetypeId: 5,
      status: 1,
      questionList: [{ id: 0, typeid: 13, title: '姓名', sort: 1, optionsList: [] }],
      memberList: [{ id: 0, memberName: '张三' }, { id: 0, memberName: '李四' }, { id: 0, memberName: '张三' }],
    });
    await answer({ questionnaireId: id, userName: '张三', answers: [] });
    let stat = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    expect(stat.memberList.map((m: { status: number }) => m.status)).toEqual([1, 0, 0]);
    // One of the three members is done, so 3 - 1 = 2 remain. Deleting that sheet must bring the
    // count back to 3.
    expect(stat.unfinished).toBe(2);
    await c.post(`${Q}delAnswer`, { questionnaireId: id, number: 1 });
    stat = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    expect(stat.unfinished).toBe(3);
  });

  it('counts bookings against the slot quota and the per-person limit, refusing past either without a sheet', async () => {
    // The morning slot has a quota of 3 places. The afternoon slot has num 0, which means no
    // quota.
    const id = await saveAppointment(c, me, [
      {
        title: '理发',
        txt: '说明',
        imgList: [{ imgurl: 'http://x/i.png' }],
        dateList: [{ id: 0, createDate: '2030-03-01', timeList: [{ id: 0, createTime: '9:00', endTime: '12:00', num: '3' }, { id: 0, createTime: '14:00', endTime: '18:00', num: 0 }] }],
      },
    ]);
    // Sets the per-person limit to 2, which is checked apart from the slot's quota.
    await c.post(`${Q}updateQuestionnaire`, { id, subscribeNum: '2', questionnairetypeId: 7 });
    const p = (await c.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data.serviceProjectList[0];
    const [limited, open] = p.dateList[0].timeList.map((slot: { id: number }) => slot.id);
    const book = (timeId: number, num: number) =>
      answer({ questionnaireId: id, answers: [], booking: { serviceProjectId: p.id, dateId: p.dateList[0].id, timeId, num } });
    const outcomes = [];
    // The order matters, as each outcome depends on the places already taken. In the limited slot
    // 2 fits (2 of 3), another 2 would make 4, 1 fills it to 3, and a further 1 would make 4. The
    // open slot takes 2 and 2 again, but 3 in one booking exceeds the limit of 2.
    for (const [slot, num] of [[limited, 2], [limited, 2], [limited, 1], [limited, 1], [open, 2], [open, 2], [open, 3]]) {
      const r = (await book(slot, num)).body;
      outcomes.push(r.code === 0 ? 'ok' : r.msg);
    }
    expect(outcomes).toEqual(['ok', '该时段已约满', 'ok', '该时段已约满', 'ok', 'ok', '预约数量超出限制']);
    const stat = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    // There is one entry for each accepted booking, in order, so the three refused attempts left
    // nothing behind.
    expect(stat.serviceProjectList.map((b: { useSubscribeNum: number }) => b.useSubscribeNum)).toEqual([2, 1, 2, 2]);
  });

  it('keeps a booking readable after its item is deleted', async () => {
    const id = await saveAppointment(c, me, [{ title: '体检', txt: '说明', imgList: [{ imgurl: 'http://x/i.png' }], dateList: [{ id: 0, createDate: '2030-03-01', timeList: [{ id: 0, createTime: '9:00', endTime: '12:00', num: 0 }] }] }], '预约');
    const p = (await c.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data.serviceProjectList[0];
    const booked = await answer({ questionnaireId: id, answers: [], booking: { serviceProjectId: p.id, dateId: p.dateList[0].id, timeId: p.dateList[0].timeList[0].id, num: 1 } });
    expect(booked.body.code).toBe(0);
    // Deletes the booked item by naming it in serviceProjectIdDel; the empty lists change nothing
    // else about the items.
    await c.post(`${Q}questionUpdate`, { userid: me, id, status: 0, title: '', questionIdDel: '', questionList: [], serviceProjectList: [], serviceProjectIdDel: String(p.id) });
    const stat = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    // The title, date and times must still be readable from the booking although the item itself
    // is gone.
    expect(stat.serviceProjectList).toMatchObject([{ number: 1, title: '体检', subscribeDate: '2030-03-01 9:00', createTime: '9:00', endTime: '12:00', useSubscribeNum: 1 }]);
  });
});

describe('survey tallies', () => {
  async function survey() {
    const id = (
      await c.post(`${Q}questionnaireAdd`, {
        userid: me,
        title: '口味调查',
        questionnairetypeId: 1,
        status: 0,
        questionList: [
          { id: 0, typeid: 4, title: '喜欢的水果', sort: 1, optionsList: [{ id: 0, txt: '苹果' }, { id: 0, txt: '梨' }, { id: 0, txt: '桃' }] },
          { id: 0, typeid: 9, title: '还想说', sort: 2, optionsList: [] },
          { id: 0, typeid: 10, title: '两个愿望', sort: 3, optionsList: [{ id: 0, txt: '一' }, { id: 0, txt: '二' }] },
        ],
      })
    ).body.id;
    // The survey is created as a draft, and a draft refuses answers, so it has to be released
    // before any sheet is posted.
    await c.post(`${Q}updateQuestionnaire`, { id, status: 1, isUpdateStatus: 1 });
    const q = (await c.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data.questionList;
    return { id, q };
  }
  const stat = async (id: number) => (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;

  it('counts each chosen option once per sheet, lists answering sheets in order and takes a deleted sheet back out', async () => {
    const { id, q } = await survey();
    const [fruit, note, wishes] = q;
    const [apple, pear, peach] = fruit.optionsList.map((o: { id: number }) => o.id);
    // Sheet 1 names the apple twice and leaves the note and both wishes blank, sheet 2 skips the
    // wishes, and sheet 3 chooses no fruit but fills one of its two wishes. Blank text and an
    // empty choice are stored but do not count as answered.
    const sheets = [
      [{ questionId: fruit.id, optionIds: [apple, pear, apple] }, { questionId: note.id, txt: '' }, { questionId: wishes.id, texts: ['', ''] }],
      [{ questionId: fruit.id, optionIds: [pear] }, { questionId: note.id, txt: '好吃' }],
      [{ questionId: fruit.id, optionIds: [] }, { questionId: wishes.id, texts: ['', '发财'] }],
    ];
    for (const answers of sheets) expect((await answer({ questionnaireId: id, answers })).body.code).toBe(0);

    let s = await stat(id);
    const tally = (x: any) => x.optionsList.map((o: { txt: string; statisticalNum: number; proportion: string }) => [o.txt, o.statisticalNum, o.proportion]);
    // The share is taken of the sheets that answered the question, here 2, not of all 3 sheets or
    // of all choices. The pear has 2 / 2, so the shares of a multiple choice can add up to more
    // than 100%. The peach, never chosen, is still listed with 0.
    expect(tally(s.questionList[0])).toEqual([['苹果', 1, '50.00%'], ['梨', 2, '100.00%'], ['桃', 0, '0.00%']]);
    // Each row pairs how many sheets answered a question with their numbers: one filled wish is
    // enough for sheet 3 to count.
    expect(s.questionList.map((x: any) => [x.statisticalSumNum, x.answerList.map((a: { number: number }) => a.number)])).toEqual([
      [2, [1, 2]],
      [1, [2]],
      [1, [3]],
    ]);
    expect(peach).toBeGreaterThan(0);

    await c.post(`${Q}delAnswer`, { questionnaireId: id, number: 1 });
    s = await stat(id);
    // Sheet 1 takes its apple and pear back out, and the base shrinks from 2 sheets to 1, so the
    // pear stays at 100% with a count of 1.
    expect(tally(s.questionList[0])).toEqual([['苹果', 0, '0.00%'], ['梨', 1, '100.00%'], ['桃', 0, '0.00%']]);
    expect(s.questionList[0].answerList).toEqual([{ number: 2 }]);
    // Sheet 3 still counts as submitted although it chose no fruit.
    expect(s.submitNum).toBe(2);
  });

  it('refuses a sheet that answers one question twice, and stores nothing of it', async () => {
    const { id, q } = await survey();
    // Taken after the survey is set up, so any difference below could only come from the refused
    // sheet. The sheet is checked before the first row is written.
    const before = srv.snapshot();
    const r = await answer({ questionnaireId: id, answers: [{ questionId: q[1].id, txt: 'a' }, { questionId: q[1].id, txt: 'b' }] });
    expect(r.body.code).toBe(-1);
    expect(srv.snapshot()).toBe(before);
  });
});

/**
 * Gives the local date without a time and without zero padding, such as 2030-3-1. A deadline in
 * this form keeps the questionnaire open through that day.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

describe('answers only while the questionnaire is open', () => {
  const setStatus = (id: number, status: number) => c.post(`${Q}updateQuestionnaire`, { id, isUpdateStatus: 1, status });
  it.each([
    { name: 'a draft', prepare: (id: number) => setStatus(id, 0), code: -1, msg: '问卷尚未发布，无法提交' },
    { name: 'an ended one', prepare: (id: number) => setStatus(id, 2), code: -1, msg: '问卷已结束，无法提交' },
    { name: 'one in the bin', prepare: (id: number) => c.post(`${Q}recycleBinAdd`, { questionnaireId: id }), code: -1, msg: '问卷已删除，无法提交' },
    { name: 'one past its deadline', prepare: (id: number) => c.post(`${Q}updateQuestionnaire`, { id, endDate: '2020-01-01 08:00' }), code: -1, msg: '问卷已截止，无法提交' },
    { name: 'one whose deadline day is today', prepare: (id: number) => c.post(`${Q}updateQuestionnaire`, { id, endDate: today() }), code: 0 },
    { name: 'a released one before its deadline', prepare: (id: number) => c.post(`${Q}updateQuestionnaire`, { id, endDate: '2099-01-01 08:00' }), code: 0 },
  ])('$name: code $code', async ({ prepare, code, msg }) => {
    const { id, q } = await exam();
    // If the preparation failed unnoticed, the exam would simply still be open and the case would
    // test the wrong state.
    expect((await prepare(id)).body.code).toBe(0);
    const r = await answer({ questionnaireId: id, answers: [{ questionId: q[1].id, optionIds: [q[1].optionsList[0].id] }] });
    expect(r.body.code).toBe(code);
    // Only the refused cases name a message to compare.
    if (msg) expect(r.body.msg).toBe(msg);
    const stat = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    // A refusal must leave the count at 0. This also shows that the owner can still read the
    // statistics of a draft, an ended questionnaire or one in the bin.
    expect(stat.submitNum).toBe(code === 0 ? 1 : 0);
  });
});
