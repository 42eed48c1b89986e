// The service's kind profile: what the answer, sheet and statistics calls need
// to know of a kind. Data first; what a kind adds beyond data lives in the
// extension modules it names (./extensions), each registered once.
import type { QuestionnaireKind } from '../../contract/index.ts';
import type { Ctx } from '../handlerKit.ts';
import type { QuestionnaireRow } from '../handlers/access.ts';

type Json = Record<string, unknown>;

/** The extensions a profile may name. */
export type ServiceExtensionName = 'examScoring' | 'relayMembers' | 'serviceItem';

export interface ServiceKindProfile {
  readonly kind: QuestionnaireKind;
  /** Does the statistics reply list the questions? (the appointment's statistics are its bookings) */
  readonly statisticsListsQuestions: boolean;
  /** How a sheet lists the options of a choice question. */
  readonly sheetChoices: {
    /** Typeids whose every option is listed, each with whether the respondent chose it; the others list the chosen ones. */
    readonly allOptions: readonly number[];
    /** Of those, the typeids whose chosen options come first. */
    readonly chosenFirst: readonly number[];
  };
  /** The kind's extension modules, by name: its extras beyond this data. */
  readonly extensions: readonly ServiceExtensionName[];
}

/** A stored sheet, as the sheet reads take it. */
export interface SheetRow {
  id: number;
  questionnaire_id: number;
  number: number;
  addtime: string;
  source_ip: string;
  user_name: string;
  time_length: number | null;
  is_focus: number;
  remark: string;
}

/** A stored answer, as the sheet reads take it. */
export interface AnswerRow {
  id: number;
  sheet_id: number;
  question_id: number;
  fields: string;
  user_score: string | null;
  is_score: number;
}

/** The booking a posted sheet names (the appointment's). */
export interface BookingRequest {
  serviceProjectId: number;
  dateId: number;
  timeId: number;
  num?: number;
}

/** What `answerAdd` stored, for the extensions to add their part in the same transaction. */
export interface StoredSheet {
  id: number;
  /** The sheet as posted (after the answer model accepted it). */
  readonly posted: { readonly booking?: BookingRequest; readonly phone?: string };
}

/** One sheet as the statistics' extras read it: its total and the seconds it took. */
export interface SheetSummary {
  readonly score: number;
  readonly timeLength: number | null;
}

/**
 * A kind extension on the service. Every hook runs inside the call's one
 * transaction, so a refusal (`refuse`) takes back the whole call.
 */
export interface ServiceKindExtension {
  readonly name: ServiceExtensionName;
  /**
   * Adds the extension's lists to the whole record (`getQuestiondetail`).
   * Runs for every record: `ofKind` says whether the record's kind names the
   * extension, so a list stored under another kind still shows.
   */
  recordExtras?(ctx: Ctx, row: QuestionnaireRow, record: Json, ofKind: boolean): void;
  /**
   * Adds what the respondents' answer page draws of the extension's lists to
   * the public record, from the stored record's fields, at `now`. Runs for
   * every record, as the stored fields ask.
   */
  answerPageExtras?(ctx: Ctx, row: QuestionnaireRow, record: Json, fields: Json, now: number): void;
  /** The score a new answer to `question` gets as its sheet arrives; null scores nothing. */
  answerScore?(question: Json, picked: readonly number[] | undefined): string | null;
  /** After a sheet and its answers are stored (booking a slot, marking members). */
  afterSheet?(ctx: Ctx, row: QuestionnaireRow, sheet: StoredSheet): void;
  /** After a sheet is deleted. */
  afterDelete?(ctx: Ctx, row: QuestionnaireRow): void;
  /** Before a later save is written; what it gives back runs once the save is written. */
  beforeRevise?(ctx: Ctx, row: QuestionnaireRow): () => void;
  /** After a later save is written. */
  afterRevise?(ctx: Ctx, row: QuestionnaireRow): void;
  /** Fields one question of a sheet reply adds, given its stored answer (if any). */
  sheetQuestionExtras?(question: Json, answer: AnswerRow | undefined): Json;
  /** Fields a sheet reply adds, given the questions it lists. */
  sheetExtras?(ctx: Ctx, row: QuestionnaireRow, sheet: SheetRow, questions: readonly Json[]): Json;
  /** Fields the statistics reply adds; `sheets` reads every sheet's total and time (in the reply's order) when asked. */
  statisticsExtras?(ctx: Ctx, row: QuestionnaireRow, sheets: () => readonly SheetSummary[]): Json;
}
