// A questionnaire is stored as a row of the fields the service works with plus
// a JSON column holding every other field exactly as it arrived; questions,
// options, members and service items likewise. Loading puts them back together.
import { z } from 'zod';
import { defaultIsTranspond, QUESTIONNAIRE_DEFAULTS } from '../../contract/index.ts';
import { fromJson, idNum, LIMIT, numberLike, omit, refuse, text, toJson, type Ctx } from '../handlerKit.ts';
import { creationSeq, nowText } from '../db/database.ts';
import { sql, type QuestionnaireRow } from './access.ts';
import { webAddress } from '../security/addresses.ts';
import { addRecordExtras, watchRevise } from '../kinds/index.ts';

type Json = Record<string, unknown>;

/**
 * The whole group is optional, so an empty text passes and can clear a colour. "#fff" and
 * "#A1B2C3" pass; "#ffff" and "red" do not.
 */
const colour = z.string().regex(/^(#[0-9A-Fa-f]{3}|#[0-9A-Fa-f]{6})?$/);
/**
 * Checks the shape only, not whether the day exists. The time may be left out, and so may its
 * seconds: "2030/3/1", "2030-03-01 10:30" and an empty text all pass, but "10:30" alone does not.
 */
export const dateTimeText = z
  .string()
  .max(LIMIT.date)
  .regex(/^(\d{4}[-/]\d{1,2}[-/]\d{1,2}( \d{1,2}:\d{2}(:\d{2})?)?)?$/);
/** Flags kept as sent (the number 0/1, or its text). */
const flagRaw = z.union([z.literal(0), z.literal(1), z.literal('0'), z.literal('1')]);

/**
 * Loose objects let unknown keys through, and the JSON column depends on that: a strict or
 * stripping schema here would lose every field not listed before it could be stored.
 */
export const optionSchema = z.looseObject({
  id: idNum.optional(),
  txt: text(LIMIT.text).optional(),
  imgurl: webAddress.optional(),
});

export const questionSchema = z.looseObject({
  id: idNum.optional(),
  typeid: idNum.refine((n) => n >= 1 && n <= 99, { message: 'typeid' }),
  title: text(LIMIT.text).optional(),
  sort: numberLike.optional(),
  isMandatory: flagRaw.optional(),
  color: colour.optional(),
  optionsList: z.array(optionSchema).max(2000).optional(),
  // Checked only where it is used: the list of a new question is ignored whole.
  optionsIdDel: z.unknown().optional(),
});

export const memberSchema = z.looseObject({
  id: idNum.optional(),
  memberName: text(LIMIT.name).optional(),
});

const slotSchema = z.looseObject({
  id: idNum.optional(),
  createTime: text(LIMIT.date).optional(),
  endTime: text(LIMIT.date).optional(),
  num: z.union([z.number(), z.string().max(20)]).optional(),
});
const dateSchema = z.looseObject({
  id: idNum.optional(),
  createDate: text(LIMIT.date).optional(),
  timeList: z.array(slotSchema).max(200).optional(),
});
/**
 * dateIdDel stays unchecked here because updateServiceProject hands it to parseIdList, which is
 * the only place it is read; a new project drops it.
 */
export const serviceProjectSchema = z.looseObject({
  id: idNum.optional(),
  title: text(LIMIT.title).optional(),
  txt: text(LIMIT.text).optional(),
  imgList: z.array(z.looseObject({ imgurl: text(LIMIT.url).optional() })).max(20).optional(),
  dateList: z.array(dateSchema).max(500).optional(),
  dateIdDel: z.unknown().optional(),
});

/** Fields of the questionnaire record itself, as both the first save and the settings forms send them. */
export const questionnaireFields = {
  covimg: webAddress.optional(),
  preface: text(LIMIT.text).optional(),
  txt: text(LIMIT.text).optional(),
  contentTypeIds: text(1000).optional(),
  PerInfoTypeIds: text(1000).optional(),
  isTranspond: flagRaw.optional(),
  bgMusic: webAddress.optional(),
  isWeChat: flagRaw.optional(),
  isPhone: flagRaw.optional(),
  isAnonymity: flagRaw.optional(),
  color: colour.optional(),
  endDate: dateTimeText.optional(),
  userName: text(LIMIT.name).optional(),
  isMemberSort: flagRaw.optional(),
  subscribeNum: z.union([z.number(), z.string().max(20)]).optional(),
};

/** Keys that are columns or sub-records, never kept in the JSON part. */
const QUESTIONNAIRE_COLUMNS = [
  'id', 'userid', 'questionnairetypeId', 'title', 'status', 'questionList', 'memberList', 'serviceProjectList',
  'serviceProjectIdDel', 'questionIdDel', 'memberIdDel', 'dateIdDel', 'optionsIdDel', 'isUpdateStatus',
  'browseNum', 'submitNum', 'addTime',
];

/**
 * Both the first save and patchQuestionnaireFields filter through here. loadQuestionnaire spreads
 * this JSON over the title and kind columns, so a title left in it would hide the column's value
 * on every later read.
 */
export function questionnaireExtra(body: Json): Json {
  return omit(body, QUESTIONNAIRE_COLUMNS);
}

/** Parses a comma-joined id list that travels inside a record; refuses anything but whole numbers. */
export function parseIdList(value: unknown, field: string): number[] {
  // A record that names nothing to delete gives an empty list, not a refusal.
  if (value === undefined || value === null || value === '') return [];
  // A single id may arrive as a bare number: 12 becomes [12]. Negative numbers and fractions fall
  // through to the refusal below.
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return [value];
  // "12,15" becomes [12, 15]; "12," and "1, 2" are refused. At most 15 digits for each id keeps it
  // below 2^53, so Number turns it into exactly the same integer.
  if (typeof value !== 'string' || value.length > 200000 || !/^\d{1,15}(,\d{1,15})*$/.test(value)) {
    refuse(`字段格式错误：${field}`);
  }
  return value.split(',').map(Number);
}

// ---- writing -------------------------------------------------------------

export function insertOptions(ctx: Ctx, questionId: number, options: Json[] | undefined): void {
  const ins = sql(ctx)('INSERT INTO options (question_id, position, fields) VALUES (?, ?, ?)');
  // The place in the sent list becomes the position, which is what reading sorts by. A sent id is
  // dropped, as the database gives the row its own.
  (options ?? []).forEach((o, i) => ins.run(questionId, i, toJson(omit(o, ['id']))));
}

/**
 * typeid and sort stay in the JSON as well as in their columns. On reading, typeid comes from the
 * column, while sort is returned as it was sent and its column serves only to order the rows.
 */
function questionFields(q: Json): Json {
  return omit(q, ['id', 'optionsList', 'optionsIdDel']);
}

/**
 * The question row goes in first, because its options need the new id to point at.
 */
export function insertQuestion(ctx: Ctx, questionnaireId: number, q: Json): number {
  const r = sql(ctx)('INSERT INTO questions (questionnaire_id, typeid, sort, fields) VALUES (?, ?, ?, ?)').run(
    questionnaireId,
    Number(q.typeid),
    sortNumber(q.sort),
    toJson(questionFields(q)),
  );
  const id = Number(r.lastInsertRowid);
  insertOptions(ctx, id, q.optionsList as Json[] | undefined);
  return id;
}

/**
 * A missing or non-numeric sort becomes 0 and so comes ahead of positive ones: undefined gives 0,
 * "2" gives 2, "abc" gives 0.
 */
function sortNumber(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A new member starts with status 0 whatever was sent; a sent status is kept neither in the column
 * nor in the JSON.
 */
export function insertMember(ctx: Ctx, questionnaireId: number, m: Json, position: number): void {
  sql(ctx)('INSERT INTO members (questionnaire_id, position, memberName, status, fields) VALUES (?, ?, ?, 0, ?)').run(
    questionnaireId,
    position,
    String(m.memberName ?? ''),
    toJson(omit(m, ['id', 'memberName', 'status'])),
  );
}

function insertSlots(ctx: Ctx, dateId: number, slots: Json[] | undefined, from = 0): void {
  const ins = sql(ctx)('INSERT INTO service_slots (date_id, position, fields) VALUES (?, ?, ?)');
  (slots ?? []).forEach((s, i) => ins.run(dateId, from + i, toJson(omit(s, ['id']))));
}

function insertDate(ctx: Ctx, projectId: number, d: Json, position: number): void {
  const r = sql(ctx)('INSERT INTO service_dates (project_id, position, fields) VALUES (?, ?, ?)').run(
    projectId,
    position,
    toJson(omit(d, ['id', 'timeList'])),
  );
  insertSlots(ctx, Number(r.lastInsertRowid), d.timeList as Json[] | undefined);
}

/**
 * Builds the tree from the top down: the project row, then each date with the project's id, then
 * each slot with its date's id. Positions at every level are the places in the sent lists.
 */
export function insertServiceProject(ctx: Ctx, questionnaireId: number, p: Json, position: number): void {
  const r = sql(ctx)('INSERT INTO service_projects (questionnaire_id, position, fields) VALUES (?, ?, ?)').run(
    questionnaireId,
    position,
    toJson(omit(p, ['id', 'dateList', 'dateIdDel'])),
  );
  const pid = Number(r.lastInsertRowid);
  ((p.dateList as Json[] | undefined) ?? []).forEach((d, i) => insertDate(ctx, pid, d, i));
}

/** A new questionnaire from a whole record; every id in it is ignored. */
export function createQuestionnaireRecord(ctx: Ctx, userid: number, body: Json): number {
  // The bin flag and both counters start at 0 here and not from the body, so a copied record
  // cannot bring its old counts along.
  const r = sql(ctx)(
    `INSERT INTO questionnaires (userid, kind, title, status, in_bin, add_time, created_seq, browse_num, submit_num, fields)
     VALUES (?, ?, ?, ?, 0, ?, ?, 0, 0, ?)`,
  ).run(
    userid,
    Number(body.questionnairetypeId),
    String(body.title ?? ''),
    Number(body.status ?? 0),
    nowText(),
    creationSeq(),
    toJson(questionnaireExtra(body)),
  );
  const id = Number(r.lastInsertRowid);
  // Questions get no position, as they are read back by sort and then id. Members and service
  // projects are ordered by the index passed along below.
  for (const q of (body.questionList as Json[] | undefined) ?? []) insertQuestion(ctx, id, q);
  ((body.memberList as Json[] | undefined) ?? []).forEach((m, i) => insertMember(ctx, id, m, i));
  ((body.serviceProjectList as Json[] | undefined) ?? []).forEach((p, i) => insertServiceProject(ctx, id, p, i));
  return id;
}

// ---- the later saves -------------------------------------------------------

interface IdRow {
  id: number;
}

/**
 * The query must select a column named id and take the parent's id as its one parameter. The set
 * it gives is what the later saves check ownership against.
 */
function idsOf(ctx: Ctx, query: string, parent: number): Set<number> {
  return new Set((sql(ctx)(query).all(parent) as IdRow[]).map((r) => r.id));
}

/**
 * A table name cannot be bound as a parameter, so it becomes part of the SQL text. Callers must
 * pass a fixed name from the code, never a value out of a request.
 */
function existsAnywhere(ctx: Ctx, table: string, id: number): boolean {
  return sql(ctx)(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
}

/**
 * Deletes the named ids that belong to the parent; skips ids that no longer
 * exist (the app resends stale lists) and refuses ids of another parent.
 */
function deleteNamed(ctx: Ctx, table: string, own: Set<number>, ids: number[], what: string): void {
  const del = sql(ctx)(`DELETE FROM ${table} WHERE id = ?`);
  for (const id of ids) {
    if (own.has(id)) {
      del.run(id);
      // Keeps the caller's set in step with the table. It also makes a repeated id harmless: for
      // 7,7 the second 7 is neither owned nor found anywhere, so it is skipped.
      own.delete(id);
    } else if (existsAnywhere(ctx, table, id)) {
      refuse(`${what}不属于该问卷`);
    }
  }
}

/**
 * Sent options take the positions of the sent list, and the unsent ones follow. With options 1, 2,
 * 3 saved and [3, a new one] sent, 3 gets position 0, the new one 1, then 1 and 2 get positions 2
 * and 3.
 */
function updateOptionsOfSavedQuestion(ctx: Ctx, questionId: number, q: Json): void {
  // Read before anything is inserted, so options added below are not in this set and the
  // renumbering loop passes over them.
  const own = idsOf(ctx, 'SELECT id FROM options WHERE question_id = ?', questionId);
  const sent = (q.optionsList as Json[] | undefined) ?? [];
  const upd = sql(ctx)('UPDATE options SET position = ?, fields = ? WHERE id = ?');
  const ins = sql(ctx)('INSERT INTO options (question_id, position, fields) VALUES (?, ?, ?)');
  const placed = new Set<number>();
  sent.forEach((o, i) => {
    const oid = Number(o.id ?? 0);
    // An id that is missing or 0 marks a new option.
    if (!oid) {
      ins.run(questionId, i, toJson(omit(o, ['id'])));
      return;
    }
    if (!own.has(oid)) refuse('选项不属于该题目');
    // The stored fields are replaced whole: a key the app no longer sends is gone. Slots, dates
    // and projects are merged with their old fields instead.
    upd.run(i, toJson(omit(o, ['id'])), oid);
    placed.add(oid);
  });
  // Saved options that were not sent (and not named for deletion) stay, behind the sent ones.
  let next = sent.length;
  // Unsent options still have their old positions at this point, so this order keeps them in the
  // same sequence among themselves.
  const rest = sql(ctx)('SELECT id FROM options WHERE question_id = ? ORDER BY position, id').all(questionId) as IdRow[];
  const move = sql(ctx)('UPDATE options SET position = ? WHERE id = ?');
  for (const r of rest) if (own.has(r.id) && !placed.has(r.id)) move.run(next++, r.id);
  // Deletion comes last, so an option that is both sent and named for deletion ends up deleted.
  // The gap this may leave in the positions does not matter, as they are only sorted by.
  deleteNamed(ctx, 'options', own, parseIdList(q.optionsIdDel, 'optionsIdDel'), '选项');
}

/**
 * Slots that are not sent keep their row and position; they go only when dateIdDel names them.
 */
function updateSlots(ctx: Ctx, dateId: number, slots: Json[]): void {
  const own = idsOf(ctx, 'SELECT id FROM service_slots WHERE date_id = ?', dateId);
  const ins = sql(ctx)('INSERT INTO service_slots (date_id, position, fields) VALUES (?, ?, ?)');
  const upd = sql(ctx)('UPDATE service_slots SET position = ?, fields = ? WHERE id = ?');
  slots.forEach((s, i) => {
    const sid = Number(s.id ?? 0);
    if (!sid) ins.run(dateId, i, toJson(omit(s, ['id'])));
    else if (!own.has(sid)) refuse('时段不属于该日期');
    else {
      // Sent keys win over stored ones and the rest stay: stored createTime "9:00" and num "5"
      // with num "3" sent gives "9:00" and "3". The ownership check above must come first, since
      // it guarantees that this row exists.
      const old = fromJson<Json>((sql(ctx)('SELECT fields FROM service_slots WHERE id = ?').get(sid) as { fields: string }).fields, {});
      upd.run(i, toJson({ ...old, ...omit(s, ['id']) }), sid);
    }
  });
}

function updateServiceProject(ctx: Ctx, questionnaireId: number, p: Json, position: number, own: Set<number>): void {
  if (p.id === undefined) {
    insertServiceProject(ctx, questionnaireId, p, position);
    return;
  }
  // An id of 0 is a new project, just as a missing one is.
  const pid = Number(p.id);
  if (!pid) {
    insertServiceProject(ctx, questionnaireId, p, position);
    return;
  }
  if (!own.has(pid)) refuse('服务项目不属于该问卷');
  const old = fromJson<Json>((sql(ctx)('SELECT fields FROM service_projects WHERE id = ?').get(pid) as { fields: string }).fields, {});
  sql(ctx)('UPDATE service_projects SET position = ?, fields = ? WHERE id = ?').run(
    position,
    toJson({ ...old, ...omit(p, ['id', 'dateList', 'dateIdDel']) }),
    pid,
  );
  // Taken before the loop inserts anything, so a sent date can only claim an id that this project
  // had already.
  const ownDates = idsOf(ctx, 'SELECT id FROM service_dates WHERE project_id = ?', pid);
  ((p.dateList as Json[] | undefined) ?? []).forEach((d, i) => {
    const did = Number(d.id ?? 0);
    if (!did) {
      insertDate(ctx, pid, d, i);
      return;
    }
    if (!ownDates.has(did)) refuse('日期不属于该服务项目');
    const oldDate = fromJson<Json>((sql(ctx)('SELECT fields FROM service_dates WHERE id = ?').get(did) as { fields: string }).fields, {});
    sql(ctx)('UPDATE service_dates SET position = ?, fields = ? WHERE id = ?').run(i, toJson({ ...oldDate, ...omit(d, ['id', 'timeList']) }), did);
    updateSlots(ctx, did, (d.timeList as Json[] | undefined) ?? []);
  });
  // dateIdDel names the time slots of removed dates; a date left without slots goes too.
  const ownSlots = new Set(
    (sql(ctx)('SELECT s.id FROM service_slots s JOIN service_dates d ON d.id = s.date_id WHERE d.project_id = ?').all(pid) as IdRow[]).map((r) => r.id),
  );
  // The ids are checked against the slots of the whole project, as the list does not say which
  // date each belongs to.
  deleteNamed(ctx, 'service_slots', ownSlots, parseIdList(p.dateIdDel, 'dateIdDel'), '时段');
  // Must follow the slot deletion, which is what empties a date. A date sent with an empty
  // timeList is removed by this as well.
  sql(ctx)('DELETE FROM service_dates WHERE project_id = ? AND NOT EXISTS (SELECT 1 FROM service_slots s WHERE s.date_id = service_dates.id)').run(pid);
}

/**
 * Saves a revised list of questions, members and service projects. An id of 0 or none inserts, an
 * owned id updates and a foreign id is refused; rows that are neither sent nor named for deletion
 * stay.
 */
export function applyQuestionUpdate(ctx: Ctx, row: QuestionnaireRow, body: Json): void {
  const qid = row.id;
  if (typeof body.title === 'string') sql(ctx)('UPDATE questionnaires SET title = ? WHERE id = ?').run(body.title, qid);

  // The kind's extensions see the record before and after (an exam rescores its sheets, a relay marks its members).
  const revised = watchRevise(ctx, row);
  const ownQuestions = idsOf(ctx, 'SELECT id FROM questions WHERE questionnaire_id = ?', qid);
  const upd = sql(ctx)('UPDATE questions SET typeid = ?, sort = ?, fields = ? WHERE id = ?');
  for (const q of (body.questionList as Json[] | undefined) ?? []) {
    const id = Number(q.id ?? 0);
    if (!id) {
      insertQuestion(ctx, qid, q);
      continue;
    }
    if (!ownQuestions.has(id)) refuse('题目不属于该问卷');
    upd.run(Number(q.typeid), sortNumber(q.sort), toJson(questionFields(q)), id);
    updateOptionsOfSavedQuestion(ctx, id, q);
  }
  // The list must already be parsed into numbers by the caller, unlike optionsIdDel, which is
  // parsed where it is used; the cast checks nothing.
  deleteNamed(ctx, 'questions', ownQuestions, body.questionIdDel as number[], '题目');

  // A body with neither key leaves the members untouched.
  if (Array.isArray(body.memberList) || body.memberIdDel !== undefined) {
    const ownMembers = idsOf(ctx, 'SELECT id FROM members WHERE questionnaire_id = ?', qid);
    // New members go behind the saved ones. The -1 makes the first position 0 when there are none;
    // with positions 0 to 2 taken, the next new member gets 3.
    const last = sql(ctx)('SELECT COALESCE(MAX(position), -1) AS p FROM members WHERE questionnaire_id = ?').get(qid) as { p: number };
    let position = last.p + 1;
    for (const m of (body.memberList as Json[] | undefined) ?? []) {
      const mid = Number(m.id ?? 0);
      if (!mid) insertMember(ctx, qid, m, position++);
      else if (!ownMembers.has(mid)) refuse('成员不属于该问卷');
      else sql(ctx)('UPDATE members SET memberName = ? WHERE id = ?').run(String(m.memberName ?? ''), mid);
    }
    deleteNamed(ctx, 'members', ownMembers, body.memberIdDel as number[], '成员');
  }

  if (Array.isArray(body.serviceProjectList) || body.serviceProjectIdDel !== undefined) {
    const ownProjects = idsOf(ctx, 'SELECT id FROM service_projects WHERE questionnaire_id = ?', qid);
    ((body.serviceProjectList as Json[] | undefined) ?? []).forEach((p, i) => updateServiceProject(ctx, qid, p, i, ownProjects));
    deleteNamed(ctx, 'service_projects', ownProjects, body.serviceProjectIdDel as number[], '服务项目');
  }
  // Has to run after all the changes above, so that the extensions compare the old record with the
  // finished one.
  revised();
}

// ---- reading ---------------------------------------------------------------

export function loadQuestions(ctx: Ctx, questionnaireId: number): Json[] {
  // The id settles ties, so questions with the same sort come back in a stable order.
  const qs = sql(ctx)('SELECT id, typeid, sort, fields FROM questions WHERE questionnaire_id = ? ORDER BY sort, id').all(questionnaireId) as {
    id: number;
    typeid: number;
    fields: string;
  }[];
  // One query for every option of the questionnaire, grouped by question.
  const options = new Map<number, Json[]>();
  const rows = sql(ctx)(
    'SELECT o.id, o.question_id, o.fields FROM options o JOIN questions q ON q.id = o.question_id WHERE q.questionnaire_id = ? ORDER BY o.position, o.id',
  ).all(questionnaireId) as { id: number; question_id: number; fields: string }[];
  for (const o of rows) {
    let list = options.get(o.question_id);
    if (!list) options.set(o.question_id, (list = []));
    list.push({ id: o.id, ...omit(fromJson<Json>(o.fields, {}), ['id']) });
  }
  return qs.map((q) => {
    const fields = fromJson<Json>(q.fields, {});
    // The row's id and typeid win over whatever the JSON holds, and a question without options
    // gets an empty list instead of no key.
    return { id: q.id, ...omit(fields, ['id']), typeid: q.typeid, optionsList: options.get(q.id) ?? [] };
  });
}

export function loadMembers(ctx: Ctx, questionnaireId: number): Json[] {
  const rows = sql(ctx)('SELECT id, memberName, status, fields FROM members WHERE questionnaire_id = ? ORDER BY position, id').all(questionnaireId) as {
    id: number;
    memberName: string;
    status: number;
    fields: string;
  }[];
  // The columns are spread last, so the current name and status replace any of the same key in the
  // JSON.
  return rows.map((m) => ({ ...fromJson<Json>(m.fields, {}), id: m.id, memberName: m.memberName, status: m.status }));
}

export function loadServiceProjects(ctx: Ctx, questionnaireId: number): Json[] {
  const projects = sql(ctx)('SELECT id, fields FROM service_projects WHERE questionnaire_id = ? ORDER BY position, id').all(questionnaireId) as {
    id: number;
    fields: string;
  }[];
  // Both statements are prepared once and run again for each project and each date.
  const dates = sql(ctx)('SELECT id, fields FROM service_dates WHERE project_id = ? ORDER BY position, id');
  const slots = sql(ctx)('SELECT id, fields FROM service_slots WHERE date_id = ? ORDER BY position, id');
  return projects.map((p) => ({
    id: p.id,
    ...fromJson<Json>(p.fields, {}),
    dateList: (dates.all(p.id) as { id: number; fields: string }[]).map((d) => ({
      id: d.id,
      ...fromJson<Json>(d.fields, {}),
      timeList: (slots.all(d.id) as { id: number; fields: string }[]).map((s) => ({ id: s.id, ...fromJson<Json>(s.fields, {}) })),
    })),
  }));
}

/** The whole record as the detail call returns it. */
export function loadQuestionnaire(ctx: Ctx, row: QuestionnaireRow): Json {
  const extra = fromJson<Json>(row.fields, {});
  // The order of the keys decides who wins: defaults first, then columns, then what was sent, and
  // status last. A sent isTranspond thus replaces the kind's default, while a status in the JSON
  // could never hide the column.
  const record: Json = {
    id: row.id,
    userid: row.userid,
    ...QUESTIONNAIRE_DEFAULTS,
    title: row.title,
    questionnairetypeId: row.kind,
    isTranspond: defaultIsTranspond(row.kind),
    ...extra,
    status: row.status,
    questionList: loadQuestions(ctx, row.id),
  };
  // The extras are written into the record itself; the result of the call is not used.
  addRecordExtras(ctx, row, record);
  return record;
}

/**
 * Merges key by key at the top level, and keys absent from the patch stay. The base is row.fields
 * as the caller read it and the row object is not refreshed, so a second patch with the same row
 * would undo the first.
 */
export function patchQuestionnaireFields(ctx: Ctx, row: QuestionnaireRow, patch: Json): void {
  const merged = { ...fromJson<Json>(row.fields, {}), ...questionnaireExtra(patch) };
  sql(ctx)('UPDATE questionnaires SET fields = ? WHERE id = ?').run(toJson(merged), row.id);
}
