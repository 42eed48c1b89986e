/*
 * Checks how the datetime helpers write, split and read date texts, using fixed local dates so
 * that no result depends on the clock. Expected dates come from the numeric Date constructor,
 * which counts months from 0, so month 2 is March.
 */
import { describe, expect, it } from 'vitest';
import {
  MONTH_ABBR,
  englishDate,
  formatDate,
  formatTime,
  isPast,
  parseDateTime,
  splitDateTime,
} from './datetime';

describe('DateTimeText', () => {
  it('writes dates and times with two digits and splits them', () => {
    const d = new Date(2022, 2, 5, 9, 7);
    expect(formatDate(d)).toBe('2022-03-05');
    expect(formatDate(d, '/')).toBe('2022/03/05');
    expect(formatTime(d)).toBe('09:07');
    expect(splitDateTime('2022/03/05 09:07')).toEqual({ date: '2022/03/05', time: '09:07' });
    expect(splitDateTime('')).toEqual({ date: '', time: '' });
  });

  // 2022-02-30 passes the range check, as 30 is not above 31, but Date rolls it over to 2 March;
  // the month then differs from the one given and the result is null.
  it.each([
    ['2022-03-01 16:33', new Date(2022, 2, 1, 16, 33)],
    ['2022/03/01 16:33', new Date(2022, 2, 1, 16, 33)],
    ['2022-3-1', new Date(2022, 2, 1)],
    ['2022-03-01 16:33:20', new Date(2022, 2, 1, 16, 33, 20)],
    ['', null],
    ['2022-02-30 10:00', null],
    ['2022-13-01', null],
    ['tomorrow', null],
  ])('reads %j', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });

  it('a deadline passes only when it is set and earlier than now', () => {
    const now = new Date(2024, 5, 1, 12, 0);
    expect(isPast('2024-06-01 11:59', now)).toBe(true);
    expect(isPast('2024/06/01 12:01', now)).toBe(false);
    expect(isPast('', now)).toBe(false);
  });

  it('writes English dates with the month abbreviation and no blank after the comma', () => {
    expect(MONTH_ABBR).toHaveLength(12);
    expect(MONTH_ABBR[4]).toBe('May.');
    // The day is copied as stored, so 5 gains no zero.
    expect(englishDate('2022-3-5')).toBe('Mar. 5,2022');
    expect(englishDate('2026-05-07')).toBe('May. 07,2026');
    expect(englishDate('2022/12/31 08:00')).toBe('Dec. 31,2022');
    expect(englishDate('')).toBe('');
  });
});
