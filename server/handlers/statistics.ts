// Answer sheets: the seeding call that stands in for the web answer pages, and
// the statistics the result screens read, all computed from the stored sheets.
import { z } from 'zod';
import {
  ANSWER_FIELD_KEYS,
  type AnswerFields,
  answerGiven,
  answeredByOptions,
  answeredInOrder,
  isDisplayOnly,
  listedInStatistics,
  typeAnswerShape,
} from '../../contract/index.ts';
import { call, type HandledCall, type Ctx, fromJson, idNum, LIMIT, ok, recordId, refuse, text, toJson } from '../handlerKit.ts';
import { nowText } from '../db/database.ts';
import { JsonText, WithJsonText } from '../jsonText.ts';
import { ownedQuestionnaire, sql, type QuestionnaireRow } from './access.ts';
import { loadQuestions } from './questionnaireStore.ts';
import { requireOpenQuestionnaire } from '../security/respondent.ts';
import { notePhone, requireCountdownRunning, respondentPhone } from './publicRead.ts';
import { requireValidSheet } from './sheetCheck.ts';
import {
  afterDelete,
  afterSheet,
  answerScore,
  serviceKindOf,
  sheetExtras,
  sheetQuestionExtras,
  statisticsExtras,
  type AnswerRow,
  type ServiceKindProfile,
  type SheetRow,
  type SheetSummary,
} from '../kinds/index.ts';
import { pointsNumber, sheetTotal } from '../kinds/extensions/examScoring.ts';

type Json = Record<string, unknown>;

type StoredAnswer = AnswerFields;

function answersOfSheet(ctx: Ctx, sheetId: number): Map<number, AnswerRow> {
  const rows = sql(ctx)('SELECT * FROM answers WHERE sheet_id = ?').all(sheetId) as AnswerRow[];
  return new Map(rows.map((r) => [r.question_id, r]));
}

/** True when the runs of digits in the ASCII bytes `text` (whole numbers between other characters) rise or stay. */
export function risingNumbers(text: Uint8Array): boolean {
  let previous = -1;
  let n = -1;
  // An indexed loop (for…of over a Buffer runs about twice as slow); `i` stays in range, so the 0 is never read.
  for (let i = 0; i < text.length; i++) {
    const c = text[i] ?? 0;
    if (c >= 48 && c <= 57) n = (n < 0 ? 0 : n * 10) + (c - 48);
    else if (n >= 0) {
      if (n < previous) return false;
      previous = n;
      n = -1;
    }
  }
  // A run of digits at the very end is the last number.
  return n < 0 || n >= previous;
}

/**
 * The reply's list of the sheets that answered a question, `[{"number":1},…]` as SQLite wrote it. The
 * covering index yields them in number order; the check keeps the order right should the planner ever
 * choose otherwise.
 */
export function answeringList(list: Buffer): Buffer | string {
  if (risingNumbers(list)) return list;
  const numbers = (JSON.parse(list.toString()) as { number: number }[]).map((x) => x.number).sort((x, y) => x - y);
  return JSON.stringify(numbers.map((number) => ({ number })));
}

function proportion(n: number, sum: number): string {
  return sum ? `${((n / sum) * 100).toFixed(2)}%` : '0.00%';
}

const statisticalQuery = z.looseObject({ questionnaireId: recordId, orderby: idNum.optional() });

/**
 * Everything is counted by SQL: the option tallies are running counts, the
 * answering sheets per question and the sheets' totals grouped index scans, so
 * the call grows with the questions asked, not with one query per sheet. The
 * answers carry their questionnaire, sheet number and an answered flag, and each
 * chosen option is a row of `answer_options`, all written by `answerAdd` (and
 * taken back by `delAnswer`).
 */
function getStatistical(input: z.infer<typeof statisticalQuery>, ctx: Ctx) {
  const row = ownedQuestionnaire(ctx, input.questionnaireId);
  const q = sql(ctx);
  const questions = serviceKindOf(row.kind).statisticsListsQuestions
    ? loadQuestions(ctx, row.id).filter((x) => listedInStatistics(x.typeid))
    : [];

  const tallies = new Map<number, Map<number, number>>();
  for (const [qid, oid, n] of q(
    `SELECT question_id, option_id, n FROM option_tallies WHERE questionnaire_id = ?`,
  )
    .raw()
    .all(row.id) as [number, number, number][]) {
    let m = tallies.get(qid);
    if (!m) tallies.set(qid, (m = new Map()));
    m.set(oid, n);
  }

  // The sheets that answered each question: one row per question holding the reply's finished JSON text
  // ([{"number":1},…]) as bytes, far fewer rows to hand over than one per answer, never one object per
  // answer nor one giant string.
  const answering = new Map<number, { sum: number; list: JsonText }>();
  for (const [qid, sum, numbers] of q(
    `SELECT question_id, count(*), CAST('[{"number":' || group_concat(number, '},{"number":') || '}]' AS BLOB) FROM answers
      WHERE questionnaire_id = ? AND answered = 1
      GROUP BY question_id`,
  )
    .raw()
    .all(row.id) as [number, number, Buffer][]) {
    answering.set(qid, { sum, list: new JsonText(answeringList(numbers)) });
  }

  const questionList = questions.map((x) => {
    const qid = Number(x.id);
    const answered = answering.get(qid);
    const sum = answered?.sum ?? 0;
    const options = answeredByOptions(x.typeid) ? ((x.optionsList as Json[]) ?? []) : [];
    return {
      id: qid,
      typeid: x.typeid,
      title: x.title ?? '',
      isMultipleChoice: x.isMultipleChoice ?? 0,
      score: x.score ?? 0,
      isHumanRaters: x.isHumanRaters ?? 0,
      optionsList: options.map((o) => {
        const n = tallies.get(qid)?.get(Number(o.id)) ?? 0;
        return { id: o.id, txt: o.txt ?? '', statisticalNum: n, proportion: proportion(n, sum), isAnswer: o.isAnswer ?? 0 };
      }),
      statisticalSumNum: sum,
      answerList: answered?.list ?? [],
    };
  });

  const totals = new Map<number, number>();
  for (const [sheetId, total] of q(
    `SELECT sheet_id, SUM(CAST(user_score AS REAL)) FROM answers
      WHERE questionnaire_id = ? AND user_score IS NOT NULL GROUP BY sheet_id`,
  )
    .raw()
    .all(row.id) as [number, number][]) {
    totals.set(sheetId, total);
  }
  type SheetTuple = [number, number, string, number, string, string, number | null];
  let submitNum: number;
  let userDataList: JsonText;
  // Each sheet's total and time, for what the kind adds (an exam's averages), read only when it asks.
  let summaries: () => SheetSummary[];
  if (totals.size === 0) {
    // Nothing scored: every score is 0 and the ranking is the number order, so SQLite writes the list of
    // sheets as the reply's text (as bytes), never one object per sheet.
    const [count, list] = q(
      `SELECT count(*), CAST('[' || coalesce(group_concat(json_object('number', number, 'addtime', addtime, 'isFocus', is_focus,
         'remark', remark, 'score', 0, 'userName', user_name), ',' ORDER BY number), '') || ']' AS BLOB)
         FROM sheets WHERE questionnaire_id = ?`,
    )
      .raw()
      .get(row.id) as [number, Buffer];
    submitNum = count;
    userDataList = new JsonText(list);
    summaries = () =>
      (q('SELECT time_length FROM sheets WHERE questionnaire_id = ? ORDER BY number').raw().all(row.id) as [number | null][]).map(
        ([timeLength]) => ({ score: 0, timeLength }),
      );
  } else {
    const sheets = q(
      `SELECT id, number, addtime, is_focus, remark, user_name, time_length FROM sheets
        WHERE questionnaire_id = ? ORDER BY number`,
    )
      .raw()
      .all(row.id) as SheetTuple[];
    let rows = sheets.map(([sheetId, number, addtime, isFocus, remark, userName]) => ({
      number,
      addtime,
      isFocus,
      remark,
      score: totals.get(sheetId) ?? 0,
      userName,
    }));
    if (input.orderby === 1) rows = [...rows].sort((a, b) => b.score - a.score || a.number - b.number);
    submitNum = sheets.length;
    userDataList = new JsonText(JSON.stringify(rows));
    const timeOf = new Map(sheets.map((s) => [s[1], s[6]]));
    const ranked = rows;
    summaries = () => ranked.map((r) => ({ score: r.score, timeLength: timeOf.get(r.number) ?? null }));
  }
  const data: Json = {
    id: row.id,
    browseNum: row.browse_num,
    submitNum,
    questionList,
    userDataList,
  };
  // What the kind adds (an exam's averages, a relay's members, an appointment's bookings).
  Object.assign(data, statisticsExtras(ctx, row, summaries));
  return ok(new WithJsonText(data));
}

function sheetAnswers(choices: ServiceKindProfile['sheetChoices'], q: Json, a: StoredAnswer | undefined, answerId: number): Json[] {
  const typeid = Number(q.typeid);
  const options = (q.optionsList as Json[]) ?? [];
  const chosen = a?.optionIds ?? [];
  const entry = (o: Json) => ({ id: o.id, txt: o.txt ?? '', isUserAnswer: chosen.includes(Number(o.id)) ? 1 : 0, isAnswer: o.isAnswer ?? 0 });
  if (choices.allOptions.includes(typeid)) {
    const all = options.map(entry);
    if (choices.chosenFirst.includes(typeid)) return [...all.filter((e) => e.isUserAnswer), ...all.filter((e) => !e.isUserAnswer)];
    return all;
  }
  if (answeredInOrder(typeid)) {
    return chosen.map((id) => options.find((o) => Number(o.id) === id)).filter((o): o is Json => !!o).map(entry);
  }
  if (answeredByOptions(typeid)) return options.filter((o) => chosen.includes(Number(o.id))).map(entry);
  const shape = typeAnswerShape(typeid);
  if (shape === 'fills') return options.map((_o, i) => ({ id: answerId, txt: a?.texts?.[i] ?? '' }));
  if (shape === 'region') return [{ id: answerId, province: a?.province ?? '', city: a?.city ?? '', area: a?.area ?? '' }];
  if (shape === 'department') return [{ id: answerId, college: a?.college ?? '', major: a?.major ?? '' }];
  return [{ id: answerId, txt: a?.txt ?? a?.texts?.[0] ?? '' }];
}

/** One sheet as the sheet page reads it: every answerable question with its answer, and what the kind adds. */
function userStatistical(ctx: Ctx, row: QuestionnaireRow, sheet: SheetRow): Json {
  const { sheetChoices } = serviceKindOf(row.kind);
  const answers = answersOfSheet(ctx, sheet.id);
  const questions = loadQuestions(ctx, row.id).filter((q) => !isDisplayOnly(q.typeid));
  const questionList = questions.map((q, i) => {
    const r = answers.get(Number(q.id));
    return {
      id: q.id,
      sort: i + 1,
      typeid: q.typeid,
      title: q.title ?? '',
      isMultipleChoice: q.isMultipleChoice ?? 0,
      answerList: sheetAnswers(sheetChoices, q, r ? fromJson<StoredAnswer>(r.fields, {}) : undefined, r?.id ?? 0),
      ...sheetQuestionExtras(row, q, r),
    };
  });
  return {
    number: sheet.number,
    addtime: sheet.addtime,
    sourceIP: sheet.source_ip,
    questionnairetypeId: row.kind,
    questionList,
    serviceProjectList: [],
    ...sheetExtras(ctx, row, sheet, questions),
  };
}

function findSheet(ctx: Ctx, qid: number, number: number): SheetRow | undefined {
  return sql(ctx)('SELECT * FROM sheets WHERE questionnaire_id = ? AND number = ?').get(qid, number) as SheetRow | undefined;
}

function sheetOf(ctx: Ctx, input: { questionnaireId: number; number: number }): { row: QuestionnaireRow; sheet: SheetRow } {
  const row = ownedQuestionnaire(ctx, input.questionnaireId);
  const sheet = findSheet(ctx, row.id, input.number);
  if (!sheet) refuse('答卷不存在');
  return { row, sheet };
}

const answerSchema = z.looseObject({
  questionId: recordId,
  optionIds: z.array(recordId).max(500).optional(),
  txt: text(LIMIT.text).optional(),
  texts: z.array(text(LIMIT.text)).max(100).optional(),
  province: text(LIMIT.name).optional(),
  city: text(LIMIT.name).optional(),
  area: text(LIMIT.name).optional(),
  college: text(LIMIT.name).optional(),
  major: text(LIMIT.name).optional(),
});

const answerSheetBody = z.looseObject({
  questionnaireId: recordId,
  userName: text(LIMIT.name).optional(),
  /** The respondent's phone, asked for when the questionnaire takes one sheet per phone (`isPhone` 1). */
  phone: text(20).optional(),
  timeLength: idNum.optional(),
  answers: z.array(answerSchema).max(1000),
  booking: z
    .looseObject({ serviceProjectId: recordId, dateId: recordId, timeId: recordId, num: idNum.optional() })
    .optional(),
});

function answerAdd(input: z.infer<typeof answerSheetBody>, ctx: Ctx) {
  const row = sql(ctx)('SELECT * FROM questionnaires WHERE id = ?').get(input.questionnaireId) as QuestionnaireRow | undefined;
  if (!row) refuse('问卷不存在');
  requireOpenQuestionnaire(row, fromJson<Json>(row.fields, {}).endDate);
  const phone = respondentPhone(ctx, row, input.phone);
  const questions = new Map(loadQuestions(ctx, row.id).map((q) => [Number(q.id), q]));
  requireCountdownRunning([...questions.values()]);
  requireValidSheet(ctx, row, [...questions.values()], input);
  const number = row.next_number;
  const r = sql(ctx)('INSERT INTO sheets (questionnaire_id, number, addtime, source_ip, user_name, time_length) VALUES (?, ?, ?, ?, ?, ?)').run(
    row.id,
    number,
    nowText(),
    ctx.ip,
    input.userName ?? '',
    input.timeLength ?? null,
  );
  const sheetId = Number(r.lastInsertRowid);
  notePhone(ctx, sheetId, phone);
  for (const a of input.answers) {
    // The model has refused a sheet naming any other question.
    const q = questions.get(a.questionId);
    if (!q) continue;
    const userScore = answerScore(row, q, a.optionIds);
    const stored: StoredAnswer = {};
    for (const k of ANSWER_FIELD_KEYS) if (a[k] !== undefined) (stored as Json)[k] = a[k];
    sql(ctx)(
      'INSERT INTO answers (sheet_id, question_id, fields, user_score, is_score, questionnaire_id, number, answered) VALUES (?, ?, ?, ?, 0, ?, ?, ?)',
    ).run(sheetId, a.questionId, toJson(stored), userScore, row.id, number, answerGiven(q.typeid, stored) ? 1 : 0);
    for (const oid of new Set(a.optionIds ?? [])) {
      sql(ctx)('INSERT INTO answer_options (sheet_id, questionnaire_id, question_id, option_id) VALUES (?, ?, ?, ?)').run(sheetId, row.id, a.questionId, oid);
      sql(ctx)(
        'INSERT INTO option_tallies (questionnaire_id, question_id, option_id, n) VALUES (?, ?, ?, 1) ON CONFLICT (question_id, option_id) DO UPDATE SET n = n + 1',
      ).run(row.id, a.questionId, oid);
    }
  }
  sql(ctx)('UPDATE questionnaires SET next_number = next_number + 1, submit_num = submit_num + 1 WHERE id = ?').run(row.id);
  // What the kind adds to a sheet (a booked slot, a member marked done).
  afterSheet(ctx, row, { id: sheetId, posted: input });
  return ok({ number }, '提交成功');
}

const sheetRef = z.looseObject({ questionnaireId: recordId, number: recordId });
const EMPTY_SHEET = () => ({ number: 0, addtime: '', sourceIP: '', questionList: [], serviceProjectList: [] });

export const statisticsCalls: HandledCall[] = [
  call('questionnaire.answerAdd', {
    schema: answerSheetBody,
    handler: answerAdd,
  }),
  call('questionnaire.getStatistical', {
    schema: statisticalQuery,
    refusalData: () => ({ questionList: [], userDataList: [] }),
    handler: getStatistical,
  }),
  call('questionnaire.getUserStatistical', {
    schema: sheetRef,
    refusalData: EMPTY_SHEET,
    handler: (input, ctx) => {
      const { row, sheet } = sheetOf(ctx, input);
      return ok(userStatistical(ctx, row, sheet));
    },
  }),
  call('questionnaire.addRemark', {
    schema: z.looseObject({ questionnaireId: recordId, number: recordId, remark: text(LIMIT.text) }),
    handler: (input, ctx) => {
      const { sheet } = sheetOf(ctx, input);
      sql(ctx)('UPDATE sheets SET remark = ? WHERE id = ?').run(input.remark, sheet.id);
      return ok(undefined, '备注成功');
    },
  }),
  call('questionnaire.addFocus', {
    schema: sheetRef,
    handler: (input, ctx) => {
      const { sheet } = sheetOf(ctx, input);
      sql(ctx)('UPDATE sheets SET is_focus = 1 WHERE id = ?').run(sheet.id);
      return ok(undefined, '标记成功');
    },
  }),
  call('questionnaire.delAnswer', {
    schema: sheetRef,
    handler: (input, ctx) => {
      const { row, sheet } = sheetOf(ctx, input);
      sql(ctx)(
        `UPDATE option_tallies SET n = n - 1
          WHERE (question_id, option_id) IN (SELECT question_id, option_id FROM answer_options WHERE sheet_id = ?)`,
      ).run(sheet.id);
      sql(ctx)('DELETE FROM sheets WHERE id = ?').run(sheet.id);
      sql(ctx)('UPDATE questionnaires SET submit_num = MAX(submit_num - 1, 0) WHERE id = ?').run(row.id);
      afterDelete(ctx, row);
      return ok(undefined, '删除成功');
    },
  }),
  call('questionnaire.addScore', {
    schema: z.looseObject({
      questionnaireId: recordId,
      number: recordId,
      questionId: recordId,
      score: z.union([z.string().max(20), z.number()]).transform(String),
    }),
    handler: (input, ctx) => {
      const { row, sheet } = sheetOf(ctx, input);
      const q = loadQuestions(ctx, row.id).find((x) => Number(x.id) === input.questionId);
      if (!q || isDisplayOnly(q.typeid)) refuse('题目不在该答卷中');
      if (Number(q.isHumanRaters) !== 1) refuse('该题不需人工评分');
      const s = input.score.trim();
      if (s !== '') {
        const n = Number(s);
        if (!/^\d+(\.\d+)?$/.test(s) || n > pointsNumber(q.score)) refuse('分数无效');
      }
      const existing = sql(ctx)('SELECT id FROM answers WHERE sheet_id = ? AND question_id = ?').get(sheet.id, q.id) as { id: number } | undefined;
      if (existing) sql(ctx)('UPDATE answers SET user_score = ?, is_score = 1 WHERE id = ?').run(input.score, existing.id);
      else
        sql(ctx)("INSERT INTO answers (sheet_id, question_id, fields, user_score, is_score, questionnaire_id, number) VALUES (?, ?, '{}', ?, 1, ?, ?)").run(
          sheet.id,
          q.id,
          input.score,
          row.id,
          sheet.number,
        );
      return ok({ userScore: sheetTotal(ctx, sheet.id) }, '评分成功');
    },
  }),
  call('questionnaire.gett', {
    schema: z.looseObject({
      questionnaireId: recordId,
      number: z.union([z.number().int().positive(), z.string().regex(/^\d{1,15}(,\d{1,15})?$/)]).transform((v) => String(v).split(',').map(Number)),
    }),
    refusalData: () => [],
    handler: (input, ctx) => {
      const row = ownedQuestionnaire(ctx, input.questionnaireId);
      const out: Json[] = [];
      for (const n of input.number) {
        const sheet = findSheet(ctx, row.id, n);
        if (sheet) out.push(userStatistical(ctx, row, sheet));
      }
      return ok(out);
    },
  }),
];
