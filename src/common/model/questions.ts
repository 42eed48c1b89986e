// How questions are made, copied, numbered and removed. Every function here is
// plain data work; the editor engine holds the state and calls these.

import { TYPEID } from './catalogue';
import type {
  DepartmentOption,
  Flag,
  Question,
  QuestionClass,
  Questionnaire,
  QuestionnaireKind,
  QuestionOption,
  QuestionType,
  RegionProvince,
  RelayMember,
  ServiceProject,
} from './types';
import { QUESTIONNAIRE_DEFAULTS } from '../contract';

// ---------------------------------------------------------------- basics

/**
 * A deep copy as the record would travel on the wire. JSON is used on purpose:
 * it copies Vue's reactive proxies (which structuredClone refuses) and drops
 * exactly what a post would drop.
 */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Has this id been given by the service? 0, "0", "" and a missing id mean "not saved yet". */
export function isSavedId(id: unknown): boolean {
  if (id === null || id === undefined) return false;
  if (typeof id === 'string' && id.trim() === '') return false;
  const n = Number(id);
  return Number.isFinite(n) && n !== 0;
}

/** Ids joined by "," without blanks; "" for none. */
export function joinIds(ids: readonly (number | string)[]): string {
  return ids.map((id) => String(id).trim()).join(',');
}

/** The ids of a comma-joined list, as numbers; blanks and non-numbers are dropped. */
/**
 * An id as the service or a query gives it (a number or a decimal text) as a
 * whole number; 0 for anything that is not a saved id.
 */
export function normaliseId(value: unknown): number {
  if (typeof value === 'string' && !/^\s*\d+\s*$/.test(value)) return 0;
  const n = typeof value === 'string' ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export function splitIds(text: unknown): number[] {
  if (typeof text !== 'string' && typeof text !== 'number') return [];
  return String(text)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
}

/** The options of a region question (typeid 22) as the tree they are. */
export function regionOptions(question: Question): RegionProvince[] {
  return (question.optionsList ?? []) as unknown as RegionProvince[];
}

/** The options of a department-and-major question (typeid 30) as the records they are. */
export function departmentOptions(question: Question): DepartmentOption[] {
  return (question.optionsList ?? []) as unknown as DepartmentOption[];
}

// ---------------------------------------------------------------- templates

/** Title of the editor's own picture-block template. */
export const PICTURE_TEMPLATE_TITLE = '图片';
/** Title of the editor's own paragraph template. */
export const PARAGRAPH_TEMPLATE_TITLE = '文字';

export function pictureTemplate(): Question {
  return {
    id: 0,
    typeid: TYPEID.pictureBlock,
    title: PICTURE_TEMPLATE_TITLE,
    sort: 0,
    optionsList: [{ id: 0, txt: '', imgurl: '' }],
  };
}

/** @param text the text of message `inputText` in the current language */
export function paragraphTemplate(text: string): Question {
  return {
    id: 0,
    typeid: TYPEID.paragraph,
    title: PARAGRAPH_TEMPLATE_TITLE,
    sort: 0,
    optionsList: [{ id: 0, txt: text, imgurl: '' }],
  };
}

/** @param title the questionnaire's title at the moment the class list arrives */
export function headingTemplate(title: string): Question {
  return { id: 0, typeid: TYPEID.heading, title, sort: 0, optionsList: [] };
}

export interface TemplateTexts {
  /** The questionnaire's `title` when the class list arrives. */
  headingTitle: string;
  /** The text of message `inputText`. */
  paragraphText: string;
}

export interface ClassesByPosition {
  basic: QuestionType[];
  content: QuestionType[];
  personal: QuestionType[];
}

function typeListOf(cls: unknown): QuestionType[] {
  const list = (cls as Partial<QuestionClass> | null | undefined)?.typeList;
  return Array.isArray(list) ? list.filter((t): t is QuestionType => !!t && typeof t === 'object') : [];
}

/**
 * The three classes as the editors take them: by position (first basic, second
 * content, third personal information). Anything but a list gives empty classes.
 */
export function classesByPosition(classlist: unknown): ClassesByPosition {
  const list = Array.isArray(classlist) ? classlist : [];
  return { basic: typeListOf(list[0]), content: typeListOf(list[1]), personal: typeListOf(list[2]) };
}

/**
 * `allquestion`: every type of the three classes in class order, each with the
 * editor's own template appended behind the service's templates for the picture
 * block, the paragraph and the heading. The class list itself is not changed.
 */
export function gatherTypes(classlist: unknown, texts: TemplateTexts): QuestionType[] {
  const { basic, content, personal } = classesByPosition(classlist);
  return [...basic, ...content, ...personal].map((type) => {
    const templates = Array.isArray(type.questionList) ? [...type.questionList] : [];
    if (type.id === TYPEID.pictureBlock) templates.push(pictureTemplate());
    else if (type.id === TYPEID.paragraph) templates.push(paragraphTemplate(texts.paragraphText));
    else if (type.id === TYPEID.heading) templates.push(headingTemplate(texts.headingTitle));
    return { ...type, questionList: templates };
  });
}

export function findType(allquestion: readonly QuestionType[], typeid: number): QuestionType | undefined {
  return allquestion.find((t) => t.id === typeid);
}

// ---------------------------------------------------------------- a new questionnaire

/** The typeids of `qestid` ("9,3"): each piece read as a whole number; anything else is skipped. */
export function parseQestid(qestid: unknown): number[] {
  if (typeof qestid !== 'string') return [];
  return qestid
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
}

/** `choosequestionnaire`: the heading, then the typeids handed over by the create page. */
export function chosenTypeids(qestid: unknown): number[] {
  return [TYPEID.heading, ...parseQestid(qestid)];
}

/**
 * The questions of a new questionnaire: for every type of `allquestion`, in its
 * order, that was chosen and has a template, a copy of its first template with
 * `typeid` set. So the questions follow the class order, not the order of the
 * choice; a typeid chosen twice yields one question.
 */
export function newQuestionList(allquestion: readonly QuestionType[], chosen: readonly number[]): Question[] {
  const wanted = new Set(chosen);
  const out: Question[] = [];
  for (const type of allquestion) {
    const sample = type.questionList?.[0];
    if (!wanted.has(type.id) || !sample) continue;
    const q = deepCopy(sample);
    q.typeid = type.id;
    out.push(q);
  }
  return out;
}


export interface NewRecordExtras {
  isTranspond: Flag;
  isMemberSort?: number;
  memberList?: RelayMember[];
  serviceProjectList?: ServiceProject[];
}

/** A new `Questionnaire` of a kind, with the values every new record starts with. */
export function newQuestionnaire(init: {
  kind: QuestionnaireKind;
  userid: number;
  title?: string;
  extras: NewRecordExtras;
  questionList?: Question[];
}): Questionnaire {
  const extras = deepCopy(init.extras);
  return {
    userid: init.userid,
    ...QUESTIONNAIRE_DEFAULTS,
    title: init.title ?? '',
    questionnairetypeId: init.kind,
    status: 0,
    questionList: init.questionList ?? [],
    ...extras,
  };
}

// ---------------------------------------------------------------- add, copy, insert

function zeroOptionIds(q: Question, clearPictures: boolean): void {
  if (!Array.isArray(q.optionsList)) return;
  for (const o of q.optionsList as (QuestionOption & Record<string, unknown>)[]) {
    if (!o || typeof o !== 'object') continue;
    o.id = 0;
    if (clearPictures && typeof o.imgurl === 'string' && o.imgurl !== '') o.imgurl = '';
  }
}

/**
 * A new question of a type (the add-type popup): a deep copy of its first
 * template with `id` 0, the type's `typeid`, every option's `id` 0 and every
 * option picture emptied. Null when the type has no template.
 */
export function questionFromType(type: QuestionType | undefined): Question | null {
  const template = type?.questionList?.[0];
  if (!type || !template) return null;
  const q = deepCopy(template);
  q.id = 0;
  q.typeid = type.id;
  zeroOptionIds(q, true);
  return q;
}

/** A copy of a question: `id` 0 and every option's `id` 0; pictures and every other field kept. */
export function copyQuestion(question: Question): Question {
  const q = deepCopy(question);
  q.id = 0;
  zeroOptionIds(q, false);
  return q;
}


// ---------------------------------------------------------------- saving

/**
 * Sets `sort` to the 1-based place of every question, in place: the question
 * objects keep their identity, so an upload under way still lands in its question.
 */
export function renumber(list: Question[]): Question[] {
  list.forEach((q, i) => {
    q.sort = i + 1;
  });
  return list;
}

/**
 * `contentTypeIds` and `PerInfoTypeIds` of a first save: the distinct typeids of
 * the questions, in order of first use, that the second (content) and third
 * (personal information) class list. A typeid both classes list counts as content.
 */
export function firstSaveTypeIds(
  list: readonly Question[],
  classlist: unknown,
): { contentTypeIds: string; PerInfoTypeIds: string } {
  const { content, personal } = classesByPosition(classlist);
  const contentIds = new Set(content.map((t) => t.id));
  const personalIds = new Set(personal.map((t) => t.id));
  const c: number[] = [];
  const p: number[] = [];
  for (const q of list) {
    if (contentIds.has(q.typeid)) {
      if (!c.includes(q.typeid)) c.push(q.typeid);
    } else if (personalIds.has(q.typeid) && !p.includes(q.typeid)) {
      p.push(q.typeid);
    }
  }
  return { contentTypeIds: joinIds(c), PerInfoTypeIds: joinIds(p) };
}

/**
 * Readies the record for its first save, in place: renumbered questions and the
 * two type lists. Returns the record, which is posted whole.
 */
export function prepareFirstSave(record: Questionnaire, classlist: unknown): Questionnaire {
  renumber(record.questionList);
  Object.assign(record, firstSaveTypeIds(record.questionList, classlist));
  return record;
}

/** The title a later save sends: the last heading's, "" when there is none. */
export function headingTitle(list: readonly Question[]): string {
  for (let i = list.length - 1; i >= 0; i--) {
    const q = list[i];
    if (q?.typeid === TYPEID.heading) return q.title ?? '';
  }
  return '';
}

export interface RevisePayload {
  userid: number;
  id: number;
  status: number;
  title: string;
  questionIdDel: string;
  questionList: Question[];
}

/**
 * The body of a later save, after renumbering the record's questions in place.
 * The type lists are not sent again: they keep what the first save set. A kind's
 * extras are added by its profile.
 */
export function prepareRevise(
  record: Questionnaire,
  ids: { userid: number; id: number; deleteIds: readonly (number | string)[] },
): RevisePayload {
  renumber(record.questionList);
  return {
    userid: ids.userid,
    id: ids.id,
    status: record.status,
    title: headingTitle(record.questionList),
    questionIdDel: joinIds(ids.deleteIds),
    questionList: record.questionList,
  };
}

// ---------------------------------------------------------------- removals

/**
 * The pending deletion ids after removing `entry`: its id is added only when the
 * entry is saved (id not 0) and so is the questionnaire it belongs to. The same
 * rule serves questions (`questionIdDel`), options (`optionsIdDel`), members and
 * service items.
 */
export function noteRemoved(
  pending: readonly number[],
  entry: { id?: unknown } | null | undefined,
  parentSaved = true,
): number[] {
  if (!parentSaved || !entry || !isSavedId(entry.id)) return [...pending];
  return [...pending, Number(entry.id)];
}

