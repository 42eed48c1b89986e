// The answer model at the service's door: a sheet posted straight to
// answerAdd is stored only when every answer is one its question may hold,
// and a refused sheet leaves every record as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AnswerFields } from '../../contract/index.ts';
import { type Client, signedInServer, type TestServer } from '../testing/harness.ts';
import { found } from '../narrowing.ts';
import { ANSWERABLE, everyTypeRecord, FILL_LIMIT, type Kind, knownAnswer, SHEET_EXTRAS, SLIDER_MAX } from '../testing/everyType.ts';

type Json = Record<string, any>;
const Q = 'tlhv_questionnaire/';

let srv: TestServer;
let c: Client;
let me: number;

// One server and one signed-in owner serve the whole file, so records pile up from test to test.
// Each test therefore looks only at the ids it made itself.
beforeAll(async () => {
  ({ srv, c, me } = await signedInServer());
});
afterAll(async () => {
  await srv.close();
});

/**
 * A questionnaire as the service gave it back: `questions` carry the ids that sheets must quote,
 * and `booking` is there only when the record has a service project.
 */
interface Made {
  id: number;
  kind: Kind;
  questions: Json[];
  booking?: Json;
}

/**
 * Saves a record through the API and reads it back, because question, option and booking ids are
 * taken from the detail and not from the body sent. A refused save fails at once, with the
 * service's message as the label.
 */
async function make(kind: Kind, extra: Json = {}): Promise<Made> {
  const body = everyTypeRecord(kind, me, extra);
  const r = await c.post(`${Q}questionnaireAdd`, body);
  expect(r.body.code, r.body.msg).toBe(0);
  const d = (await c.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: r.body.id, userid: me })).body.data;
  const p = d.serviceProjectList?.[0];
  // Books one place in the first time slot of the first date. Without a service project `p` is
  // undefined, and so is the booking.
  const booking = p && { serviceProjectId: p.id, dateId: p.dateList[0].id, timeId: p.dateList[0].timeList[0].id, num: 1 };
  return { id: r.body.id, kind, questions: d.questionList, booking };
}

/**
 * Takes the first question of the type. It throws when there is none, so a fixture lacking the
 * type fails by name and does not send an undefined id.
 */
function of(m: Made, typeid: number): Json {
  const q = m.questions.find((x) => x.typeid === typeid);
  if (!q) throw new Error(`no question of ${typeid}`);
  return q;
}

/** A question's number on the answer page: its place among the questions asked. */
const numberOf = (m: Made, typeid: number) => ANSWERABLE[m.kind].indexOf(typeid) + 1;

/** The sheet answering every question with its known answer, with the kind's name or booking. */
function validSheet(m: Made): Json {
  // Only types listed in `ANSWERABLE` get an entry, in the order listed there. A question outside
  // that list stays unanswered, which the heading and slider tests below depend on.
  const answers = ANSWERABLE[m.kind].map((typeid) => ({ questionId: of(m, typeid).id, ...knownAnswer(of(m, typeid)) }));
  return {
    questionnaireId: m.id,
    timeLength: 95,
    answers,
    ...SHEET_EXTRAS[m.kind],
    ...(m.booking ? { booking: m.booking } : {}),
  };
}

/** The valid sheet with one question's answer replaced (or dropped, with null). */
function withAnswer(m: Made, typeid: number, fields: AnswerFields | null): Json {
  const sheet = validSheet(m);
  const qid = of(m, typeid).id;
  // Returning an array per entry lets one pass do all three things: `[a]` keeps an answer, a new
  // entry takes the old one's place, and `[]` drops it. The order of the other answers does not
  // change.
  sheet.answers = sheet.answers.flatMap((a: Json) => (a.questionId !== qid ? [a] : fields ? [{ questionId: qid, ...fields }] : []));
  return sheet;
}

/**
 * Sheets go in through a fresh client, not the owner's, while `stat` reads the tallies through the
 * owner's client `c`.
 */
const post = (body: Json) => srv.client().post(`${Q}answerAdd`, body);
const stat = async (id: number) => (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;

describe('one valid sheet of each kind, answering every type it asks', () => {
  it.each([1, 2, 3, 4, 5, 6, 7] as Kind[])('kind %i: stored, every question counted as answered once', async (kind) => {
    const m = await make(kind);
    const r = await post(validSheet(m));
    expect(r.body, r.body.msg).toMatchObject({ code: 0 });
    const s = await stat(m.id);
    expect(s.submitNum).toBe(1);
    // Kind 7 lists its bookings, not its questions; the vote's countdown keeps its place, answered by no one.
    if (kind !== 7) {
      const listed = s.questionList.map((x: Json) => [x.typeid, x.statisticalSumNum]);
      // For kind 3 the expected list starts with `[36, 0]`, the countdown with no answers,
      // followed by `[t, 1]` for each answerable type. The comparison covers order as well as
      // counts.
      expect(listed).toEqual([...(kind === 3 ? [[36, 0]] : []), ...ANSWERABLE[kind].map((t) => [t, 1])]);
    }
    // The record has taken a single sheet, so number 1 is the one just posted. Its questions must
    // be the answerable types alone, in order.
    const sheet = (await c.get(`${Q}GetUserStatistical`, { questionnaireId: m.id, number: 1 })).body.data;
    expect(sheet.questionList.map((x: Json) => x.typeid)).toEqual(ANSWERABLE[kind]);
  });
});

/**
 * The character is one UTF-16 unit but three bytes in UTF-8, so `long(6)` has length 6 and shows
 * that limits count characters, not bytes.
 */
const long = (n: number) => '字'.repeat(n);

/**
 * One broken rule. `sheet` and `msg` are functions of the made record because ids are known only
 * once it is saved, and the table is built before any server runs.
 */
interface Broken {
  name: string;
  kind: Kind;
  sheet: (m: Made) => Json;
  msg: (m: Made) => string;
  extra?: Json;
}

/**
 * Builds the expected message lazily: the first type in the kind's `ANSWERABLE` list gives 第1题,
 * the second 第2题. Rows whose refusal is not tied to a numbered question use a plain function
 * instead.
 */
const at = (typeid: number, text: string) => (m: Made) => `第${numberOf(m, typeid)}题：${text}`;

/**
 * Each row starts from a valid sheet and breaks one rule, so the message can come from that rule
 * alone. Several rows sit just past a limit: 7 * 86400 + 1 is 604801 seconds against 604800, 2001
 * characters against 2000, six against five.
 */
const BROKEN: Broken[] = [
  { name: 'a mandatory question left out', kind: 1, sheet: (m) => withAnswer(m, 12, null), msg: at(12, '此题为必答题') },
  { name: 'a mandatory question answered with blanks', kind: 1, sheet: (m) => withAnswer(m, 13, { txt: '   ' }), msg: at(13, '此题为必答题') },
  { name: 'all options of a single choice', kind: 1, sheet: (m) => withAnswer(m, 3, { optionIds: of(m, 3).optionsList.map((o: Json) => o.id) }), msg: at(3, '只能选择一项') },
  { name: 'two options of a dropdown', kind: 1, sheet: (m) => withAnswer(m, 8, { optionIds: of(m, 8).optionsList.map((o: Json) => o.id) }), msg: at(8, '只能选择一项') },
  { name: 'both options of a true-or-false question', kind: 2, sheet: (m) => withAnswer(m, 28, { optionIds: of(m, 28).optionsList.map((o: Json) => o.id) }), msg: at(28, '只能选择一项') },
  { name: 'both options of a vote with isMultipleChoice 0', kind: 3, sheet: (m) => withAnswer(m, 32, { optionIds: of(m, 32).optionsList.map((o: Json) => o.id) }), msg: at(32, '只能选择一项') },
  { name: 'an option of another question', kind: 1, sheet: (m) => withAnswer(m, 3, { optionIds: [of(m, 4).optionsList[0].id] }), msg: at(3, '选项不属于该题目') },
  { name: 'an option twice in a sort order', kind: 1, sheet: (m) => withAnswer(m, 5, { optionIds: [of(m, 5).optionsList[0].id, of(m, 5).optionsList[0].id] }), msg: at(5, '排序中选项重复') },
  { name: 'a star level past five', kind: 4, sheet: (m) => withAnswer(m, 6, { txt: '6' }), msg: at(6, '评分超出范围') },
  { name: 'a text on a single choice', kind: 1, sheet: (m) => withAnswer(m, 3, { txt: '公园' }), msg: at(3, '答案与题型不符') },
  {
    name: 'an answer to the heading',
    kind: 1,
    // The heading is not in the valid sheet, so its answer is pushed on. Its message carries no
    // number, as `numberOf` would give 0 for a type that is not asked.
    sheet: (m) => {
      const s = validSheet(m);
      s.answers.push({ questionId: of(m, 24).id, txt: '标题' });
      return s;
    },
    msg: () => '该题目无需作答',
  },
  {
    name: 'one question answered twice',
    kind: 1,
    // The valid sheet already answers this question, so the pushed entry is its second answer.
    sheet: (m) => {
      const s = validSheet(m);
      s.answers.push({ questionId: of(m, 9).id, txt: '上海' });
      return s;
    },
    msg: at(9, '同一题目只能作答一次'),
  },
  {
    name: 'a question of another questionnaire',
    kind: 1,
    // An id far above those made here, so it belongs to no question of this record. There is no
    // place on the answer page to name, and the message is a fixed text.
    sheet: (m) => {
      const s = validSheet(m);
      s.answers.push({ questionId: 999999, txt: 'x' });
      return s;
    },
    msg: () => '题目不属于该问卷',
  },
  { name: '20,000 characters on a fill-in limited to 10', kind: 1, sheet: (m) => withAnswer(m, 9, { txt: long(20000) }), msg: at(9, `最多${FILL_LIMIT}字`) },
  { name: 'a multiple fill-in row past its limit', kind: 5, sheet: (m) => withAnswer(m, 10, { texts: ['甲', long(6)] }), msg: at(10, '最多5字') },
  { name: 'more fill-in texts than rows', kind: 1, sheet: (m) => withAnswer(m, 10, { texts: ['甲', '乙', '丙'] }), msg: at(10, '填空数量与题目不符') },
  { name: 'a short answer past the service-wide length', kind: 1, sheet: (m) => withAnswer(m, 12, { txt: long(2001) }), msg: at(12, '最多2000字') },
  { name: 'a slider past its end', kind: 4, sheet: (m) => withAnswer(m, 11, { txt: String(SLIDER_MAX + 1) }), msg: at(11, `数值应在0到${SLIDER_MAX}之间`) },
  { name: 'a number input holding words', kind: 6, sheet: (m) => withAnswer(m, 15, { txt: '四十二' }), msg: at(15, '请填写数字') },
  { name: "the relay family's number-taking one-line input holding words", kind: 6, sheet: (m) => withAnswer(m, 16, { txt: 'abc' }), msg: at(16, '请填写数字') },
  { name: 'a date that is no date', kind: 1, sheet: (m) => withAnswer(m, 21, { txt: '2027-02-30 10:00' }), msg: at(21, '日期时间无效') },
  { name: 'a city of another province', kind: 1, sheet: (m) => withAnswer(m, 22, { province: '浙江省', city: '成都市', area: '' }), msg: at(22, '地区不在选项中') },
  { name: 'a major of another department', kind: 2, sheet: (m) => withAnswer(m, 30, { college: '外国语学院', major: '软件工程' }), msg: at(30, '院系或专业不在选项中') },
  { name: 'a time taken of 9007199254740991 s', kind: 2, sheet: (m) => ({ ...validSheet(m), timeLength: 9007199254740991 }), msg: () => '答题时长无效' },
  { name: 'a time taken past seven days', kind: 2, sheet: (m) => ({ ...validSheet(m), timeLength: 7 * 86400 + 1 }), msg: () => '答题时长无效' },
  { name: "a relay sheet without the respondent's name", kind: 5, sheet: (m) => ({ ...validSheet(m), userName: ' ' }), msg: () => '请填写您的姓名' },
  {
    name: 'an appointment sheet without a booking',
    kind: 7,
    sheet: (m) => {
      // Takes the `booking` key off the sheet; `_none` exists only to receive it.
      const { booking: _none, ...rest } = validSheet(m);
      return rest;
    },
    msg: () => '请选择预约时段',
  },
  { name: 'a booking of no one', kind: 7, sheet: (m) => ({ ...validSheet(m), booking: { ...m.booking, num: 0 } }), msg: () => '预约信息无效' },
  { name: 'a booking on a survey', kind: 1, sheet: (m) => ({ ...validSheet(m), booking: { serviceProjectId: 1, dateId: 1, timeId: 1, num: 1 } }), msg: () => '该问卷无需预约' },
];

describe('each rule broken once', () => {
  it('refuses each with code -1 and the message naming the question; nothing is stored and no tally moves', async () => {
    const made = new Map<Kind, Made>();
    // One record per distinct kind is enough for all rows, because a refused sheet must leave its
    // record as it was.
    for (const kind of [...new Set(BROKEN.map((b) => b.kind))]) made.set(kind, await make(kind));
    // Taken after the records are made and before the first post; any earlier, and the saves
    // themselves would show up as changes.
    const before = srv.snapshot();
    const outcomes = [];
    for (const b of BROKEN) {
      const m = found(made.get(b.kind), `the kind-${b.kind} record`);
      const r = await post(b.sheet(m));
      // Outcomes are gathered and compared in one go, so a failure shows every row that went
      // wrong, by name, and not just the first.
      outcomes.push([b.name, r.body.code, r.body.msg]);
    }
    expect(outcomes).toEqual(BROKEN.map((b) => [b.name, -1, b.msg(found(made.get(b.kind), `the kind-${b.kind} record`))]));
    // Has to come before the valid sheets below, which do change the stored records.
    expect(srv.snapshot()).toBe(before);
    for (const m of made.values()) expect((await stat(m.id)).submitNum).toBe(0);
    // Each fixture still takes its valid sheet: only the broken rule stood in the way.
    for (const m of made.values()) expect((await post(validSheet(m))).body.code).toBe(0);
  });
});

describe('what the kind does not ask', () => {
  it('a relay takes no answer to a slider it never draws, and does not hold a sheet back for it when mandatory', async () => {
    const slider = { id: 0, typeid: 11, title: '滑动条', sort: 99, isMandatory: 1, minNum: '0', maxNum: '10', optionsList: [] };
    const base = everyTypeRecord(5, me);
    const m = await make(5, { questionList: [...(base.questionList as Json[]), slider] });
    // `validSheet` walks `ANSWERABLE` and so leaves the slider out. With the slider's answer
    // pushed on, the sheet is refused; without it, the same sheet passes although the slider is
    // mandatory.
    const answered = validSheet(m);
    answered.answers.push({ questionId: of(m, 11).id, txt: '5' });
    expect((await post(answered)).body).toMatchObject({ code: -1, msg: '该题目无需作答' });
    expect((await post(validSheet(m))).body.code).toBe(0);
  });

  it('a question left unanswered by a sheet that gives it an empty entry is not counted as answered', async () => {
    const body = everyTypeRecord(1, me);
    // With mandatory questions left in, the nearly empty sheet below would be refused before any
    // counting could be looked at.
    for (const q of body.questionList as Json[]) q.isMandatory = 0;
    const m = await make(1, body);
    // Covers both shapes of an empty entry, a blank `txt` and an empty `optionIds`. Questions with
    // no entry at all must count as unanswered too.
    const r = await post({ questionnaireId: m.id, answers: [{ questionId: of(m, 9).id, txt: '' }, { questionId: of(m, 4).id, optionIds: [] }] });
    expect(r.body.code).toBe(0);
    const s = await stat(m.id);
    // Filtering first means a failure prints the questions wrongly counted, not the whole list.
    expect(s.questionList.filter((x: Json) => x.statisticalSumNum > 0)).toEqual([]);
  });
});
