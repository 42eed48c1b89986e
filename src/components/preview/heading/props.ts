import type { Question, Questionnaire } from '@/common/model';
import type { PreviewEngine } from '@/common/preview';

/** What every part after a heading is given. */
export interface HeadingPartProps {
  /** The loaded record. */
  record: Questionnaire;
  /** The heading it follows. */
  question: Question;
  /** The preview's engine: its extension state and operations. */
  engine: PreviewEngine;
}
