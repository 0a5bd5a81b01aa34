/*
 * Feeds `positionOf` hand-made states under a fake clock and checks which positions come out as
 * time passes, on pausing and on a seek.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { positionOf } from './audio_service.ts';
import { PlaybackState } from './playback_state.ts';

describe('the audio service position', () => {
  // The clock starts at the first state's `updateTime`, so no time has run when the stream is
  // subscribed.
  beforeEach(() => vi.useFakeTimers({ now: 10_000 }));
  afterEach(() => vi.useRealTimers());

  it('runs on a beat while playing, and only changed values pass: nothing comes while paused', () => {
    const states = new BehaviorSubject(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 1000, updateTime: 10_000 }));
    const seen: number[] = [];
    const sub = positionOf(states, 200).subscribe((p) => seen.push(p));
    vi.advanceTimersByTime(600);
    // 1000 comes on subscribing, then three beats of 200 ms at speed 1 add 200 each.
    expect(seen).toEqual([1000, 1200, 1400, 1600]);
    states.next(states.value.copyWith({ playing: false, updatePosition: 1650, updateTime: Date.now() }));
    // The position is still 1650 here, so this state must add nothing to `seen`.
    states.next(states.value.copyWith({ bufferedPosition: 5000 }));
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual([1000, 1200, 1400, 1600, 1650]);
    // A seek while paused moves it.
    states.next(states.value.copyWith({ updatePosition: 300 }));
    expect(seen.at(-1)).toBe(300);
    sub.unsubscribe();
  });
});
