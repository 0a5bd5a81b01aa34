/*
 * Checks the decisions behind the player's views: the current entry, the skip buttons, the play
 * button, speed labels and cycle steps. The queue cases build a QueueState through one helper and
 * pass it to the rules, so index, repeat mode and play order can be varied one at a time.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackState } from '../../platform/audio_service/playback_state.ts';
import { QueueState } from '../../platform/audio_service/queue_state.ts';
import type { AudioServiceRepeatMode } from '../../platform/audio_service/playback_state.ts';
import { canSkipNext, canSkipPrevious, currentItemOf, nextCycleMode, nowPlayingIndex, playStateOf, speedLabel, SPEEDS } from './player_rules.ts';
import { testTrack } from '../testing/test_tracks.ts';
import type { TrackItem } from './track_item.ts';

const queue = [testTrack('a', '1.mp3'), testTrack('a', '2.mp3'), testTrack('a', '3.mp3')];
/**
 * Only the index is required; the last argument lets a state hold a different queue from the one
 * passed beside it.
 */
const state = (index: number | null, repeat: AudioServiceRepeatMode = 'none', order: number[] | null = null, q: TrackItem[] = queue) =>
  new QueueState(q, index, order, repeat);

describe('the current item', () => {
  // Index 0 would fit the three-track queue, but an empty play order still yields no current item.
  // While shuffling, index 2 picks queue[2] directly and is not looked up in the order [2, 0, 1].
  it.each([
    ['the index inside the queue', queue, state(1), 1],
    ['an absent index', queue, state(null), null],
    ['an index past the end', queue, state(3), null],
    ['a negative index', queue, state(-1), null],
    ['an empty play order (an empty queue state beside a queue)', queue, state(0, 'none', null, []), null],
    ['an empty queue', [], state(0), null],
    ['the position in play order while shuffling', queue, state(2, 'all', [2, 0, 1]), 2],
  ])('%s', (_name, q, s, expected) => {
    expect(currentItemOf(q, s)?.index ?? null).toBe(expected);
  });

  it('the now-playing row falls back to 0', () => {
    // Unlike currentItemOf, which returns null, the row index must be a number, so both missing
    // cases give 0.
    expect([nowPlayingIndex(state(2)), nowPlayingIndex(state(null)), nowPlayingIndex(state(1, 'none', null, []))]).toEqual([2, 0, 0]);
  });
});

describe('previous and next', () => {
  // An absent index is treated as 0, so previous stays off when nothing repeats. Repeating one
  // track turns it on even at 0, and a missing handler turns both off whatever the repeat mode.
  it.each([
    // index, repeat, handler, previous, next
    [0, 'none', true, false, true],
    [null, 'none', true, false, true],
    [1, 'none', true, true, true],
    [2, 'none', true, true, false],
    [0, 'one', true, true, true],
    [2, 'all', true, true, true],
    [1, 'all', false, false, false],
  ] as const)('at %s with repeat %s and a handler %s: previous %s, next %s', (index, repeat, handler, previous, next) => {
    const s = state(index, repeat);
    expect([canSkipPrevious(s, handler), canSkipNext(s, handler)]).toEqual([previous, next]);
  });
});

describe('the play button and the speeds', () => {
  // Loading is tested before the playing flag, so it wins even when playing is true; buffering has
  // no such test and shows as playing.
  it.each([
    [null, 'idle'],
    [new PlaybackState({ processingState: 'loading', playing: true }), 'loading'],
    [new PlaybackState({ processingState: 'buffering', playing: true }), 'playing'],
    [new PlaybackState({ processingState: 'ready', playing: false }), 'idle'],
  ] as const)('%o shows %s', (s, expected) => {
    expect(playStateOf(s)).toBe(expected);
  });

  it('labels every speed in its shortest form with a digit after the point', () => {
    // String(1.0) is "1", so ".0" is added; 1.25 already has a point and stays.
    expect(SPEEDS.map(speedLabel)).toEqual(['0.5x', '0.6x', '0.7x', '0.8x', '0.9x', '1.0x', '1.25x', '1.5x', '2.0x']);
  });

  it('steps the cycle mode 0, 1, 2 and back to 0 from anything above', () => {
    expect([0, 1, 2, 5].map(nextCycleMode)).toEqual([1, 2, 0, 0]);
  });
});
