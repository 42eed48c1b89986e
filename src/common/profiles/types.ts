// The kind profile: everything the one create page, editor engine, editor
// screen and preview engine need to know of a kind. Data first; what a kind
// adds beyond data lives in the extension modules it names (./extensions).

import type {
  AnswerBlockTable,
  CardKindTable,
  ClassListKind,
  EditorFamily,
  NewRecordExtras,
  Question,
  Questionnaire,
  QuestionnaireKind,
  ScoreMarkTable,
  StatisticsPage,
  TypeEditTarget,
} from '../model';
import type { ExtensionName, KindEffect } from './extensions/types';
import type { MessageKey } from '@/common/messages/keys';

/** How an editor opens its publishing settings. */
export type SettingsQueryMode =
  /** `data` = the record and `questId` = the saved id (0 while unsaved), always. */
  | 'data+questId'
  /** `data` alone, and only once saved; before that the notice `saveEdit`. */
  | 'data-once-saved';

/** The tag behind a card's title: a message key shown between "【" and "】", fixed or
 *  chosen by the question's `isMultipleChoice` (no tag for a value not listed). */
export type CardTag = MessageKey | { readonly byMultipleChoice: Readonly<Partial<Record<0 | 1, MessageKey>>> };

/** What a preview does to the record after each load. */
export type PreviewPreparation =
  /** every sort question (typeid 5) gets an empty `sortList` */
  | 'emptySortList'
  /** every date of the service item gets its English date and weekday labels */
  | 'serviceDateLabels';

/**
 * A section a preview draws right after each heading, in the heading's list
 * entry, by the component registered under its name.
 */
export type PreviewHeadingSection =
  /** the appointment's service item: cover, counter, day strip and slot strip */
  | 'serviceCard'
  /** the relay's member list with who has taken part */
  | 'memberStatus';

/** How a preview's vote option reacts to a tap. */
export type VoteTapRule =
  /** flips with `isMultipleChoice` 1, else becomes the only chosen option */
  | 'byMultipleChoice'
  /** flips when the typeid is 33 or `isMultipleChoice` is 1, else the only chosen option */
  | 'flipFor33OrMultiple';

/** The hooks of a kind, gathered from its extensions. */
export interface KindHooks {
  /** Before the add-type popup adds a question of `typeid`: a message key refuses it (nothing is added). */
  beforeAdd(typeid: number, questionList: readonly Question[]): MessageKey | null;
  /** After the editor's own load of a saved record, with its load argument (`"down"` or none). */
  afterLoad(record: Questionnaire, mode: string | undefined): KindEffect[];
  /** After a type edit page handed `question` back and it took its place. */
  afterEditinfo(question: Question): KindEffect[];
}

export interface KindProfile {
  readonly kind: QuestionnaireKind;
  readonly name: string;
  /** Which column of the type catalogue the kind's editor follows. */
  readonly family: EditorFamily;
  /** `questionnairetypeId` sent to `questionnaire.getClassList`. */
  readonly classListKind: ClassListKind;
  /**
   * The kind's statistics page, which is also the key of its statistics
   * profile (`STATISTICS_PROFILES` in common/statistics): named here, not
   * imported, so the chart-side data stays off the screens that only list kinds.
   */
  readonly statistics: StatisticsPage;
  readonly statisticsRoute: string;
  /**
   * How an answer sheet shows a choice question's answer: every entry the
   * service lists, or only the options the respondent chose (the exam's sheets
   * list every option with its chosen flag).
   */
  readonly sheetAnswers: 'entries' | 'chosenOptions';

  readonly create: {
    readonly route: string;
    readonly headerKey: MessageKey;
    readonly titleLabelKey: MessageKey;
    /** Help icon of the title bar. */
    readonly helpRoute: string;
    /** A second help icon before the title label, where the kind has one. */
    readonly titleLabelHelpRoute?: string;
    /** Content-class typeids never offered as tags. */
    readonly contentTagsLeftOut: readonly number[];
  };

  readonly editor: {
    readonly route: string;
    /** Second argument of the editor's own `getQuestiondetail` at load. */
    readonly loadArgument?: 'down';
    /** Typeids the editor draws a card for; others stay in the list, saved but unseen. */
    readonly cardTypeids: readonly number[];
    /** What the edit tool does per typeid; a typeid missing here opens nothing. */
    readonly editTargets: Readonly<Record<number, TypeEditTarget>>;
    /** Typeids left out of each section of the add-type popup. */
    readonly addPopupLeftOut: {
      readonly basic: readonly number[];
      readonly content: readonly number[];
      readonly personal: readonly number[];
    };
    /** Card tags per typeid; typeids missing here show none. */
    readonly cardTags: Readonly<Record<number, CardTag>>;
    /** The card kind per typeid: the base table with the kind's overrides laid over it. */
    readonly cardKinds: CardKindTable;
    /** Score marks behind a card's tag, per typeid; a kind without the table shows none. */
    readonly scoreMarks?: ScoreMarkTable;
    /** Does a heading handed back by its edit page set the record's `title` at once? */
    readonly headingSetsTitle: boolean;
  };

  readonly settings: { readonly route: string; readonly query: SettingsQueryMode };

  readonly preview: {
    readonly route: string;
    /** Typeids the preview draws an answer widget for. */
    readonly typeids: readonly number[];
    /** The answer block per typeid: the base table with the kind's overrides laid over it. */
    readonly blockKinds: AnswerBlockTable;
    /** The type tag (message key) behind an answer block's title, per typeid; typeids missing here show none. */
    readonly tags: Readonly<Partial<Record<number, MessageKey>>>;
    /** Score marks behind an answer block's title, per typeid; a kind without the table shows none. */
    readonly scoreMarks?: ScoreMarkTable;
    /** Dropdown typeids whose option popup is the scrolling one; the others get the plain one. */
    readonly longListTypeids: readonly number[];
    /** Named preparations; each must have a function (built in, or handed in by the kind's screen). */
    readonly preparation: readonly PreviewPreparation[];
    /** Second argument of the preview's own `getQuestiondetail` at load. */
    readonly loadArgument?: 'down';
    readonly voteTapRule: VoteTapRule;
    /** What the preview draws after each heading, where the kind adds something there. */
    readonly headingSection?: PreviewHeadingSection;
  };

  /** Fields a new record of the kind adds to or sets over the common ones. */
  readonly newRecordExtras: Readonly<NewRecordExtras>;

  readonly save: {
    /** Both saves are refused with `messageKey` while `list` is empty. */
    readonly guard?: { readonly list: 'memberList' | 'serviceProjectList'; readonly messageKey: MessageKey };
  };

  readonly release: {
    /** What stands between the text of `submitRelease` and the title in the release question. */
    readonly separator: ' ' | '';
    /** How the release question ends: "?" in English and "？" otherwise, or "？" in every language. */
    readonly endMark: 'byLanguage' | 'fullWidth';
    /** Fields the release (`questionnaire.updateQuestionnaire`) adds to {`id`, `status` 1, `isUpdateStatus` 1}. */
    extras(record: Questionnaire): Record<string, unknown>;
  };

  /** The kind's extension modules, by name: its extras beyond this data. */
  readonly extensions: readonly ExtensionName[];
}
