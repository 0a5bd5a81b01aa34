/*
 * Pins the date texts, the Monday-to-Sunday week arithmetic and the duration text. Expected dates
 * are built from local calendar fields, so the same cases hold in whatever time zone the run uses.
 * The last group repeats ranges, grids and weeks around clock changes, where stepping by a fixed
 * 24 hours would repeat, skip or shift a day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DateFormatError,
  getD,
  getDatesGroupedByWeek,
  getDatesInRange,
  getFormattedDate,
  getFormattedDateYM,
  getFormattedTime,
  getFormattedTimeByDuration,
  getValidDate,
  groupDatesByWeek,
  isSameDay,
  parseDate,
} from './date_helpers.ts';

/** Local date; month counted from 1. */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Compares by calendar day alone, leaving the time of day out.
 */
const texts = (dates: readonly Date[]) => dates.map((d) => getFormattedDate({ dateTime: d }));

describe('date texts', () => {
  // One test below freezes the clock; without this, later tests would run with the frozen time
  // too.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes a given date as yyyy-MM-dd, yyyy-MM and MM.dd', () => {
    const date = day(2024, 6, 3, 21, 30);
    expect(getFormattedDate({ dateTime: date })).toBe('2024-06-03');
    expect(getFormattedDateYM({ dateTime: date })).toBe('2024-06');
    expect(getD(date)).toBe('06.03');
  });

  it('uses the current time when no date is given', () => {
    // The default date is made at each call, not when the module loads, so the functions see this
    // frozen clock.
    vi.useFakeTimers({ now: day(2024, 6, 3, 9, 5) });
    expect(getFormattedDate()).toBe('2024-06-03');
    expect(getFormattedDateYM()).toBe('2024-06');
    expect(getFormattedTime()).toBe('09:05:00');
  });

  // "2024-2-3" and the trailing space already fail the digit pattern. "2024-02-30" passes it and
  // is refused by the parser, whose error is turned into an empty text.
  it.each([
    ['2024-06-03', '2024-06-03'],
    ['2024-02-29', '2024-02-29'],
    ['2024-2-3', ''],
    ['2023-02-29', ''],
    ['2024-02-30', ''],
    ['2024-13-01', ''],
    ['2024-06-03 ', ''],
    ['2024/06/03', ''],
    ['', ''],
  ])('getValidDate(%j) gives %j', (text, valid) => {
    expect(getValidDate(text)).toBe(valid);
  });

  // Local, unlike `new Date('2024-06-03')`, which reads such a text as midnight UTC and can fall
  // on the day before.
  it('reads a date text as local midnight', () => {
    expect(parseDate('2024-06-03')).toEqual(day(2024, 6, 3));
  });

  it.each(['', 'abc', '2024/06/03', '2024-02-30', '2024-06-03T10:00'])('fails to read %j with a format error', (text) => {
    expect(() => parseDate(text)).toThrow(DateFormatError);
    expect(() => parseDate(text)).toThrow(expect.objectContaining({ name: 'DateFormatError', message: `日期格式不对: ${text}`, text }));
  });

  // The dates in each row share the day number 1, so a comparison by day of month alone would fail
  // the last two rows.
  it.each([
    [day(2024, 3, 1), day(2024, 3, 1, 23, 59), true],
    [day(2024, 3, 1), day(2024, 4, 1), false],
    [day(2024, 3, 1), day(2025, 3, 1), false],
  ])('isSameDay(%s, %s) is %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('ranges and weeks', () => {
  // The end is included, but by time and not by day: from 3 June 10:00 the third step is 5 June
  // 10:00, later than the end at 09:00, so the 5th is left out.
  it.each([
    ['equal ends', day(2024, 6, 3), day(2024, 6, 3), ['2024-06-03']],
    ['start after end', day(2024, 6, 4), day(2024, 6, 3), []],
    ['across a month', day(2024, 5, 30), day(2024, 6, 2), ['2024-05-30', '2024-05-31', '2024-06-01', '2024-06-02']],
    ['an end earlier in its day', day(2024, 6, 3, 10), day(2024, 6, 5, 9), ['2024-06-03', '2024-06-04']],
  ])('getDatesInRange with %s', (_, start, end, expected) => {
    expect(texts(getDatesInRange(start, end))).toEqual(expected);
  });

  // 1 June 2024 is a Saturday, so the grid starts five days earlier on 27 May; 30 June is a Sunday
  // and needs no filling. That makes 35 days, or 5 rows, at midnight whatever time the given date
  // has.
  it.each([
    ['the 1st', day(2024, 6, 1)],
    ['the 15th', day(2024, 6, 15)],
    ['the 30th', day(2024, 6, 30, 18)],
  ])('the month grid of June 2024 from %s runs 27 May to 30 June', (_, date) => {
    const rows = getDatesGroupedByWeek(date, false);
    expect(rows).toHaveLength(5);
    expect(rows.every((row) => row.length === 7 && row[0].getDay() === 1 && row[6].getDay() === 0)).toBe(true);
    expect(rows.flat()[0]).toEqual(day(2024, 5, 27));
    expect(rows.flat().at(-1)).toEqual(day(2024, 6, 30));
  });

  // The two extremes: 28 days that fill 4 rows exactly, and a month that starts on a Sunday and
  // ends on a Monday, which takes 6 days before it and 6 after it, 42 days in 6 rows.
  it.each([
    ['February 2021 (Monday to Sunday)', day(2021, 2, 10), 4, '2021-02-01', '2021-02-28'],
    ['September 2024 (from a Sunday)', day(2024, 9, 30), 6, '2024-08-26', '2024-10-06'],
  ])('the month grid of %s has the rows of its weeks', (_, date, count, first, last) => {
    const rows = getDatesGroupedByWeek(date, false);
    expect(rows).toHaveLength(count);
    expect(texts([rows[0][0], rows[count - 1][6]])).toEqual([first, last]);
  });

  // `getDay` gives 0 for Sunday, which counts as 7 here: 9 June goes back 6 days to 3 June. Taken
  // as 0 it would go forward to the 10th, into the next week.
  it.each([
    ['a Thursday', day(2024, 6, 6, 14, 30)],
    ['a Monday', day(2024, 6, 3, 14, 30)],
    ['a Sunday', day(2024, 6, 9, 14, 30)],
  ])('the week of %s runs 3 to 9 June 2024 and keeps the time of day', (_, date) => {
    const [row, ...rest] = getDatesGroupedByWeek(date, true);
    expect(rest).toEqual([]);
    expect(row).toEqual([3, 4, 5, 6, 7, 8, 9].map((d) => day(2024, 6, d, 14, 30)));
  });

  // The second week collected the 10th to the 12th; places 3 to 6 are filled with its Monday plus
  // 3 to 6 days, the 13th to the 16th.
  it('groups a run of days under their Mondays and completes the unfinished week', () => {
    const weeks = groupDatesByWeek(getDatesInRange(day(2024, 6, 3), day(2024, 6, 12)));
    expect([...weeks.keys()]).toEqual(['2024-06-03', '2024-06-10']);
    expect(weeks.get('2024-06-03')).toEqual([3, 4, 5, 6, 7, 8, 9].map((d) => day(2024, 6, d)));
    expect(weeks.get('2024-06-10')).toEqual([10, 11, 12, 13, 14, 15, 16].map((d) => day(2024, 6, d)));
  });

  // Keys keep the order of first appearance, not date order. Filling goes by place in the row:
  // place 0 holds the collected Wednesday at 08:00, and place 1 gets Monday plus 1, the 4th, at
  // midnight.
  it('fills a week from its Monday after the dates it collected', () => {
    const wednesday = day(2024, 6, 5, 8);
    const weeks = groupDatesByWeek([day(2024, 6, 12), wednesday]);
    expect([...weeks.keys()]).toEqual(['2024-06-10', '2024-06-03']);
    expect(weeks.get('2024-06-03')).toEqual([wednesday, ...[4, 5, 6, 7, 8, 9].map((d) => day(2024, 6, d))]);
  });

  it('gives an empty map for no dates', () => {
    expect(groupDatesByWeek([]).size).toBe(0);
  });
});

describe('duration text', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;

  // 187,900 ms is first written "0:03:07.900000"; an hour of 0 does not match the optional hour
  // part, which leaves "03:07". For a negative length the leading "-" keeps the hours from
  // matching, so minus 1:02:05 shows "02:05". NaN and Infinity count as 0.
  it.each([
    [undefined, '00:00'],
    [0, '00:00'],
    [999, '00:00'],
    [3 * MINUTE + 7.9 * SECOND, '03:07'],
    [59 * MINUTE + 59.999 * SECOND, '59:59'],
    [HOUR, '1:00:00'],
    [HOUR + 2 * MINUTE + 5 * SECOND, '1:02:05'],
    [10 * HOUR + 5 * SECOND, '10:00:05'],
    [27 * HOUR, '27:00:00'],
    [-(3 * MINUTE + 7.25 * SECOND), '03:07'],
    [-(HOUR + 2 * MINUTE + 5 * SECOND), '02:05'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s ms gives %j', (duration, text) => {
    expect(getFormattedTimeByDuration({ duration })).toBe(text);
  });

  it('gives 00:00 when called with nothing', () => {
    expect(getFormattedTimeByDuration()).toBe('00:00');
  });
});

// These hold in every zone; the unit tests run again in a zone with summer time (New York:
// 10 March and 3 November 2024; Europe: 31 March and 27 October 2024) to show it.
describe('across a change to or from summer time', () => {
  // Proves that the zone setting reached `Date`; without a clock change the cases below would pass
  // without testing one.
  it.runIf(process.env.TZ === 'America/New_York')('runs in a zone whose days are not all 24 hours long', () => {
    expect(day(2024, 1, 1).getTimezoneOffset()).not.toBe(day(2024, 7, 1).getTimezoneOffset());
  });

  // In New York 3 November lasts 25 hours, so 24 hours after its midnight it is still the 3rd, at
  // 23:00, and the day would appear twice.
  it.each([
    ['1 to 5 November 2024', day(2024, 11, 1), day(2024, 11, 5), 1],
    ['26 to 30 October 2024', day(2024, 10, 26), day(2024, 10, 30), 26],
    ['9 to 12 March 2024', day(2024, 3, 9), day(2024, 3, 12), 9],
  ])('getDatesInRange over %s gives each day once, at midnight', (_, start, end, first) => {
    const dates = getDatesInRange(start, end);
    expect(dates.map((d) => d.getDate())).toEqual(Array.from({ length: dates.length }, (_, i) => first + i));
    expect(dates.every((d) => d.getHours() === 0)).toBe(true);
    // The expected list above takes its length from the result, so a missing last day would show
    // only here.
    expect(dates.at(-1)).toEqual(end);
  });

  // Rows are counted in calendar days. In New York the time from 26 February to 31 March is an
  // hour short of 34 days; cut to whole days it would give 33, and the fifth row would be lost.
  it.each([
    ['March 2024', day(2024, 3, 15), 5, '2024-02-26', '2024-03-31'],
    ['October 2024', day(2024, 10, 15), 5, '2024-09-30', '2024-11-03'],
    ['November 2024', day(2024, 11, 15), 5, '2024-10-28', '2024-12-01'],
  ])('the month grid of %s has whole Monday-to-Sunday rows', (_, date, count, first, last) => {
    const rows = getDatesGroupedByWeek(date, false);
    expect(rows).toHaveLength(count);
    for (const row of rows) {
      expect(row.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
      expect(row.every((d) => d.getHours() === 0)).toBe(true);
    }
    expect(texts([rows[0][0], rows[count - 1][6]])).toEqual([first, last]);
  });

  // Late evening is the telling time: in New York, 6 times 24 hours before 3 November 23:30 is
  // Tuesday 29 October 00:30, past the Monday the week belongs to.
  it.each([
    ['Sunday 3 November 2024', day(2024, 11, 3, 23, 30), 28, 10],
    ['Sunday 27 October 2024', day(2024, 10, 27, 23, 30), 21, 10],
    ['Sunday 10 March 2024', day(2024, 3, 10, 23, 30), 4, 3],
    ['Sunday 31 March 2024', day(2024, 3, 31, 23, 30), 25, 3],
  ])('%s at 23:30 lies in the week of its own Monday', (_, date, monday, month) => {
    const [row] = getDatesGroupedByWeek(date, true);
    expect(row[0]).toEqual(day(2024, month, monday, 23, 30));
    expect(row[6]).toEqual(date);
    expect(row.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect([...groupDatesByWeek([date]).keys()]).toEqual(texts([day(2024, month, monday)]));
  });
});
