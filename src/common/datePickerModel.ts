// The date-and-time picker's state: five wheels (year, month, day, hour,
// minute) and the values they stand on. Plain data so the rules (leap years,
// the day list following the month, the padded output) are testable without
// a DOM; the widget only draws the wheels and forwards their moves.
import { MONTH_ABBR, pad2 } from './datetime';

export const FIRST_YEAR = 1990;
/** Deadlines and countdowns lie in the future, so the list runs this far past today. */
export const YEARS_AHEAD = 10;

export type PickerLanguage = 'en' | 'zh-Hans';

/** Wheel positions: 0 year, 1 month, 2 day, 3 hour, 4 minute. */
export type WheelColumn = 0 | 1 | 2 | 3 | 4;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n += 1) out.push(n);
  return out;
}

/** Years offered when the picker is created at `now`. */
export function yearList(now: Date): number[] {
  const year = now.getFullYear();
  // A clock set before 1990 still gets its own year on the wheel.
  return range(Math.min(FIRST_YEAR, year), year + YEARS_AHEAD);
}

export interface DateTimeFields {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm" */
  time: string;
}

export class DatePickerModel {
  readonly years: number[];
  readonly months = range(1, 12);
  readonly hours = range(0, 23);
  readonly minutes = range(0, 59);
  days: number[];
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;

  constructor(now: Date = new Date()) {
    this.years = yearList(now);
    this.year = now.getFullYear();
    this.month = now.getMonth() + 1;
    this.day = now.getDate();
    this.hour = now.getHours();
    this.minute = now.getMinutes();
    this.days = range(1, daysInMonth(this.year, this.month));
  }

  /** The entry index each wheel stands on. */
  get indexes(): number[] {
    return [
      this.years.indexOf(this.year),
      this.month - 1,
      this.day - 1,
      this.hour,
      this.minute,
    ];
  }

  /** A wheel came to rest on entry `index`; out-of-range indexes are clamped. */
  move(column: WheelColumn, index: number): void {
    // An empty wheel (none is) keeps the value it had.
    const pick = (list: number[], kept: number) => list[Math.max(0, Math.min(list.length - 1, Math.trunc(index) || 0))] ?? kept;
    switch (column) {
      case 0:
        this.year = pick(this.years, this.year);
        break;
      case 1:
        this.month = pick(this.months, this.month);
        break;
      case 2:
        this.day = pick(this.days, this.day);
        break;
      case 3:
        this.hour = pick(this.hours, this.hour);
        break;
      case 4:
        this.minute = pick(this.minutes, this.minute);
        break;
    }
    if (column <= 1) this.rebuildDays();
  }

  /** Applies every wheel's index at once (the positions read back on confirm). */
  moveAll(indexes: readonly number[]): void {
    indexes.slice(0, 5).forEach((index, column) => this.move(column as WheelColumn, index));
  }

  /** Wheel texts per column: Chinese units, or the bare numbers and English month names. */
  texts(lang: PickerLanguage): string[][] {
    if (lang === 'en') {
      return [
        this.years.map(String),
        this.months.map((m) => MONTH_ABBR[m - 1] ?? String(m)),
        this.days.map(String),
        this.hours.map((h) => `${h}h`),
        this.minutes.map((m) => `${m}m`),
      ];
    }
    return [
      this.years.map((y) => `${y}年`),
      this.months.map((m) => `${m}月`),
      this.days.map((d) => `${d}日`),
      this.hours.map((h) => `${h}时`),
      this.minutes.map((m) => `${m}分`),
    ];
  }

  /** What confirm hands back: "2024-03-07" and "09:05". */
  output(): DateTimeFields {
    return {
      date: `${String(this.year).padStart(4, '0')}-${pad2(this.month)}-${pad2(this.day)}`,
      time: `${pad2(this.hour)}:${pad2(this.minute)}`,
    };
  }

  private rebuildDays(): void {
    const count = daysInMonth(this.year, this.month);
    if (count !== this.days.length) this.days = range(1, count);
    if (this.day > count) this.day = count;
  }
}
