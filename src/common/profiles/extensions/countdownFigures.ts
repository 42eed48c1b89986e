// The vote countdown's four numbers: whole days, then hours, minutes and
// seconds beyond them, to an end time written "YYYY/MM/DD HH:mm" (or with "-").

export interface CountdownFigures {
  day: number;
  time: number;
  minute: number;
  second: number;
}

export const ZERO_COUNTDOWN: Readonly<CountdownFigures> = Object.freeze({ day: 0, time: 0, minute: 0, second: 0 });

/** The end time as a local instant in milliseconds, or null when it is not such a text. */
export function parseEndTime(endTime: string): number | null {
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(endTime ?? '');
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec)).getTime();
  return Number.isFinite(at) ? at : null;
}

/**
 * The numbers for the time left from `now` to `end` (ms). Past the end every
 * number stays at 0: a countdown never shows negative numbers.
 */
export function countdownFigures(end: number, now: number): CountdownFigures {
  const left = Math.max(0, end - now);
  return {
    day: Math.floor(left / 86_400_000),
    time: Math.floor((left / 3_600_000) % 24),
    minute: Math.floor((left / 60_000) % 60),
    second: Math.floor((left / 1000) % 60),
  };
}
