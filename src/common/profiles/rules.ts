// The profile read for the engines: each helper answers one question an editor,
// create page or preview asks of its kind, so none of them branches on a kind.

import {
  TYPEID,
  classesByPosition,
  entryOfKind,
  isSavedId,
  newQuestionnaire,
  prepareRevise,
  questionnaireKindOf,
  typeEditRoute,
  type Question,
  type Questionnaire,
  type QuestionnaireKind,
  type QuestionType,
  type RevisePayload,
} from '../model';
import { KIND_PROFILES } from './kinds';
import {
  extensionsNamed,
  type AnswerSheetAddition,
  type ExtensionExtras,
  type KindEffect,
  type KindExtension,
  type PendingListName,
  type PendingLists,
} from './extensions';
import type { CardTag, KindHooks, KindProfile } from './types';
import type { MessageKey } from '@/common/messages/keys';

export function profileOf(kind: QuestionnaireKind): KindProfile {
  return entryOfKind(KIND_PROFILES, kind);
}

/** The profile of a `questionnairetypeId` as it comes (number or decimal text); undefined when unknown. */
export function profileFor(value: unknown): KindProfile | undefined {
  const entry = questionnaireKindOf(value);
  return entry ? entryOfKind(KIND_PROFILES, entry.kind) : undefined;
}

/** The extension modules the profile names, in its order. */
export function extensionsOf(profile: KindProfile): KindExtension[] {
  return extensionsNamed(profile.extensions);
}

/** The kind's hooks, gathered from its extensions: the first refusal wins, effects add up. */
export function kindHooks(profile: KindProfile): KindHooks {
  const exts = extensionsOf(profile);
  return {
    beforeAdd: (typeid, list) => {
      for (const e of exts) {
        const refusal = e.beforeAdd?.(typeid, list) ?? null;
        if (refusal) return refusal;
      }
      return null;
    },
    afterLoad: (record, mode) => exts.flatMap((e) => e.afterLoad?.(record, mode) ?? []),
    afterEditinfo: (question) => exts.flatMap((e) => e.afterEditinfo?.(question) ?? []),
  };
}

/** What the kind's preview extensions ask for after each load. */
export function afterPreviewLoad(profile: KindProfile, record: Questionnaire, mode: string | undefined): KindEffect[] {
  return extensionsOf(profile).flatMap((e) => e.afterPreviewLoad?.(record, mode) ?? []);
}

/** Does the kind's answer page ask each respondent's name? */
export function answerAsksName(profile: KindProfile): boolean {
  return extensionsOf(profile).some((e) => e.answer?.asksName === true);
}

/**
 * What the kind's extensions add to the answer page's sheet from their
 * preview pieces' state: their fields together, or the first that keeps the
 * sheet back.
 */
export function answerSheetAdditions(
  profile: KindProfile,
  record: Questionnaire,
  extras: ExtensionExtras<'preview'>,
): AnswerSheetAddition {
  const fields: Record<string, unknown> = {};
  for (const e of extensionsOf(profile)) {
    const added = e.answer?.sheetFields?.(record, extras[e.name]);
    if (!added) continue;
    if ('stop' in added) return added;
    Object.assign(fields, added.fields);
  }
  return { fields };
}

/** The deletion lists the engine keeps for the kind beside `deleteIds`. */
export function pendingListsOf(profile: KindProfile): PendingListName[] {
  return extensionsOf(profile).flatMap((e) => [...(e.pendingLists ?? [])]);
}

export function hasCard(profile: KindProfile, typeid: number): boolean {
  return profile.editor.cardTypeids.includes(typeid);
}

/** The message key of the tag behind a card's title, or null for none. */
export function cardTagOf(
  profile: KindProfile,
  question: Pick<Question, 'typeid' | 'isMultipleChoice'>,
): MessageKey | null {
  return tagKeyOf(profile.editor.cardTags[question.typeid], question);
}

/** The message key a tag rule gives a question, or null for none. */
export function tagKeyOf(tag: CardTag | undefined, question: Pick<Question, 'isMultipleChoice'>): MessageKey | null {
  if (!tag) return null;
  if (typeof tag === 'string') return tag;
  const flag = question.isMultipleChoice;
  return (flag === 0 || flag === 1 ? tag.byMultipleChoice[flag] : undefined) ?? null;
}

export type EditAction = { type: 'route'; route: string } | { type: 'upload' } | { type: 'none' };

/** What the edit tool of a card does in this kind. */
export function editActionOf(profile: KindProfile, typeid: number): EditAction {
  const target = profile.editor.editTargets[typeid];
  if (!target) return { type: 'none' };
  if (target === 'upload') return { type: 'upload' };
  return { type: 'route', route: typeEditRoute(target) };
}

/** The three sections of the add-type popup: the classes by position, less what the kind leaves out. */
export function addPopupSections(
  profile: KindProfile,
  classlist: unknown,
): { basic: QuestionType[]; content: QuestionType[]; personal: QuestionType[] } {
  const classes = classesByPosition(classlist);
  const out = profile.editor.addPopupLeftOut;
  return {
    basic: classes.basic.filter((t) => !out.basic.includes(t.id)),
    content: classes.content.filter((t) => !out.content.includes(t.id)),
    personal: classes.personal.filter((t) => !out.personal.includes(t.id)),
  };
}

/** A new record of the kind, as an editor starts it. */
export function newRecord(profile: KindProfile, init: { userid: number; title?: string }): Questionnaire {
  return newQuestionnaire({
    kind: profile.kind,
    userid: init.userid,
    title: init.title,
    extras: profile.newRecordExtras,
  });
}

/**
 * Puts a question handed back by its type edit page in place of the one at
 * `place` (in place), lets a heading set the record's title where the kind
 * does so, and returns what the kind's hook asks for. A place outside the list
 * changes nothing.
 */
export function applyEditinfo(
  profile: KindProfile,
  record: Questionnaire,
  place: number,
  question: Question,
): KindEffect[] {
  const list = record.questionList;
  if (!Array.isArray(list) || !Number.isInteger(place) || place < 0 || place >= list.length) return [];
  list.splice(place, 1, question);
  if (profile.editor.headingSetsTitle && question.typeid === TYPEID.heading) record.title = question.title;
  return kindHooks(profile).afterEditinfo(question);
}

/** Where the settings button leads: the page and whether `questId` goes with `data`, or a refusal. */
export function settingsTarget(
  profile: KindProfile,
  createID: unknown,
): { route: string; withQuestId: boolean } | { refused: MessageKey } {
  if (profile.settings.query === 'data-once-saved') {
    return isSavedId(createID) ? { route: profile.settings.route, withQuestId: false } : { refused: 'saveEdit' };
  }
  return { route: profile.settings.route, withQuestId: true };
}

/** The message key that refuses a save of this record, or null when it may be saved. */
export function saveRefusal(profile: KindProfile, record: Questionnaire): MessageKey | null {
  const guard = profile.save.guard;
  if (!guard) return null;
  const list = record[guard.list];
  return Array.isArray(list) && list.length > 0 ? null : guard.messageKey;
}

/** The whole body of a later save: the common fields (questions renumbered in place) and the kind's extras. */
export function reviseBody(
  profile: KindProfile,
  record: Questionnaire,
  ids: { userid: number; id: number; deleteIds: readonly (number | string)[]; pending?: PendingLists },
): RevisePayload & Record<string, unknown> {
  const body = prepareRevise(record, ids);
  const extras = extensionsOf(profile).map((e) => e.reviseExtras?.(record, ids.pending ?? {}) ?? {});
  return Object.assign(body, ...extras);
}

/** The release form: the status change and the kind's extras. */
export function releaseForm(profile: KindProfile, id: number, record: Questionnaire): Record<string, unknown> {
  const extras = extensionsOf(profile).map((e) => e.releaseExtras?.(record) ?? {});
  return Object.assign({ id, status: 1, isUpdateStatus: 1, ...profile.release.extras(record) }, ...extras);
}

/**
 * The text of the release question: `submitRelease`, the kind's separator, the
 * title and the kind's end mark ("?" in English and "？" otherwise, or "？" in
 * every language).
 */
export function releaseQuestion(profile: KindProfile, submitReleaseText: string, title: string, lang: string): string {
  const mark = profile.release.endMark === 'byLanguage' && lang === 'en' ? '?' : '？';
  return `${submitReleaseText}${profile.release.separator}${title}${mark}`;
}
