// The deadline test before publishing or restarting: the device time cut to
// the whole second, so a deadline equal to the current second has not passed.
import { isPast } from '@/common/datetime';

/** Has `endDate` passed at `nowMs`? "" and unreadable texts count as no deadline. */
export function deadlinePassed(endDate: unknown, nowMs: number): boolean {
  if (typeof endDate !== 'string' || endDate === '') return false;
  return isPast(endDate, new Date(Math.floor(nowMs / 1000) * 1000));
}
