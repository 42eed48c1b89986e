// The exam's extension: its scores. An exam's choice questions score
// themselves: the question's full points when the options picked are exactly
// its correct ones, else 0. A sheet is scored by this rule as it arrives, and
// the sheets already in are scored by it again, in one statement per question,
// whenever a save changes a question's key (its correct options, its points or
// its type), so that no sheet keeps the verdict of a key that is no longer
// shown. A sheet reads its points per question and in total, the statistics
// the average score and time.
import { AUTO_SCORED_TYPEIDS } from '../../../contract/index.ts';
import type { Ctx } from '../../handlerKit.ts';
import type { Db } from '../../db/database.ts';
import { sql, type QuestionnaireRow } from '../../handlers/access.ts';
import { loadQuestions } from '../../handlers/questionnaireStore.ts';
import type { ServiceKindExtension } from '../types.ts';

type Json = Record<string, unknown>;

const AUTO_SCORED = new Set(AUTO_SCORED_TYPEIDS);

/** What an automatically scored question is marked against. */
export interface AnswerKey {
  /** The correct options' ids, ascending. */
  correct: number[];
  /** The points a right answer earns, as the answers store them. */
  points: string;
}

/** Points as a number: 0 for none, an empty text or anything not a number. */
export function pointsNumber(v: unknown): number {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n;
}

/** The key of an exam question; null when its answers are not scored automatically. */
export function answerKeyOf(q: Json): AnswerKey | null {
  if (!AUTO_SCORED.has(Number(q.typeid)) || q.score === undefined) return null;
  const options = Array.isArray(q.optionsList) ? (q.optionsList as Json[]) : [];
  const correct = [...new Set(options.filter((o) => Number(o.isAnswer) === 1).map((o) => Number(o.id)))];
  return { correct: correct.sort((a, b) => a - b), points: String(pointsNumber(q.score)) };
}

/** The stored score of an answer picking `picked` against `key`: the points, '0', or null when nothing is scored. */
export function scoreAgainst(key: AnswerKey | null, picked: readonly unknown[] | null | undefined): string | null {
  if (!key) return null;
  const chosen = new Set((picked ?? []).map(Number));
  const exact = chosen.size === key.correct.length && key.correct.every((id) => chosen.has(id));
  return exact ? key.points : '0';
}


// The rescoring hands the rule to SQLite as a function, so one UPDATE scores a
// question's answers on every sheet by exactly the rule above.
const SCORE_FN = 'tlhv_exam_answer_score';
const registered = new WeakSet<Db>();

function withScoreFunction(db: Db): void {
  if (registered.has(db)) return;
  db.function(SCORE_FN, { deterministic: true }, (keyJson: unknown, pickedJson: unknown) => {
    const key = typeof keyJson === 'string' ? (JSON.parse(keyJson) as AnswerKey | null) : null;
    let picked: unknown = [];
    if (typeof pickedJson === 'string') {
      try {
        picked = JSON.parse(pickedJson);
      } catch {
        picked = [];
      }
    }
    return scoreAgainst(key, Array.isArray(picked) ? picked : []);
  });
  registered.add(db);
}

/** Each question's key, as text, by question id. */
function answerKeys(ctx: Ctx, row: QuestionnaireRow): Map<number, string> {
  return new Map(loadQuestions(ctx, row.id).map((q) => [Number(q.id), JSON.stringify(answerKeyOf(q))]));
}

/**
 * Scores again, on every sheet, the answers to each question whose key is not
 * what it was in `before` (taken with `answerKeys` before the save). Grades
 * given by hand (`is_score` 1) stay as given; the sheets' totals, the average
 * and the ranking are sums over the answers and follow by themselves.
 */
function rescoreChangedKeys(ctx: Ctx, row: QuestionnaireRow, before: Map<number, string>): void {
  const after = answerKeys(ctx, row);
  const changed = [...after].filter(([id, key]) => before.has(id) && before.get(id) !== key);
  if (!changed.length) return;
  withScoreFunction(ctx.db);
  const rescore = sql(ctx)(
    `UPDATE answers SET user_score = ${SCORE_FN}(?, json_extract(fields, '$.optionIds'))
      WHERE question_id = ? AND is_score = 0`,
  );
  for (const [id, key] of changed) rescore.run(key, id);
}

/** A sheet's total: its answers' points, graded by hand or scored as they arrived. */
export function sheetTotal(ctx: Ctx, sheetId: number): number {
  const rows = sql(ctx)('SELECT user_score FROM answers WHERE sheet_id = ?').all(sheetId) as { user_score: string | null }[];
  return rows.reduce((s, r) => s + pointsNumber(r.user_score), 0);
}

const extension: ServiceKindExtension = {
  name: 'examScoring',
  answerScore: (question, picked) => scoreAgainst(answerKeyOf(question), picked),
  beforeRevise(ctx, row) {
    const before = answerKeys(ctx, row);
    return () => rescoreChangedKeys(ctx, row, before);
  },
  // A grade given by hand reads as given (an empty one too); any other as its number.
  sheetQuestionExtras: (q, r) => ({
    score: q.score ?? 0,
    isHumanRaters: q.isHumanRaters ?? 0,
    isScore: r?.is_score ?? 0,
    userScore: r?.is_score ? (r.user_score ?? '') : pointsNumber(r?.user_score),
  }),
  sheetExtras: (ctx, _row, sheet, questions) => ({
    userScore: sheetTotal(ctx, sheet.id),
    score: questions.reduce((full, q) => full + (q.score !== undefined ? pointsNumber(q.score) : 0), 0),
    timeLength: sheet.time_length ?? '',
  }),
  // The average score to two places; the average time in whole seconds, over the sheets that give one.
  statisticsExtras(_ctx, _row, read) {
    const sheets = read();
    const out: Json = {
      score: sheets.length ? Math.round((sheets.reduce((s, r) => s + r.score, 0) / sheets.length) * 100) / 100 : 0,
    };
    const timed = sheets.map((s) => s.timeLength).filter((t): t is number => t !== null);
    if (timed.length) out.timeLength = Math.round(timed.reduce((s, t) => s + t, 0) / timed.length);
    return out;
  },
};

export const examScoring: ServiceKindExtension = Object.freeze(extension);
