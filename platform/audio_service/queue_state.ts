import type { MediaItem } from './media_item.ts';
import type { AudioServiceRepeatMode } from './playback_state.ts';

/** The queue with its current position, play order and repeat mode, as one record per change. */
export class QueueState<Item extends MediaItem = MediaItem> {
  /** The state before the first one is published. */
  static empty<Item extends MediaItem = MediaItem>(): QueueState<Item> {
    return new QueueState<Item>([], null, null, 'none');
  }

  constructor(
    readonly queue: readonly Item[],
    /** Queue position of the current track. */
    readonly queueIndex: number | null,
    /** The play order while shuffling, else null. */
    readonly shuffleIndices: readonly number[] | null,
    readonly repeatMode: AudioServiceRepeatMode,
  ) {}

  /** The play order: the shuffle indices when present, else 0 .. queue length - 1. */
  get indices(): readonly number[] {
    return this.shuffleIndices ?? this.queue.map((_, i) => i);
  }

  get hasNext(): boolean {
    return this.repeatMode !== 'none' || (this.queueIndex ?? 0) + 1 < this.queue.length;
  }
}
