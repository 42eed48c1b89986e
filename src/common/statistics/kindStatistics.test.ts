// The statistics pages of the exam, the relay and the appointment: the same
// engine under their profiles, against a recorded world.
import { beforeAll, describe, expect, it } from 'vitest';
import { setLanguage, t } from '@/common/i18n';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { held, recordingPorts, at } from '@/common/testing';
import type { ServiceReply } from '@/common/reply';
import { KIND_PROFILES } from '@/common/profiles';
import {
  countValue,
  EXAM_STATISTICS,
  membersOf,
  RELAY_STATISTICS,
  relayHeading,
  RESERVATION_STATISTICS,
  STATISTICS_PROFILES,
  StatisticsEngine,
  SURVEY_STATISTICS,
  timeLengthText,
  VOTE_STATISTICS,
  type QuestionnaireStatistical,
  type QuestionStatistical,
  type StatisticsProfile,
} from '.';

const P = serviceCatalogue.questionnaire;
beforeAll(() => setLanguage('zh-Hans'));

/**
 * A question with two options whose ids derive from its own: question 5 has options 51 and 52. The
 * spread of extra comes last, so a score of 10 passed in replaces the default 5.
 */
const q = (id: number, typeid: number, extra: Partial<QuestionStatistical> = {}): QuestionStatistical => ({
  id,
  typeid,
  title: `题${id}`,
  score: 5,
  isHumanRaters: 0,
  optionsList: [
    { id: id * 10 + 1, txt: '甲', statisticalNum: 2, proportion: '66.67%', isAnswer: 1 },
    { id: id * 10 + 2, txt: '乙', statisticalNum: 1, proportion: '33.33%', isAnswer: 0 },
  ],
  statisticalSumNum: 3,
  ...extra,
});

/**
 * The score depends on the number, not the position: rows(3, 1, 2) carries 30, 10 and 20, so rows
 * can be told apart after reordering.
 */
const rows = (...numbers: number[]) => numbers.map((number) => ({ number, addtime: `t${number}`, score: number * 10 }));

/**
 * Only orderby 1 changes the row order, to 3, 1, 2. The plain read and orderby 0 both give 1, 2,
 * 3, and the questions are the same in every reply.
 */
const exam = (orderby?: number): QuestionnaireStatistical => ({
  id: 7,
  browseNum: 9,
  submitNum: 3,
  score: 86.5,
  questionList: [
    q(1, 3),
    q(2, 28),
    q(3, 14),
    q(4, 23),
    q(5, 9, { isHumanRaters: 1, score: 10 }),
    q(6, 10, { score: 4 }),
  ],
  userDataList: orderby === 1 ? rows(3, 1, 2) : rows(1, 2, 3),
});

/** Answers each read by its `orderby`. */
function byOrder(make: (orderby?: number) => QuestionnaireStatistical) {
  // The record is built anew for each read, so the submissions and the ranking arrive as separate
  // row objects. With one shared record, a remark set on a ranking row could also appear in the
  // other list.
  return (data: { orderby?: number }): ServiceReply => ({ code: 0, data: make(data.orderby) });
}

/**
 * Gives back a loaded page: the reply is registered before onLoad makes its reads, and onLoad is
 * awaited so the lists are filled when the caller gets the engine. Each call has its own ports, so
 * one engine's calls never mix with another's.
 */
async function open(profile: StatisticsProfile, make: (orderby?: number) => QuestionnaireStatistical) {
  const env = recordingPorts();
  env.answer(P.getStatistical, byOrder(make));
  const engine = new StatisticsEngine(profile, env, () => null);
  await engine.onLoad({ id: '7' });
  return { env, engine };
}

describe('exam statistics', () => {
  it('reads three times on loading: plain, the submissions (orderby 0) and the ranking (orderby 1)', async () => {
    const { env, engine } = await open(EXAM_STATISTICS, exam);
    expect(env.callsTo(P.getStatistical).map((c) => c.data)).toEqual([
      { questionnaireId: '7' },
      { questionnaireId: '7', orderby: 0 },
      { questionnaireId: '7', orderby: 1 },
    ]);
    expect(engine.rows('numberList').map((r) => r.number)).toEqual([1, 2, 3]);
    expect(engine.rows('rankingList').map((r) => r.number)).toEqual([3, 1, 2]);
    expect(EXAM_STATISTICS.counts.map((c) => [t(c.label), countValue(engine.record, c)])).toEqual([
      ['访问人数', '9'],
      ['提交次数', '3'],
      ['平均得分', '86.5'],
    ]);
  });

  it('charts 3, 4, 8, 14, 28 and 23; points and tags by type, the points before the tag', async () => {
    const { engine } = await open(EXAM_STATISTICS, exam);
    // Types 14 and 23 are charted yet have neither points nor tag. The blanks in （4分  ） stand
    // before the human-rating note and remain when isHumanRaters is 0.
    expect(engine.blocks.map((x) => [x.typeid, engine.isCharted(x), engine.pointsOf(x), engine.tagOf(x)])).toEqual([
      [3, true, '（5分）', '【单选题】'],
      [28, true, '（5分）', '【判断题】'],
      [14, true, '', ''],
      [23, true, '', ''],
      [9, false, '（10分  此题需要人工评分）', '【单项填空】'],
      [10, false, '（4分  ）', '【多项填空】'],
    ]);
    for (const typeid of [4, 8]) expect(engine.isCharted(q(0, typeid))).toBe(true);
    expect(engine.pointsOf(q(0, 12, { isHumanRaters: 1 }))).toBe('（5分  此题需要人工评分）');
  });

  it('marks the correct options on the exam page only', async () => {
    const { engine } = await open(EXAM_STATISTICS, exam);
    expect(at(engine.blocks, 0).optionsList!.map((o) => engine.isCorrect(o))).toEqual([true, false]);
    // The same record, isAnswer flags included, goes under the survey profile, so the difference
    // comes from the profile and not from the data.
    const survey = await open(SURVEY_STATISTICS, exam);
    expect(at(survey.engine.blocks, 0).optionsList!.map((o) => survey.engine.isCorrect(o))).toEqual([false, false]);
    expect(survey.engine.pointsOf(at(survey.engine.blocks, 0))).toBe('');
  });

  it('the no-data line: before the ordered reads answer and when a reply has no list, but not for an empty list', async () => {
    const env = recordingPorts();
    const number = held<ServiceReply>();
    const ranking = held<ServiceReply>();
    // Only the ordered reads are held back; the plain one answers at once. That gives the test a
    // moment at which both lists are still unanswered.
    env.answer(P.getStatistical, (d: { orderby?: number }) =>
      d.orderby === 0 ? number.promise : d.orderby === 1 ? ranking.promise : { code: 0, data: exam() },
    );
    const engine = new StatisticsEngine(EXAM_STATISTICS, env, () => null);
    const loading = engine.onLoad({ id: '7' });
    // One microtask turn lets onLoad get going while both held promises are still open; awaiting
    // loading here would hang, as they are resolved only further down.
    await Promise.resolve();
    expect([engine.hasList('numberList'), engine.hasList('rankingList')]).toEqual([false, false]);
    number.resolve({ code: 0, data: { ...exam(0), userDataList: [] } });
    ranking.resolve({ code: 0, data: { id: 7 } });
    await loading;
    expect(engine.record).not.toBeNull();
    // An empty array still counts as a list, so it does not bring up the no-data line; the ranking
    // reply has no userDataList and counts as none.
    expect([engine.hasList('numberList'), engine.rows('numberList')]).toEqual([true, []]);
    expect(engine.hasList('rankingList')).toBe(false);
  });

  it('the three reads fail apart: a failed ranking read leaves the others shown', async () => {
    const env = recordingPorts();
    env.answer(P.getStatistical, (d: { orderby?: number }) => {
      if (d.orderby === 1) throw new Error('offline');
      return { code: 0, data: exam(d.orderby) };
    });
    const engine = new StatisticsEngine(EXAM_STATISTICS, env, () => null);
    await engine.onLoad({ id: '7' });
    expect(engine.blocks).toHaveLength(6);
    expect(engine.rows('numberList')).toHaveLength(3);
    expect(engine.hasList('rankingList')).toBe(false);
  });

  it('one bar for both lists; a remark through the ranking shows in the ranking only; a sheet opens the exam sheet', async () => {
    const { env, engine } = await open(EXAM_STATISTICS, exam);
    env.answer(P.addRemark, { code: 0 });
    env.answer(P.addFocus, { code: 0 });
    const ranked = engine.rows('rankingList').find((r) => r.number === 2)!;
    engine.moreOperate(ranked, 'rankingList');
    // answerIndex holds the answer's number, not its position: number 2 is the last row of the
    // ranking. The remark and focus calls act on the row picked here.
    expect(engine.state.answerIndex).toBe(2);
    engine.state.remark = '补考';
    await engine.addRemark();
    await engine.addFocus();
    expect(ranked).toMatchObject({ remark: '补考', isFocus: 1 });
    expect(engine.rows('numberList').find((r) => r.number === 2)).not.toHaveProperty('remark');
    expect(at(env.callsTo(P.addRemark), 0).data).toEqual({ questionnaireId: 7, number: 2, remark: '补考' });
    // The same number's row in the other list closes the bar.
    engine.moreOperate(
      engine.rows('numberList').find((r) => r.number === 2)!,
      'numberList',
    );
    // Zero stands for a closed bar. The bar had stayed open through the remark and the focus, or
    // this second pick would have opened it.
    expect(engine.state.answerIndex).toBe(0);
    engine.goSubmitdata(3);
    expect(env.pushes).toEqual(['/pages/statistics/examdetail?number=3&id=7']);
  });

  it('a deletion asks first and then, whatever its reply, makes all three reads again', async () => {
    const { env, engine } = await open(EXAM_STATISTICS, exam);
    env.answer(P.delAnswer, { code: -1, msg: '删除失败' });
    engine.moreOperate(at(engine.rows('numberList'), 0), 'numberList');
    await engine.delAnswer();
    expect(env.modals).toEqual([{ title: '温馨提示', content: '确定删除该答卷？' }]);
    expect(at(env.callsTo(P.delAnswer), 0).data).toEqual({ questionnaireId: 7, number: 1 });
    // The first three reads belong to onLoad and are skipped. The repeats carry the id as the
    // number 7, as in the record, where the first ones carried the string '7' from the query.
    expect(
      env
        .callsTo(P.getStatistical)
        .slice(3)
        .map((c) => c.data),
    ).toEqual([{ questionnaireId: 7 }, { questionnaireId: 7, orderby: 0 }, { questionnaireId: 7, orderby: 1 }]);
    expect(engine.state.answerIndex).toBe(1);
  });

  // Missing, empty and zero all give '0'. Other values keep their form: 135 is not turned into
  // hours, minutes and seconds.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['00:02:15', '00:02:15'],
    [135, '135'],
  ])('an average time of %j shows %s', (timeLength, shown) => {
    expect(timeLengthText({ id: 1, timeLength })).toBe(shown);
  });
});

describe('relay statistics', () => {
  // Returns a function, to fit what open expects; it ignores orderby. Where a plain record is
  // wanted, the result is called at once.
  const relay = (members: { id: number; memberName: string; status: number }[], unfinished: number) => () => ({
    id: 7,
    browseNum: 4,
    submitNum: 1,
    memberList: members,
    unfinished,
    userDataList: [{ number: 1, addtime: 't1', userName: '张三' }],
  });

  it("an empty relay shows a count of 0 and the service's unfinished as it comes", async () => {
    const { engine } = await open(RELAY_STATISTICS, relay([], 2));
    expect(relayHeading(t, 'zh-Hans', membersOf(engine.record).length)).toBe('接龙人数 （0人） ');
    expect(engine.record!.unfinished).toBe(2);
    expect(RELAY_STATISTICS.tabs.map((x) => x.view)).toEqual(['members', 'sheets']);
  });

  it('deleting a sheet reads the same relay again and recounts its members; a sheet opens the answer sheet', async () => {
    const env = recordingPorts();
    // Two replies are queued: the first answers onLoad, the second the read after the deletion.
    // The count falling from two members to one shows that the list comes from the new reply.
    env.answer(
      P.getStatistical,
      {
        code: 0,
        data: relay(
          [
            { id: 1, memberName: '张三', status: 1 },
            { id: 2, memberName: '李四', status: 0 },
          ],
          1,
        )(),
      },
      { code: 0, data: relay([{ id: 1, memberName: '张三', status: 0 }], 1)() },
    );
    env.answer(P.delAnswer, { code: 0 });
    const engine = new StatisticsEngine(RELAY_STATISTICS, env, () => null);
    await engine.onLoad({ id: '7' });
    expect(membersOf(engine.record)).toHaveLength(2);
    // delAnswer takes its target from the row picked here, so the pick has to come first.
    engine.moreOperate(at(engine.sheets, 0));
    await engine.delAnswer();
    expect(env.callsTo(P.getStatistical).map((c) => c.data)).toEqual([
      { questionnaireId: '7' },
      { questionnaireId: 7 },
    ]);
    expect(membersOf(engine.record).map((m) => m.status)).toEqual([0]);
    engine.goSubmitdata(1);
    expect(env.pushes).toEqual(['/pages/statistics/submitdata?number=1&id=7']);
  });
});

describe('appointment statistics', () => {
  it('one read, one tab of bookings; a booking opens its sheet on the appointment sheet page', async () => {
    const { env, engine } = await open(RESERVATION_STATISTICS, () => ({
      id: 7,
      serviceProjectList: [{ id: 4, number: 2, title: '体检', subscribeDate: '2027-01-05 09:00' }],
    }));
    expect(env.callsTo(P.getStatistical)).toHaveLength(1);
    expect(engine.state.checkIndex).toBe(at(RESERVATION_STATISTICS.tabs, 0).index);
    engine.goSubmitdata(2);
    expect(env.pushes).toEqual(['/pages/statistics/servicedetail?number=2&id=7']);
  });
});

describe('each kind names the statistics its results open on', () => {
  // What the results page of each kind must show: the exam alone scores, the
  // relay lists its members, the appointment its bookings.
  it.each([
    [1, SURVEY_STATISTICS],
    [2, EXAM_STATISTICS],
    [3, VOTE_STATISTICS],
    [4, SURVEY_STATISTICS],
    [5, RELAY_STATISTICS],
    [6, SURVEY_STATISTICS],
    [7, RESERVATION_STATISTICS],
  ])('kind %i', (kind, expected) => {
    // Kinds count from 1 and the array from 0: kind 7 is at position 6, so the order of
    // KIND_PROFILES matters.
    const p = at(KIND_PROFILES, kind - 1);
    // Kinds 1, 4 and 6 share one profile object; toBe checks identity, so an equal copy would
    // fail. The route is kept in both tables and has to agree.
    expect(STATISTICS_PROFILES[p.statistics]).toBe(expected);
    expect(expected.route).toBe(p.statisticsRoute);
  });
});
