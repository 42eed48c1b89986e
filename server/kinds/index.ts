// The service's kinds: each kind's profile, and its extensions' hooks run the
// way the app's engines run theirs. The calls never ask which kind they serve;
// they ask the kind's profile and run its hooks.
import { isQuestionnaireKind, KIND } from '../../contract/index.ts';
import type { Ctx } from '../handlerKit.ts';
import type { QuestionnaireRow } from '../handlers/access.ts';
import { examScoring } from './extensions/examScoring.ts';
import { relayMembers } from './extensions/relayMembers.ts';
import { serviceItem } from './extensions/serviceItem.ts';
import { SERVICE_KIND_PROFILES } from './profiles.ts';
import type {
  AnswerRow,
  ServiceExtensionName,
  ServiceKindExtension,
  ServiceKindProfile,
  SheetRow,
  SheetSummary,
  StoredSheet,
} from './types.ts';

type Json = Record<string, unknown>;

// The extensions read the questionnaire store, which runs these hooks: the
// table is read at call time, so either module may be loaded first.
function extensionTable(): Readonly<Record<ServiceExtensionName, ServiceKindExtension>> {
  return { examScoring, relayMembers, serviceItem };
}

/** Every extension, in name order. */
export function everyExtension(): ServiceKindExtension[] {
  return Object.values(extensionTable());
}

/** The profile of a `questionnairetypeId` (the survey's for a number no kind has). */
export function serviceKindOf(kind: number): ServiceKindProfile {
  return SERVICE_KIND_PROFILES[isQuestionnaireKind(kind) ? kind : KIND.survey];
}

/** The extensions a kind's profile names, in its order. */
export function kindExtensions(kind: number): ServiceKindExtension[] {
  const table = extensionTable();
  return serviceKindOf(kind).extensions.map((name) => table[name]);
}

/** The whole record's extension lists (`getQuestiondetail`). */
export function addRecordExtras(ctx: Ctx, row: QuestionnaireRow, record: Json): void {
  const own = new Set(serviceKindOf(row.kind).extensions);
  for (const ext of everyExtension()) ext.recordExtras?.(ctx, row, record, own.has(ext.name));
}

/** What the answer page draws of the extensions' lists (the public read). */
export function addAnswerPageExtras(ctx: Ctx, row: QuestionnaireRow, record: Json, fields: Json, now: number): void {
  for (const ext of everyExtension()) ext.answerPageExtras?.(ctx, row, record, fields, now);
}

/** The score a new answer gets as its sheet arrives: the first extension that scores it, else none. */
export function answerScore(row: Pick<QuestionnaireRow, 'kind'>, question: Json, picked: readonly number[] | undefined): string | null {
  for (const ext of kindExtensions(row.kind)) {
    const score = ext.answerScore?.(question, picked) ?? null;
    if (score !== null) return score;
  }
  return null;
}

export function afterSheet(ctx: Ctx, row: QuestionnaireRow, sheet: StoredSheet): void {
  for (const ext of kindExtensions(row.kind)) ext.afterSheet?.(ctx, row, sheet);
}

export function afterDelete(ctx: Ctx, row: QuestionnaireRow): void {
  for (const ext of kindExtensions(row.kind)) ext.afterDelete?.(ctx, row);
}

/** Taken before a later save is written; call what it gives back once the save is written. */
export function watchRevise(ctx: Ctx, row: QuestionnaireRow): () => void {
  const extensions = kindExtensions(row.kind);
  const after = extensions.map((ext) => ext.beforeRevise?.(ctx, row));
  return () => {
    for (const run of after) run?.();
    for (const ext of extensions) ext.afterRevise?.(ctx, row);
  };
}

/** Fields one question of a sheet reply adds. */
export function sheetQuestionExtras(row: QuestionnaireRow, question: Json, answer: AnswerRow | undefined): Json {
  return Object.assign({}, ...kindExtensions(row.kind).map((ext) => ext.sheetQuestionExtras?.(question, answer)));
}

/** Fields a sheet reply adds. */
export function sheetExtras(ctx: Ctx, row: QuestionnaireRow, sheet: SheetRow, questions: readonly Json[]): Json {
  return Object.assign({}, ...kindExtensions(row.kind).map((ext) => ext.sheetExtras?.(ctx, row, sheet, questions)));
}

/** Fields the statistics reply adds. */
export function statisticsExtras(ctx: Ctx, row: QuestionnaireRow, sheets: () => readonly SheetSummary[]): Json {
  return Object.assign({}, ...kindExtensions(row.kind).map((ext) => ext.statisticsExtras?.(ctx, row, sheets)));
}

export { SERVICE_KIND_PROFILES } from './profiles.ts';
export type * from './types.ts';
