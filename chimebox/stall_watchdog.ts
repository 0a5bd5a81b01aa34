// The stall watchdog: a track that is meant to play but stays at its very start (buffering or
// idle, position below 1 ms) for 3 seconds is stopped and played again.
import type { AudioPlayer } from '../platform/audio/audio_player.ts';
import type { TrackItem } from './model/track_item.ts';

export const STALL_CHECK_MS = 3000;

/** What the watchdog reads of the handler when an event arrives and again 3 seconds later. */
export interface StallSubject {
  readonly player: AudioPlayer;
  /** The published queue, in play order. */
  readonly queue: { readonly value: readonly TrackItem[] };
  /** The published current track. */
  readonly mediaItem: { readonly value: TrackItem | null };
  /** 1 while singing along, when a silent start is expected. */
  modeType(): number;
  /** Stops and then plays again. */
  restart(): void;
}

function isStuck(subject: StallSubject): boolean {
  const player = subject.player;
  return subject.modeType() !== 1 && subject.mediaItem.value !== null && player.playing &&
    (player.processingState === 'buffering' || player.processingState === 'idle') && player.position < 1;
}

/**
 * Every playback event may start a check; at most one check is pending per track, since a
 * stuck start sends many events and each would otherwise restart the track once more.
 */
export class StallWatchdog {
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly subject: StallSubject) {}

  /** Runs for each playback event, before it is published. */
  check(): void {
    const subject = this.subject;
    if (!isStuck(subject)) return;
    const player = subject.player;
    let i = player.currentIndex ?? -1;
    const order = player.effectiveIndices;
    if (order.length > 0) i = order.indexOf(i);
    if (i < 0) return;
    const item = subject.queue.value[i];
    if (!item || this.pending.has(item.id)) return;
    this.pending.set(item.id, setTimeout(() => {
      this.pending.delete(item.id);
      if (subject.mediaItem.value?.id === item.id && isStuck(subject)) subject.restart();
    }, STALL_CHECK_MS));
  }

  dispose(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }
}
