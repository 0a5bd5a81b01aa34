/*
 * Checks the weekly report from raw server values to finished texts: durations, summed and ordered
 * figures, and the weeks offered for choice. The figures are computed for one fixed week, Monday 3
 * June 2024 to Sunday, in local time.
 */
import { describe, expect, it } from 'vitest';
import {
  barWidth, durationSeconds, formatDuration, formatDuration1, reportFigures, reportWeeks, sheetChipText, weekChipText,
} from './study_report.ts';
import { getFormattedDate } from './date_helpers.ts';

/**
 * Takes the month counted from 1, while Date counts from 0; the result is local time.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const week = Array.from({ length: 7 }, (_, i) => day(2024, 6, 3 + i));
const knowledge: Record<string, string[]> = { 儿歌A: ['语言', '音乐'], 故事B: ['音乐', '社会'], 诗词C: [] };
const row = (album: string, duration: unknown, playtime: unknown) => ({ album, duration, playtime });

describe('report durations', () => {
  // The row text drops parts that are 0 and shows seconds only when nothing else is left, so 3661
  // loses its last second.
  it.each([
    [0, '0秒', '0小时0分钟'], [59, '59秒', '0小时0分钟'], [60, '1分钟', '0小时1分钟'], [3600, '1小时', '1小时0分钟'],
    [3661, '1小时1分钟', '1小时1分钟'], [86_400, '1天', '1天0小时0分钟'], [90_000, '1天1小时', '1天1小时0分钟'],
    [90_061, '1天1小时1分钟', '1天1小时1分钟'],
  ])('%s seconds: row "%s", total "%s"', (seconds, row, total) => {
    expect(formatDuration(seconds)).toBe(row);
    expect(formatDuration1(seconds)).toBe(total);
  });

  // Text must be digits only, so '1.5' counts 0 instead of being cut to 1; negative and fractional
  // numbers count 0 as well.
  it.each([
    ['120', 120], [120, 120], ['1.5', 0], ['', 0], ['abc', 0], [null, 0], [undefined, 0], [-3, 0], [2.5, 0], ['-4', 0],
  ])('duration %j counts %s', (value, seconds) => {
    expect(durationSeconds(value)).toBe(seconds);
  });

  it.each([[50, 100, 110], [100, 100, 220], [0, 0, 0]])('bar of %s against %s is %s wide', (s, first, w) => {
    expect(barWidth(s, first)).toBe(w);
  });
});

describe('report figures', () => {
  it('sums albums and days, orders albums and categories by seconds with ties in first order', () => {
    const f = reportFigures({
      album: [
        row('p/故事B', '300', '2024-06-03 08:00:00'),
        row('p/儿歌A', '100', '2024-06-04 09:00:00'),
        row('p/儿歌A', '200', '2024-06-05 10:00:00'),
        row('p/诗词C', '3661', '2024-06-05 11:00:00'),
        row('p/新D', '1.5', '2024-06-06 11:00:00'),
      ],
      song: [],
      newAlbum: [{}, {}, {}],
    }, week, (name) => knowledge[name] ?? []);
    expect(f.totalSeconds).toBe(4261);
    // 故事B and 儿歌A (100 + 200) tie at 300 and keep the order of their first rows; the unreadable
    // '1.5' still leaves 新D listed with 0.
    expect(f.albumSeconds).toEqual([['p/诗词C', 3661], ['p/故事B', 300], ['p/儿歌A', 300], ['p/新D', 0]]);
    // 音乐 gets 300 from each of two albums. 社会 precedes 语言 because categories are gathered in
    // sorted album order, 故事B before 儿歌A. 诗词C has no categories, so its 3661 seconds appear
    // nowhere here.
    expect(f.tagSeconds).toEqual([['音乐', 600], ['社会', 300], ['语言', 300]]);
    expect(f.daySeconds.map(([d, s]) => [getFormattedDate({ dateTime: d }), s])).toEqual([
      ['2024-06-03', 300], ['2024-06-04', 100], ['2024-06-05', 3861], ['2024-06-06', 0],
      ['2024-06-07', 0], ['2024-06-08', 0], ['2024-06-09', 0],
    ]);
    expect(f.newAlbumCount).toBe(3);
  });

  it.each([
    ['an empty reply', {}],
    ['lists that are not lists', { album: 'x', newAlbum: { a: 1 } }],
    ['rows that are not objects', { album: [null, 3, 'row'] }],
  ])('reads %s as an empty week', (_, reply) => {
    const f = reportFigures(reply, week, () => ['x']);
    expect([f.totalSeconds, f.albumSeconds, f.tagSeconds, f.newAlbumCount]).toEqual([0, [], [], 0]);
    expect(f.daySeconds.map(([, s]) => s)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('report weeks', () => {
  // A week belongs to the month of its Monday, so 29 July to 4 August stays under July; the
  // current week is listed in full although now is its Wednesday.
  it('lists Monday-to-Sunday weeks under their Monday month, the current one last', () => {
    const months = reportWeeks(day(2024, 8, 7, 15));
    expect([...months.keys()]).toEqual(['2024年06月', '2024年07月', '2024年08月']);
    const july = months.get('2024年07月') ?? [];
    expect(july.map(sheetChipText)).toEqual(['07.01—07.07', '07.08—07.14', '07.15—07.21', '07.22—07.28', '07.29—08.04']);
    expect(months.get('2024年08月')?.map(weekChipText)).toEqual(['08.05 — 08.11']);
    expect(months.get('2024年06月')?.[0].map((d) => d.getHours())).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // 2 June 2024 is the Sunday before the first report day, so the range is empty.
  it('has no week before the first Monday', () => {
    expect(reportWeeks(day(2024, 6, 2, 23)).size).toBe(0);
    expect(weekChipText([])).toBe('');
  });
});
