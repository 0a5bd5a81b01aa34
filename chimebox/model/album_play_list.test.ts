/*
 * Pins down the arithmetic behind the album play list: cutting tracks into chunks of 20, counting
 * and numbering rows, breaking the introduction and choosing the opening scroll position. The
 * functions are pure, so each case passes plain values and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { testTrack } from '../testing/test_tracks.ts';
import { collectsCount, divideList, introductionLines, playListRowCount, positioningIndex, rangeLabel, rowNumber } from './album_play_list.ts';

const album = (n: number) => Array.from({ length: n }, (_, i) => testTrack('故事/成语故事', `第${i + 1}课.mp3`));

describe('divideList', () => {
  it.each([
    [0, []],
    [1, [1]],
    [20, [20]],
    [21, [20, 1]],
    [52, [20, 20, 12]],
  ])('%i tracks give chunks of %j', (n, sizes) => {
    const list = album(n);
    const chunks = divideList(list);
    expect(chunks.map((c) => c.length)).toEqual(sizes);
    // Sizes alone would miss a dropped, repeated or reordered track, so the chunks joined again
    // must equal the input.
    expect(chunks.flat()).toEqual(list);
  });

  it('labels the chunks of 52 tracks 1—20, 21—40, 41—52', () => {
    expect(divideList(album(52)).map((c, k) => rangeLabel(k, c.length))).toEqual(['1—20', '21—40', '41—52']);
  });
});

describe('the counting rule', () => {
  it.each([
    // shown, titles, range, rows
    [52, 60, null, 60],
    [52, 0, null, 52],
    [3, 2, null, 3],
    [20, 60, 1, 20],
    [12, 60, 2, 12],
    [0, 0, null, 0],
  ])('%i tracks and %i titles with range %s give %i rows', (shown, titles, range, rows) => {
    // Without a range the larger count wins (3 tracks against 2 titles give 3); with one, the 60
    // titles are ignored.
    expect(playListRowCount(shown, titles, range)).toBe(rows);
  });

  it.each([
    [null, 0, 1],
    [null, 55, 56],
    [1, 0, 21],
    [2, 11, 52],
  ])('range %s row %i is numbered %i', (range, i, n) => {
    // Range 2, row 11 gives 20 * 2 + 11 + 1 = 52.
    expect(rowNumber(range, i)).toBe(n);
  });
});

describe('the introduction', () => {
  it.each([
    ['', ''],
    ['没有句号', '没有句号'],
    ['一句。', '一句。\n       '],
    ['第一句。第二句。', '第一句。\n       第二句。\n       '],
    ['第一句。没有结尾', '第一句。\n       没有结尾'],
  ])('%j breaks into %j', (text, lines) => {
    expect(introductionLines(text)).toBe(lines);
  });

  it('shows two sentences as three lines indented by seven spaces', () => {
    // The seven spaces put in front here indent the first line, as the function indents only after
    // a full stop; the closing stop leaves a last line of spaces.
    expect(`       ${introductionLines('甲。乙。')}`.split('\n')).toEqual(['       甲。', '       乙。', '       ']);
  });
});

describe('the album screen positioning and count', () => {
  const tracks = album(10);
  it.each([
    [0, null],
    [3, null],
    [4, 4],
    [5, 5],
    [9, 9],
  ])('opened on track index %i it scrolls to %s', (i, index) => {
    // Index 4 is the first that scrolls; 3 still gives null.
    expect(positioningIndex(tracks, tracks[i])).toBe(index);
  });

  it('leaves the list at its top for no track or one of another album', () => {
    expect(positioningIndex(tracks, null)).toBeNull();
    expect(positioningIndex(tracks, testTrack('故事/西游记', '第1集.mp3'))).toBeNull();
  });

  it('counts the album tracks held in the collection by id', () => {
    const other = testTrack('故事/西游记', '第1集.mp3');
    // The spread copy is a different object with the same id, so it counts, while the other
    // album's track does not.
    expect(collectsCount(tracks, [other, { ...tracks[2] }, tracks[7]])).toBe(2);
    expect(collectsCount(tracks, [])).toBe(0);
  });
});
