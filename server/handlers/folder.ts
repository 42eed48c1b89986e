/*
 * Runs the calls for file-collection folders: an owner creates, lists, edits, bins and deletes
 * them, and respondents submit values and files into them. Calls on an existing folder start from
 * the row ownedFolder returns, except addFile, which needs no session and asks requireOpenFolder
 * instead. A submission becomes one submissions row with its values and files stored by position,
 * and the folder's submit_num counts along when submissions come and go. A folder must sit in the
 * bin before folderDel accepts it. Both deletions work out the freed files before their rows go
 * and leave the disk to ctx.afterCommit.
 */
import { z } from 'zod';
import { call, type HandledCall, type Ctx, fromJson, idNum, LIMIT, ok, recordId, refuse, text, toJson } from '../handlerKit.ts';
import { creationSeq, nowText } from '../db/database.ts';
import { ownedFolder, requireUser, sql, type FolderRow } from './access.ts';
import { dateTimeText } from './questionnaireStore.ts';
import { requireOpenFolder } from '../security/respondent.ts';
import { webAddress } from '../security/addresses.ts';
import { checkSubmittedFile, releaseSubmissionFiles, submissionsOf } from './folderSubmissions.ts';
import { namedSubmittedAddress, removeSubmittedFiles, submissionFileName } from '../side/submittedStore.ts';
import { claimUploads } from '../side/pendingUploads.ts';

/**
 * A function rather than one shared array, so two refused calls can't end up holding the same
 * object.
 */
const list = () => [];

/**
 * Loose on purpose of its callers: further properties of a field pass validation and stay on the
 * value that updateFolder turns into JSON, while title is the one that must be there.
 */
const collectField = z.looseObject({ title: text(LIMIT.title) });

/**
 * Status, bin flag and submission count stay out of the reply. The detailList column holds JSON
 * text, so it is parsed here, with an empty list as the fallback.
 */
function folderRecord(row: FolderRow) {
  return {
    id: row.id,
    userid: row.userid,
    folderName: row.folderName,
    title: row.title,
    covimg: row.covimg,
    txt: row.txt,
    endDate: row.endDate,
    detailList: fromJson<unknown[]>(row.detailList, []),
  };
}

/** A name of nothing but blanks, control or format characters would show as an empty row. */
const BLANK_NAME = /^[\s\p{Cc}\p{Cf}]*$/u;
const NAME_REFUSAL = '请输入文件夹名称';

const EMPTY_FOLDER = () => ({ covimg: '', title: '', txt: '', endDate: '', folderName: '', detailList: [] });

/**
 * Apart from the two ids a field may be missing, and a missing field means "leave the column as it
 * is". isManage is accepted but has no effect in updateFolder.
 */
const updateFolderBody = z.looseObject({
  id: recordId,
  userid: recordId,
  covimg: webAddress.optional(),
  title: text(LIMIT.title).optional(),
  txt: text(LIMIT.text).optional(),
  endDate: dateTimeText.optional(),
  detailList: z.array(collectField).max(100).optional(),
  folderName: text(LIMIT.title).optional(),
  status: idNum.refine((n) => n <= 2, { message: 'status' }).optional(),
  isManage: z.unknown().optional(),
});

/**
 * Lays the fields that were sent over a copy of the stored row and writes all seven columns back,
 * so one fixed statement serves every mix of fields. With just id, userid and status 2, the texts
 * are rewritten with their old values and status becomes 0.
 */
function updateFolder(input: z.infer<typeof updateFolderBody>, ctx: Ctx) {
  const row = ownedFolder(ctx, input.id, input.userid);
  // A folder named nothing before names could be refused keeps that name through a settings save.
  if (input.folderName !== undefined && input.folderName !== row.folderName && BLANK_NAME.test(input.folderName)) refuse(NAME_REFUSAL);
  const next = { ...row };
  for (const k of ['covimg', 'title', 'txt', 'endDate', 'folderName'] as const) if (input[k] !== undefined) next[k] = input[k] as string;
  // The list is replaced as a whole, not merged: a field left out of the sent list is gone.
  if (input.detailList !== undefined) next.detailList = toJson(input.detailList);
  // A restart arrives as 2 and means collecting again.
  if (input.status !== undefined) next.status = input.status === 1 ? 1 : 0;
  sql(ctx)('UPDATE folders SET covimg = ?, title = ?, txt = ?, endDate = ?, folderName = ?, detailList = ?, status = ? WHERE id = ?').run(
    next.covimg,
    next.title,
    next.txt,
    next.endDate,
    next.folderName,
    next.detailList,
    next.status,
    row.id,
  );
  // The status decides the message even when texts changed in the same call: 1 reports a stop, 0
  // or 2 a restart, and no status a plain save.
  const msg = input.status === 1 ? '已停止收集' : input.status !== undefined ? '已重新发起' : '保存成功';
  return ok(undefined, msg);
}

export const folderCalls: HandledCall[] = [
  call('folder.addFolder', {
    schema: z.looseObject({ userid: recordId, folderName: text(LIMIT.title) }),
    handler: (input, ctx) => {
      const user = requireUser(ctx, input.userid);
      if (!sql(ctx)('SELECT 1 FROM users WHERE id = ?').get(user)) refuse('用户不存在');
      if (BLANK_NAME.test(input.folderName)) refuse(NAME_REFUSAL);
      // A new folder starts out collecting (status 0), outside the bin, and with '[]' so that
      // detailList is valid JSON from the start.
      const r = sql(ctx)(
        `INSERT INTO folders (userid, folderName, title, covimg, txt, endDate, detailList, status, in_bin, add_time, created_seq)
         VALUES (?, ?, '', '', '', '', '[]', 0, 0, ?, ?)`,
      ).run(user, input.folderName, nowText(), creationSeq());
      // The driver may hand the row id over as a bigint, which JSON.stringify rejects, hence the
      // conversion.
      return ok({ id: Number(r.lastInsertRowid) }, '创建成功');
    },
  }),
  call('folder.getFolderList', {
    schema: z.looseObject({ userid: recordId }),
    refusalData: list,
    handler: (input, ctx) => {
      requireUser(ctx, input.userid);
      const rows = sql(ctx)('SELECT * FROM folders WHERE userid = ? AND in_bin = 0 ORDER BY created_seq, id').all(input.userid) as FolderRow[];
      return ok(rows.map(folderRecord));
    },
  }),
  call('folder.updateFolder', {
    schema: updateFolderBody,
    handler: updateFolder,
  }),
  call('folder.getfolderDetail', {
    schema: z.looseObject({ folderId: recordId }),
    refusalData: EMPTY_FOLDER,
    handler: (input, ctx) => ok(folderRecord(ownedFolder(ctx, input.folderId))),
  }),
  call('folder.addFile', {
    schema: z.looseObject({
      folderId: recordId,
      detailList: z.array(z.looseObject({ txt: text(LIMIT.text).optional() })).max(100).optional(),
      fileList: z.array(z.looseObject({ fileUrl: webAddress })).max(100).optional(),
    }),
    // A respondent's submission: the answer side needs no session.
    handler: (input, ctx) => {
      const row = sql(ctx)('SELECT id, status, in_bin, endDate FROM folders WHERE id = ?').get(input.folderId) as
        | { id: number; status: number; in_bin: number; endDate: string }
        | undefined;
      if (!row) refuse('文件夹不存在');
      requireOpenFolder(row);
      // Every address is checked before the first insert, so one bad file among several refuses
      // the submission before any of its rows exist.
      for (const f of input.fileList ?? []) checkSubmittedFile(ctx, row.id, f.fileUrl);
      claimUploads(ctx.db, (input.fileList ?? []).map((f) => f.fileUrl));
      const r = sql(ctx)('INSERT INTO submissions (folder_id, add_time) VALUES (?, ?)').run(row.id, nowText());
      const sid = Number(r.lastInsertRowid);
      // The index becomes the position, and a value without text is stored as an empty string so
      // that later ones keep their place: [{txt:'a'},{}] gives (0,'a') and (1,'').
      (input.detailList ?? []).forEach((d, i) => sql(ctx)('INSERT INTO submission_values (submission_id, position, txt) VALUES (?, ?, ?)').run(sid, i, d.txt ?? ''));
      // The address each file is handed out under is made once, here, not at every read of a big folder.
      const name = submissionFileName((input.detailList ?? []).map((d) => d.txt ?? ''));
      // The original fileUrl is kept beside the named one because releaseSubmissionFiles derives
      // the stored name from it and compares by it.
      (input.fileList ?? []).forEach((f, i) =>
        sql(ctx)('INSERT INTO submitted_files (submission_id, position, fileUrl, named_url) VALUES (?, ?, ?, ?)').run(
          sid,
          i,
          f.fileUrl,
          namedSubmittedAddress(f.fileUrl, name),
        ),
      );
      sql(ctx)('UPDATE folders SET submit_num = submit_num + 1 WHERE id = ?').run(row.id);
      return ok({ id: sid }, '提交成功');
    },
  }),
  call('folder.getFileList', {
    schema: z.looseObject({ folderId: recordId }),
    refusalData: list,
    handler: (input, ctx) => ok(submissionsOf(ctx, ownedFolder(ctx, input.folderId).id)),
  }),
  call('folder.fileDel', {
    schema: z.looseObject({ folderId: recordId, fileId: recordId }),
    handler: (input, ctx) => {
      const folder = ownedFolder(ctx, input.folderId);
      const sub = sql(ctx)('SELECT folder_id FROM submissions WHERE id = ?').get(input.fileId) as { folder_id: number } | undefined;
      // An unknown submission and one of another folder get the same refusal, so the reply doesn't
      // tell them apart.
      if (!sub || sub.folder_id !== folder.id) refuse('提交记录不存在');
      // Has to run before the DELETE, since it finds the files by joining submitted_files to
      // submissions.
      const freed = releaseSubmissionFiles(ctx, { submissionId: input.fileId });
      sql(ctx)('DELETE FROM submissions WHERE id = ?').run(input.fileId);
      // Waiting for the commit keeps the files on disk if the call is rolled back and its rows
      // survive.
      ctx.afterCommit(() => removeSubmittedFiles(ctx.settings.dataDir, freed));
      // The two-argument MAX holds the count at 0 instead of letting it go negative.
      sql(ctx)('UPDATE folders SET submit_num = MAX(submit_num - 1, 0) WHERE id = ?').run(folder.id);
      return ok(undefined, '删除成功');
    },
  }),
  call('folder.recycleBinAdd', {
    schema: z.looseObject({ folderId: recordId }),
    handler: (input, ctx) => {
      const folder = ownedFolder(ctx, input.folderId);
      // Binning a folder twice writes nothing the second time and still reports success.
      if (!folder.in_bin) sql(ctx)('UPDATE folders SET in_bin = 1 WHERE id = ?').run(folder.id);
      return ok(undefined, '已移入回收站');
    },
  }),
  call('folder.folderDel', {
    schema: z.looseObject({ folderId: recordId }),
    handler: (input, ctx) => {
      const folder = ownedFolder(ctx, input.folderId);
      if (!folder.in_bin) refuse('只能删除回收站中的项目');
      // With the folder as scope, a file named by two submissions of this folder is freed too,
      // because uses inside the folder don't count as uses elsewhere.
      const freed = releaseSubmissionFiles(ctx, { folderId: folder.id });
      sql(ctx)('DELETE FROM folders WHERE id = ?').run(folder.id);
      ctx.afterCommit(() => removeSubmittedFiles(ctx.settings.dataDir, freed));
      return ok(undefined, '删除成功');
    },
  }),
];
