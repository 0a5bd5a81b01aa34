/*
 * Checks the list's jump offset, the cover switch and the mode labels as plain input and output
 * pairs.
 */
import { describe, expect, it } from 'vitest';
import { testTrack } from '../testing/test_tracks.ts';
import { cycleModeLabel, playListOffset, playListShowsCovers } from './play_list_rules.ts';

describe('the play list', () => {
  // A row takes 86 + 24 = 110, so row 11 starts at 1210; index -1 is raised to 0 first.
  it.each([
    [0, 0],
    [1, 110],
    [11, 1210],
    [51, 5610],
    [-1, 0],
  ])('jumps to row %i at offset %i with rows of 86 and gaps of 24', (index, offset) => {
    expect(playListOffset(index, 86, 24)).toBe(offset);
  });

  it.each([
    ['a first track with a picture id', ['x', null], true],
    ['a first track without one, though a later one has it', [null, 'x'], false],
    ['a first track with an empty one', ['', 'x'], false],
    ['an empty queue', [], false],
  ] as const)('shows covers for %s: %s', (_name, ids, shown) => {
    // Only the picture id is replaced; the copied extras keep their other fields.
    const queue = ids.map((imageId, i) => {
      const t = testTrack('儿歌童谣/童谣', `${i}.mp3`);
      return { ...t, extras: { ...t.extras, imageId } };
    });
    expect(playListShowsCovers(queue)).toBe(shown);
  });

  // Mode 3 has no label, so the lookup falls back to the first.
  it.each([[0, '顺序播放'], [1, '循环播放'], [2, '随机播放'], [3, '顺序播放']])('labels cycle mode %i "%s"', (mode, label) => {
    expect(cycleModeLabel(mode)).toBe(label);
  });
});
