// The answer model applied to a posted sheet before anything of it is stored:
// the same rules the answer page checks before sending.
import { validateSheet, type ModelQuestion, type ModelSheet } from '../../contract/index.ts';
import { refuse, type Ctx } from '../handlerKit.ts';
import { sql, type QuestionnaireRow } from './access.ts';

/** Refuses (code -1, the model's message, which names the question by its number) a sheet the model does not accept. */
export function requireValidSheet(ctx: Ctx, row: QuestionnaireRow, questions: readonly ModelQuestion[], sheet: ModelSheet): void {
  const serviceProjectList = sql(ctx)('SELECT id FROM service_projects WHERE questionnaire_id = ?').all(row.id);
  const verdict = validateSheet({ questionnairetypeId: row.kind, questionList: questions, serviceProjectList }, sheet);
  if (!verdict.ok) refuse(verdict.message);
}
