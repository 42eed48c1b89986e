// The typeids by name and the sets both sides rely on: which types each
// class-list kind hands out and draws, which carry no answer, and which
// options carry correct-answer marks. How each type is answered is the answer
// model's (answerModel.ts).
import { KIND } from './kinds.ts';

/** Named typeids: the 36 question types, 2 to 37. */
export const TYPEID = /* @__PURE__ */ Object.freeze({
  pictureBlock: 2,
  singleChoice: 3,
  multipleChoice: 4,
  sortQuestion: 5,
  starRating: 6,
  voteQuestion: 7,
  dropdown: 8,
  singleFill: 9,
  multipleFill: 10,
  slider: 11,
  shortAnswer: 12,
  personalText: 13,
  personalChoice: 14,
  numberInput: 15,
  oneLine16: 16,
  oneLine17: 17,
  dropdown18: 18,
  longListDropdown: 19,
  singleChoice20: 20,
  dateTime: 21,
  regionQuestion: 22,
  singleChoice23: 23,
  heading: 24,
  paragraph: 25,
  hidden26: 26,
  hidden27: 27,
  trueOrFalse: 28,
  examOneLine: 29,
  department: 30,
  plainDropdown: 31,
  singleVote: 32,
  multipleVote: 33,
  pictureVote: 34,
  videoVote: 35,
  voteCountdown: 36,
  opinion: 37,
} as const);

/** The five type menus the service hands out: survey, exam, vote, satisfaction survey, relay family. */
export type ClassListKind = 1 | 2 | 3 | 4 | 5;

/** The menu a questionnaire kind (1–7) takes its types from; kinds 6 and 7 share the relay family's. Null for anything else. */
export function classListKind(kind: number): ClassListKind | null {
  if (kind === KIND.registration || kind === KIND.appointment) return KIND.relay;
  return kind >= KIND.survey && kind <= KIND.relay ? (kind as ClassListKind) : null;
}

/**
 * The typeids of each menu's three classes, in order: basic (class id 1),
 * content (2), personal information (3). The editors take the classes by
 * position and the create pages by id.
 */
export const CLASS_MEMBERS: Readonly<
  Record<ClassListKind, readonly [readonly number[], readonly number[], readonly number[]]>
> = {
  1: [
    [24, 2, 25, 26, 27],
    [3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    [13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23],
  ],
  2: [
    [24, 2, 25, 26, 27],
    [3, 4, 28, 8, 9, 10, 12, 29],
    [13, 14, 15, 21, 22, 23, 30, 31],
  ],
  3: [
    [24, 2, 25, 26, 27],
    [32, 33, 34, 35, 36],
    [13, 14, 15, 19, 21, 22, 23, 31],
  ],
  4: [
    [24, 2, 25, 26, 27],
    [6, 7, 11, 37, 3, 4],
    [13, 14, 15, 19, 21, 22, 23, 31],
  ],
  5: [
    [24, 2, 25, 26, 27],
    [3, 4, 8, 9, 10],
    [13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23],
  ],
};

/** The typeids each menu's editor draws a card for; every one has a template or is built by the app. */
export const CARD_TYPEIDS: Readonly<Record<ClassListKind, readonly number[]>> = {
  1: Array.from({ length: 24 }, (_, i) => i + 2),
  2: [2, 3, 4, 8, 9, 10, 12, 13, 14, 15, 21, 22, 23, 24, 25, 28, 29, 30, 31],
  3: [2, 13, 14, 15, 19, 21, 22, 23, 24, 25, 31, 32, 33, 34, 35, 36],
  4: [2, 3, 4, 6, 7, 11, 13, 14, 15, 19, 21, 22, 23, 24, 25, 31, 37],
  5: [2, 3, 4, 8, 9, 10, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25],
};

/** Picture block, heading and paragraph: the app builds these questions itself, so their types come without a template. */
export const APP_BUILT_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([
  TYPEID.pictureBlock,
  TYPEID.heading,
  TYPEID.paragraph,
]);
/** Listed in every menu, never offered or drawn. */
export const HIDDEN_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([TYPEID.hidden26, TYPEID.hidden27]);
/** Types that show something but take no answer: never counted or listed in an answer sheet. */
export const DISPLAY_ONLY_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([
  ...APP_BUILT_TYPEIDS,
  ...HIDDEN_TYPEIDS,
]);
/** The vote countdown: a question of the record that no respondent answers. */
export const COUNTDOWN_TYPEID = TYPEID.voteCountdown;
/** Exam types scored by comparing the picked options with the marked ones. */
export const AUTO_SCORED_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([
  TYPEID.singleChoice,
  TYPEID.multipleChoice,
  TYPEID.dropdown,
  TYPEID.trueOrFalse,
]);
/** Types whose options carry correct-answer marks and order places (`isAnswer`, `answerSort`). */
export const MARKED_OPTION_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([3, 4, 5, 8, 14, 20, 23, 28]);
