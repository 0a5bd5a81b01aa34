/*
 * Covers the split of the history into today, the last days and earlier, and the progress text of
 * an album. The current time is passed in, so results depend on the given dates and not on the day
 * of the run. Dates that cannot be read, and dates in the future, must land in the earlier group
 * rather than disappear.
 */
import { describe, expect, it } from 'vitest';
import { groupHistory, historyProgress } from './history_groups.ts';
import { historyEntry } from './listening_history.ts';
import { getDescribeType } from './title_names.ts';
import { testTrack } from '../testing/test_tracks.ts';

const track = (n: number) => testTrack('儿歌/童谣', `${n}.mp3`);

// A day of the local calendar at a time of day, in whatever zone the test runs.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * One entry lands in exactly one group, so when the first two lists are empty it must be in the
 * third.
 */
const groupOf = (date: string, now: Date) => {
  const g = groupHistory([historyEntry(date, track(1))], now);
  return g.todayTracks.length ? '今天' : g.weekTracks.length ? '近七天' : '更早';
};

describe('grouping the history by the day last played', () => {
  const afternoon = at(2024, 6, 10, 15, 30);
  // The bound is 144 hours before now, compared with the local midnight of the entry. At 15:30 on
  // 10 June it lies at 15:30 on 4 June, so midnight of the 4th is too old and the 5th is inside.
  // With now at midnight the two are equal, and the bound is inclusive.
  it.each([
    ['today', '2024-06-10', afternoon, '今天'],
    ['yesterday', '2024-06-09', afternoon, '近七天'],
    ['five days back', '2024-06-05', afternoon, '近七天'],
    ['six days back, later than midnight', '2024-06-04', afternoon, '更早'],
    ['six days back at the very instant of midnight', '2024-06-04', at(2024, 6, 10), '近七天'],
    ['seven days back', '2024-06-03', afternoon, '更早'],
    ['tomorrow', '2024-06-11', afternoon, '更早'],
    ['next year', '2025-06-10', afternoon, '更早'],
    ['an unreadable date (stored as "")', '', afternoon, '更早'],
    ['a month that does not exist', '2024-13-01', afternoon, '更早'],
    ['a day that does not exist', '2024-02-30', afternoon, '更早'],
    ['a date without its zeros', '2024-6-9', afternoon, '更早'],
    ['a year-end yesterday', '2023-12-31', at(2024, 1, 1, 8), '近七天'],
    // New York moves its clocks on 10 March 2024: six days back still counts 144 real hours.
    ['five days back over a clock change', '2024-03-07', at(2024, 3, 12, 12), '近七天'],
    ['six days back over a clock change', '2024-03-06', at(2024, 3, 12, 12), '更早'],
  ])('%s: %s goes to the group', (_case, date, now, group) => {
    expect(groupOf(date, now)).toBe(group);
  });

  it('keeps the order of the entries in each group and places every entry once', () => {
    // Each title carries the entry's index, so the expected lists show both group and order; the
    // empty date at index 2 comes before the old one at index 4.
    const dates = ['2024-06-10', '2024-06-08', '', '2024-06-10', '2024-06-01', '2024-06-09'];
    const g = groupHistory(dates.map((d, i) => historyEntry(d, track(i))), afternoon);
    expect([g.todayTracks, g.weekTracks, g.earlierTracks].map((list) => list.map((t) => t.title))).toEqual([
      ['0.mp3', '3.mp3'], ['1.mp3', '5.mp3'], ['2.mp3', '4.mp3'],
    ]);
  });

  it('has empty groups for an empty history', () => {
    expect(groupHistory([], afternoon)).toEqual({ todayTracks: [], weekTracks: [], earlierTracks: [] });
  });
});

describe('how far the child got in the album', () => {
  const album = Array.from({ length: 30 }, (_, i) => track(i + 1));
  const xiyou = [1, 2, 3].map((n) => testTrack('故事/西游记', `第${n}集.mp3`));
  // The position is the index found by id plus one: album[11] gives 12, and a track that is not
  // found gives -1 + 1 = 0.
  it.each([
    ['the 12th of 30 ordinary tracks', album[11], album, '童谣', '更新至30首 听到第12首'],
    ['the 2nd episode of 西游记', xiyou[1], xiyou, '西游记', '更新至3集 听到第2集'],
    ['a track the album no longer holds', track(99), album, '童谣', '更新至30首 听到第0首'],
    ['an album the catalogue lacks', track(1), [], '童谣', '更新至0首 听到第0首'],
  ])('%s', (_case, t, list, albumName, text) => {
    expect(historyProgress(t, list, getDescribeType(albumName))).toBe(text);
  });
});
