/*
 * Checks when wordsKey treats two current items as showing the same words: both position and audio
 * id must match.
 */
import { describe, expect, it } from 'vitest';
import { testTrack } from '../testing/test_tracks.ts';
import { wordsKey } from './words_key.ts';

describe('the key of the words shown', () => {
  const a0 = testTrack('儿歌童谣/童谣', '一.mp3');
  // The audio id is set explicitly, so the first row compares two different ids at position 0.
  const b0 = { ...testTrack('国学启蒙/古诗熏听', '静夜思.mp3'), extras: { ...testTrack('国学启蒙/古诗熏听', '静夜思.mp3').extras, audioId: 'b'.repeat(32) } };
  // Only the id changes to the accompaniment URL; the extras, and with them the audio id, are
  // shared with the original.
  const accompaniment = { ...a0, id: a0.extras.accompanyUrl };

  it.each([
    ['another album\'s first track at the same position', { index: 0, item: a0 }, { index: 0, item: b0 }, false],
    ['the accompaniment copy of the same track', { index: 0, item: a0 }, { index: 0, item: accompaniment }, true],
    ['the same track at another position', { index: 0, item: a0 }, { index: 1, item: a0 }, false],
  ])('%s: same words %s', (_name, before, after, same) => {
    expect(wordsKey(before) === wordsKey(after)).toBe(same);
  });
});
