// The appointment's bookable dates in words: the labels of the date page and
// of the preview's day strip, the date page's selectable range, and the two
// slots every new date gets. A stored day ("2026-05-07") is always read as a
// day of the phone's own calendar, never as a UTC instant, so its weekday
// cannot slip by one west of Greenwich.
import { englishDate, formatDate, pad2 } from '@/common/datetime';
import type { BookableDate, Questionnaire, TimeSlot } from '@/common/model';

export { MONTH_ABBR as MONTH_LIST } from '@/common/datetime';

/** Chinese weekday labels, Monday first. */
export const ZH_WEEK_LIST = Object.freeze(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
/** English weekday labels at the same places. */
export const EN_WEEK_LIST = Object.freeze(['Mon.', 'Tues.', 'Wed.', 'Thur.', 'Fri.', 'Sat.', 'Sun.']);

/** How far ahead a day may be booked. */
export const BOOKABLE_YEARS = 10;

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The local calendar day a "YYYY-MM-DD" text names; null for anything else (31 April too). */
export function parseLocalDate(text: unknown): Date | null {
  const m = typeof text === 'string' ? DAY.exec(text.trim()) : null;
  if (!m) return null;
  const [y = NaN, mo = NaN, d = NaN] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Today as the date page writes it: four-digit year, two-digit month and day. */
export function todayText(now: number): string {
  return formatDate(new Date(now));
}

/** The same day `years` on; 29 February lands on the 28th in a year without one. */
export function yearsOn(dayText: string, years: number): string {
  const d = parseLocalDate(dayText);
  if (!d) return dayText;
  const y = d.getFullYear() + years;
  const m = d.getMonth();
  const lastDay = new Date(y, m + 1, 0).getDate();
  return `${y}-${pad2(m + 1)}-${pad2(Math.min(d.getDate(), lastDay))}`;
}

/** The date page's label of a day: as stored, or "May. 07,2026" in English. */
export function dateLabel(createDate: string, lang: string): string {
  return lang === 'en' ? englishDate(createDate) : createDate;
}

/** "周" and the weekday of the stored day ("周四" for 2026-05-07); "" when it is no day. */
export function weekOf(createDate: string): string {
  const d = parseLocalDate(createDate);
  return d ? `周${'日一二三四五六'[d.getDay()]}` : '';
}

/** The day strip's top line in Chinese: "05月07日", the parts as stored. */
export function zhDayLabel(createDate: string): string {
  const parts = String(createDate ?? '').split('-');
  return parts.length === 3 ? `${parts[1]}月${parts[2]}日` : String(createDate ?? '');
}

/** The English weekday at the place `week` has among the Chinese ones. */
export function enWeekOf(week: string): string {
  const i = ZH_WEEK_LIST.indexOf(week);
  return EN_WEEK_LIST[i] ?? '';
}

/** A date of the preview with the two labels it adds and never sends. */
export type LabelledDate = BookableDate & { enCreateTime?: string; week?: string };

/** The preview's preparation: every date of the first service item gets its English label and its weekday. */
export function serviceDateLabels(record: Questionnaire): void {
  const item = record.serviceProjectList?.[0];
  const dates = Array.isArray(item?.dateList) ? (item.dateList as LabelledDate[]) : [];
  for (const date of dates) {
    if (!date || typeof date !== 'object') continue;
    date.enCreateTime = englishDate(String(date.createDate ?? ''));
    date.week = weekOf(String(date.createDate ?? ''));
  }
}

/** The two slots of a new date, in this order, hours without a leading zero. */
export function defaultSlots(): TimeSlot[] {
  return [
    { id: 0, createTime: '9:00', endTime: '12:00', num: 0 },
    { id: 0, createTime: '14:00', endTime: '18:00', num: 0 },
  ];
}

/** A date added in the app. */
export function newDate(createDate: string): BookableDate {
  return { id: 0, createDate, timeList: defaultSlots() };
}
