/*
 * Drives the picker model with fixed dates and checks its year list, day list, wheel positions and
 * texts. Each test builds a model from a given moment, moves wheels by entry index rather than by
 * value, and reads the outcome from `output`, `indexes` or `day`. Moving the year or month
 * rebuilds the day list and may lower the day, so a test that sets a whole date moves the day
 * wheel last.
 */
import { describe, expect, it } from 'vitest';
import { at as nth } from '@/common/testing';
import { DatePickerModel, daysInMonth, yearList } from './datePickerModel';

/**
 * Takes months as 1 to 12 and subtracts one for `Date`; the moment is local time, matching the
 * local getters the model reads, so results do not depend on the time zone.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('year list', () => {
  // Two moments a minute apart across New Year: the last year offered moves from 2035 to 2036.
  it.each([
    ['31 December', at(2025, 12, 31, 23, 59), 2035],
    ['1 January', at(2026, 1, 1, 0, 0), 2036],
  ])('on %s runs from 1990 to ten years ahead', (_label, now, last) => {
    const years = yearList(now);
    expect(years[0]).toBe(1990);
    expect(years.at(-1)).toBe(last);
    // With both ends fixed, the length shows that no year is missing: 2035 - 1990 + 1 = 46.
    expect(years).toHaveLength(last - 1990 + 1);
  });

  it('lets a deadline in the coming year be chosen on 31 December', () => {
    const model = new DatePickerModel(at(2025, 12, 31));
    model.move(0, model.years.indexOf(2026));
    // Index 0 is January and index 14 is the 15th, as both wheels start at 1.
    model.move(1, 0);
    model.move(2, 14);
    expect(model.output().date).toBe('2026-01-15');
  });
});

describe('days of a month', () => {
  // Century years are the edge: 2000 divides by 400 and is a leap year, 1900 does not and is not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('moving the wheels', () => {
  it('starts on 29 February of a leap year and falls to 28 in a common year', () => {
    const model = new DatePickerModel(at(2024, 2, 29, 9, 5));
    expect(model.days).toHaveLength(29);
    // Month and day positions are one below their values, while hour and minute positions equal
    // them because those wheels start at 0.
    expect(model.indexes).toEqual([model.years.indexOf(2024), 1, 28, 9, 5]);

    model.move(0, model.years.indexOf(2023));
    expect(model.days).toHaveLength(28);
    expect(model.day).toBe(28);
    expect(model.indexes[2]).toBe(27);
  });

  it('moves 31 January to 30 April', () => {
    const model = new DatePickerModel(at(2023, 1, 31));
    model.move(1, 3);
    expect(model.days).toHaveLength(30);
    expect(model.output().date).toBe('2023-04-30');
  });

  it('keeps the day when the month grows back', () => {
    const model = new DatePickerModel(at(2023, 3, 15));
    // March to February to July: the list goes from 31 to 28 to 31 days, and 15 fits each time. A
    // day that had been cut would not come back, since the model keeps no earlier value.
    model.move(1, 1);
    model.move(1, 6);
    expect(model.days).toHaveLength(31);
    expect(model.day).toBe(15);
  });

  it('clamps an index past the end of a wheel', () => {
    const model = new DatePickerModel(at(2023, 4, 10));
    // April's last index is 29, so 40 lands there and gives day 30.
    model.move(2, 40);
    expect(model.day).toBe(30);
  });
});

describe('texts', () => {
  it('pads month, day, hour and minute in the output', () => {
    expect(new DatePickerModel(at(2024, 3, 7, 9, 5)).output()).toEqual({ date: '2024-03-07', time: '09:05' });
    expect(new DatePickerModel(at(2024, 11, 23, 0, 0)).output()).toEqual({ date: '2024-11-23', time: '00:00' });
  });

  it('labels the wheels unpadded, in Chinese or English', () => {
    const model = new DatePickerModel(at(2024, 3, 7, 9, 5));
    const zh = model.texts('zh-Hans');
    expect([nth(zh, 0)[0], nth(zh, 1)[2], nth(zh, 2)[6], nth(zh, 3)[9], nth(zh, 4)[5]]).toEqual(['1990年', '3月', '7日', '9时', '5分']);
    const en = model.texts('en');
    expect(en[1]).toEqual(['Jan.', 'Feb.', 'Mar.', 'Apr.', 'May.', 'Jun.', 'Jul.', 'Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.']);
    expect([nth(en, 0)[0], nth(en, 2)[6], nth(en, 3)[9], nth(en, 4)[5]]).toEqual(['1990', '7', '9h', '5m']);
  });
});
