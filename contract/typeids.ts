// The typeid sets both sides rely on: which types each class-list kind hands
// out and draws, which carry no answer, and which options carry correct-answer
// marks. How each type is answered is the answer model's (answerModel.ts).

/** The five type menus the service hands out: survey, exam, vote, satisfaction survey, relay family. */
export type ClassListKind = 1 | 2 | 3 | 4 | 5;

/** The menu a questionnaire kind (1–7) takes its types from; kinds 6 and 7 share the relay family's. Null for anything else. */
export function classListKind(kind: number): ClassListKind | null {
  if (kind === 6 || kind === 7) return 5;
  return kind >= 1 && kind <= 5 ? (kind as ClassListKind) : null;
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
export const APP_BUILT_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([2, 24, 25]);
/** Listed in every menu, never offered or drawn. */
export const HIDDEN_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([26, 27]);
/** Types that show something but take no answer: never counted or listed in an answer sheet. */
export const DISPLAY_ONLY_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([
  ...APP_BUILT_TYPEIDS,
  ...HIDDEN_TYPEIDS,
]);
/** The vote countdown: a question of the record that no respondent answers. */
export const COUNTDOWN_TYPEID = 36;
/** Exam types scored by comparing the picked options with the marked ones. */
export const AUTO_SCORED_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([3, 4, 8, 28]);
/** Types whose options carry correct-answer marks and order places (`isAnswer`, `answerSort`). */
export const MARKED_OPTION_TYPEIDS: readonly number[] = /* @__PURE__ */ Object.freeze([3, 4, 5, 8, 14, 20, 23, 28]);
