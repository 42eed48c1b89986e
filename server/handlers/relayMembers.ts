// A relay member's status follows the sheets alone, whenever members or
// sheets change (a submission, a deletion, a revise of the list): the k-th
// member of a name, in list order, is done exactly when at least k sheets
// carry that name. So a member listed after their sheet arrived is done at
// once, and two members of one name need two sheets. `unfinished` is counted
// from these statuses.
import type { Ctx } from '../handlerKit.ts';
import { sql } from './access.ts';

/** Sets every member's status of the questionnaire from its sheets: one statement. */
export function syncMemberStatus(ctx: Ctx, questionnaireId: number): void {
  sql(ctx)(
    `WITH named AS (
       SELECT user_name, COUNT(*) AS n FROM sheets WHERE questionnaire_id = @q AND user_name <> '' GROUP BY user_name
     ), ranked AS (
       SELECT id, memberName, ROW_NUMBER() OVER (PARTITION BY memberName ORDER BY position, id) AS k
         FROM members WHERE questionnaire_id = @q
     ), due AS (
       SELECT ranked.id, CASE WHEN ranked.k <= COALESCE(named.n, 0) THEN 1 ELSE 0 END AS status
         FROM ranked LEFT JOIN named ON named.user_name = ranked.memberName
     )
     UPDATE members SET status = due.status FROM due WHERE members.id = due.id AND members.status IS NOT due.status`,
  ).run({ q: questionnaireId });
}
