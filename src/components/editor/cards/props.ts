// What every card body gets from the dispatcher.
import type { Question, QuestionOption } from '@/common/model';

export interface CardProps {
  question: Question;
  /** The type tag, "【…】", or "". */
  tag: string;
  /** The score mark, or null. */
  mark?: string | null;
}

export function optionsOf(q: Question): QuestionOption[] {
  return Array.isArray(q.optionsList) ? q.optionsList : [];
}
