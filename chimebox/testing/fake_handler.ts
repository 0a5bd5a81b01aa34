// A handler that records the calls made on it, for the tests of the state object's rules.
import type { TrackItem } from '../model/track_item.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';

export interface FakeHandler extends MyAudioPlayerHandler {
  calls: string[];
  queue: { value: TrackItem[] };
  mediaItem: { value: TrackItem | null };
  speed: { value: number };
  /** Resolves the pending swap, when one was started. */
  finishSwap: () => void;
}

export function fakeHandler(queue: TrackItem[] = [], current: TrackItem | null = null): FakeHandler {
  const calls: string[] = [];
  const log = (call: string) => {
    calls.push(call);
    return Promise.resolve();
  };
  const h: FakeHandler = {
    calls,
    queue: { value: queue },
    mediaItem: { value: current },
    speed: { value: 1 },
    finishSwap: () => {},
    updateQueue: (items) => {
      h.queue.value = items;
      return log(`updateQueue ${items.length}`);
    },
    playFromMediaId: (id) => {
      h.mediaItem.value = h.queue.value.find((t) => t.id === id) ?? h.mediaItem.value;
      return log(`playFromMediaId ${id}`);
    },
    insertQueueItem: (index, item) => {
      calls.push(`insertQueueItem ${index} ${item.id}`);
      return new Promise((resolve) => {
        h.finishSwap = () => {
          calls.push('swap done');
          resolve();
        };
      });
    },
    removeQueueItem: (item) => log(`removeQueueItem ${item.id}`),
    play: () => log('play'),
    skipToNext: () => log('skipToNext'),
    pause: () => log('pause'),
    stop: () => log('stop'),
    setSpeed: (s) => log(`setSpeed ${s}`),
    setVolume: (v) => log(`setVolume ${v}`),
    setRepeatMode: (m) => log(`setRepeatMode ${m}`),
    setShuffleMode: (m) => log(`setShuffleMode ${m}`),
  };
  return h;
}
