import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import { ObservableValue } from '../observable/observable_value.ts';
import type { MediaItem } from './media_item.ts';
import { PlaybackState, type AudioServiceRepeatMode, type AudioServiceShuffleMode } from './playback_state.ts';
import { QueueState } from './queue_state.ts';

/** 10 s, the service's default step for fast-forward and rewind. */
const DEFAULT_SEEK_STEP_MS = 10_000;

/**
 * The base of the handler the audio service drives: it holds the streams the service and the app
 * watch, and answers every command by doing nothing until a subclass says otherwise. Media-session
 * commands arrive here through `MediaSessionBinding`. Times are milliseconds.
 */
export class BaseAudioHandler<Item extends MediaItem = MediaItem> {
  private readonly queueSubject = new BehaviorSubject<readonly Item[]>([]);
  private readonly mediaItemSubject = new BehaviorSubject<Item | null>(null);
  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(new PlaybackState());

  /** The queue in play order. */
  readonly queue = new ObservableValue(this.queueSubject);
  /** The current track; a new listener gets the present one at once. */
  readonly mediaItem = new ObservableValue(this.mediaItemSubject);
  readonly playbackState = new ObservableValue(this.playbackStateSubject);

  /** Set by the service from its configuration. */
  fastForwardInterval = DEFAULT_SEEK_STEP_MS;
  rewindInterval = DEFAULT_SEEK_STEP_MS;

  async play(): Promise<void> {}

  async pause(): Promise<void> {}

  async stop(): Promise<void> {}

  async seek(_position: number): Promise<void> {}

  async skipToNext(): Promise<void> {}

  async skipToPrevious(): Promise<void> {}

  async skipToQueueItem(_index: number): Promise<void> {}

  async playFromMediaId(_mediaId: string): Promise<void> {}

  async addQueueItem(_item: Item): Promise<void> {}

  async insertQueueItem(_index: number, _item: Item): Promise<void> {}

  async removeQueueItem(_item: Item): Promise<void> {}

  async updateQueue(_queue: readonly Item[]): Promise<void> {}

  async setSpeed(_speed: number): Promise<void> {}

  async setRepeatMode(_repeatMode: AudioServiceRepeatMode): Promise<void> {}

  async setShuffleMode(_shuffleMode: AudioServiceShuffleMode): Promise<void> {}

  /** The handler itself publishes what its streams show. */
  protected publishQueue(queue: readonly Item[]): void {
    this.queueSubject.next(queue);
  }

  protected publishMediaItem(item: Item | null): void {
    this.mediaItemSubject.next(item);
  }

  protected publishPlaybackState(state: PlaybackState): void {
    this.playbackStateSubject.next(state);
  }

  /** Seeks `fastForwardInterval` ahead, no further than the track's end. */
  async fastForward(): Promise<void> {
    await this.seekBy(this.fastForwardInterval);
  }

  /** Seeks `rewindInterval` back, no further than the start. */
  async rewind(): Promise<void> {
    await this.seekBy(-this.rewindInterval);
  }

  /** The queue, its position and repeat mode; a handler that shuffles adds its play order. */
  queueState(): Observable<QueueState<Item>> {
    return combineLatest([this.queue, this.playbackState]).pipe(
      map(([queue, state]) => new QueueState(queue, state.queueIndex, null, state.repeatMode)),
    );
  }

  private async seekBy(offset: number): Promise<void> {
    let position = Math.max(0, this.playbackState.value.position + offset);
    const duration = this.mediaItem.value?.duration;
    if (duration !== undefined && duration > 0) position = Math.min(position, duration);
    await this.seek(position);
  }
}
