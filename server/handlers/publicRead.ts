// What the respondents' answer page may read without a session: a
// questionnaire open for answers or a folder open for files, and of either
// only what the page draws. Any other id gets the one sentence that says why
// (the same rule the answer and submission calls apply), never the item.
import type Database from 'better-sqlite3';
import { fromJson, pick, refuse, Refusal, type Ctx } from '../handlerKit.ts';
import { COUNTDOWN_TYPEID, RESPONDENT_PHONE } from '../../contract/index.ts';
import { deadlineOf, requireOpenFolder, requireOpenQuestionnaire } from '../security/respondent.ts';
import { sql, type FolderRow, type QuestionnaireRow } from './access.ts';
import { loadQuestions } from './questionnaireStore.ts';
import { addAnswerPageExtras } from '../kinds/index.ts';

type Json = Record<string, unknown>;
export type PublicReply = { code: 0; msg: string; data: Json } | { code: -1; msg: string };

/** Question fields the answer blocks read (an exam's points too); correct answers stay with the owner. */
const QUESTION_FIELDS = [
  'id',
  'typeid',
  'title',
  'sort',
  'isMandatory',
  'showCondition',
  'isMultipleChoice',
  'isShowResult',
  'color',
  'minNum',
  'maxNum',
  'isWordsNum',
  'wordsNumMax',
  'endTime',
  'score',
  'isHumanRaters',
] as const;
/** Option fields: plain options, and the region and department trees. */
const OPTION_FIELDS = ['id', 'txt', 'imgurl', 'province', 'cityList', 'college', 'majorList'] as const;

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A read context over the database alone (no session counts here). */
function readCtx(db: Database.Database): Ctx {
  return { db } as unknown as Ctx;
}

function answered(read: () => Json): PublicReply {
  try {
    return { code: 0, msg: '', data: read() };
  } catch (e) {
    if (e instanceof Refusal) return { code: -1, msg: e.msg };
    throw e;
  }
}

export function publicQuestionnaire(db: Database.Database, id: number, now = Date.now()): PublicReply {
  const ctx = readCtx(db);
  return answered(() => {
    const row = sql(ctx)('SELECT * FROM questionnaires WHERE id = ?').get(id) as QuestionnaireRow | undefined;
    if (!row) refuse('问卷不存在');
    const extra = fromJson<Json>(row.fields, {});
    requireOpenQuestionnaire(row, extra.endDate, now);
    const questions = loadQuestions(ctx, row.id);
    requireCountdownRunning(questions, now);
    const record: Json = {
      id: row.id,
      questionnairetypeId: row.kind,
      title: row.title,
      userName: str(extra.userName),
      color: str(extra.color),
      covimg: str(extra.covimg),
      isPhone: Number(extra.isPhone) === 1 ? 1 : 0,
      endDate: str(extra.endDate),
      questionList: questions.map((q) => ({
        ...pick(q, QUESTION_FIELDS),
        optionsList: ((q.optionsList as Json[]) ?? []).map((o) => pick(o, OPTION_FIELDS)),
      })),
    };
    // The extensions' lists the page draws (a relay's members, an appointment's open slots).
    addAnswerPageExtras(ctx, row, record, extra, now);
    return record;
  });
}

export function publicFolder(db: Database.Database, id: number, now = Date.now()): PublicReply {
  const ctx = readCtx(db);
  return answered(() => {
    const row = sql(ctx)('SELECT * FROM folders WHERE id = ?').get(id) as FolderRow | undefined;
    if (!row) refuse('文件收集不存在');
    requireOpenFolder(row, now);
    const fields = fromJson<unknown[]>(row.detailList, []);
    return {
      id: row.id,
      title: row.title || row.folderName,
      covimg: row.covimg,
      txt: row.txt,
      endDate: row.endDate,
      detailList: (Array.isArray(fields) ? fields : []).map((f) => ({ title: str((f as Json | null)?.title) })),
    };
  });
}

/** A vote closes when its countdown runs out: refuses once any countdown question's end has passed. */
export function requireCountdownRunning(questions: readonly Json[], now = Date.now()): void {
  for (const q of questions) {
    if (Number(q.typeid) !== COUNTDOWN_TYPEID) continue;
    const end = deadlineOf(q.endTime);
    if (end !== null && now >= end) refuse('投票已结束，无法提交');
  }
}

// ---- one submission per phone -------------------------------------------------

/**
 * The phone number a sheet is sent with, '' when the questionnaire does not
 * limit submissions to one per phone. Refuses a missing or malformed number
 * and one that already answered this questionnaire.
 */
export function respondentPhone(ctx: Ctx, row: QuestionnaireRow, phone: string | undefined): string {
  if (Number(fromJson<Json>(row.fields, {}).isPhone) !== 1) return '';
  const p = (phone ?? '').trim();
  if (!RESPONDENT_PHONE.test(p)) refuse('请填写有效的手机号');
  if (sql(ctx)('SELECT 1 FROM sheets WHERE questionnaire_id = ? AND phone = ?').get(row.id, p))
    refuse('该手机号已提交过，每个手机号只能提交一次');
  return p;
}

/** Keeps the number with its sheet (deleting the sheet frees it again). */
export function notePhone(ctx: Ctx, sheetId: number, phone: string): void {
  if (phone) sql(ctx)('UPDATE sheets SET phone = ? WHERE id = ?').run(phone, sheetId);
}
