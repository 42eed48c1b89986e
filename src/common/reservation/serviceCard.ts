// The preview's service card: the day and slot a respondent would choose and
// the per-person counter, limited by the appointment's `subscribeNum`. Nothing
// of it is stored or sent.
import type { Questionnaire, ServiceProject, TimeSlot } from '@/common/model';
import type { LabelledDate } from './dates';

export interface ServiceCardState {
  dayIndex: number;
  timeIndex: number;
  reserveNum: number;
}

export function newServiceCard(): ServiceCardState {
  return { dayIndex: 0, timeIndex: 0, reserveNum: 1 };
}

export function firstItem(record: Questionnaire | null | undefined): ServiceProject | undefined {
  const list = record?.serviceProjectList;
  return Array.isArray(list) ? list[0] : undefined;
}

export function datesOf(item: ServiceProject | undefined): LabelledDate[] {
  return Array.isArray(item?.dateList) ? (item.dateList as LabelledDate[]) : [];
}

/** The slots of the chosen day (`timeList`): empty without an item or dates. */
export function slotsOf(item: ServiceProject | undefined, dayIndex: number): TimeSlot[] {
  const slots = datesOf(item)[dayIndex]?.timeList;
  return Array.isArray(slots) ? slots : [];
}

/** The per-person limit: a number, or a text of digits by its value; none otherwise. */
export function reserveLimit(subscribeNum: unknown): number | null {
  if (typeof subscribeNum === 'number') return Number.isFinite(subscribeNum) ? subscribeNum : null;
  if (typeof subscribeNum === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(subscribeNum)) return Number(subscribeNum);
  return null;
}

/** The limit notice, of fixed texts in either language. */
export function limitNotice(subscribeNum: unknown, lang: string): string {
  return lang === 'en' ? `Limit ${subscribeNum} appointments per person` : `限制每人预约${subscribeNum}次`;
}

/**
 * A full slot box's second line. Only the answer page's read says a slot is
 * full, and that page speaks Chinese whatever the phone's language.
 */
export const FULL_SLOT_TEXT = '已约满';
/** The second line of a slot box on the answer page when the slot has no quota. */
export const OPEN_SLOT_TEXT = '不限名额';

/** A slot the service takes any number in (only the answer page's read says so). */
export function slotUnlimited(slot: TimeSlot): boolean {
  return slot.remainNum === null;
}

/** What the slot box reads after `remaining`: what is left where the service counted it, else the quota. */
export function slotLeft(slot: TimeSlot): number | string {
  return typeof slot.remainNum === 'number' ? slot.remainNum : slot.num;
}

/** A slot whose quota is all booked (only the answer page knows): shown as full, never chosen. */
export function slotFull(slot: TimeSlot | undefined): boolean {
  return !!slot && typeof slot.remainNum === 'number' && slot.remainNum <= 0;
}

/** The first slot of the day that is not full; 0 when every one is. */
function firstOpenSlot(item: ServiceProject | undefined, dayIndex: number): number {
  const at = slotsOf(item, dayIndex).findIndex((slot) => !slotFull(slot));
  return at < 0 ? 0 : at;
}

/** A day: the day, and its first slot that is not full. */
export function chooseDay(card: ServiceCardState, place: number, item?: ServiceProject): void {
  card.dayIndex = place;
  card.timeIndex = firstOpenSlot(item, place);
}

/** A slot; a full one is not taken. */
export function chooseTime(card: ServiceCardState, place: number, item?: ServiceProject): void {
  if (!slotFull(slotsOf(item, card.dayIndex)[place])) card.timeIndex = place;
}

/** Minus: down to 1, never below. */
export function reduce(card: ServiceCardState): void {
  if (card.reserveNum > 1) card.reserveNum--;
}

/** Plus: up by one, unless the limit is reached; then the limit notice, and the counter stays. */
export function add(card: ServiceCardState, subscribeNum: unknown, lang: string): string | null {
  const limit = reserveLimit(subscribeNum);
  if (limit !== null && card.reserveNum >= limit) return limitNotice(subscribeNum, lang);
  card.reserveNum++;
  return null;
}
