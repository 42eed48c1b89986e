// Whether an item takes answers or files from respondents right now: only once
// released, while not ended, stopped or in the bin, and before its deadline.
import { refuse } from '../handlerKit.ts';

/** The moment a deadline text ("2030-01-02 10:00", "2030/1/2", …) passes, in local time; null for none or unreadable. */
export function deadlineOf(endDate: unknown): number | null {
  if (typeof endDate !== 'string') return null;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(endDate.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m;
  // A date without a time lasts to the end of that day.
  const at = h === undefined ? new Date(Number(y), Number(mo) - 1, Number(d) + 1, 0, 0, 0) : new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  const t = at.getTime();
  return Number.isFinite(t) ? t : null;
}

/**
 * A deadline with a time has passed once its own second is over: during the
 * second it names it has not (the app compares the same way). A date alone
 * lasts to the end of that day.
 */
export function pastDeadline(endDate: unknown, now: number): boolean {
  const t = deadlineOf(endDate);
  if (t === null) return false;
  const dateOnly = typeof endDate === 'string' && !/\d:\d/.test(endDate);
  return now >= (dateOnly ? t : t + 1000);
}

/** Refuses an answer sheet unless the questionnaire is released, not ended, not in the bin and before its deadline. */
export function requireOpenQuestionnaire(row: { status: number; in_bin: number }, endDate: unknown, now = Date.now()): void {
  if (row.in_bin) refuse('问卷已删除，无法提交');
  if (row.status === 0) refuse('问卷尚未发布，无法提交');
  if (row.status === 2) refuse('问卷已结束，无法提交');
  if (pastDeadline(endDate, now)) refuse('问卷已截止，无法提交');
}

/** Refuses a submission unless the folder is collecting, not in the bin and before its deadline. */
export function requireOpenFolder(row: { status: number; in_bin: number; endDate: string }, now = Date.now()): void {
  if (row.in_bin) refuse('文件收集已删除，无法提交');
  if (row.status === 1) refuse('文件收集已停止，无法提交');
  if (pastDeadline(row.endDate, now)) refuse('文件收集已截止，无法提交');
}
