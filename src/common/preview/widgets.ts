// What the preview's answer widgets do with a tap. They write only the
// preview's own answer fields of the loaded record (`checked`, `sort`,
// `sortList`, `evaluateNum`, `showInfo`, `province`/`city`/`area`, `txt`, a
// date question's `showCondition`), which are never sent.
import {
  LONG_LIST_TYPEIDS,
  TYPEID,
  regionOptions,
  type MajorEntry,
  type Question,
  type QuestionOption,
  type RegionArea,
  type RegionCity,
  type RegionProvince,
} from '@/common/model';
import type { VoteTapRule } from '@/common/profiles';
import type { MessageKey } from '@/common/messages/keys';
import { STAR_LEVELS } from '@/common/contract';

export type WidgetPopup = 'dropdown' | 'industry' | 'province' | 'city' | 'area' | 'faculty' | 'profession';

/** The widgets' page state; it starts afresh at every load. */
export interface WidgetState {
  /** The dropdown question whose option popup is open. */
  dropDownInfo: Question | null;
  /** The region question being answered. */
  saveInfo: Question | null;
  provinceInfo: RegionProvince[];
  cityInfo: RegionCity[];
  areaInfo: RegionArea[];
  /** The date question being answered. */
  dateInfo: Question | null;
  /** The department-and-major question whose picker is open. */
  facultyInfo: Question | null;
  /** The majors the major popup lists. */
  professionInfo: MajorEntry[];
  /** The slider handle's place in screen units, 0 to 606; one for the whole page. */
  pageX: number;
  /** The popup on screen, if any. */
  popup: WidgetPopup | null;
}

export function newWidgetState(): WidgetState {
  return {
    dropDownInfo: null,
    saveInfo: null,
    provinceInfo: [],
    cityInfo: [],
    areaInfo: [],
    dateInfo: null,
    facultyInfo: null,
    professionInfo: [],
    pageX: 0,
    popup: null,
  };
}

export function closePopup(state: WidgetState): void {
  state.popup = null;
}

// ------------------------------------------------------------------ choices

/** Exclusive choice: the options with the tapped id are chosen, every other one is not. */
export function radio(optionId: unknown, options: QuestionOption[]): void {
  for (const o of options) o.checked = o.id === optionId;
}

/** Flip. */
export function multipleChoice(option: QuestionOption): void {
  option.checked = !option.checked;
}

/**
 * Tap order of a sort question: a chosen option leaves the order, an unchosen
 * one joins its end; then each chosen option's `sort` is its place, from 1.
 */
export function sort(option: QuestionOption, question: Question): void {
  if (!Array.isArray(question.sortList)) question.sortList = [];
  const list = question.sortList;
  if (option.checked) {
    option.checked = false;
    const at = list.indexOf(option);
    if (at >= 0) list.splice(at, 1);
  } else {
    option.checked = true;
    list.push(option);
  }
  list.forEach((o, i) => (o.sort = i + 1));
}

/**
 * What a tap on this vote question's option does: flip it, make it the only
 * chosen one, or nothing. By `isMultipleChoice`, 0 chooses alone and 1 flips;
 * any other value leaves the rows as they are. The vote's own questions also
 * flip on typeid 33 and choose alone otherwise.
 */
export function voteTap(
  question: Pick<Question, 'typeid' | 'isMultipleChoice'>,
  rule: VoteTapRule,
): 'flip' | 'alone' | 'none' {
  const multiple = Number(question.isMultipleChoice) === 1;
  if (rule === 'flipFor33OrMultiple') return multiple || question.typeid === TYPEID.multipleVote ? 'flip' : 'alone';
  if (multiple) return 'flip';
  return Number(question.isMultipleChoice) === 0 ? 'alone' : 'none';
}

/** Does a tap on this vote question's option flip it (rather than make it the only one chosen)? */
export function voteFlips(question: Pick<Question, 'typeid' | 'isMultipleChoice'>, rule: VoteTapRule): boolean {
  return voteTap(question, rule) === 'flip';
}

export function vote(question: Question, option: QuestionOption, rule: VoteTapRule = 'byMultipleChoice'): void {
  const tap = voteTap(question, rule);
  if (tap === 'flip') multipleChoice(option);
  else if (tap === 'alone') radio(option.id, question.optionsList ?? []);
}

// ------------------------------------------------------------------ star rating

export const STAR_COUNT = STAR_LEVELS;
export const STAR_VOID_COLOR = '#bbb';
export const STAR_DEFAULT_COLOR = '#FA7D46';

export function starColor(question: Pick<Question, 'color'>): string {
  return typeof question.color === 'string' && question.color.trim() ? question.color : STAR_DEFAULT_COLOR;
}

export function rate(question: Question, level: number): void {
  if (Number.isInteger(level) && level >= 1 && level <= STAR_COUNT) question.evaluateNum = level;
}

/** The label right of a star rating's title: the `txt` of option number `evaluateNum`, or nothing. */
export function starLabel(question: Question): string {
  const n = Number(question.evaluateNum);
  if (!Number.isInteger(n) || n < 1) return '';
  const txt = question.optionsList?.[n - 1]?.txt;
  return typeof txt === 'string' ? txt : '';
}

// ------------------------------------------------------------------ option popups

export { LONG_LIST_TYPEIDS };

export function dropDown(
  state: WidgetState,
  question: Question,
  longList: readonly number[] = LONG_LIST_TYPEIDS,
): void {
  state.dropDownInfo = question;
  state.popup = longList.includes(question.typeid) ? 'industry' : 'dropdown';
}

/** A row of either option popup: that option alone is chosen and shown in the box. */
export function pickerOption(state: WidgetState, option: QuestionOption): void {
  const q = state.dropDownInfo;
  if (q) {
    for (const o of q.optionsList ?? []) o.checked = false;
    option.checked = true;
    q.showInfo = option.txt;
  }
  state.popup = null;
}

export const pickerIndustry = pickerOption;

// ------------------------------------------------------------------ region cascade

function provinceEntry(question: Question): RegionProvince | undefined {
  if (!question.province) return undefined;
  return regionOptions(question).find((p) => p && p.province === question.province);
}

function cityEntry(question: Question): RegionCity | undefined {
  if (!question.city) return undefined;
  const cities = provinceEntry(question)?.cityList;
  return Array.isArray(cities) ? cities.find((c) => c && c.city === question.city) : undefined;
}

export function chooseProvince(state: WidgetState, question: Question): void {
  state.saveInfo = question;
  state.provinceInfo = regionOptions(question);
  state.popup = 'province';
}

/** Another province clears city and area; the province already chosen keeps them. */
export function pickerProvince(state: WidgetState, entry: RegionProvince): void {
  const q = state.saveInfo;
  if (q) {
    if (entry.province !== q.province) {
      q.city = '';
      q.area = '';
      state.cityInfo = [];
      state.areaInfo = [];
    }
    q.province = entry.province;
    state.cityInfo = Array.isArray(entry.cityList) ? entry.cityList : [];
  }
  state.popup = null;
}

/**
 * Opens the city popup, or returns the message key of the notice to show
 * instead: without a province, and also when the province names no entry of
 * the question's tree (nothing could be listed).
 */
export function chooseCity(state: WidgetState, question: Question): MessageKey | null {
  const province = provinceEntry(question);
  if (!province) return 'selectProv';
  state.saveInfo = question;
  state.cityInfo = Array.isArray(province.cityList) ? province.cityList : [];
  state.popup = 'city';
  return null;
}

/** Another city clears the area; the city already chosen keeps it. */
export function pickerCity(state: WidgetState, entry: RegionCity): void {
  const q = state.saveInfo;
  if (q) {
    if (entry.city !== q.city) {
      q.area = '';
      state.areaInfo = [];
    }
    q.city = entry.city;
    state.areaInfo = Array.isArray(entry.areaList) ? entry.areaList : [];
  }
  state.popup = null;
}

/** As chooseCity, one level down: `selectCity` without a city that names an entry. */
export function chooseArea(state: WidgetState, question: Question): MessageKey | null {
  const city = cityEntry(question);
  if (!city) return 'selectCity';
  state.saveInfo = question;
  state.areaInfo = Array.isArray(city.areaList) ? city.areaList : [];
  state.popup = 'area';
  return null;
}

export function pickerArea(state: WidgetState, entry: RegionArea): void {
  if (state.saveInfo) state.saveInfo.area = entry.area;
  state.popup = null;
}

// ------------------------------------------------------------------ date

export function datePicker(state: WidgetState, question: Question): void {
  state.dateInfo = question;
}

/** The picker's choice replaces the date question's hint: the date, one blank, the time. */
export function returnDate(state: WidgetState, date: string, time: string): void {
  if (!state.dateInfo) return;
  state.dateInfo.showCondition = `${date} ${time}`;
  // The picked date is also the question's answer (the hint text above cannot tell it from a hint).
  state.dateInfo.txt = `${date} ${time}`;
}

// ------------------------------------------------------------------ fill-ins

/** A typed answer, as typed: a number input's "42.5" stays that text. */
export function typeText(question: Question, text: string): void {
  question.txt = text;
}

/** A multiple fill-in's input number `at` now holds `text`. */
export function fillIn(question: Question, at: number, text: string): void {
  const texts = Array.isArray(question.fillTexts) ? question.fillTexts : (question.fillTexts = []);
  while (texts.length < at) texts.push('');
  texts[at] = text;
}

// ------------------------------------------------------------------ slider

/** The screen is this many units wide, whatever its width in px. */
export const SCREEN_UNITS = 750;
export const SLIDER_TRACK_UNITS = 606;

/**
 * The handle's place in screen units for a finger `x` px from the column's left
 * edge, with the column `columnWidthPx` wide; limited to the track.
 */
export function sliderPosition(x: number, columnWidthPx: number): number {
  if (!Number.isFinite(x) || !(columnWidthPx > 0)) return 0;
  const units = (x * SCREEN_UNITS) / columnWidthPx;
  return Math.min(SLIDER_TRACK_UNITS, Math.max(0, units));
}

/**
 * The handle follows the finger; the slid question, when given, takes the
 * value at the handle (its bounds' range scaled over the track) as its answer.
 */
export function slide(state: WidgetState, x: number, columnWidthPx: number, question?: Question): void {
  state.pageX = sliderPosition(x, columnWidthPx);
  if (question) question.txt = String(sliderValue(question, state.pageX));
}

/** A slider's two bounds as numbers: 0 and 100 where one is not a number. */
function sliderBounds(question: Pick<Question, 'minNum' | 'maxNum'>): [number, number] {
  const min = Number(question.minNum);
  const max = Number(question.maxNum);
  return [Number.isFinite(min) ? min : 0, Number.isFinite(max) ? max : 100];
}

/** The whole number a slider's handle at `pageX` units stands for, between its `minNum` and `maxNum`. */
export function sliderValue(question: Pick<Question, 'minNum' | 'maxNum'>, pageX: number): number {
  const [lo, hi] = sliderBounds(question);
  return Math.round(lo + ((hi - lo) * Math.min(SLIDER_TRACK_UNITS, Math.max(0, pageX))) / SLIDER_TRACK_UNITS);
}

/**
 * Measured on the track itself: a finger `x` px from the track's left end, on a
 * track `trackPx` long, stands for this whole number; the left end is `minNum`,
 * the right end `maxNum`, and places beyond the ends are the ends.
 */
export function trackValue(question: Pick<Question, 'minNum' | 'maxNum'>, x: number, trackPx: number): number {
  const [lo, hi] = sliderBounds(question);
  const share = Number.isFinite(x) && trackPx > 0 ? Math.min(1, Math.max(0, x / trackPx)) : 0;
  return Math.round(lo + (hi - lo) * share);
}

/** The track slider's answer for a finger `x` px from the track's left end. */
export function slideOnTrack(question: Question, x: number, trackPx: number): void {
  question.txt = String(trackValue(question, x, trackPx));
}

/** A step of the track slider from the keyboard: `by` whole numbers towards `maxNum`, kept within the bounds. */
export function stepOnTrack(question: Question, by: number): void {
  const [lo, hi] = sliderBounds(question);
  const now = Number(question.txt);
  const from = question.txt !== undefined && question.txt !== '' && Number.isFinite(now) ? now : lo;
  const dir = hi >= lo ? 1 : -1;
  const next = from + by * dir;
  question.txt = String(Math.min(Math.max(lo, hi), Math.max(Math.min(lo, hi), next)));
}

/** Where the track slider's handle stands for its own answer, as a share of the track: 0 unanswered or at `minNum`, 1 at `maxNum`. */
export function trackShare(question: Pick<Question, 'minNum' | 'maxNum' | 'txt'>): number {
  const [lo, hi] = sliderBounds(question);
  const v = Number(question.txt);
  if (question.txt === undefined || question.txt === '' || !Number.isFinite(v) || hi === lo) return 0;
  return Math.min(1, Math.max(0, (v - lo) / (hi - lo)));
}

/** "txt(bound)": a slider end's label; the bound stays when the option is missing. */
export function sliderLabel(question: Question, end: 'min' | 'max'): string {
  const option = question.optionsList?.[end === 'min' ? 0 : 4];
  const txt = typeof option?.txt === 'string' ? option.txt : '';
  const bound = end === 'min' ? question.minNum : question.maxNum;
  return `${txt}(${bound ?? ''})`;
}
