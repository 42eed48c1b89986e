// What every answer block gets: its question and place from the dispatcher's
// props, and the renderer-wide widget state (popups, slider, date picker) by
// injection, since one popup and one date picker serve every block.
import { computed, inject, type ComputedRef, type InjectionKey } from 'vue';
import { useI18n } from '@/common/i18n';
import type { Question, QuestionOption } from '@/common/model';
import { tagKeyOf, type CardTag, type VoteTapRule } from '@/common/profiles';
import type { WidgetState } from '@/common/preview';

export interface BlockProps {
  question: Question;
  /** The question's place in the list (names its test ids). */
  index: number;
  /** The type tag's text, or undefined. */
  tag?: string;
  /** The score mark, or undefined. */
  mark?: string;
}

/**
 * How a slider follows a finger: 'page' puts the handle at the finger's place
 * in screen units, one place for the page, as the organiser's preview does;
 * 'track' measures on the track itself, so its ends are the bounds, a tap sets
 * the value there and each slider shows its own value (the answer page).
 */
export type SliderRule = 'page' | 'track';

export interface AnswerContext {
  readonly state: WidgetState;
  readonly voteTapRule: VoteTapRule;
  /** Dropdown typeids whose popup is the scrolling one. */
  readonly longListTypeids: readonly number[];
  readonly sliderRule: SliderRule;
  /** The vote rows' sample result (the half-filled bar, the zero figures): the organiser's preview draws it; a respondent's page, which has no results to show, does not. */
  readonly sampleResults: boolean;
  /** Opens the one date picker for a date question. */
  openDate(q: Question): void;
  /** Date questions answered here, so their text no longer reads as a hint. */
  readonly pickedDates: ReadonlySet<Question>;
  /** A typed answer (fill-in, short answer, text or number input), kept as the respondent typed it. */
  typeText(q: Question, text: string): void;
}

export const ANSWER_CONTEXT: InjectionKey<AnswerContext> = Symbol('answer-context');

export function useAnswerContext(): AnswerContext {
  const ctx = inject(ANSWER_CONTEXT);
  if (!ctx) throw new Error('an answer block is drawn outside its renderer');
  return ctx;
}

export function optionsOf(q: Question): QuestionOption[] {
  return Array.isArray(q.optionsList) ? q.optionsList : [];
}

export function mandatory(q: Question): boolean {
  return Number(q.isMandatory) === 1;
}

/**
 * The tag rules a block may bring as its own (the votes'): a prop typed with
 * every message key is more than the component prop types can represent.
 */
export type OwnTagRule = 'radio' | 'multiple' | Exclude<CardTag, string>;

/**
 * The tag text a block shows behind its title: by its own tag rule where the
 * block's registry entry gives one (the vote's blocks), else the dispatcher's.
 */
export function useBlockTag(props: BlockProps & { tagRule?: OwnTagRule }): ComputedRef<string | undefined> {
  const { t } = useI18n();
  return computed(() => {
    const key = tagKeyOf(props.tagRule, props.question);
    return key ? t(key) : props.tag;
  });
}
