// The option list of a type edit page: the page's own copy of the question,
// the template new options are made from, the saved options removed during
// the visit, and (sort question) the correct order. Every function works on
// the session record in place, so a screen can hold it reactive.

import { deepCopy, joinIds, noteRemoved, splitIds, TYPEID } from '@/common/model';
import type { Flag, Question, QuestionOption } from '@/common/model';
import { fromJsonQuery } from '@/common/query';
import { MARKED_OPTION_TYPEIDS } from '@/common/contract';

/** How the pages differ in what a new option inherits from the template. */
export interface OptionRules {
  /** Exam pages: a new option is neither marked correct nor placed. */
  resetMarks: boolean;
  /** Vote pages: a new option never inherits the first option's picture or video. */
  clearMedia: boolean;
}

export const CHOICE_RULES: OptionRules = Object.freeze({ resetMarks: false, clearMedia: false });
export const EXAM_CHOICE_RULES: OptionRules = Object.freeze({ resetMarks: true, clearMedia: false });
export const VOTE_RULES: OptionRules = Object.freeze({ resetMarks: false, clearMedia: true });
export const FILL_RULES: OptionRules = Object.freeze({ resetMarks: false, clearMedia: false });

export interface OptionSession {
  /** The question being edited: the page's private copy. */
  typeInfo: Question;
  /** Copy of the first option as the question arrived (or a blank one of its type). */
  addoptionInfo: QuestionOption;
  /** Ids of saved options deleted during this visit, in deletion order. */
  optionDelids: number[];
  /** Sort question: the options in their correct order, first place first. */
  sortList: QuestionOption[];
  rules: OptionRules;
}

const MARKED_TYPES = new Set(MARKED_OPTION_TYPEIDS);

/**
 * The option a question of this type starts from when it arrived without
 * options: the fields its options carry, all empty.
 */
export function blankOption(typeid: number): QuestionOption {
  const o: QuestionOption = { id: 0, txt: '', imgurl: '' };
  if (MARKED_TYPES.has(typeid)) {
    o.isAnswer = 0;
    o.answerSort = 0;
  }
  return o;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The `typeinfo` of the query as a question, or null when it holds none
 * (a hand-typed address): such a page has nothing to hand back.
 */
export function readTypeinfo(value: unknown): Question | null {
  if (typeof value !== 'string' || value === '') return null;
  let parsed: unknown;
  try {
    parsed = fromJsonQuery(value);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const q = parsed as unknown as Question;
  if (!Array.isArray(q.optionsList)) q.optionsList = [];
  return q;
}

/** The `optioninfo` of the batch-add query, or a blank option when it holds none. */
export function readOptioninfo(value: unknown): QuestionOption {
  if (typeof value === 'string' && value !== '') {
    try {
      const parsed = fromJsonQuery<unknown>(value);
      if (isRecord(parsed)) return parsed as unknown as QuestionOption;
    } catch {
      // fall through to a blank template
    }
  }
  return { id: 0, txt: '' };
}

/** The sort question's correct order as it arrived: placed options by their place, lowest first. */
function arrivedOrder(q: Question): QuestionOption[] {
  if (q.typeid !== TYPEID.sortQuestion) return [];
  return q.optionsList
    .filter((o) => isRecord(o) && Number(o.answerSort ?? 0) !== 0)
    .sort((a, b) => Number(a.answerSort) - Number(b.answerSort));
}

/** A visit of an option page to `question` (which becomes the session's own copy). */
export function openOptionSession(question: Question, rules: OptionRules): OptionSession {
  const typeInfo = deepCopy(question);
  if (!Array.isArray(typeInfo.optionsList)) typeInfo.optionsList = [];
  const first = typeInfo.optionsList[0];
  return {
    typeInfo,
    addoptionInfo: isRecord(first) ? deepCopy(first) : blankOption(typeInfo.typeid),
    optionDelids: [],
    sortList: arrivedOrder(typeInfo),
    rules,
  };
}

/** A new option as `addOption` makes it, from the session's template. */
export function newOption(s: OptionSession, text: string): QuestionOption {
  const o = deepCopy(s.addoptionInfo);
  o.id = 0;
  o.txt = text;
  if (s.rules.resetMarks) {
    o.answerSort = 0;
    o.isAnswer = 0;
  }
  if (s.rules.clearMedia) o.imgurl = '';
  return o;
}

/** `addOption`: appends a new option; `text` is the message `newOption` in the screen's language. */
export function addOption(s: OptionSession, text: string): QuestionOption {
  const o = newOption(s, text);
  s.typeInfo.optionsList.push(o);
  // The list's own (reactive) record.
  return s.typeInfo.optionsList.at(-1) ?? o;
}

function renumberOrder(s: OptionSession): void {
  s.sortList.forEach((o, i) => {
    o.answerSort = i + 1;
  });
}

/** `delOption`: the row goes at once; a saved option's id is noted for `optionsIdDel`. */
export function delOption(s: OptionSession, index: number): void {
  const list = s.typeInfo.optionsList;
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
  const [gone] = list.splice(index, 1);
  if (!gone) return;
  if (isRecord(gone)) s.optionDelids = noteRemoved(s.optionDelids, gone);
  const placed = s.sortList.indexOf(gone);
  if (placed >= 0) {
    s.sortList.splice(placed, 1);
    renumberOrder(s);
  }
}

/** `getBatchinfo`: the options from batch add follow the existing ones, in their order. */
export function appendBatch(s: OptionSession, options: unknown): void {
  if (!Array.isArray(options)) return;
  for (const o of options) if (isRecord(o)) s.typeInfo.optionsList.push(deepCopy(o) as unknown as QuestionOption);
}

/**
 * `chooseAnswer`: on a multiple choice the tapped option's mark toggles; on
 * any other type the tapped option becomes the only marked one (tapping it
 * again keeps it marked).
 */
export function chooseAnswer(s: OptionSession, option: QuestionOption): void {
  if (s.typeInfo.typeid === TYPEID.multipleChoice) {
    option.isAnswer = option.isAnswer === 1 ? 0 : 1;
    return;
  }
  for (const o of s.typeInfo.optionsList) o.isAnswer = 0;
  option.isAnswer = 1;
}

/**
 * `selectionSort`: a placed option leaves the order, an unplaced one joins
 * at its end; afterwards the places run 1, 2, 3 … without gaps.
 */
export function selectionSort(s: OptionSession, option: QuestionOption): void {
  const at = s.sortList.indexOf(option);
  if (at >= 0) {
    s.sortList.splice(at, 1);
    option.answerSort = 0;
  } else {
    s.sortList.push(option);
  }
  renumberOrder(s);
}

/**
 * `optionsIdDel` after this visit: the ids the question arrived with (saved
 * options removed on an earlier visit and not saved since) followed by this
 * visit's, each once.
 */
export function mergedDeletions(arrived: unknown, deleted: readonly number[]): string {
  const ids: number[] = [];
  for (const id of [...splitIds(arrived), ...deleted]) if (!ids.includes(id)) ids.push(id);
  return joinIds(ids);
}

export type ConfirmResult = { ok: true; question: Question } | { ok: false; notice: 'inputOption' };

/**
 * `comfirm`: refuses an empty option list (when `needsOptions`), otherwise
 * writes `optionsIdDel` and gives the question to hand back, as a plain copy.
 */
export function confirmOptions(s: OptionSession, needsOptions = true): ConfirmResult {
  if (needsOptions && s.typeInfo.optionsList.length === 0) return { ok: false, notice: 'inputOption' };
  s.typeInfo.optionsIdDel = mergedDeletions(s.typeInfo.optionsIdDel, s.optionDelids);
  return { ok: true, question: deepCopy(s.typeInfo) };
}

// ---------------------------------------------------------------- switches

/** A switch starts on unless its flag is 0 (a missing flag starts on too). */
export function flagOn(value: unknown): boolean {
  return !(value === 0 || value === '0');
}

export function flagOf(on: boolean): Flag {
  return on ? 1 : 0;
}

type FlagName = 'isMandatory' | 'isMultipleChoice' | 'isShowResult' | 'isWordsNum' | 'isHumanRaters';

/**
 * A flag the page shows as a switch but that the question lacks is shown
 * on; it is written as 1, so that what goes back is what the switch showed.
 */
export function settleFlags(q: Question, names: readonly FlagName[]): void {
  for (const name of names) {
    const v = q[name] as unknown;
    if (v === undefined || v === null || v === '') q[name] = 1;
  }
}
