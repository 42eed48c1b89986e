// An exam's choice answers are scored by one rule as each sheet arrives and
// again on every sheet when a save changes the key they are scored against.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, signedInServer, type TestServer } from '../../testing/harness.ts';
import { answerScore } from '../index.ts';
import { found, ofLength } from '../../narrowing.ts';
import { answerKeyOf, scoreAgainst } from './examScoring.ts';

describe('the scoring rule', () => {
  // The correct options are listed as 7 then 3 and flagged once by a number and once by a text, so
  // the key must both sort the ids and accept either form of the flag.
  const question = { typeid: 4, score: '2.5', optionsList: [{ id: 7, isAnswer: 1 }, { id: 3, isAnswer: '1' }, { id: 9, isAnswer: 0 }] };

  // Scoring is all or nothing: the picks, taken as a set of ids, must equal the correct set. [7,
  // 3, 7] reduces to 3 and 7 and earns the full 2.5, while [7] alone earns 0, not half.
  it.each([
    { picked: [3, 7], score: '2.5', why: 'exactly the correct options, in any order' },
    { picked: [7, 3, 7], score: '2.5', why: 'a repeated pick counts once' },
    { picked: [7], score: '0', why: 'one correct option short' },
    { picked: [3, 7, 9], score: '0', why: 'one option too many' },
    { picked: [], score: '0', why: 'nothing picked' },
    { picked: undefined, score: '0', why: 'no pick list at all' },
    { picked: ['3', '7'], score: '2.5', why: 'ids stored as texts' },
  ])('$why: $score', ({ picked, score }) => {
    expect(scoreAgainst(answerKeyOf(question), picked)).toBe(score);
  });

  // Null means the rule does not apply, which differs from '0' for a wrong answer. Without a key,
  // even the picks 3 and 7 that were right above get null.
  it.each([
    { q: { ...question, typeid: 12 }, why: 'a short answer' },
    { q: { ...question, score: undefined }, why: 'a question without points' },
  ])('scores nothing on $why', ({ q }) => {
    expect(answerKeyOf(q)).toBeNull();
    expect(scoreAgainst(answerKeyOf(q), [3, 7])).toBeNull();
    expect(answerScore({ kind: 2 }, q, [3, 7])).toBeNull();
  });

  // Only the exam's profile names the scoring extension.
  it.each([
    { kind: 1, score: null },
    { kind: 2, score: '2.5' },
    { kind: 3, score: null },
    { kind: 4, score: null },
    { kind: 5, score: null },
    { kind: 6, score: null },
    { kind: 7, score: null },
  ])('a sheet of kind $kind arrives scored $score', ({ kind, score }) => {
    expect(answerScore({ kind }, question, [3, 7])).toBe(score);
  });

  // Points given as 2.5 or '2.5' and a missing isAnswer or 0 must yield equal keys. If form or
  // order leaked into the key, an unchanged question would look like one with a new key.
  it('keys the same options and points alike whatever their order or form', () => {
    const reordered = { typeid: 4, score: 2.5, optionsList: [{ id: 9 }, { id: 3, isAnswer: 1 }, { id: 7, isAnswer: 1 }] };
    expect(answerKeyOf(reordered)).toEqual(answerKeyOf(question));
    expect(answerKeyOf(question)).toEqual({ correct: [3, 7], points: '2.5' });
  });
});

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

interface Option {
  id: number;
  txt: string;
  isAnswer: number;
}
interface Question {
  id: number;
  typeid: number;
  score?: number | string;
  optionsList: Option[];
  /**
   * Keeps the remaining fields of a question as the server sent them, so a revise can post the
   * whole question back.
   */
  [k: string]: unknown;
}

/** A released exam: a single choice (5, 甲 right), a multiple choice (4, 甲+乙 right), a true-or-false (3, 对 right), a hand-graded choice (2) and an essay (10, by hand). */
async function exam() {
  // Builds options from pairs of text and correct flag. Each starts with id 0, the id that new
  // rows carry until they are saved.
  const opts = (...rows: [string, number][]) => rows.map(([txt, isAnswer]) => ({ id: 0, txt, isAnswer }));
  // questionnairetypeId 2 is the kind whose sheets are scored on arrival. The three questions
  // without isHumanRaters can bring 5 + 4 + 3 = 12 points automatically; the two with it wait for
  // a grade.
  const r = await c.post(`${Q}questionnaireAdd`, {
    userid: me,
    title: '期末考试',
    questionnairetypeId: 2,
    status: 1,
    questionList: [
      { id: 0, typeid: 24, title: '期末考试', sort: 1, optionsList: [] },
      { id: 0, typeid: 3, title: '单选', sort: 2, score: 5, optionsList: opts(['甲', 1], ['乙', 0], ['丙', 0]) },
      { id: 0, typeid: 4, title: '多选', sort: 3, score: 4, optionsList: opts(['甲', 1], ['乙', 1], ['丙', 0]) },
      { id: 0, typeid: 28, title: '判断', sort: 4, score: 3, optionsList: opts(['对', 1], ['错', 0]) },
      { id: 0, typeid: 3, title: '人工单选', sort: 5, score: 2, isHumanRaters: 1, optionsList: opts(['是', 1], ['否', 0]) },
      { id: 0, typeid: 12, title: '简述', sort: 6, score: 10, isHumanRaters: 1, optionsList: [] },
    ],
  });
  const id = r.body.id as number;
  // Read back after saving because picks, grades and revisions all refer to the stored question
  // and option ids.
  const questions = (await c.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data.questionList as Question[];
  // The first of the six entries is the typeid 24 heading, which takes no answer and is skipped.
  // The names depend on the questions coming back in their sort order.
  const [, single, multiple, truth, manualChoice, essay] = ofLength(questions, 6, 'the exam’s questions');
  return { id, questions, single, multiple, truth, manualChoice, essay };
}

type Exam = Awaited<ReturnType<typeof exam>>;

/**
 * Turns option texts into the stored ids of that question. A text the question lacks is left out
 * silently, so a misspelt one would submit fewer picks instead of failing.
 */
const pick = (q: Question, ...txts: string[]) => ({ questionId: q.id, optionIds: q.optionsList.filter((o) => txts.includes(o.txt)).map((o) => o.id) });

/**
 * Sends the sheet through a separate client instead of the signed-in one, and returns the number
 * by which the sheet is later read and graded.
 */
async function submit(id: number, answers: unknown[]): Promise<number> {
  const r = await srv.client().post(`${Q}answerAdd`, { questionnaireId: id, answers });
  expect(r.body.code).toBe(0);
  return r.body.data.number as number;
}

/** The editor's revise: the whole list as it holds it, with `change` applied to the questions it names. */
async function revise(e: Exam, change: (q: Question) => Question, extra: Record<string, unknown> = {}) {
  // Each question is cloned first, so a change cannot alter the exam as it was first read. Tests
  // go on using that copy after the save to find options and questions.
  const questionList = e.questions.map((q) => change(structuredClone(q)));
  // The extra fields are spread last and so can replace the defaults. The body is returned
  // unchecked because one test expects the save to be refused.
  return (await c.post(`${Q}questionUpdate`, { userid: me, id: e.id, status: 1, title: '期末考试', questionIdDel: '', questionList, ...extra })).body;
}

/** The correct options of `q` become exactly `txts`. */
const keyed = (target: Question, ...txts: string[]) => (q: Question) =>
  q.id === target.id ? { ...q, optionsList: q.optionsList.map((o) => ({ ...o, isAnswer: txts.includes(o.txt) ? 1 : 0 })) } : q;

/**
 * Reads one sheet back as its total plus a lookup of the score by question. Going through the
 * question id makes the checks independent of the order in which answers are returned.
 */
async function sheet(id: number, number: number) {
  const data = (await c.get(`${Q}GetUserStatistical`, { questionnaireId: id, number })).body.data;
  const byId = new Map<number, { userScore: unknown; isScore: number }>(data.questionList.map((q: { id: number }) => [q.id, q]));
  return { total: data.userScore as number, of: (q: Question) => found(byId.get(q.id), `the answer to ${q.title}`).userScore };
}

/**
 * The average comes from the plain request and the ranking from the one with orderby 1, which puts
 * the highest score first. Each ranking entry is a pair of sheet number and score.
 */
async function results(id: number) {
  const plain = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
  const ranked = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id, orderby: 1 })).body.data;
  return { average: plain.score as number, ranking: ranked.userDataList.map((r: { number: number; score: number }) => [r.number, r.score]) };
}

describe('a save that changes an exam key', () => {
  it('rescores both sheets already in, and the average and ranking follow', async () => {
    const e = await exam();
    const first = await submit(e.id, [pick(e.single, '甲'), pick(e.multiple, '甲', '乙'), pick(e.truth, '对')]);
    const second = await submit(e.id, [pick(e.single, '乙'), pick(e.multiple, '甲'), pick(e.truth, '错')]);
    // The first sheet has everything right, 5 + 4 + 3 = 12. The second picked only 甲 where 甲 and 乙
    // were needed, so it gets 0 there as well, and the average is 12 / 2 = 6.
    expect(await results(e.id)).toEqual({ average: 6, ranking: [[first, 12], [second, 0]] });

    // 乙 is now the right single choice, 甲 alone the right multiple choice.
    const saved = await revise(e, (q) => keyed(e.multiple, '甲')(keyed(e.single, '乙')(q)));
    expect(saved.code).toBe(0);

    const [one, two] = [await sheet(e.id, first), await sheet(e.id, second)];
    // Only the true-or-false answer still matches its key, leaving 3. The second sheet now gains 5
    // + 4 = 9 from the same picks that earned nothing before.
    expect([one.of(e.single), one.of(e.multiple), one.of(e.truth), one.total]).toEqual([0, 0, 3, 3]);
    expect([two.of(e.single), two.of(e.multiple), two.of(e.truth), two.total]).toEqual([5, 4, 0, 9]);
    // The average is 6 again, (3 + 9) / 2, so it is the swapped ranking that proves the new totals
    // are used.
    expect(await results(e.id)).toEqual({ average: 6, ranking: [[second, 9], [first, 3]] });
    // A sheet submitted after the save is scored against the same key.
    const third = await submit(e.id, [pick(e.single, '乙'), pick(e.multiple, '甲')]);
    expect((await sheet(e.id, third)).total).toBe(9);
  });

  it('gives the new points to the right answers and keeps 0 for the wrong ones', async () => {
    const e = await exam();
    const right = await submit(e.id, [pick(e.truth, '对')]);
    const wrong = await submit(e.id, [pick(e.truth, '错')]);
    // Only the points change here, from 3 to 1.5, while the correct option stays the same. That
    // alone must count as a changed key.
    expect((await revise(e, (q) => (q.id === e.truth.id ? { ...q, score: '1.5' } : q))).code).toBe(0);
    expect([(await sheet(e.id, right)).of(e.truth), (await sheet(e.id, wrong)).of(e.truth)]).toEqual([1.5, 0]);
    expect(await results(e.id)).toEqual({ average: 0.75, ranking: [[right, 1.5], [wrong, 0]] });
  });

  it('keeps the grades given by hand, on a choice question too', async () => {
    const e = await exam();
    // 否 is the wrong option under the key, so the grade of 1 given below is one the automatic rule
    // could never produce: it would give 0 or 2.
    const n = await submit(e.id, [pick(e.manualChoice, '否'), { questionId: e.essay.id, txt: '答案' }, pick(e.single, '甲')]);
    const grade = (q: Question, score: string) => c.post(`${Q}addScore`, { questionnaireId: e.id, number: n, questionId: q.id, score });
    expect((await grade(e.manualChoice, '1')).body.code).toBe(0);
    expect((await grade(e.essay, '7')).body.code).toBe(0);

    // Every key changes: the hand grades stay, the automatic score moves.
    const flipped = await revise(e, (q) => {
      // Makes the picked 否 the correct option. Automatic scoring would now give the full 2 points,
      // so a grade that stays at 1 shows the question was left out of the rescoring.
      if (q.id === e.manualChoice.id) return keyed(e.manualChoice, '否')(q);
      if (q.id === e.essay.id) return { ...q, score: 8 };
      return keyed(e.single, '乙')(q);
    });
    expect(flipped.code).toBe(0);
    const after = await sheet(e.id, n);
    // Hand grades come back as the texts they were entered as, automatic scores as numbers. The
    // total still adds them up: 1 + 7 + 0 = 8.
    expect([after.of(e.manualChoice), after.of(e.essay), after.of(e.single), after.total]).toEqual(['1', '7', 0, 8]);
  });

  it('leaves the scores alone when the key stays, even with its options reordered and retitled', async () => {
    const e = await exam();
    const n = await submit(e.id, [pick(e.single, '甲'), pick(e.multiple, '乙')]);
    // Reads the stored rows directly, so a change to the is_score flag would show as well as a
    // changed score. The fixed order by id keeps the two readings comparable.
    const scores = () => srv.app.db.prepare('SELECT id, user_score, is_score FROM answers ORDER BY id').all();
    const before = scores();
    // The options keep their ids and correct flags, so the key is the same although both the title
    // and the list order differ.
    const same = await revise(e, (q) => (q.id === e.single.id ? { ...q, title: '单选（改）', optionsList: [...q.optionsList].reverse() } : q));
    expect(same.code).toBe(0);
    expect(scores()).toEqual(before);
    // The single choice brings 5. 乙 alone is one option short of the multiple choice and brings 0.
    expect((await sheet(e.id, n)).total).toBe(5);
  });

  it('rescores when the correct option is deleted or a new correct option is added', async () => {
    const e = await exam();
    const n = await submit(e.id, [pick(e.single, '甲'), pick(e.multiple, '甲', '乙')]);
    const first = found(e.single.optionsList.find((o) => o.txt === '甲'), 'option 甲');
    const saved = await revise(e, (q) => {
      // A deletion is sent in two places: the option is missing from the list and its id is named
      // in optionsIdDel.
      if (q.id === e.single.id) return { ...q, optionsList: q.optionsList.filter((o) => o.id !== first.id), optionsIdDel: String(first.id) };
      // Id 0 adds 丁 as a new option. The key grows to three options, so the sheet's 甲 and 乙, worth
      // 4 until now, are one short and drop to 0.
      if (q.id === e.multiple.id) return { ...q, optionsList: [...q.optionsList, { id: 0, txt: '丁', isAnswer: 1 }] };
      return q;
    });
    expect(saved.code).toBe(0);
    const after = await sheet(e.id, n);
    expect([after.of(e.single), after.of(e.multiple), after.total]).toEqual([0, 0, 0]);
  });

  it('changes no score when the save is refused', async () => {
    const e = await exam();
    await submit(e.id, [pick(e.single, '甲')]);
    // Taken after the sheet is in, so any difference found later can only come from the refused
    // save.
    const before = srv.snapshot();
    // The questions (and their key) are written first, then a service item the exam does not own refuses the whole save.
    const refused = await revise(e, keyed(e.single, '乙'), { serviceProjectList: [{ id: 999999, title: '别人的' }] });
    expect(refused.code).toBe(-1);
    expect(srv.snapshot()).toBe(before);
  });

  // Both exams have the same questions but their own ids. The other sheet picked 甲, which is worth
  // 5 under its own key and would fall to 0 if it were scored against the changed one.
  it('touches no other exam’s sheets', async () => {
    const e = await exam();
    const other = await exam();
    const n = await submit(other.id, [pick(other.single, '甲')]);
    expect((await revise(e, keyed(e.single, '乙'))).code).toBe(0);
    expect((await sheet(other.id, n)).total).toBe(5);
  });
});
