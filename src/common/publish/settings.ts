// The three publishing-settings screens are one design. What differs between
// them — the rows they show, the checks of their OK, the id they send and the
// fields of the settings form — is data in this table.
import type { Questionnaire } from '@/common/model';
import { DEFAULT_PAGE_COLOR } from '@/common/palettes';

export type SettingsRoute = 'pages/item/questionnaire_set' | 'pages/item/appointment_set' | 'pages/item/activity_set';

/** Every field a settings form can carry, in the order the service receives them. */
export const SETTINGS_FIELDS = [
  'id',
  'bgMusic',
  'isWeChat',
  'isPhone',
  'isAnonymity',
  'color',
  'endDate',
  'userName',
  'status',
  'questionnairetypeId',
  'isTranspond',
  'subscribeDateType',
  'subscribeNum',
] as const;
export type SettingsField = (typeof SETTINGS_FIELDS)[number];

/** A check of OK, named by the message key of its refusal. */
export type SettingsCheck = 'inputLimitTimes' | 'publisherNotNull';

export interface SettingsScreen {
  readonly route: SettingsRoute;
  /** The fields of the settings form, in order: 9, 11 or 13 of SETTINGS_FIELDS. */
  readonly fields: readonly SettingsField[];
  /** Where the form's `id` comes from: the query's `questId`, or the record itself. */
  readonly idFrom: 'questId' | 'record';
  /** Whether the per-person limit row is shown. */
  readonly limitRow: boolean;
  /** The checks of OK, in the order they run. */
  readonly checks: readonly SettingsCheck[];
}

const fieldsUpTo = (last: SettingsField): readonly SettingsField[] =>
  Object.freeze(SETTINGS_FIELDS.slice(0, SETTINGS_FIELDS.indexOf(last) + 1));

export const SETTINGS_SCREENS: Readonly<Record<SettingsRoute, SettingsScreen>> = Object.freeze({
  'pages/item/questionnaire_set': Object.freeze({
    route: 'pages/item/questionnaire_set',
    fields: fieldsUpTo('status'),
    idFrom: 'questId',
    limitRow: false,
    checks: Object.freeze(['publisherNotNull'] as const),
  }),
  'pages/item/appointment_set': Object.freeze({
    route: 'pages/item/appointment_set',
    fields: fieldsUpTo('isTranspond'),
    idFrom: 'questId',
    limitRow: false,
    checks: Object.freeze(['publisherNotNull'] as const),
  }),
  'pages/item/activity_set': Object.freeze({
    route: 'pages/item/activity_set',
    fields: fieldsUpTo('subscribeNum'),
    idFrom: 'record',
    limitRow: true,
    checks: Object.freeze(['inputLimitTimes', 'publisherNotNull'] as const),
  }),
});

export function settingsScreen(route: SettingsRoute): SettingsScreen {
  return SETTINGS_SCREENS[route];
}

/** The page colour of a record that came without one. */
export const DEFAULT_SETTINGS_COLOR = DEFAULT_PAGE_COLOR;

/** The notice shows this long before the screen goes back to the editor. */
export const SETTINGS_LEAVE_DELAY_MS = 1000;

/** `questId` "0", 0 or an empty value: the questionnaire has never been saved. */
export function isUnsavedId(createID: unknown): boolean {
  if (createID === undefined || createID === null) return true;
  const text = String(createID).trim();
  return text === '' || Number(text) === 0;
}

/** Does this screen hand an unsaved record back to the editor instead of storing it? */
export function handsBack(screen: SettingsScreen, createID: unknown): boolean {
  return screen.idFrom === 'questId' && isUnsavedId(createID);
}

/** The per-person limit reads as the number zero: 0, "0", "", blanks only — or nothing typed at all. */
export function limitIsZero(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return value === 0;
  return Number(String(value)) === 0;
}

function refuses(check: SettingsCheck, record: Questionnaire): boolean {
  if (check === 'inputLimitTimes') return limitIsZero(record.subscribeNum);
  // Blanks are a publisher: only the empty text is refused.
  return typeof record.userName !== 'string' || record.userName === '';
}

/** The message key of the first check the record fails, in the screen's order; null when all pass. */
export function settingsRefusal(screen: SettingsScreen, record: Questionnaire): SettingsCheck | null {
  for (const check of screen.checks) if (refuses(check, record)) return check;
  return null;
}

/** The id the form and the editor's reload use. */
export function settingsId(screen: SettingsScreen, record: Questionnaire, createID: unknown): unknown {
  return screen.idFrom === 'questId' ? createID : record.id;
}

/**
 * The settings form of `questionnaire.updateQuestionnaire`: the screen's
 * fields in order, each as the record holds it; a record without a colour
 * sends the default page colour. Fields the record lacks stay out of the body.
 */
export function settingsBody(screen: SettingsScreen, record: Questionnaire, createID: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const held = record as unknown as Record<string, unknown>;
  for (const field of screen.fields) {
    if (field === 'id') body.id = settingsId(screen, record, createID);
    else if (field === 'color') body.color = record.color || DEFAULT_SETTINGS_COLOR;
    else body[field] = held[field];
  }
  return body;
}

/** `returnDate`: the picker's date and time as the record's deadline. */
export function deadlineText(date: string, time: string): string {
  return `${date} ${time}`;
}
