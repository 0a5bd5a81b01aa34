/*
 * Checks the values that `QueueState` and `PlaybackState` derive from their fields: play order,
 * whether a track follows, and the position at a given time. Both are plain records, so each case
 * builds one and reads it; only the position cases need a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaybackState } from './playback_state.ts';
import { QueueState } from './queue_state.ts';
import type { AudioServiceRepeatMode } from './playback_state.ts';

const queue = ['a', 'b', 'c'].map((id) => ({ id, title: `${id}.mp3` }));

describe('QueueState', () => {
  // Without repeat, a next track needs index + 1 < 3: index 2 fails, and a null index counts as 0.
  // Any repeat mode gives true, even on the last track.
  it.each<[number | null, readonly number[] | null, AudioServiceRepeatMode, readonly number[], boolean]>([
    [0, null, 'none', [0, 1, 2], true],
    [2, null, 'none', [0, 1, 2], false],
    [null, null, 'none', [0, 1, 2], true],
    [2, null, 'all', [0, 1, 2], true],
    [2, null, 'one', [0, 1, 2], true],
    [1, [2, 0, 1], 'none', [2, 0, 1], true],
  ])('at %s with shuffle %j and repeat %s plays %j, has next: %s', (index, shuffle, repeat, indices, hasNext) => {
    const state = new QueueState(queue, index, shuffle, repeat);
    expect(state.indices).toEqual(indices);
    expect(state.hasNext).toBe(hasNext);
  });

  it('the empty state has nothing next', () => {
    expect(QueueState.empty().indices).toEqual([]);
    // The null index counts as 0, and 0 + 1 < 0 is false.
    expect(QueueState.empty().hasNext).toBe(false);
  });
});

describe('PlaybackState', () => {
  afterEach(() => vi.useRealTimers());

  // Only playing and ready together let time count: 10,000 + 2,000 × 1.5 = 13,000. Otherwise the
  // position stays at 10,000.
  it.each([
    [true, 'ready', 1.5, 13_000],
    [true, 'buffering', 1.5, 10_000],
    [false, 'ready', 1.5, 10_000],
  ] as const)('playing %s and %s at speed %s runs on to %s ms after 2 s', (playing, processingState, speed, expected) => {
    vi.useFakeTimers({ now: 1_000_000 });
    const state = new PlaybackState({ playing, processingState, speed, updatePosition: 10_000, updateTime: Date.now() });
    vi.advanceTimersByTime(2_000);
    expect(state.position).toBe(expected);
  });

  it('copyWith changes only what it is given', () => {
    const state = new PlaybackState({ queueIndex: 3, repeatMode: 'all', speed: 1.25 });
    const next = state.copyWith({ playing: true });
    expect(next).toMatchObject({ queueIndex: 3, repeatMode: 'all', speed: 1.25, playing: true });
    // The copy is a new record, so the source keeps its default.
    expect(state.playing).toBe(false);
  });
});
