// What an answer sheet may hold, once for both sides: the answer page checks a
// sheet with it before sending, and the service refuses with it whatever is
// posted straight to `questionnaire.answerAdd`. Per question type it says which
// answer fields the type takes and what makes them valid; per kind, which
// types its answer page draws for answering and what else it asks of the
// respondent (a relay's name, an appointment's booking).
import type { AnswerFields } from './answers.ts';
import { KIND } from './kinds.ts';
import { CARD_TYPEIDS, COUNTDOWN_TYPEID, DISPLAY_ONLY_TYPEIDS, TYPEID, classListKind } from './typeids.ts';

/**
 * What one question's answer is:
 * - `none`: nothing to answer (heading, paragraph, picture block, countdown, a type the kind does not draw);
 * - `pick`: at most one of its options; `picks`: any of them; `vote`: one, or any when the vote allows several;
 * - `order`: its options in the order tapped, each once;
 * - `level`: a star level, as that level's option or, lacking it, the level's number;
 * - `text`: free text; `fill`: free text under the question's word limit; `fills`: one such text per row;
 * - `number`: a number as typed; `slider`: a number between the slider's ends; `dateTime`: "YYYY-MM-DD HH:mm";
 * - `region`: a province, city and area of its tree; `department`: a department and one of its majors.
 */
export type AnswerShape =
  | 'none'
  | 'pick'
  | 'picks'
  | 'vote'
  | 'order'
  | 'level'
  | 'text'
  | 'fill'
  | 'fills'
  | 'number'
  | 'slider'
  | 'dateTime'
  | 'region'
  | 'department';

/** The shape of each typeid's answer wherever the kind draws it; a typeid missing here takes none. */
export const TYPE_ANSWER_SHAPES: Readonly<Partial<Record<number, AnswerShape>>> = /* @__PURE__ */ Object.freeze({
  3: 'pick',
  4: 'picks',
  5: 'order',
  6: 'level',
  7: 'vote',
  8: 'pick',
  9: 'fill',
  10: 'fills',
  11: 'slider',
  12: 'text',
  13: 'text',
  14: 'pick',
  15: 'number',
  16: 'text',
  17: 'text',
  18: 'pick',
  19: 'pick',
  20: 'pick',
  21: 'dateTime',
  22: 'region',
  23: 'pick',
  28: 'pick',
  29: 'text',
  30: 'department',
  31: 'pick',
  32: 'vote',
  33: 'vote',
  34: 'vote',
  35: 'vote',
  37: 'text',
});

/** The multiple vote: several options whatever its `isMultipleChoice` says. */
const MULTIPLE_VOTE_TYPEID = TYPEID.multipleVote;
/** The video vote, which the vote's answer page does not draw. */
const VIDEO_VOTE_TYPEID = TYPEID.videoVote;

/** What a kind asks beyond its menu's types. */
interface KindAnswers {
  /** Types of its menu its answer page leaves undrawn. */
  readonly undrawn?: readonly number[];
  /** Types whose answer differs from their shape elsewhere. */
  readonly shapes?: Readonly<Partial<Record<number, AnswerShape>>>;
  /** The respondent gives a name (the relay marks its members by it). */
  readonly asksName?: boolean;
  /** The sheet books a slot of the service item, when the questionnaire has one. */
  readonly asksBooking?: boolean;
}

/** The relay family's one-line inputs 16 and 17 take numbers, as its number input does. */
const RELAY_FAMILY_SHAPES = Object.freeze({ 16: 'number', 17: 'number' } as const);

const KIND_ANSWERS: Readonly<Partial<Record<number, KindAnswers>>> = /* @__PURE__ */ Object.freeze({
  [KIND.vote]: { undrawn: [VIDEO_VOTE_TYPEID] },
  [KIND.relay]: { shapes: RELAY_FAMILY_SHAPES, asksName: true },
  [KIND.registration]: { shapes: RELAY_FAMILY_SHAPES },
  [KIND.appointment]: { shapes: RELAY_FAMILY_SHAPES, asksBooking: true },
});

/** Types that show something and never take an answer, in any kind. */
const SHOWN_ONLY = new Set<number>([...DISPLAY_ONLY_TYPEIDS, COUNTDOWN_TYPEID]);

/** Does this typeid only show something (heading, paragraph, picture block, hidden types, countdown)? */
export function isDisplayOnly(typeid: unknown): boolean {
  return SHOWN_ONLY.has(Number(typeid));
}

/**
 * Does the statistics' question list hold this typeid? Every type but the
 * display-only ones, the countdown included: it takes no answer, but the
 * vote's statistics number their questions counting it.
 */
export function listedInStatistics(typeid: unknown): boolean {
  return !isDisplayOnly(typeid) || Number(typeid) === COUNTDOWN_TYPEID;
}

/** The shape of a typeid's answer whatever the kind (`none` for display-only and unknown types). */
export function typeAnswerShape(typeid: unknown): AnswerShape {
  return TYPE_ANSWER_SHAPES[Number(typeid)] ?? 'none';
}

const OPTION_SHAPES = new Set<AnswerShape>(['pick', 'picks', 'vote', 'order', 'level']);

/** Is a typeid answered by naming its options (choices, votes, dropdowns, sort, star levels)? */
export function answeredByOptions(typeid: unknown): boolean {
  return OPTION_SHAPES.has(typeAnswerShape(typeid));
}

/** Does the sheet keep the options in the order given (a sort question)? */
export function answeredInOrder(typeid: unknown): boolean {
  return typeAnswerShape(typeid) === 'order';
}

function kindAnswers(kind: unknown): KindAnswers {
  return KIND_ANSWERS[Number(kind)] ?? {};
}

/** The shape of a typeid's answer on a kind's answer page; a kind it does not know answers as the survey. */
export function answerShapeOf(kind: unknown, typeid: unknown): AnswerShape {
  const menu = classListKind(Number(kind)) ?? KIND.survey;
  const t = Number(typeid);
  const own = kindAnswers(kind);
  if (!CARD_TYPEIDS[menu].includes(t) || own.undrawn?.includes(t)) return 'none';
  return own.shapes?.[t] ?? typeAnswerShape(t);
}

/** Does a question of this typeid take an answer on this kind's page? */
export function takesAnswer(kind: unknown, typeid: unknown): boolean {
  return answerShapeOf(kind, typeid) !== 'none';
}

/** Does the kind ask each respondent's name? */
export function asksRespondentName(kind: unknown): boolean {
  return kindAnswers(kind).asksName === true;
}

/** Does a sheet of this kind book a slot (when the questionnaire offers a service item)? */
export function asksBooking(kind: unknown): boolean {
  return kindAnswers(kind).asksBooking === true;
}

// ---------------------------------------------------------------- limits

/** The longest text any answer may hold, in characters. */
export const ANSWER_TEXT_MAX = 2000;
/** The longest respondent name, in characters. */
export const RESPONDENT_NAME_MAX = 50;
/** A star rating's levels. */
export const STAR_LEVELS = 5;
/** The longest answering time a sheet may report: 7 days, in seconds. */
export const TIME_LENGTH_MAX_S = 7 * 24 * 60 * 60;

// ---------------------------------------------------------------- texts

/** The refusals, as both the answer page and the service show them. */
export const SHEET_TEXTS = /* @__PURE__ */ Object.freeze({
  notOfQuestionnaire: '题目不属于该问卷',
  takesNoAnswer: '该题目无需作答',
  answeredTwice: '同一题目只能作答一次',
  wrongFields: '答案与题型不符',
  optionNotOwn: '选项不属于该题目',
  onlyOne: '只能选择一项',
  orderRepeats: '排序中选项重复',
  levelOutOfRange: '评分超出范围',
  tooLong: (max: number) => `最多${max}字`,
  tooManyFills: '填空数量与题目不符',
  notNumber: '请填写数字',
  outOfRange: (min: number, max: number) => `数值应在${min}到${max}之间`,
  badDateTime: '日期时间无效',
  regionNotOwn: '地区不在选项中',
  departmentNotOwn: '院系或专业不在选项中',
  mandatory: '此题为必答题',
  badTimeLength: '答题时长无效',
  nameEmpty: '请填写您的姓名',
  bookingMissing: '请选择预约时段',
  bookingMalformed: '预约信息无效',
  bookingNotAsked: '该问卷无需预约',
});

/** "第3题：…": a refusal that names the question by its number. */
export function questionMessage(position: number, text: string): string {
  return `第${position}题：${text}`;
}

// ---------------------------------------------------------------- the model's records

/** A question as both sides hold it (the service's stored fields, the answer page's public read). */
export interface ModelQuestion {
  id?: unknown;
  typeid?: unknown;
  isMandatory?: unknown;
  optionsList?: unknown;
  isMultipleChoice?: unknown;
  isWordsNum?: unknown;
  wordsNumMax?: unknown;
  minNum?: unknown;
  maxNum?: unknown;
}

export interface ModelQuestionnaire {
  questionnairetypeId: unknown;
  questionList: readonly ModelQuestion[];
  /** An appointment's service items; only whether there is one counts here. */
  serviceProjectList?: readonly unknown[];
}

/** One answer of a sheet: the question and its fields. */
export interface SheetAnswer extends AnswerFields {
  questionId: number;
}

export interface ModelSheet {
  userName?: unknown;
  timeLength?: unknown;
  answers: readonly SheetAnswer[];
  booking?: unknown;
}

/** `position` is the question's number on the answer page (1 for its first question), 0 for the sheet as a whole. */
export type SheetVerdict = { ok: true } | { ok: false; position: number; message: string };

// ---------------------------------------------------------------- reading fields

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function entriesOf(list: unknown): Json[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function filled(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== '';
}

function length(text: string): number {
  return [...text].length;
}

/** A whole number of seconds, given as a number or a text of digits. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return null;
}

/** The fields each shape may carry; any other answer field on its entry is refused. */
const SHAPE_FIELDS: Readonly<Record<AnswerShape, readonly (keyof AnswerFields)[]>> = {
  none: [],
  pick: ['optionIds'],
  picks: ['optionIds'],
  vote: ['optionIds'],
  order: ['optionIds'],
  level: ['optionIds', 'txt'],
  text: ['txt'],
  fill: ['txt'],
  fills: ['texts'],
  number: ['txt'],
  slider: ['txt'],
  dateTime: ['txt'],
  region: ['province', 'city', 'area'],
  department: ['college', 'major'],
};

const ALL_FIELDS = ['optionIds', 'txt', 'texts', 'province', 'city', 'area', 'college', 'major'] as const;

/** Is an entry of this shape an answer (not left empty)? */
export function isAnswered(shape: AnswerShape, a: AnswerFields | undefined): boolean {
  if (!a) return false;
  switch (shape) {
    case 'none':
      return false;
    case 'pick':
    case 'picks':
    case 'vote':
    case 'order':
      return (a.optionIds?.length ?? 0) > 0;
    case 'level':
      return (a.optionIds?.length ?? 0) > 0 || filled(a.txt);
    case 'fills':
      return a.texts?.some(filled) ?? false;
    case 'region':
      return filled(a.province);
    case 'department':
      return filled(a.college);
    default:
      return filled(a.txt);
  }
}

/** Is a stored answer of this typeid an answer, whatever the kind (the statistics' reading)? */
export function answerGiven(typeid: unknown, a: AnswerFields | undefined): boolean {
  return isAnswered(typeAnswerShape(typeid), a);
}

/** The word limit of a fill-in: `wordsNumMax` as a whole number above 0 while `isWordsNum` is 1, else none. */
export function wordLimit(q: Pick<ModelQuestion, 'isWordsNum' | 'wordsNumMax'>): number | null {
  if (Number(q.isWordsNum) !== 1) return null;
  const max = typeof q.wordsNumMax === 'number' ? q.wordsNumMax : typeof q.wordsNumMax === 'string' && /^\s*\d+\s*$/.test(q.wordsNumMax) ? Number(q.wordsNumMax) : NaN;
  return Number.isSafeInteger(max) && max > 0 ? max : null;
}

/** A slider's ends as its page reads them: a bound that is not a number counts as 0 (low) or 100 (high). */
export function sliderBounds(q: Pick<ModelQuestion, 'minNum' | 'maxNum'>): [number, number] {
  const bound = (v: unknown, fallback: number) => {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  };
  const lo = bound(q.minNum, 0);
  const hi = bound(q.maxNum, 100);
  return lo <= hi ? [lo, hi] : [hi, lo];
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number as a respondent types it ("42.5", "7", "-3"). */
export function isNumberText(text: unknown): boolean {
  return typeof text === 'string' && DECIMAL.test(text.trim()) && Number.isFinite(Number(text.trim()));
}

function isDateTimeText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return false;
  const [y = NaN, mo = NaN, d = NaN, h = NaN, mi = NaN] = m.slice(1).map(Number);
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d && h < 24 && mi < 60;
}

function optionIdsOf(q: ModelQuestion): number[] {
  return entriesOf(q.optionsList).map((o) => Number(o.id));
}

/** Several options may be chosen: the multiple vote, or a vote that allows several. */
function votesMany(q: ModelQuestion): boolean {
  return Number(q.typeid) === MULTIPLE_VOTE_TYPEID || Number(q.isMultipleChoice) === 1;
}

/** What is wrong with one non-empty text, or null. */
function textFault(text: string, limit: number | null): string | null {
  const max = limit === null ? ANSWER_TEXT_MAX : Math.min(limit, ANSWER_TEXT_MAX);
  return length(text) > max ? SHEET_TEXTS.tooLong(max) : null;
}

/** What is wrong with an answer of this shape to this question, or null when it may stand. */
function answerFault(shape: AnswerShape, q: ModelQuestion, a: SheetAnswer): string | null {
  for (const k of ALL_FIELDS) if (a[k] !== undefined && !SHAPE_FIELDS[shape].includes(k)) return SHEET_TEXTS.wrongFields;
  const ids = a.optionIds ?? [];
  if (ids.length) {
    const own = shape === 'level' ? optionIdsOf(q).slice(0, STAR_LEVELS) : optionIdsOf(q);
    if (ids.some((id) => !own.includes(Number(id)))) return SHEET_TEXTS.optionNotOwn;
    const distinct = new Set(ids.map(Number)).size;
    if (shape === 'order' && distinct !== ids.length) return SHEET_TEXTS.orderRepeats;
    const single = shape === 'pick' || shape === 'level' || (shape === 'vote' && !votesMany(q));
    if (single && distinct > 1) return SHEET_TEXTS.onlyOne;
  }
  const txt = typeof a.txt === 'string' ? a.txt : '';
  if (shape === 'level') {
    if (ids.length && filled(txt)) return SHEET_TEXTS.wrongFields;
    const level = Number(txt.trim());
    if (filled(txt) && !(Number.isInteger(level) && level >= 1 && level <= STAR_LEVELS)) return SHEET_TEXTS.levelOutOfRange;
    return null;
  }
  if (filled(txt)) {
    const tooLong = textFault(txt, shape === 'fill' ? wordLimit(q) : null);
    if (tooLong) return tooLong;
    if (shape === 'number' && !isNumberText(txt)) return SHEET_TEXTS.notNumber;
    if (shape === 'slider') {
      const [lo, hi] = sliderBounds(q);
      const n = Number(txt.trim());
      if (!isNumberText(txt) || n < lo || n > hi) return SHEET_TEXTS.outOfRange(lo, hi);
    }
    if (shape === 'dateTime' && !isDateTimeText(txt)) return SHEET_TEXTS.badDateTime;
  }
  if (shape === 'fills' && a.texts) {
    if (a.texts.length > entriesOf(q.optionsList).length) return SHEET_TEXTS.tooManyFills;
    for (const t of a.texts) {
      const fault = typeof t === 'string' ? textFault(t, wordLimit(q)) : SHEET_TEXTS.wrongFields;
      if (fault) return fault;
    }
  }
  if (shape === 'region') return regionFault(q, a);
  if (shape === 'department') return departmentFault(q, a);
  return null;
}

function regionFault(q: ModelQuestion, a: SheetAnswer): string | null {
  const [province, city, area] = [a.province, a.city, a.area].map((v) => (typeof v === 'string' ? v : ''));
  if (!filled(province)) return filled(city) || filled(area) ? SHEET_TEXTS.regionNotOwn : null;
  const p = entriesOf(q.optionsList).find((o) => o.province === province);
  const c = filled(city) ? entriesOf(p?.cityList).find((o) => o.city === city) : undefined;
  const ok =
    p !== undefined &&
    (!filled(city) ? !filled(area) : c !== undefined && (!filled(area) || entriesOf(c.areaList).some((o) => o.area === area)));
  return ok ? null : SHEET_TEXTS.regionNotOwn;
}

function departmentFault(q: ModelQuestion, a: SheetAnswer): string | null {
  const college = typeof a.college === 'string' ? a.college : '';
  const major = typeof a.major === 'string' ? a.major : '';
  if (!filled(college)) return filled(major) ? SHEET_TEXTS.departmentNotOwn : null;
  const d = entriesOf(q.optionsList).find((o) => o.college === college);
  const ok = d !== undefined && (!filled(major) || entriesOf(d.majorList).some((m) => m.major === major));
  return ok ? null : SHEET_TEXTS.departmentNotOwn;
}

function bookingFault(questionnaire: ModelQuestionnaire, booking: unknown): string | null {
  const offered = asksBooking(questionnaire.questionnairetypeId) && (questionnaire.serviceProjectList?.length ?? 0) > 0;
  if (booking === undefined || booking === null) return offered ? SHEET_TEXTS.bookingMissing : null;
  if (!offered) return SHEET_TEXTS.bookingNotAsked;
  if (!isRecord(booking)) return SHEET_TEXTS.bookingMalformed;
  const ids = [booking.serviceProjectId, booking.dateId, booking.timeId].map(wholeNumber);
  const num = booking.num === undefined ? 1 : wholeNumber(booking.num);
  return ids.every((id) => id !== null && id > 0) && num !== null && num >= 1 ? null : SHEET_TEXTS.bookingMalformed;
}

const refused = (position: number, message: string): SheetVerdict => ({ ok: false, position, message });

/**
 * Whether a sheet may be stored for this questionnaire, or the first fault:
 * the time taken, then the answers that name no question of it, twice the
 * same question or a question that takes none, then each question in order
 * (its answer, then whether a mandatory one is answered), then what the kind
 * asks of the respondent. A question's number counts the questions its kind's
 * answer page draws for answering.
 */
export function validateSheet(questionnaire: ModelQuestionnaire, sheet: ModelSheet): SheetVerdict {
  const kind = questionnaire.questionnairetypeId;
  if (sheet.timeLength !== undefined && sheet.timeLength !== null) {
    const s = wholeNumber(sheet.timeLength);
    if (s === null || s < 0 || s > TIME_LENGTH_MAX_S) return refused(0, SHEET_TEXTS.badTimeLength);
  }
  const questions = questionnaire.questionList;
  const positions = new Map<number, number>();
  for (const q of questions) if (takesAnswer(kind, q.typeid)) positions.set(Number(q.id), positions.size + 1);
  const byId = new Map(questions.map((q) => [Number(q.id), q]));
  const byQuestion = new Map<number, SheetAnswer>();
  for (const a of sheet.answers) {
    const q = byId.get(Number(a.questionId));
    if (!q) return refused(0, SHEET_TEXTS.notOfQuestionnaire);
    const position = positions.get(Number(q.id));
    if (position === undefined) return refused(0, SHEET_TEXTS.takesNoAnswer);
    if (byQuestion.has(Number(q.id))) return refused(position, questionMessage(position, SHEET_TEXTS.answeredTwice));
    byQuestion.set(Number(q.id), a);
  }
  for (const q of questions) {
    const position = positions.get(Number(q.id));
    if (position === undefined) continue;
    const shape = answerShapeOf(kind, q.typeid);
    const a = byQuestion.get(Number(q.id));
    const fault = a ? answerFault(shape, q, a) : null;
    if (fault) return refused(position, questionMessage(position, fault));
    if (Number(q.isMandatory) === 1 && !isAnswered(shape, a)) return refused(position, questionMessage(position, SHEET_TEXTS.mandatory));
  }
  if (asksRespondentName(kind)) {
    const name = typeof sheet.userName === 'string' ? sheet.userName.trim() : '';
    if (!name) return refused(0, SHEET_TEXTS.nameEmpty);
    if (length(name) > RESPONDENT_NAME_MAX) return refused(0, `姓名${SHEET_TEXTS.tooLong(RESPONDENT_NAME_MAX)}`);
  }
  const booking = bookingFault(questionnaire, sheet.booking);
  return booking ? refused(0, booking) : { ok: true };
}
