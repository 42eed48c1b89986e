// The two fixed catalogues: the seven questionnaire kinds with their pages, and
// the 36 question typeids with the editors that draw them and the type edit page
// each editor opens. Names, icons and templates of the types are the service's;
// only the typeids and these tables are the app's.

import { isQuestionnaireKind } from '@/common/contract';
import type { KindTable, QuestionnaireKind } from './types';

/** The editor families a typeid may be drawn by: survey, exam, vote,
 *  satisfaction survey, and the relay family (kinds 5, 6 and 7). */
export type EditorFamily = 'S' | 'E' | 'V' | 'F' | 'R';

/** The type edit pages under `pages/create/questiontype`. */
export type TypeEditPage =
  | 'text'
  | 'phone'
  | 'short'
  | 'date'
  | 'radio'
  | 'radio2'
  | 'dropdown'
  | 'dropdown2'
  | 'multiplefill'
  | 'exammultiplefill'
  | 'scoring'
  | 'slider'
  | 'vote'
  | 'videovoting'
  | 'votingtiming';

export const TYPE_EDIT_FOLDER = 'pages/create/questiontype';

export function typeEditRoute(page: TypeEditPage): string {
  return `${TYPE_EDIT_FOLDER}/${page}`;
}

/** What a card's edit tool does for a type: open a type edit page, or (picture block) upload. */
export type TypeEditTarget = TypeEditPage | 'upload';

export interface QuestionTypeEntry {
  readonly typeid: number;
  /** The developers' name of the type (the screens show the service's `title`). */
  readonly name: string;
  /** Families whose editor draws a card for the type. */
  readonly cards: readonly EditorFamily[];
  /** Per family, what the edit tool does; a family missing here opens nothing. */
  readonly edit: Readonly<Partial<Record<EditorFamily, TypeEditTarget>>>;
  /** The class the screens rely on the type lying in; otherwise the service's choice. */
  readonly knownClass?: 'basic' | 'personal';
}

/** Named typeids the code refers to: the contract's one table. */
export { TYPEID } from '@/common/contract';

function entry(
  typeid: number,
  name: string,
  cards: string,
  edit: TypeEditTarget | Partial<Record<EditorFamily, TypeEditTarget>> | null,
  knownClass?: 'basic' | 'personal',
): QuestionTypeEntry {
  const families = cards.split('') as EditorFamily[];
  let perFamily: Partial<Record<EditorFamily, TypeEditTarget>> = {};
  if (typeof edit === 'string') for (const f of families) perFamily[f] = edit;
  else if (edit) perFamily = { ...edit };
  return Object.freeze({
    typeid,
    name,
    cards: Object.freeze(families),
    edit: Object.freeze(perFamily),
    ...(knownClass ? { knownClass } : {}),
  });
}

const choice = { S: 'radio2', E: 'radio', F: 'radio2', R: 'radio2' } as const;
const fill = { S: 'multiplefill', E: 'exammultiplefill', R: 'multiplefill' } as const;

/** `QuestionTypeCatalogue`: the 36 typeids, 2 to 37. */
export const QUESTION_TYPE_CATALOGUE: readonly QuestionTypeEntry[] = Object.freeze([
  entry(2, 'picture block', 'SEVFR', 'upload', 'basic'),
  entry(3, 'single choice', 'SEFR', choice),
  entry(4, 'multiple choice', 'SEFR', choice),
  entry(5, 'sort question', 'S', 'radio'),
  entry(6, 'star rating', 'SF', 'scoring'),
  entry(7, 'vote question', 'SF', 'vote'),
  entry(8, 'dropdown question', 'SER', { S: 'dropdown', E: 'dropdown2', R: 'dropdown' }),
  entry(9, 'single fill-in', 'SER', fill),
  entry(10, 'multiple fill-in', 'SER', fill),
  entry(11, 'slider question', 'SF', 'slider'),
  entry(12, 'short answer', 'SE', { S: 'phone', E: 'short' }),
  entry(13, 'personal text input', 'SEVFR', 'phone', 'personal'),
  entry(14, 'personal single choice', 'SEVFR', 'radio2', 'personal'),
  entry(15, 'number input', 'SEVFR', 'phone'),
  entry(16, 'one-line input 16', 'SR', 'phone'),
  entry(17, 'one-line input 17', 'SR', 'phone'),
  entry(18, 'dropdown 18', 'SR', 'dropdown'),
  entry(19, 'long-list dropdown', 'SVFR', 'dropdown'),
  entry(20, 'single choice 20', 'SR', 'radio2'),
  entry(21, 'date-and-time question', 'SEVFR', 'date'),
  entry(22, 'region question', 'SEVFR', 'date'),
  entry(23, 'single choice 23', 'SEVFR', 'radio2'),
  entry(24, 'heading', 'SEVFR', 'text', 'basic'),
  entry(25, 'paragraph', 'SEVFR', 'text', 'basic'),
  entry(26, 'hidden type 26', '', null, 'basic'),
  entry(27, 'hidden type 27', '', null, 'basic'),
  entry(28, 'true-or-false question', 'E', 'radio'),
  entry(29, 'exam one-line answer', 'E', 'phone'),
  entry(30, 'department-and-major question', 'E', 'date'),
  entry(31, 'plain dropdown', 'EVF', 'dropdown'),
  entry(32, 'single vote', 'V', 'vote'),
  entry(33, 'multiple vote', 'V', 'vote'),
  entry(34, 'picture vote', 'V', 'vote'),
  entry(35, 'video vote', 'V', 'videovoting'),
  entry(36, 'vote countdown', 'V', 'votingtiming'),
  entry(37, 'opinion question', 'F', 'phone'),
]);

/** Typeids whose card the given family draws, in typeid order. */
export function familyCardTypeids(family: EditorFamily): number[] {
  return QUESTION_TYPE_CATALOGUE.filter((e) => e.cards.includes(family)).map((e) => e.typeid);
}

/** What the edit tool of the family does per typeid; typeids without an entry open nothing. */
export function familyEditTargets(family: EditorFamily): Record<number, TypeEditTarget> {
  const out: Record<number, TypeEditTarget> = {};
  for (const e of QUESTION_TYPE_CATALOGUE) {
    const target = e.edit[family];
    if (target) out[e.typeid] = target;
  }
  return out;
}

export interface QuestionnaireKindEntry {
  readonly kind: QuestionnaireKind;
  readonly name: string;
  /** Page folder of the create page, editor and preview. */
  readonly folder: string;
  readonly createRoute: string;
  readonly editorRoute: string;
  readonly previewRoute: string;
  readonly settingsRoute: string;
  /** The statistics page the kind's results open on; it names the page's statistics profile too. */
  readonly statistics: StatisticsPage;
  readonly statisticsRoute: string;
}

/** The five statistics pages; several kinds share the plain one. */
export type StatisticsPage = 'questionnaire' | 'vote' | 'examination' | 'solitaire' | 'reservation';

function makeKind(
  kind: QuestionnaireKind,
  name: string,
  folder: string,
  [create, editor, preview]: [string, string, string],
  settings: string,
  statistics: StatisticsPage,
): QuestionnaireKindEntry {
  const base = `pages/create/${folder}`;
  return Object.freeze({
    kind,
    name,
    folder: base,
    createRoute: `${base}/${create}`,
    editorRoute: `${base}/${editor}`,
    previewRoute: `${base}/${preview}`,
    settingsRoute: `pages/item/${settings}`,
    statistics,
    statisticsRoute: `pages/statistics/${statistics}`,
  });
}

/** `QuestionnaireKind`: the seven kinds and their pages. */
// prettier-ignore
export const QUESTIONNAIRE_KINDS: KindTable<QuestionnaireKindEntry> = Object.freeze([
  makeKind(1, 'survey', 'questionnaire', ['questionnaire', 'editquestionnaire', 'preview'], 'questionnaire_set', 'questionnaire'),
  makeKind(2, 'exam', 'examination', ['examination', 'editexamination', 'exampreview'], 'questionnaire_set', 'examination'),
  makeKind(3, 'vote', 'vote', ['vote', 'editvote', 'votepreview'], 'questionnaire_set', 'vote'),
  makeKind(4, 'satisfaction survey', 'satisfaction', ['satisfaction', 'editsatisfaction', 'stfpreview'], 'questionnaire_set', 'questionnaire'),
  makeKind(5, 'name-list relay', 'solitaire', ['solitaire', 'editsolitaire', 'solitairepreview'], 'appointment_set', 'solitaire'),
  makeKind(6, 'activity registration', 'registration', ['registration', 'editregistration', 'regispreview'], 'appointment_set', 'questionnaire'),
  makeKind(7, 'queue appointment', 'reservation', ['reservation', 'editreservation', 'reservationpreview'], 'activity_set', 'reservation'),
]);

export { isQuestionnaireKind };

/** The kind entry of a `questionnairetypeId`, accepting a decimal text too; undefined when unknown. */
export function questionnaireKindOf(value: unknown): QuestionnaireKindEntry | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isQuestionnaireKind(n) ? entryOfKind(QUESTIONNAIRE_KINDS, n) : undefined;
}

/** The entry of `kind` in a table in kind order; the table's seven entries make it always there. */
export function entryOfKind<T>(table: KindTable<T>, kind: QuestionnaireKind): T {
  return table[(kind - 1) as 0 | 1 | 2 | 3 | 4 | 5 | 6];
}
