// Who may touch what: the request names a user by field, and the session
// cookie says who is calling; both must agree with the record's owner.
import { refuse, type Ctx } from '../handlerKit.ts';
import { sharedStatements } from '../db/database.ts';

export const NOT_SIGNED_IN = '请先登录';
export const NO_ACCESS = '无权操作';

export function sql(ctx: Ctx) {
  return sharedStatements(ctx.db);
}

/** The session's user, who must be the user the request names (when it names one). */
export function requireUser(ctx: Ctx, named?: number): number {
  if (ctx.sessionUserId === null) refuse(NOT_SIGNED_IN);
  if (named !== undefined && named !== ctx.sessionUserId) refuse(NO_ACCESS);
  return ctx.sessionUserId;
}

export interface QuestionnaireRow {
  id: number;
  userid: number;
  kind: number;
  title: string;
  status: number;
  in_bin: number;
  add_time: string;
  created_seq: number;
  browse_num: number;
  submit_num: number;
  next_number: number;
  fields: string;
}

/** The questionnaire, owned by the session's user (and by `named` when the request names a user). */
export function ownedQuestionnaire(ctx: Ctx, id: number, named?: number): QuestionnaireRow {
  const user = requireUser(ctx, named);
  const row = sql(ctx)('SELECT * FROM questionnaires WHERE id = ?').get(id) as QuestionnaireRow | undefined;
  if (!row) refuse('问卷不存在');
  if (row.userid !== user) refuse(NO_ACCESS);
  return row;
}

export interface FolderRow {
  id: number;
  userid: number;
  folderName: string;
  title: string;
  covimg: string;
  txt: string;
  endDate: string;
  detailList: string;
  status: number;
  in_bin: number;
  add_time: string;
  created_seq: number;
  browse_num: number;
  submit_num: number;
}

export function ownedFolder(ctx: Ctx, id: number, named?: number): FolderRow {
  const user = requireUser(ctx, named);
  const row = sql(ctx)('SELECT * FROM folders WHERE id = ?').get(id) as FolderRow | undefined;
  if (!row) refuse('文件夹不存在');
  if (row.userid !== user) refuse(NO_ACCESS);
  return row;
}
