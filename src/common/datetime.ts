// Deadlines and end times travel as one text (`DateTimeText`): a date and a
// time joined by one blank, "2022-03-01 16:33" (or "2022/03/01 16:33" for the
// vote countdown and a new folder's deadline); "" means none.

/** English month abbreviations, each with a point ("May." included). */
export const MONTH_ABBR = [
  'Jan.',
  'Feb.',
  'Mar.',
  'Apr.',
  'May.',
  'Jun.',
  'Jul.',
  'Aug.',
  'Sep.',
  'Oct.',
  'Nov.',
  'Dec.',
] as const;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" (or with "/") of a local date. */
export function formatDate(d: Date, sep: '-' | '/' = '-'): string {
  return [String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate())].join(sep);
}

/** "HH:mm" of a local time. */
export function formatTime(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The date and time parts of a `DateTimeText` ("" for a missing part). */
export function splitDateTime(text: string): { date: string; time: string } {
  const s = (text ?? '').trim();
  const i = s.indexOf(' ');
  return i < 0 ? { date: s, time: '' } : { date: s.slice(0, i), time: s.slice(i + 1).trim() };
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * The local moment a `DateTimeText` names, accepting "-" and "/" dates and an
 * optional time (seconds too); null for "" or anything else.
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = m.slice(1).map((p) => Number(p ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  return date.getMonth() === mo - 1 ? date : null;
}

/** Has the deadline passed? "" (no deadline) and unreadable texts never pass. */
export function isPast(text: string, now: Date = new Date()): boolean {
  const d = parseDateTime(text);
  return d !== null && d.getTime() < now.getTime();
}

/**
 * English form of a stored date: month abbreviation, a blank, the day as
 * stored, a comma and the year, no blank after the comma
 * ("2026-05-07" → "May. 07,2026", "2022-3-5" → "Mar. 5,2022").
 * A text that is not a date is returned unchanged.
 */
export function englishDate(dateText: string): string {
  const { date } = splitDateTime(dateText);
  const parts = date.split(/[-/]/);
  if (parts.length !== 3) return dateText;
  const [year, month = '', day] = parts;
  const abbr = MONTH_ABBR[Number(month) - 1];
  if (!abbr || !/^\d+$/.test(month)) return dateText;
  return `${abbr} ${day},${year}`;
}

