// The booking an appointment's answer sheet carries: the day, slot and count
// chosen on the service card. The service counts the slot's quota and refuses
// past it; the page only keeps a slot it was told is full from being chosen.
import type { Questionnaire } from '@/common/model';
import { datesOf, firstItem, slotFull, slotsOf, type ServiceCardState } from '@/common/reservation';

export interface Booking {
  serviceProjectId: number;
  dateId: number;
  timeId: number;
  num: number;
}

/**
 * The card's choice as a booking; null when the page shows no service card
 * (or the record holds no item); 'noSlot' when the item offers no slot to choose
 * (none at all, or only full ones).
 */
export function bookingOf(
  record: Pick<Questionnaire, 'serviceProjectList'>,
  card: ServiceCardState | undefined,
): Booking | null | 'noSlot' {
  const item = firstItem(record as Questionnaire);
  if (!card || !item) return null;
  const date = datesOf(item)[card.dayIndex];
  const slot = slotsOf(item, card.dayIndex)[card.timeIndex];
  if (!date || !slot || slotFull(slot) || !Number(item.id) || !Number(date.id) || !Number(slot.id)) return 'noSlot';
  return { serviceProjectId: Number(item.id), dateId: Number(date.id), timeId: Number(slot.id), num: card.reserveNum };
}
