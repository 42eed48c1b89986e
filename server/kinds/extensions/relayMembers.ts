// The relay's extension: its members. A member's status follows the sheets
// alone, whenever members or sheets change (a submission, a deletion, a
// revise of the list): the k-th
// member of a name, in list order, is done exactly when at least k sheets
// carry that name. So a member listed after their sheet arrived is done at
// once, and two members of one name need two sheets. `unfinished` is counted
// from these statuses.
import { DEFAULT_MEMBER_SORT } from '../../../contract/index.ts';
import type { Ctx } from '../../handlerKit.ts';
import { sql } from '../../handlers/access.ts';
import { loadMembers } from '../../handlers/questionnaireStore.ts';
import type { ServiceKindExtension } from '../types.ts';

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

const extension: ServiceKindExtension = {
  name: 'relayMembers',
  recordExtras(ctx, row, record, ofKind) {
    const members = loadMembers(ctx, row.id);
    if (!ofKind && !members.length) return;
    if (record.isMemberSort === undefined) record.isMemberSort = DEFAULT_MEMBER_SORT;
    record.memberList = members;
  },
  // Where the relay shows respondents who has taken part: names and statuses only.
  answerPageExtras(ctx, row, record, fields) {
    if (Number(fields.isMemberSort) !== 1) return;
    record.isMemberSort = 1;
    record.memberList = loadMembers(ctx, row.id).map((m) => ({ memberName: m.memberName, status: m.status }));
  },
  afterSheet: (ctx, row) => syncMemberStatus(ctx, row.id),
  afterDelete: (ctx, row) => syncMemberStatus(ctx, row.id),
  afterRevise: (ctx, row) => syncMemberStatus(ctx, row.id),
  statisticsExtras(ctx, row) {
    const members = loadMembers(ctx, row.id);
    return { memberList: members, unfinished: members.filter((m) => m.status !== 1).length };
  },
};

export const relayMembers: ServiceKindExtension = Object.freeze(extension);
