/*
 * Defines the calls an owner uses to create, read, save, configure, list, bin and recover
 * questionnaires, each pairing a zod schema with a handler. Handlers that touch stored records
 * first settle who is asking, then run SQL themselves or hand the work to the questionnaire store.
 * The project list takes another path: SQLite writes the list as JSON text, and covers are patched
 * into that text before it is sent. Removal has a fixed order, as a questionnaire must be in the
 * bin before it can be deleted. A saved status changes only through `updateQuestionnaire` with
 * `isUpdateStatus` set to 1.
 */
import { z } from 'zod';
import { call, type HandledCall, type Ctx, fromJson, idList, idNum, LIMIT, ok, recordId, refuse, text } from '../handlerKit.ts';
import { OPTION_PRESETS, BACKGROUNDS } from '../seed/lists.ts';
import { classListKind, TYPEID } from '../../contract/index.ts';
import { classList } from '../seed/typeCatalogue.ts';
import { ownedQuestionnaire, requireUser, sql } from './access.ts';
import { JsonText } from '../jsonText.ts';
import {
  applyQuestionUpdate,
  createQuestionnaireRecord,
  loadQuestionnaire,
  memberSchema,
  patchQuestionnaireFields,
  questionnaireFields,
  questionSchema,
  serviceProjectSchema,
} from './questionnaireStore.ts';

type Json = Record<string, unknown>;
/**
 * A function rather than one constant array, so each use gets a fresh list that nobody else can
 * have changed.
 */
const list = () => [];

/**
 * Seven kinds exist, numbered 1 to 7; 0 and 8 are both rejected. The project list uses 0 as the
 * kind of a folder.
 */
const kindId = idNum.refine((n) => n >= 1 && n <= 7, { message: 'kind' });
/**
 * The reply texts of `updateQuestionnaire` treat 1 as released and 2 as ended; a new draft is 0.
 * Only the upper bound is checked here, the rest is left to `idNum`.
 */
const statusValue = idNum.refine((n) => n <= 2, { message: 'status' });

/**
 * The object is loose because a copy posts a whole detail back, including keys this schema doesn't
 * list. `id` is accepted in any form for the same reason: the create handler doesn't read it.
 */
const questionnaireBody = z.looseObject({
  id: z.unknown().optional(),
  userid: recordId,
  title: text(LIMIT.title).optional(),
  questionnairetypeId: kindId,
  status: statusValue.optional(),
  ...questionnaireFields,
  questionList: z.array(questionSchema).max(1000).optional(),
  memberList: z.array(memberSchema).max(5000).optional(),
  serviceProjectList: z.array(serviceProjectSchema).max(50).optional(),
});

/** Escapes LIKE wildcards so a search for "50%" finds "50%", not everything. */
export function likePattern(s: string): string {
  // The backslash is escaped in the same pass as the wildcards, so one typed by the user stays
  // literal. "50%" becomes `%50\%%`. SQLite's LIKE has no default escape character, so every query
  // using this pattern must add `ESCAPE '\'`.
  return `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A text field of the stored fields `f`, or '' when absent or not a text: picked out by SQLite, never parsed here. */
const fieldText = (f: string, key: string) => `CASE WHEN json_type(${f}, '$.${key}') = 'text' THEN json_extract(${f}, '$.${key}') ELSE '' END`;

/**
 * A Project tab entry of a questionnaire (`x`) or a folder, as SQLite writes it. A questionnaire's cover
 * (`optionsList`) is its `covimg` when set, none when it has no picture block, else a mark the handler
 * replaces with the options of its first picture block whose first option has a picture: a mark no text
 * can forge, as every quote inside a JSON text is escaped.
 */
const QUESTIONNAIRE_ITEM = `json_object('id', x.id, 'title', x.title, 'classid', 1, 'questionnairetypeId', x.kind, 'status', x.status,
  'addTime', x.add_time, 'browseNum', x.browse_num, 'submitNum', x.submit_num, 'endDate', ${fieldText('x.fields', 'endDate')},
  'userName', ${fieldText('x.fields', 'userName')}, 'optionsList',
  CASE WHEN ${fieldText('x.fields', 'covimg')} <> '' THEN json_array(json_object('imgurl', json_extract(x.fields, '$.covimg')))
    WHEN EXISTS (SELECT 1 FROM questions b WHERE b.questionnaire_id = x.id AND b.typeid = 2) THEN 'cover:' || x.id
    ELSE json_array() END)`;
/**
 * Matches the mark exactly as SQLite serialises it, with no spaces around the colon, so it must
 * change together with the `'cover:' || x.id` expression above. The global flag is needed twice:
 * `matchAll` throws without it, and `replace` would swap only the first mark.
 */
const COVER_MARK = /"optionsList":"cover:(\d+)"/g;
const FOLDER_ITEM = `json_object('id', x.id, 'title', x.folderName, 'classid', 2, 'questionnairetypeId', 0, 'status', x.status,
  'addTime', x.add_time, 'browseNum', x.browse_num, 'submitNum', x.submit_num, 'endDate', x.endDate, 'userName', '',
  'optionsList', json_array())`;

/**
 * The covers of many questionnaires at once: the options of the first picture block whose first option
 * has a picture. One query for the whole list, whatever its length.
 */
function projectCovers(ctx: Ctx, ids: number[]): Map<number, Json[]> {
  // A questionnaire with no usable picture gets no entry, so the caller has to supply the empty
  // list.
  const covers = new Map<number, Json[]>();
  // The ids travel as one JSON array unpacked by `json_each`, so the statement has a single
  // parameter however many there are. The join drops picture blocks without options.
  const found = sql(ctx)(
    `SELECT q.questionnaire_id AS qid, q.id AS bid, o.id AS oid, o.fields AS fields
       FROM questions q JOIN options o ON o.question_id = q.id
      WHERE q.typeid = ${TYPEID.pictureBlock} AND q.questionnaire_id IN (SELECT value FROM json_each(?))
      ORDER BY q.questionnaire_id, q.sort, q.id, o.position, o.id`,
  ).all(JSON.stringify(ids)) as { qid: number; bid: number; oid: number; fields: string }[];
  // Rows come grouped by block, blocks in their order within each questionnaire.
  const blocks = new Map<number, { bid: number; options: Json[] }[]>();
  // Each row is compared only with the last block of its questionnaire, which is correct only
  // because the query sorts by block. Rows with `bid` 4, 4, 9 give two blocks holding two and one
  // options; unsorted rows would split a block into pieces.
  for (const r of found) {
    let list = blocks.get(r.qid);
    if (!list) blocks.set(r.qid, (list = []));
    let block = list[list.length - 1];
    if (!block || block.bid !== r.bid) list.push((block = { bid: r.bid, options: [] }));
    block.options.push({ id: r.oid, ...fromJson<Json>(r.fields, {}) });
  }
  for (const [qid, list] of blocks) {
    // Only the first option decides. A block whose first option is empty is passed over even if
    // its second has a picture, and the search moves on to the next block.
    const first = list.find((b) => typeof b.options[0]?.imgurl === 'string' && b.options[0].imgurl !== '');
    if (first) covers.set(qid, first.options);
  }
  return covers;
}

const projectListQuery = z.looseObject({
  userid: recordId,
  classid: idNum.refine((n) => n <= 2, { message: 'classid' }).optional(),
  status: statusValue.optional(),
  search: text(LIMIT.title).optional(),
  isRecycleBin: idNum.optional(),
});

function getProjectList(input: z.infer<typeof projectListQuery>, ctx: Ctx) {
  // The requested user must be the one in the session, so `userid` can't be used to read someone
  // else's list. The reply is returned with an empty `data` array, so the page still receives a
  // list when signed out.
  if (ctx.sessionUserId === null || ctx.sessionUserId !== input.userid) return { code: -1, msg: '请先登录', data: [] };
  // Only the value 1 opens the bin; a missing flag or any other number lists the projects outside
  // it.
  const inBin = input.isRecycleBin === 1 ? 1 : 0;
  const wantQuestionnaires = input.classid === undefined || input.classid === 0 || input.classid === 1;
  const wantFolders = input.classid === undefined || input.classid === 0 || input.classid === 2;
  const search = input.search !== undefined && input.search !== '' ? likePattern(input.search) : null;
  // The tab's every visit: SQLite writes the whole list as one text (newest first), the covers included,
  // rather than handing over rows of columns to be put together here.
  const parts: string[] = [];
  // Values must be pushed in the order their question marks appear in the joined statement,
  // questionnaires before folders. A search over both classes binds user, bin, pattern, then user,
  // bin, pattern again.
  const args: unknown[] = [];
  if (wantQuestionnaires) {
    let q = `SELECT x.created_seq AS seq, ${QUESTIONNAIRE_ITEM} AS item FROM questionnaires x WHERE x.userid = ? AND x.in_bin = ?`;
    args.push(input.userid, inBin);
    // The status filter applies only when this one class is asked for. With `classid` 0 or
    // missing, a status in the request has no effect; folders follow the same rule below.
    if (input.classid === 1 && input.status !== undefined) {
      q += ' AND x.status = ?';
      args.push(input.status);
    }
    if (search) {
      q += " AND x.title LIKE ? ESCAPE '\\'";
      args.push(search);
    }
    parts.push(q);
  }
  if (wantFolders) {
    let q = `SELECT x.created_seq AS seq, ${FOLDER_ITEM} AS item FROM folders x WHERE x.userid = ? AND x.in_bin = ?`;
    args.push(input.userid, inBin);
    if (input.classid === 2 && input.status !== undefined) {
      q += ' AND x.status = ?';
      args.push(input.status);
    }
    if (search) {
      q += " AND x.folderName LIKE ? ESCAPE '\\'";
      args.push(search);
    }
    parts.push(q);
  }
  // The ordering by `created_seq` runs over both tables together. With no rows `group_concat`
  // gives NULL, which `coalesce` turns into an empty string, so the result is `[]` and still valid
  // JSON. `pluck` makes `get` return the text itself instead of a row object.
  const list = sql(ctx)(`SELECT '[' || coalesce(group_concat(item, ',' ORDER BY seq DESC), '') || ']' FROM (${parts.join(' UNION ALL ')})`).pluck().get(...args) as string;
  const marked = [...list.matchAll(COVER_MARK)].map((m) => Number(m[1]));
  // With no marks the text is already complete and the cover query is skipped. `JsonText` carries
  // it as finished JSON.
  if (marked.length === 0) return ok(new JsonText(list));
  const covers = projectCovers(ctx, marked);
  // The replacement is a function, so a `$` in a picture address is inserted as it stands; in a
  // replacement string, sequences such as `$&` would be expanded. A marked questionnaire whose
  // picture blocks yield no cover gets `[]`, so no mark reaches the page.
  return ok(new JsonText(list.replace(COVER_MARK, (_m, id: string) => `"optionsList":${JSON.stringify(covers.get(Number(id)) ?? [])}`)));
}

const recoverBody = z.looseObject({ questionnaireIds: idList, folderIds: idList });

function recoverEntries(input: z.infer<typeof recoverBody>, ctx: Ctx) {
  const user = requireUser(ctx);
  const qs = sql(ctx)('SELECT userid, in_bin FROM questionnaires WHERE id = ?');
  const fs = sql(ctx)('SELECT userid, in_bin FROM folders WHERE id = ?');
  // Ids that match no row are skipped, since a project may have been deleted since the page loaded
  // its list. A row of another user refuses the call, while one already outside the bin is left
  // untouched.
  for (const id of input.questionnaireIds) {
    const r = qs.get(id) as { userid: number; in_bin: number } | undefined;
    if (!r) continue;
    if (r.userid !== user) refuse('无权操作');
    if (r.in_bin) sql(ctx)('UPDATE questionnaires SET in_bin = 0 WHERE id = ?').run(id);
  }
  for (const id of input.folderIds) {
    const r = fs.get(id) as { userid: number; in_bin: number } | undefined;
    if (!r) continue;
    if (r.userid !== user) refuse('无权操作');
    if (r.in_bin) sql(ctx)('UPDATE folders SET in_bin = 0 WHERE id = ?').run(id);
  }
  return ok(undefined, '恢复成功');
}

export const questionnaireCalls: HandledCall[] = [
  call('questionnaire.getBgImgList', {
    schema: z.looseObject({}),
    refusalData: list,
    handler: (_input, ctx) =>
      ok(
        BACKGROUNDS.map((b) => ({
          id: b.id,
          imgurl: `${ctx.origin}/side/static/bg/thumb-${b.id}.png`,
          bgImg: `${ctx.origin}/side/static/bg/bg-${b.id}.png`,
        })),
      ),
  }),
  call('questionnaire.getClassList', {
    schema: z.looseObject({ questionnairetypeId: idNum }),
    refusalData: list,
    handler: (input, ctx) => {
      const k = classListKind(input.questionnairetypeId);
      if (k === null) return { code: -1, msg: '问卷类型不存在', data: [] };
      return ok(classList(k, `${ctx.origin}/side/static/icons`));
    },
  }),
  call('questionnaire.createQuestionnaire', {
    schema: questionnaireBody,
    handler: (input, ctx) => {
      const user = requireUser(ctx, input.userid);
      // A session can name a user whose row is gone, so the row is checked before anything is
      // created for it.
      if (!sql(ctx)('SELECT 1 FROM users WHERE id = ?').get(user)) refuse('用户不存在');
      const id = createQuestionnaireRecord(ctx, user, input);
      return { code: 0, msg: '保存成功', id, data: { id } };
    },
  }),
  call('questionnaire.updateQuestionnaire', {
    schema: z.looseObject({
      id: recordId,
      status: statusValue.optional(),
      isUpdateStatus: idNum.optional(),
      questionnairetypeId: kindId.optional(),
      title: text(LIMIT.title).optional(),
      ...questionnaireFields,
      subscribeDateType: z.union([z.number(), z.string().max(20)]).optional(),
    }),
    handler: (input, ctx) => {
      const row = ownedQuestionnaire(ctx, input.id);
      // The kind may be sent as long as it equals the stored one, so a page can post its full
      // settings. A different kind is refused before anything is written.
      if (input.questionnairetypeId !== undefined && input.questionnairetypeId !== row.kind) refuse('问卷类型不可更改');
      // A status without this flag is ignored, because settings pages also send the status they
      // loaded, which may be out of date. With the flag set, a missing status is refused rather
      // than guessed.
      if (input.isUpdateStatus === 1) {
        if (input.status === undefined) refuse('缺少字段：status');
        sql(ctx)('UPDATE questionnaires SET status = ? WHERE id = ?').run(input.status, row.id);
      }
      if (typeof input.title === 'string') sql(ctx)('UPDATE questionnaires SET title = ? WHERE id = ?').run(input.title, row.id);
      // This also runs on a status call, so one request can release a questionnaire and save its
      // settings.
      patchQuestionnaireFields(ctx, row, input);
      if (input.isUpdateStatus === 1) return ok(undefined, input.status === 1 ? '发布成功' : input.status === 2 ? '已结束发布' : '操作成功');
      return ok(undefined, '设置成功');
    },
  }),
  call('questionnaire.getOptionsBatchList', {
    schema: z.looseObject({}),
    refusalData: list,
    // A copy is returned so that nothing done to the reply can alter the presets shared by all
    // requests.
    handler: () => ok(structuredClone(OPTION_PRESETS)),
  }),
  call('questionnaire.getQuestionnaireDetail', {
    schema: z.looseObject({ questionnaireId: recordId, userid: recordId }),
    handler: (input, ctx) => {
      const row = ownedQuestionnaire(ctx, input.questionnaireId, input.userid);
      return ok(loadQuestionnaire(ctx, row));
    },
  }),
  call('questionnaire.getProjectList', {
    schema: projectListQuery,
    refusalData: list,
    handler: getProjectList,
  }),
  call('questionnaire.questionnaireDel', {
    schema: z.looseObject({ questionnaireId: recordId }),
    handler: (input, ctx) => {
      const row = ownedQuestionnaire(ctx, input.questionnaireId);
      if (!row.in_bin) refuse('只能删除回收站中的项目');
      sql(ctx)('DELETE FROM questionnaires WHERE id = ?').run(row.id);
      return ok(undefined, '删除成功');
    },
  }),
  call('questionnaire.recycleBinAdd', {
    schema: z.looseObject({ questionnaireId: recordId }),
    handler: (input, ctx) => {
      const row = ownedQuestionnaire(ctx, input.questionnaireId);
      // Binning a project twice succeeds both times; the second call writes nothing.
      if (!row.in_bin) sql(ctx)('UPDATE questionnaires SET in_bin = 1 WHERE id = ?').run(row.id);
      return ok(undefined, '已移入回收站');
    },
  }),
  call('questionnaire.questionUpdate', {
    schema: z.looseObject({
      userid: recordId,
      id: recordId,
      status: z.unknown().optional(),
      title: text(LIMIT.title),
      questionIdDel: idList,
      questionList: z.array(questionSchema).max(1000),
      memberIdDel: idList,
      memberList: z.array(memberSchema).max(5000).optional(),
      serviceProjectIdDel: idList,
      serviceProjectList: z.array(serviceProjectSchema).max(50).optional(),
    }),
    handler: (input, ctx) => {
      const row = ownedQuestionnaire(ctx, input.id, input.userid);
      // The editor's status is stale after a release; only the status call changes it.
      applyQuestionUpdate(ctx, row, input);
      return ok(undefined, '保存成功');
    },
  }),
  call('questionnaire.recover', {
    schema: recoverBody,
    handler: recoverEntries,
  }),
];

