import type { Question, Questionnaire } from '@/common/model';
import type { ExtensionExtras } from '@/common/profiles';

/** What every section after a heading is given. */
export interface HeadingSectionProps {
  /** The loaded record. */
  record: Questionnaire;
  /** The heading it follows. */
  question: Question;
  /** The screen's engine (the preview's, or the answer page's): its extension state and operations. */
  engine: HeadingSectionEngine;
}

/** What a section uses of its screen's engine. */
export interface HeadingSectionEngine {
  readonly state: { readonly extras: ExtensionExtras<'preview'> };
  /** Runs an operation of the kind's extensions by name. */
  operate(name: string, ...args: unknown[]): unknown;
}
