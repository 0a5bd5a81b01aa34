import type { AudioSource } from './audio_source.ts';
import { ShuffleOrder } from './shuffle_order.ts';

/** A change of the list, in player indices, as the player needs it to follow its current entry. */
export type PlaylistChange =
  | { kind: 'insert'; index: number; count: number }
  | { kind: 'remove'; start: number; end: number; shuffleBefore: readonly number[] };

/**
 * The player's play list: sources played one after the other, in insertion order or in the
 * list's shuffle order. Changes apply at once; the operations are asynchronous so callers can
 * await them like every other player call.
 */
export class ConcatenatedPlaylist {
  private readonly items: AudioSource[];
  private readonly order: ShuffleOrder;
  private readonly listeners = new Set<(change: PlaylistChange) => void>();

  constructor(children: readonly AudioSource[] = [], shuffleOrder: ShuffleOrder = new ShuffleOrder()) {
    this.items = [...children];
    this.order = shuffleOrder;
    this.order.shuffle(this.items.length);
  }

  /** The sources in insertion order. */
  get children(): readonly AudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Player indices in shuffled play order. */
  get shuffleIndices(): readonly number[] {
    return this.order.indices;
  }

  add(source: AudioSource): Promise<void> {
    return this.insertAll(this.items.length, [source]);
  }

  addAll(sources: readonly AudioSource[]): Promise<void> {
    return this.insertAll(this.items.length, sources);
  }

  insert(index: number, source: AudioSource): Promise<void> {
    return this.insertAll(index, [source]);
  }

  /** Inserts before player index `index` (clamped to the list). */
  insertAll(index: number, sources: readonly AudioSource[]): Promise<void> {
    const at = Math.max(0, Math.min(index, this.items.length));
    if (sources.length > 0) {
      this.items.splice(at, 0, ...sources);
      this.order.insert(at, sources.length);
      this.notify({ kind: 'insert', index: at, count: sources.length });
    }
    return Promise.resolve();
  }

  removeAt(index: number): Promise<void> {
    return this.removeRange(index, index + 1);
  }

  /** Removes player indices start .. end - 1 (clamped to the list). */
  removeRange(start: number, end: number): Promise<void> {
    const from = Math.max(0, start);
    const to = Math.min(end, this.items.length);
    if (from < to) {
      const shuffleBefore = [...this.order.indices];
      this.items.splice(from, to - from);
      this.order.removeRange(from, to);
      this.notify({ kind: 'remove', start: from, end: to, shuffleBefore });
    }
    return Promise.resolve();
  }

  clear(): Promise<void> {
    return this.removeRange(0, this.items.length);
  }

  /** A new random play order with `first` playing first. */
  shuffle(first: number | null = null): void {
    this.order.shuffle(this.items.length, first);
  }

  /** Called after every change; returns the unsubscribe. Used by the player that plays the list. */
  listen(listener: (change: PlaylistChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(change: PlaylistChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
