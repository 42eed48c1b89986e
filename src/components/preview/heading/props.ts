import type { Question, Questionnaire } from '@/common/model';
import type { ExtensionExtras } from '@/common/profiles';

/** What every part after a heading is given. */
export interface HeadingPartProps {
  /** The loaded record. */
  record: Questionnaire;
  /** The heading it follows. */
  question: Question;
  /** The screen's engine (the preview's, or the answer page's): its extension state and operations. */
  engine: HeadingPartEngine;
}

/** What a part uses of its screen's engine. */
export interface HeadingPartEngine {
  readonly state: { readonly extras: ExtensionExtras<'preview'> };
  /** Runs an operation of the kind's extensions by name. */
  operate(name: string, ...args: unknown[]): unknown;
}
