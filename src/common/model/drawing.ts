// How each typeid is drawn: the card kind of the editors and the answer-block
// kind of the previews. These are the base tables; a kind profile lays its own
// overrides over them, and the screens look each kind up in their component
// registries. A typeid missing here gets no card / an empty block.

import { TYPEID } from './catalogue';
import type { MessageKey, Translate } from '@/common/messages/keys';

/** The editor card bodies. */
export type CardKind =
  | 'picture'
  | 'heading'
  | 'paragraph'
  /** options behind a round choice icon */
  | 'choice'
  /** options behind a square choice icon */
  | 'multipleChoice'
  /** a one-line box showing `showCondition` */
  | 'line'
  /** a multi-line box showing `showCondition` */
  | 'tallLine'
  | 'dropdown'
  | 'date'
  | 'region'
  | 'department'
  | 'star'
  /** the survey's vote question: its figures read "0票 0%" */
  | 'surveyVote'
  /** the vote's own questions: figures with the spaced unit */
  | 'vote'
  /** the vote's picture options in two columns */
  | 'pictureVote'
  /** the vote's video options by their first frames */
  | 'videoVote'
  /** the vote's countdown, showing the editor's numbers */
  | 'voteCountdown'
  | 'fill'
  | 'multipleFill'
  | 'slider'
  /** a still sample slider, half filled, its knob in the middle */
  | 'halfSlider';

/** The preview answer blocks. */
export type AnswerBlockKind =
  | 'picture'
  | 'heading'
  | 'paragraph'
  | 'single'
  | 'multiple'
  | 'sort'
  | 'star'
  | 'vote'
  /** the vote's rows: fixed tag, the bar always drawn */
  | 'singleVote'
  | 'multipleVote'
  /** the vote's picture options in two columns */
  | 'pictureVote'
  /** the vote's countdown, showing the preview's numbers */
  | 'voteCountdown'
  | 'dropdown'
  | 'fill'
  | 'multipleFill'
  | 'slider'
  | 'long'
  | 'text'
  | 'number'
  | 'date'
  | 'region'
  /** department and major: two dependent pickers */
  | 'department';

export type CardKindTable = Readonly<Partial<Record<number, CardKind>>>;
export type AnswerBlockTable = Readonly<Partial<Record<number, AnswerBlockKind>>>;

/** Kinds only a profile's overrides name may be left out of a base table. */
function table<K extends string>(groups: Readonly<Partial<Record<K, readonly number[]>>>): Readonly<Record<number, K>> {
  const out: Record<number, K> = {};
  for (const kind of Object.keys(groups) as K[]) for (const typeid of groups[kind] ?? []) out[typeid] = kind;
  return Object.freeze(out);
}

/** The card each typeid gets in an editor, unless the kind's profile says otherwise. */
export const CARD_KINDS: CardKindTable = table<CardKind>({
  picture: [TYPEID.pictureBlock],
  heading: [TYPEID.heading],
  paragraph: [TYPEID.paragraph],
  choice: [
    TYPEID.singleChoice,
    TYPEID.sortQuestion,
    TYPEID.personalChoice,
    TYPEID.singleChoice20,
    TYPEID.singleChoice23,
    TYPEID.trueOrFalse,
  ],
  multipleChoice: [TYPEID.multipleChoice],
  line: [
    TYPEID.personalText,
    TYPEID.numberInput,
    TYPEID.oneLine16,
    TYPEID.oneLine17,
    TYPEID.examOneLine,
    TYPEID.opinion,
  ],
  tallLine: [TYPEID.shortAnswer],
  dropdown: [TYPEID.dropdown, TYPEID.dropdown18, TYPEID.longListDropdown, TYPEID.plainDropdown],
  date: [TYPEID.dateTime],
  region: [TYPEID.regionQuestion],
  department: [TYPEID.department],
  star: [TYPEID.starRating],
  surveyVote: [TYPEID.voteQuestion],
  vote: [TYPEID.singleVote, TYPEID.multipleVote],
  fill: [TYPEID.singleFill],
  multipleFill: [TYPEID.multipleFill],
  slider: [TYPEID.slider],
});

/** The answer block each typeid gets in a preview, unless the kind's profile says otherwise. */
export const ANSWER_BLOCKS: AnswerBlockTable = table<AnswerBlockKind>({
  picture: [TYPEID.pictureBlock],
  heading: [TYPEID.heading],
  paragraph: [TYPEID.paragraph],
  single: [TYPEID.singleChoice, TYPEID.personalChoice, TYPEID.singleChoice20, TYPEID.singleChoice23, TYPEID.trueOrFalse],
  multiple: [TYPEID.multipleChoice],
  sort: [TYPEID.sortQuestion],
  star: [TYPEID.starRating],
  vote: [TYPEID.voteQuestion],
  dropdown: [TYPEID.dropdown, TYPEID.dropdown18, TYPEID.longListDropdown, TYPEID.plainDropdown],
  fill: [TYPEID.singleFill],
  multipleFill: [TYPEID.multipleFill],
  slider: [TYPEID.slider],
  long: [TYPEID.shortAnswer],
  text: [TYPEID.personalText, TYPEID.oneLine16, TYPEID.oneLine17, TYPEID.examOneLine],
  number: [TYPEID.numberInput],
  date: [TYPEID.dateTime],
  region: [TYPEID.regionQuestion],
  department: [TYPEID.department],
});

/** The type tag (message key) an answer block shows behind its title; typeids missing here show none. */
export const ANSWER_BLOCK_TAGS: Readonly<Partial<Record<number, MessageKey>>> = Object.freeze({
  [TYPEID.singleChoice]: 'radio',
  [TYPEID.multipleChoice]: 'multiple',
  [TYPEID.sortQuestion]: 'sort',
});

/** Dropdown typeids whose preview popup is the scrolling one, unless a kind says otherwise. */
export const LONG_LIST_TYPEIDS: readonly number[] = Object.freeze([TYPEID.longListDropdown]);

/**
 * A score mark: "（", the score, then its unit, then "）".
 * - `plain`: a blank and the unit's message ("（5 分）");
 * - `manual`: as plain, then a blank and, when the question is graded by hand,
 *   two blanks and the hand-grading message;
 * - `fixed`: the fixed unit "分" straight after the score ("（5分）");
 * - `fixedManual`: as fixed, then, when graded by hand, two blanks and the
 *   hand-grading message.
 */
export type ScoreMark = 'plain' | 'manual' | 'fixed' | 'fixedManual';
export type ScoreMarkTable = Readonly<Partial<Record<number, ScoreMark>>>;

/** Base table with overrides laid over it; an override of `null` takes the typeid out. */
export function withOverrides<K extends string>(
  base: Readonly<Partial<Record<number, K>>>,
  overrides: Readonly<Partial<Record<number, K | null>>> | undefined,
): Readonly<Partial<Record<number, K>>> {
  const out: Partial<Record<number, K>> = { ...base };
  for (const [typeid, kind] of Object.entries(overrides ?? {})) {
    if (kind === null || kind === undefined) delete out[Number(typeid)];
    else out[Number(typeid)] = kind as K;
  }
  return Object.freeze(out);
}

/** The unit some marks write as it stands in every language. */
const FIXED_UNIT = '分';

/**
 * The score mark of a question under a kind's table, or null when the table
 * gives its typeid none. A question without a score (none, or an empty text)
 * shows an empty text in the mark's place.
 */
export function scoreMarkText(
  table: ScoreMarkTable | undefined,
  question: { typeid: number; score?: unknown; isHumanRaters?: unknown },
  t: Translate,
): string | null {
  const mark = table?.[question.typeid];
  if (!mark) return null;
  const score =
    typeof question.score === 'number' && Number.isFinite(question.score)
      ? String(question.score)
      : typeof question.score === 'string'
        ? question.score.trim()
        : '';
  if (score === '') return '';
  const byHand = Number(question.isHumanRaters) === 1 ? `  ${t('manual')}` : '';
  switch (mark) {
    case 'plain':
      return `（${score} ${t('score')}）`;
    case 'manual':
      return `（${score} ${t('score')} ${byHand}）`;
    case 'fixed':
      return `（${score}${FIXED_UNIT}）`;
    case 'fixedManual':
      return `（${score}${FIXED_UNIT}${byHand}）`;
  }
}
