/*
 * Feeds the record readers full, partial and wrongly typed JSON and checks that each field falls
 * back to its own default instead of throwing. The last group checks how the streak bar wraps.
 */
import { describe, expect, it } from 'vitest';
import { ClockInResults, DayAward, leadingInteger, MonthAwards, streakFill } from './clock_in_records.ts';

describe('month record readers', () => {
  it.each([
    [12, 12], [12.7, 12], ['12.7', 12], ['7', 7], [null, 0], [undefined, 0], ['', 0], ['abc', 0], ['.5', 0], [-3.2, -3], [true, 0],
  ])('the integer before the first "." of %o is %d', (value, expected) => {
    // The text before the first "." must be a whole integer: '.5' leaves "" and true leaves
    // "true", so both read 0, while -3.2 leaves "-3".
    expect(leadingInteger(value)).toBe(expected);
  });

  it('reads a full record', () => {
    const record = {
      clockin: [{ day: '2024-07-01', score: 5 }, 'junk', { day: '2024-07-02', score: 20, vip: 1 }],
      predict: [{ day: '2024-07-03', score: 5 }],
      levels: [10, 30], scores: [5, 10], duration: 12.7, count: '2.0',
    };
    // 'junk' is not an object and is dropped, and the days around it keep their order.
    expect(MonthAwards.clockin(record)).toEqual([{ day: '2024-07-01', score: 5 }, { day: '2024-07-02', score: 20, vip: 1 }]);
    expect(MonthAwards.predict(record)).toHaveLength(1);
    expect(MonthAwards.levels(record)).toEqual([10, 30]);
    expect(MonthAwards.scores(record)).toEqual([5, 10]);
    expect(MonthAwards.duration(record)).toBe(12);
    expect(MonthAwards.count(record)).toBe(2);
  });

  it.each([
    ['an empty record', {}],
    ['lists of another type', { clockin: 'x', predict: { day: 1 }, levels: null, scores: 3 }],
  ])('%s reads as no days, no levels and zeros', (_name, record) => {
    expect(MonthAwards.clockin(record)).toEqual([]);
    expect(MonthAwards.predict(record)).toEqual([]);
    expect(MonthAwards.levels(record)).toEqual([]);
    expect(MonthAwards.scores(record)).toEqual([]);
    expect(MonthAwards.duration(record)).toBe(0);
    expect(MonthAwards.count(record)).toBe(0);
  });

  it.each([
    [{ score: 5, vip: 2 }, '5', 2],
    [{ score: 0 }, '0', 0],
    [{ vip: '1' }, '', 1],
    [{}, '', 0],
  ])('day entry %o: score %s, vip %d', (entry, score, vip) => {
    // A score of 0 shows as '0', since only null or undefined gives ""; vip also accepts a number
    // sent as text.
    expect(DayAward.score(entry)).toBe(score);
    expect(DayAward.vip(entry)).toBe(vip);
  });
});

describe('clock-in result readers', () => {
  it.each([
    [{ count: 3, res: 18, vip: 0, awards: [{ score: 5 }] }, 3, 18, 0, '5'],
    [{ count: 21, res: 0, vip: 1, awards: [{ score: 20 }, { score: 1 }] }, 21, 0, 1, '20'],
    [{ count: 1, res: 20, vip: 0, awards: [] }, 1, 20, 0, ''],
    [{ count: 1, res: 20, vip: 0 }, 1, 20, 0, ''],
    [{ awards: ['x'] }, 0, 0, 0, ''],
  ])('%o reads count %d, res %d, vip %d and score %s', (result, count, res, vip, score) => {
    // Only the first award supplies the score, so the second one's 1 is ignored; a first award
    // that is not an object reads as "".
    expect(ClockInResults.count(result)).toBe(count);
    expect(ClockInResults.res(result)).toBe(res);
    expect(ClockInResults.vip(result)).toBe(vip);
    expect(ClockInResults.score(result)).toBe(score);
    // Emptiness depends on having no keys at all, so a result whose fields all read as defaults
    // still counts as one to show.
    expect(ClockInResults.isEmpty(result)).toBe(false);
  });

  it('an empty result is nothing to show', () => {
    expect(ClockInResults.isEmpty({})).toBe(true);
  });
});

describe('streak bar fill', () => {
  it.each([[0, 0], [1, 1], [3, 3], [20, 20], [21, 0], [22, 1], [42, 0], [43, 1]])('%d days fill %d of 21', (days, steps) => {
    // The remainder by 21 is what fills: day 20 gives 20/21, day 21 gives 0 and day 22 gives 1/21.
    expect(streakFill(days)).toBeCloseTo(steps / 21, 10);
  });
});
