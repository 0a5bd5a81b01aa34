// The pure rules the player's views share: which queue entry is current, when previous and
// next act, what the play button shows, and the speeds on offer.
import type { PlaybackState } from '../../platform/audio_service/playback_state.ts';
import type { QueueState } from '../../platform/audio_service/queue_state.ts';
import type { TrackItem } from './track_item.ts';

/** The current item of a player view and its queue position; none when nothing is current. */
export interface CurrentItem {
  item: TrackItem;
  index: number;
}

/**
 * The queue entry at the queue state's index: none for an empty queue, an absent index, an
 * empty play order or an index outside the queue.
 */
export function currentItemOf(queue: readonly TrackItem[], state: QueueState<TrackItem>): CurrentItem | null {
  if (queue.length === 0) return null;
  const index = state.queueIndex === null || state.indices.length === 0 ? -1 : state.queueIndex;
  if (index < 0 || index >= queue.length) return null;
  return { item: queue[index], index };
}

/** The now-playing row's index: 0 without an index or play order, else the queue index. */
export function nowPlayingIndex(state: QueueState<TrackItem>): number {
  return state.indices.length === 0 || state.queueIndex === null ? 0 : state.queueIndex;
}

/** Previous is inert without a handler, and on the first track while nothing repeats. */
export function canSkipPrevious(state: QueueState<TrackItem>, hasHandler: boolean): boolean {
  if (!hasHandler) return false;
  return !(state.repeatMode === 'none' && (state.queueIndex ?? 0) < 1);
}

/** Next acts while something repeats or a track follows, and a handler exists. */
export function canSkipNext(state: QueueState<TrackItem>, hasHandler: boolean): boolean {
  return hasHandler && state.hasNext;
}

export type PlayState = 'loading' | 'playing' | 'idle';

/** Loading shows an empty circle; playing the pause glyph; anything else (no state yet too) the play glyph. */
export function playStateOf(state: PlaybackState | null): PlayState {
  if (state?.processingState === 'loading') return 'loading';
  return state?.playing ? 'playing' : 'idle';
}

/** The speeds of the speed sheet, in their order. */
export const SPEEDS: readonly number[] = [0.5, 0.6, 0.7, 0.8, 0.9, 1.0, 1.25, 1.5, 2.0];

/** The shortest decimal form with at least one digit after the point, and "x": 1.0x, 1.25x. */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${text.includes('.') ? text : `${text}.0`}x`;
}

/** The cycle modes: 0 in order, 1 one track, 2 shuffled; the picture of each and the next mode. */
export const CYCLE_PICTURES: readonly string[] = ['顺序', '循环', '随机'];

export function nextCycleMode(cycleMode: number): number {
  return cycleMode === 0 ? 1 : cycleMode === 1 ? 2 : 0;
}
