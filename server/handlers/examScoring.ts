// How an exam's choice questions score themselves: the question's full points
// when the options picked are exactly its correct ones, else 0. A sheet is
// scored by this rule as it arrives, and the sheets already in are scored by it
// again, in one statement per question, whenever a save changes a question's
// key (its correct options, its points or its type), so that no sheet keeps
// the verdict of a key that is no longer shown.
import { AUTO_SCORED_TYPEIDS } from '../../contract/index.ts';
import type { Ctx } from '../handlerKit.ts';
import type { Db } from '../db/database.ts';
import { sql, type QuestionnaireRow } from './access.ts';
import { loadQuestions } from './questionnaireStore.ts';

type Json = Record<string, unknown>;

const EXAM_KIND = 2;
const AUTO_SCORED = new Set(AUTO_SCORED_TYPEIDS);

/** What an automatically scored question is marked against. */
export interface AnswerKey {
  /** The correct options' ids, ascending. */
  correct: number[];
  /** The points a right answer earns, as the answers store them. */
  points: string;
}

function pointsNumber(v: unknown): number {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n;
}

/** The key of a question of a questionnaire of `kind`; null when its answers are not scored automatically. */
export function answerKeyOf(kind: number, q: Json): AnswerKey | null {
  if (kind !== EXAM_KIND || !AUTO_SCORED.has(Number(q.typeid)) || q.score === undefined) return null;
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

/** The score a new answer to `q` gets as its sheet arrives. */
export function examAnswerScore(kind: number, q: Json, picked: readonly number[] | undefined): string | null {
  return scoreAgainst(answerKeyOf(kind, q), picked);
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

/** Each question's key, as text, by question id; empty for any kind but the exam. */
export function answerKeys(ctx: Ctx, row: QuestionnaireRow): Map<number, string> {
  if (row.kind !== EXAM_KIND) return new Map();
  return new Map(loadQuestions(ctx, row.id).map((q) => [Number(q.id), JSON.stringify(answerKeyOf(row.kind, q))]));
}

/**
 * Scores again, on every sheet, the answers to each question whose key is not
 * what it was in `before` (taken with `answerKeys` before the save). Grades
 * given by hand (`is_score` 1) stay as given; the sheets' totals, the average
 * and the ranking are sums over the answers and follow by themselves.
 */
export function rescoreChangedKeys(ctx: Ctx, row: QuestionnaireRow, before: Map<number, string>): void {
  if (row.kind !== EXAM_KIND) return;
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
