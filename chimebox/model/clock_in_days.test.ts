/*
 * Checks the calendar rules with fixed dates and the listening bar with worked lengths. The
 * helpers below build local dates and reduce runs to day numbers, so the tables stay readable.
 * Several cases carry an hour, to show that days are matched by calendar day and not by time.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonths, cellLook, findDayEntry, getDurationWidget, groupRangeByMonth, isWithinRange, reachedMinutes, runOf, subtractMonths, sundayMonthGrid,
} from './clock_in_days.ts';

/**
 * Takes the month as 1 to 12, unlike cellLook and sundayMonthGrid, which take an index from 0.
 */
const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);
const days = (list: number[]) => list.map((n) => d(2024, 8, n));
const dayNumbers = (runs: Date[][]) => runs.map((r) => r.map((x) => x.getDate()));

describe('groupRangeByMonth', () => {
  it.each([
    [[3, 4, 5, 8], [[3, 4, 5], [8]]],
    [[5, 4, 3], [[5], [4], [3]]],
    [[2, 3, 3, 4], [[2, 3], [3, 4]]],
    [[], []],
  ])('%j gives the runs %j', (list, runs) => {
    // Only a difference of exactly +1 extends a run: descending days give -1 and a repeated 3
    // gives 0, so both open a new one.
    expect(dayNumbers(groupRangeByMonth(days(list)))).toEqual(runs);
  });

  it('steps by calendar day, also across a day of 23 hours (10 March 2024 in New York)', () => {
    expect(dayNumbers(groupRangeByMonth([d(2024, 3, 9), d(2024, 3, 10), d(2024, 3, 11)]))).toEqual([[9, 10, 11]]);
  });

  it('draws a day from the first run that holds it', () => {
    const runs = groupRangeByMonth(days([2, 3, 3, 4]));
    // The 3rd is in both [2, 3] and [3, 4]; the search stops at the first, so its run ends on the
    // 3rd.
    expect(runOf(d(2024, 8, 3), runs)).toEqual({ first: d(2024, 8, 2), last: d(2024, 8, 3) });
    expect(runOf(d(2024, 8, 4), runs)).toEqual({ first: d(2024, 8, 3), last: d(2024, 8, 4) });
    expect(runOf(d(2024, 8, 9), runs)).toBeNull();
  });

  it.each([
    [3, true], [4, true], [5, true], [2, false], [6, false],
  ])('day %i within 3 to 5: %s', (day, within) => {
    expect(isWithinRange(d(2024, 8, day), d(2024, 8, 3), d(2024, 8, 5))).toBe(within);
  });
});

describe('findDayEntry and the cell', () => {
  const clockin = [{ day: '2024-10-01', score: 5 }, { day: '2024-10-03', score: 9 }];
  // The 3rd is also in the clockin list, to test which list wins; an entry whose day cannot be
  // parsed is left out of the index without stopping the others.
  const predict = [{ day: '2024-10-03', score: 1 }, { day: '2024-10-05', score: 5, vip: 2 }, { day: 'nonsense', score: 3 }];
  const today = d(2024, 10, 2, 9);

  it('prefers the clockin entry, then the forecast, matching by calendar day', () => {
    expect(findDayEntry(d(2024, 10, 3, 9), clockin, predict)).toEqual({ entry: clockin[1], kind: 'signed' });
    expect(findDayEntry(d(2024, 10, 5, 23), clockin, predict)).toEqual({ entry: predict[1], kind: 'predicted' });
    expect(findDayEntry(d(2024, 10, 4), clockin, predict)).toBeNull();
    expect(findDayEntry(d(2024, 10, 1), [{}], [])).toBeNull();
  });

  it.each([
    ['another month', d(2024, 9, 30, 9), { kind: 'other-month' }],
    ['a signed day', d(2024, 10, 1, 9), { kind: 'day', fill: 'signed', text: '+5', signed: true }],
    ['today without entry', today, { kind: 'day', fill: 'today', text: '+0', signed: false }],
    ['a later day without entry', d(2024, 10, 4, 0), { kind: 'day', fill: 'plain', text: '', signed: false }],
    ['a forecast reward day', d(2024, 10, 5, 9), { kind: 'reward', score: '5', vip: 2 }],
  ])('%s', (_, day, look) => {
    // Month 9 is October by index, so 30 September falls outside. Midnight on the 4th is later
    // than today by calendar day and stays blank, while today without an entry reads +0.
    expect(cellLook(day, 9, today, findDayEntry(day, clockin, predict))).toEqual(look);
  });

  it('a reward day that is today is the reward cell', () => {
    // The reward check comes before the one for today, so the today fill does not apply.
    const found = findDayEntry(today, [{ day: '2024-10-02', score: 5, vip: 1 }], []);
    expect(cellLook(today, 9, today, found)).toEqual({ kind: 'reward', score: '5', vip: 1 });
  });
});

describe('month steps', () => {
  it.each([
    [d(2024, 3, 31, 15), subtractMonths, d(2024, 2, 29)],
    [d(2023, 3, 31), subtractMonths, d(2023, 2, 28)],
    [d(2024, 1, 31), addMonths, d(2024, 2, 29)],
    [d(2024, 12, 15), addMonths, d(2025, 1, 15)],
    [d(2024, 1, 15), subtractMonths, d(2023, 12, 15)],
  ])('%s steps to %s', (from, step, to) => {
    // 31 March back one month: February 2024 has 29 days, so min(31, 29) gives the 29th, and the
    // hour 15 is dropped.
    expect(step(from)).toEqual(to);
  });
});

describe('the listening bar', () => {
  it.each([
    [[30, 60, 120], 45, [30, 45]],
    [[30, 60, 120], 60, [30, 60]],
    [[30, 60, 120], 200, [30, 60, 120]],
    [[30, 60, 120], 10, [10]],
    [[30, 60, 120], 120, [30, 60, 120]],
  ])('levels %j and %i minutes reach %j', (levels, duration, reached) => {
    // For 60 minutes only 30 is strictly below, then 60 is added as the duration, so it appears
    // once. For 200 all levels are below and the last is reached, so nothing is added.
    expect(reachedMinutes(levels, duration)).toEqual(reached);
  });

  it.each([
    ['grey of 30, 60, 120', [30, 60, 120], [30, 60, 120], 549],
    ['green of 45 minutes', [30, 45], [30, 60, 120], 196.5],
    ['grey of 30, 60, 120, 300', [30, 60, 120, 300], [30, 60, 120, 300], 1135],
    ['green of 45 minutes on four levels', [30, 45], [30, 60, 120, 300], 196.5],
    ['a first level of 0', [0, 30], [0, 30], 0],
    ['two equal levels', [30, 30, 60], [30, 30, 60], 0],
    ['a step of 0 outside the covered part', [45], [60, 60], 121.5],
    ['nothing listened', [0], [30, 60], 0],
  ])('%s', (_, minutes, levels, length) => {
    // Green at 45 minutes: 30 × 2.7 + 100 = 181, then 15 × 2.7 + 100 × 15/30 = 90.5, and 271.5 -
    // 75 = 196.5. A level step of 0 divides 0 by 0 and turns the sum into NaN, hence 0, but only
    // if the minutes reach that segment.
    expect(getDurationWidget(minutes, levels)).toBeCloseTo(length, 6);
  });
});

describe('sundayMonthGrid', () => {
  it('September 2024 starts on a Sunday: no empty place before the 1st', () => {
    const rows = sundayMonthGrid(2024, 8);
    expect(rows[0][0]?.getDate()).toBe(1);
    // The last row is padded with null up to seven places, so those are filtered out before
    // counting.
    expect(rows.flat().filter(Boolean)).toHaveLength(30);
  });

  it('August 2024 starts on a Thursday: four empty places, then the 1st', () => {
    const rows = sundayMonthGrid(2024, 7);
    expect(rows[0].slice(0, 4)).toEqual([null, null, null, null]);
    expect(rows[0][4]?.getDate()).toBe(1);
    // Four empty places and 31 days make 35, exactly five rows, so the last row needs no padding.
    expect(rows.at(-1)?.filter(Boolean).at(-1)?.getDate()).toBe(31);
  });
});
