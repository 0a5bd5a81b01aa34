/*
 * Covers the birthday picker's limits and its text form: clamping a date, listing the years,
 * months and days on offer, and formatting and parsing.
 */
import { describe, expect, it } from 'vitest';
import { clampDate, dayOptions, EARLIEST_BIRTHDAY, formatBirthday, monthOptions, parseBirthday, yearOptions } from './birthday.ts';

/**
 * A fixed day keeps the upper bound independent of the clock.
 */
const today = { year: 2026, month: 12, day: 26 };

describe('the birthday range', () => {
  it.each([
    ['a day past its month', { year: 2023, month: 2, day: 31 }, { year: 2023, month: 2, day: 28 }],
    ['a leap February', { year: 2020, month: 2, day: 30 }, { year: 2020, month: 2, day: 29 }],
    ['before the earliest', { year: 1999, month: 12, day: 31 }, EARLIEST_BIRTHDAY],
    ['after today', { year: 2026, month: 12, day: 27 }, today],
    ['inside', { year: 2020, month: 3, day: 7 }, { year: 2020, month: 3, day: 7 }],
  ])('clamps %s', (_name, date, expected) => {
    // The day is fitted to its month before the bounds are compared: 31 February 2023 becomes the
    // 28th, which is in range and stays.
    expect(clampDate(date, EARLIEST_BIRTHDAY, today)).toEqual(expected);
  });

  it('offers nothing before the earliest day or after today', () => {
    const years = yearOptions(EARLIEST_BIRTHDAY, today);
    expect([years[0], years.at(-1)]).toEqual([2000, 2026]);
    expect(monthOptions(2026, EARLIEST_BIRTHDAY, today).at(-1)).toBe(12);
    expect(dayOptions(2026, 12, EARLIEST_BIRTHDAY, today).at(-1)).toBe(26);
    // The upper bound cuts the months only in its own year, here 2026 ending in May.
    expect(monthOptions(2026, EARLIEST_BIRTHDAY, { year: 2026, month: 5, day: 3 })).toEqual([1, 2, 3, 4, 5]);
    expect(dayOptions(2024, 2, EARLIEST_BIRTHDAY, today)).toHaveLength(29);
  });
});

describe('birthday text', () => {
  it('pads month and day to two digits', () => {
    expect(formatBirthday({ year: 2020, month: 3, day: 7 })).toBe('2020-03-07');
  });

  it.each([
    ['2019-05-03', { year: 2019, month: 5, day: 3 }],
    ['2019-5-3', { year: 2019, month: 5, day: 3 }],
    ['abc', null],
    ['2019-05', null],
    ['2019-05-03-01', null],
    ['2019-13-01', null],
    ['2019-x-01', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    // Unpadded parts are accepted, though formatting pads them; an empty text splits into one
    // part, not three, and gives null.
    expect(parseBirthday(text)).toEqual(expected);
  });
});
