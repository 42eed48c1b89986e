// The statistics records as the service sends them, with the few display
// fields the statistics pages add (never sent back).

export interface OptionTally {
  id: number;
  txt: string;
  statisticalNum: number;
  /** Formatted by the service, shown as it comes. */
  proportion: string;
  /**
   * 1 marks a correct option; `isCorrectRow` heeds it only on profiles with `correctMarks`.
   */
  isAnswer?: number;
}

export interface RingData {
  series: { data: { name: string; value: number }[] }[];
}

export interface ColumnData {
  categories: string[];
  series: { name: string; data: number[] }[];
}

export interface QuestionStatistical {
  id: number;
  typeid: number;
  title: string;
  /**
   * 1 picks the multiple-choice tag where a type's rule has two; any other value, or none, gives
   * the single one.
   */
  isMultipleChoice?: number;
  /**
   * When absent, the points text keeps its brackets and leaves the number blank.
   */
  score?: number;
  /**
   * 1 adds the manual note to the points of the types a profile lists as `filled`.
   */
  isHumanRaters?: number;
  optionsList?: OptionTally[];
  statisticalSumNum?: number;
  answerList?: { number: number }[];
  /** Display: "Q" and the 1-based position. */
  number?: string;
  /** Display, charted questions only. */
  ringData?: RingData;
  columnData?: ColumnData;
  graph?: string;
}

export interface AnswerSheetRow {
  number: number;
  addtime: string;
  isFocus?: number;
  remark?: string;
  score?: number;
  userName?: string;
}

export interface QuestionnaireStatistical {
  id: number;
  browseNum?: number;
  submitNum?: number;
  questionList?: QuestionStatistical[];
  userDataList?: AnswerSheetRow[];
  score?: number;
  /**
   * Shown as it comes, except that an empty string, null or a missing value reads as 0.
   */
  timeLength?: number | string;
  /**
   * Lets page-specific fields such as the relay's `memberList` through as unknown, so readers must
   * narrow them first.
   */
  [k: string]: unknown;
}

export interface SheetAnswer {
  id: number;
  txt?: string;
  isUserAnswer?: number;
  isAnswer?: number;
  province?: string;
  city?: string;
  area?: string;
  college?: string;
  major?: string;
}

export interface SheetQuestion {
  id: number;
  sort: number;
  typeid: number;
  title: string;
  isMultipleChoice?: number;
  score?: number;
  isHumanRaters?: number;
  isScore?: number;
  userScore?: number | string;
  answerList?: SheetAnswer[];
}

export interface UserStatistical {
  number: number;
  addtime?: string;
  sourceIP?: string;
  questionnairetypeId?: number;
  userScore?: number;
  score?: number;
  timeLength?: number | string;
  questionList?: SheetQuestion[];
  [k: string]: unknown;
}

/**
 * `typeof null` is also 'object', so null needs its own test, and arrays are turned away too. Only
 * the outer shape is checked: a passing value may still lack every expected field, which is why
 * `labelSheet` tests `questionList` itself.
 */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
