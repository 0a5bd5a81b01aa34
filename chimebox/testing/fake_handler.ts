// A handler that records the calls made on it, for the tests of the state object's rules.
import { BehaviorSubject, combineLatest, map } from 'rxjs';
import { PlaybackState } from '../../platform/audio_service/playback_state.ts';
import { QueueState } from '../../platform/audio_service/queue_state.ts';
import type { TrackItem } from '../model/track_item.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';

/** A replaying stream whose value a test may also set directly. */
class SettableValue<T> extends BehaviorSubject<T> {
  /**
   * Needed beside the setter: a class that overrides only the setter hides the inherited getter,
   * and reads would give undefined.
   */
  override get value(): T {
    return this.getValue();
  }

  /**
   * Assigning emits to subscribers, just as `next` does.
   */
  override set value(v: T) {
    this.next(v);
  }
}

export interface FakeHandler extends MyAudioPlayerHandler {
  /**
   * One text per call, in order, with the arguments after the name, such as "seek 500".
   */
  calls: string[];
  /**
   * This and the next fields are declared as subjects so that a test can push values into them
   * directly.
   */
  queue: BehaviorSubject<readonly TrackItem[]>;
  mediaItem: BehaviorSubject<TrackItem | null>;
  playbackState: BehaviorSubject<PlaybackState>;
  speed: SettableValue<number>;
  volume: SettableValue<number>;
  /** Resolves the pending swap, when one was started. */
  finishSwap: () => void;
}

export function fakeHandler(queue: TrackItem[] = [], current: TrackItem | null = null): FakeHandler {
  const calls: string[] = [];
  // Records at once and answers a resolved promise, so an awaited call continues without a timer.
  const log = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  // Methods reach the streams through `h` when they are called, so they see later values and a
  // replaced `finishSwap`.
  const h: FakeHandler = {
    calls,
    queue: new BehaviorSubject<readonly TrackItem[]>(queue),
    mediaItem: new BehaviorSubject(current),
    playbackState: new BehaviorSubject(new PlaybackState()),
    speed: new SettableValue(1),
    volume: new SettableValue(1),
    // The index and repeat mode come from the playback state, so they move only when a test pushes
    // a new PlaybackState.
    queueState: () => combineLatest([h.queue, h.playbackState]).pipe(map(([q, s]) => new QueueState(q, s.queueIndex, null, s.repeatMode))),
    finishSwap: () => {},
    updateQueue: (items) => {
      h.queue.next(items);
      return log(`updateQueue ${items.length}`);
    },
    playFromMediaId: (id) => {
      // An id that is not in the queue keeps the current track, though the stream still emits it
      // again.
      h.mediaItem.next(h.queue.value.find((t) => t.id === id) ?? h.mediaItem.value);
      return log(`playFromMediaId ${id}`);
    },
    insertQueueItem: (index, item) => {
      calls.push(`insertQueueItem ${index} ${item.id}`);
      // Stays pending until the test calls `h.finishSwap()`, which makes the time during a swap
      // observable. "swap done" is recorded before the promise resolves, so it precedes whatever
      // waits on it. The queue itself is not changed.
      return new Promise((resolve) => {
        h.finishSwap = () => {
          calls.push('swap done');
          resolve();
        };
      });
    },
    removeQueueItem: (item) => log(`removeQueueItem ${item.id}`),
    // Only recorded, like the other plain log entries: `playing` does not change unless the test
    // publishes it.
    play: () => log('play'),
    pause: () => log('pause'),
    stop: () => log('stop'),
    seek: (ms) => log(`seek ${ms}`),
    skipToNext: () => log('skipToNext'),
    skipToPrevious: () => log('skipToPrevious'),
    setSpeed: (s) => log(`setSpeed ${s}`),
    setVolume: (v) => {
      // Published before the call is recorded, so volume subscribers see the new value.
      h.volume.value = v;
      return log(`setVolume ${v}`);
    },
    setRepeatMode: (m) => log(`setRepeatMode ${m}`),
    setShuffleMode: (m) => log(`setShuffleMode ${m}`),
  };
  return h;
}
