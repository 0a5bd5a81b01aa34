import { BehaviorSubject, combineLatest, debounceTime, filter, firstValueFrom, map, skip, type Observable, type Subscription } from 'rxjs';
import { AudioPlayer, ConcatenatedPlaylist, type AudioSource, type LoopMode, type PlaybackEvent } from '../platform/audio/audio_player.ts';
import {
  BaseAudioHandler,
  MediaControl,
  QueueState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaAction,
} from '../platform/audio_service/audio_service.ts';
import { AudioSession, AudioSessionConfiguration } from '../platform/audio_session/audio_session.ts';
import { ObservableValue } from '../platform/observable/observable_value.ts';
import type { TrackItem } from './model/track_item.ts';
import { fireAndForget as fire, type MyAudioPlayerHandler } from './my_audio_player_handler.ts';
import { countPosition } from './model/play_time_counter.ts';
import { effectiveSequence, getQueueIndex, playerIndexAt } from './model/queue_positions.ts';
import { StallWatchdog } from './stall_watchdog.ts';
import { sourceOfTrack } from './track_source.ts';
import { delay } from './util/delay.ts';

/** What the handler asks of the app around playback: the play log, the start-of-track actions, the guards and the messages. */
export interface HandlerEnvironment {
  /** The mode type: 1 while singing along, when the handler restarts nothing by itself. */
  modeType(): number;
  /** Listened seconds for the play log. */
  addPlayedSeconds(seconds: number): void;
  /**
   * One second after `started` became the current track, and after the counted seconds went
   * to the play log: `track` is the queue's entry at its position now.
   */
  trackStarted(track: TrackItem, started: TrackItem): void;
  /** For every playback event while a track plays (the night lock). */
  whilePlaying(): void;
  /** A queue replacement failed. */
  queueFailed(): void;
  toast(text: string): void;
}

export interface AudioPlayerHandlerOptions {
  environment: HandlerEnvironment;
  /** The media element to play on; a new one by default. */
  element?: HTMLAudioElement;
}

/** The player restarts a hand-over that stopped before this position. */
const RESTART_BELOW_MS = 400;
const SPEED_QUIET_MS = 250;
const START_ACTIONS_DELAY_MS = 1000;

const LOOP_MODES: Record<AudioServiceRepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };
const SYSTEM_ACTIONS: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek', 'seekForward', 'seekBackward']);
/** Previous, play or pause, next. */
const COMPACT_ACTIONS = [0, 1, 3];

/**
 * The one object through which the app plays: one audio player whose only source is a
 * concatenated play list, published as the queue (in play order), the current track, the
 * playback state and the queue state.
 *
 * Repeat one: the player's loop mode "one" repeats a track that ends by itself, while next and
 * previous still move to the neighbouring track of the play order and wrap at the ends. A next
 * button that only restarted the track would look broken.
 */
export class AudioPlayerHandlerImpl extends BaseAudioHandler<TrackItem> implements MyAudioPlayerHandler {
  readonly player: AudioPlayer;
  readonly playlist = new ConcatenatedPlaylist();
  private readonly volumeSubject = new BehaviorSubject(1.0);
  private readonly speedSubject = new BehaviorSubject(1.0);
  /** The volume, 0 to 1; the sing-along controls read it. */
  readonly volume = new ObservableValue(this.volumeSubject);
  /** The playback speed; the speed selection and the lyric view read it. */
  readonly speed = new ObservableValue(this.speedSubject);
  /** The id last asked for by `playFromMediaId`. */
  mediaId = '';
  lastSecond = 0;
  secondCount = 0;
  /** Settles when the set-up has run. */
  readonly ready: Promise<void>;

  private readonly environment: HandlerEnvironment;
  private readonly watchdog: StallWatchdog;
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private syncPending = false;
  private disposed = false;

  constructor(options: AudioPlayerHandlerOptions) {
    super();
    this.environment = options.environment;
    this.player = new AudioPlayer({ element: options.element });
    this.watchdog = new StallWatchdog({
      player: this.player,
      queue: this.queue,
      mediaItem: this.mediaItem,
      modeType: () => this.environment.modeType(),
      restart: () => fire(this.stop().then(() => this.play())),
    });
    this.ready = this.setUp();
  }

  private async setUp(): Promise<void> {
    const player = this.player;
    await AudioSession.instance.configure(AudioSessionConfiguration.speech());
    this.subscriptions.push(this.speed.pipe(debounceTime(SPEED_QUIET_MS)).subscribe((speed) => {
      this.publishPlaybackState(this.playbackState.value.copyWith({ speed }));
    }));
    await this.updateQueue([]);
    // The player updates its index, sequence and shuffle order one after the other within one
    // change; the queue and the current track are derived once all of them are in, so no
    // listener ever sees a new index paired with the old queue. This subscription comes
    // before the start-of-track listener's, so the queue is fresh when that one reads it.
    for (const stream of [player.currentIndexStream, player.sequenceStream, player.shuffleModeEnabledStream, player.shuffleIndicesStream]) {
      this.subscriptions.push((stream as Observable<unknown>).subscribe(() => this.scheduleSync()));
    }
    this.subscriptions.push(
      player.playbackEventStream.subscribe((event) => this._broadcastState(event)),
      player.shuffleModeEnabledStream.pipe(skip(1)).subscribe(() => this._broadcastState(player.playbackEvent)),
      player.processingStateStream.pipe(filter((state) => state === 'completed')).subscribe(() => {
        fire(this.stop());
        fire(player.seek(0, 0));
      }),
    );
    this.lastSecond = 0;
    this.secondCount = 0;
    this.subscriptions.push(
      player.currentIndexStream.subscribe((index) => queueMicrotask(() => this.onCurrentIndex(index))),
      player.positionStream.subscribe((position) => this.onPosition(position)),
    );
    await this.playlist.addAll(this._itemsToSources(this.queue.value));
    await player.setAudioSource(this.playlist, { preload: false });
    this.later(500, () => fire(this.play()));
    this.later(1000, () => fire(this.play()));
  }

  // Queue editing.

  /** Replaces the play list; the queue follows from it. */
  override async updateQueue(tracks: readonly TrackItem[]): Promise<void> {
    try {
      await this.playlist.clear();
      await this.playlist.addAll(this._itemsToSources(tracks));
    } catch (error) {
      console.warn('audio handler: queue replacement failed:', error);
      this.environment.queueFailed();
    }
  }

  override async addQueueItem(track: TrackItem): Promise<void> {
    await this.playlist.add(this._itemToSource(track));
  }

  /** At a player index, or for a negative index the swap with the track's original or accompaniment. */
  override async insertQueueItem(index: number, track: TrackItem): Promise<void> {
    if (index < 0) return this.swap(track);
    await this.playlist.insert(index, this._itemToSource(track));
  }

  /**
   * Removes the first queue entry with the track's id. The queue is in play order, so while
   * shuffling its position is turned into the player index that plays there first; taken as a
   * player index it would remove another track.
   */
  override async removeQueueItem(track: TrackItem): Promise<void> {
    const position = this.queue.value.findIndex((t) => t.id === track.id);
    if (position < 0) return;
    await this.playlist.removeAt(playerIndexAt(this.player.effectiveIndices, position, this.player.shuffleModeEnabled));
  }

  /**
   * Exchanges the track for its original or accompaniment at the same position: the other
   * version goes in at the counterpart's place, plays from the position read before, and the
   * replaced entry (moved down by one) leaves. The place serves as queue position and player
   * index alike, which agree because singing along turns shuffling off.
   */
  private async swap(track: TrackItem): Promise<void> {
    const counterpart = track.id === track.extras.accompanyUrl ? track.extras.audioUrl : track.extras.accompanyUrl;
    const at = this.queue.value.findIndex((t) => t.id === counterpart);
    if (at < 0) return;
    const position = this.player.position;
    await this.playlist.insert(at, this._itemToSource(track));
    await this.skipToQueueItem(at);
    await this.seek(Math.trunc(position));
    const replaced = this.queue.value[at + 1];
    if (replaced) await this.removeQueueItem(replaced);
  }

  // Transport.

  override async skipToQueueItem(position: number): Promise<void> {
    if (position < 0 || position >= this.playlist.length) return;
    const index = this.player.shuffleModeEnabled ? this.player.shuffleIndices?.[position] ?? position : position;
    await this.player.seek(0, index);
  }

  /** The next track of the play order; under repeat one too (see the class comment). */
  override async skipToNext(): Promise<void> {
    await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    await this.player.seekToPrevious();
  }

  /**
   * Plays the first queue entry with this id. The call settles only when that playback pauses
   * or stops; one that stopped before 400 ms and still does not play half a second later is
   * played once more, unless singing along or a newer request came.
   */
  override async playFromMediaId(mediaId: string): Promise<void> {
    this.mediaId = mediaId;
    const queue = this.queue.value;
    if (queue.length === 0) {
      this.environment.toast('数据为空，请重试');
      fire(this.play());
      return;
    }
    const position = queue.findIndex((t) => t.id === mediaId);
    await this.pause();
    await this.skipToQueueItem(position);
    await this.play();
    await delay(500);
    const player = this.player;
    if (this.environment.modeType() !== 1 && mediaId === this.mediaId && !player.playing && player.position < RESTART_BELOW_MS) {
      await this.play();
    }
  }

  /** Settles when playback later pauses or stops; at once when it already plays. */
  override play(): Promise<void> {
    return this.player.play();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    await this.player.stop();
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async setSpeed(speed: number): Promise<void> {
    this.speedSubject.next(speed);
    await this.player.setSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this.volumeSubject.next(volume);
    await this.player.setVolume(volume);
  }

  override async setRepeatMode(repeatMode: AudioServiceRepeatMode): Promise<void> {
    this.publishPlaybackState(this.playbackState.value.copyWith({ repeatMode }));
    await this.player.setLoopMode(LOOP_MODES[repeatMode]);
  }

  /** Shuffling on draws a new play order first. */
  override async setShuffleMode(shuffleMode: AudioServiceShuffleMode): Promise<void> {
    if (shuffleMode === 'all') await this.player.shuffle();
    this.publishPlaybackState(this.playbackState.value.copyWith({ shuffleMode }));
    await this.player.setShuffleModeEnabled(shuffleMode === 'all');
  }

  // Published streams.

  /** Only states whose play order fits their queue pass, and none before the player has a play order. */
  override queueState(): Observable<QueueState<TrackItem>> {
    const indices = this.player.shuffleIndicesStream.pipe(filter((order): order is readonly number[] => order !== null));
    return combineLatest([this.queue, this.playbackState, indices]).pipe(
      map(([queue, state, order]) => new QueueState(queue, state.queueIndex, state.shuffleMode === 'all' ? order : null, state.repeatMode)),
      filter((state) => state.shuffleIndices === null || state.shuffleIndices.length === state.queue.length),
    );
  }

  /** The queue position of a player index: its place in the play order while shuffling, else itself. */
  getQueueIndex(playerIndex: number | null, shuffling: boolean): number | null {
    return getQueueIndex(this.player.effectiveIndices, playerIndex, shuffling);
  }

  /**
   * Publishes the player's state at every playback event. The speed is the one that passed the
   * 250 ms window, not the player's: otherwise dragging the speed control would flood the media
   * session after all.
   */
  private _broadcastState(event: PlaybackEvent): void {
    const player = this.player;
    const queueIndex = this.getQueueIndex(event.currentIndex, player.shuffleModeEnabled);
    this.watchdog.check();
    const playing = player.playing;
    this.publishPlaybackState(this.playbackState.value.copyWith({
      controls: [MediaControl.skipToPrevious, playing ? MediaControl.pause : MediaControl.play, MediaControl.stop, MediaControl.skipToNext],
      systemActions: SYSTEM_ACTIONS,
      compactActionIndices: COMPACT_ACTIONS,
      processingState: player.processingState,
      playing,
      updatePosition: player.position,
      updateTime: Date.now(),
      bufferedPosition: player.bufferedPosition,
      queueIndex,
    }));
    if (this.mediaItem.value && playing) this.environment.whilePlaying();
  }

  private scheduleSync(): void {
    if (this.syncPending) return;
    this.syncPending = true;
    queueMicrotask(() => {
      this.syncPending = false;
      if (!this.disposed) this.syncQueue();
    });
  }

  /** The queue from the play list in play order, then the current track from it; emptying the queue keeps the last track. */
  private syncQueue(): void {
    const player = this.player;
    const sources = effectiveSequence(player.sequence, player.shuffleIndices, player.shuffleModeEnabled);
    if (sources) {
      // Every source of the play list was made by `sourceOfTrack`, which tags it with its track.
      const tracks = sources.map((source) => source.tag as TrackItem);
      const queue = this.queue.value;
      if (tracks.length !== queue.length || tracks.some((t, i) => t !== queue[i])) this.publishQueue(tracks);
    }
    const position = this.getQueueIndex(player.currentIndex, player.shuffleModeEnabled);
    const item = position === null ? undefined : this.queue.value[position];
    if (item && item.id !== this.mediaItem.value?.id) this.publishMediaItem(item);
  }

  // The play-time counter and the start-of-track listener.

  private onPosition(position: number): void {
    const next = countPosition(this, position);
    this.lastSecond = next.lastSecond;
    this.secondCount = next.secondCount;
    if (next.flush > 0) this.environment.addPlayedSeconds(next.flush);
  }

  /** A track skipped within its first second gets no actions. */
  private onCurrentIndex(index: number | null): void {
    if (this.disposed) return;
    const queue = this.queue.value;
    if (index === null || index >= queue.length) return;
    const order = this.player.effectiveIndices;
    const position = order.length > 0 ? order.indexOf(index) : index;
    if (position < 0) return;
    const started = queue[position];
    this.later(START_ACTIONS_DELAY_MS, () => {
      if (this.mediaItem.value?.id !== started.id) return;
      // These seconds were counted for the previous track, whose row is still the newest.
      if (this.secondCount !== 0) {
        this.environment.addPlayedSeconds(this.secondCount);
        this.secondCount = 0;
      }
      this.environment.trackStarted(this.queue.value[position] ?? started, started);
    });
  }

  // Sources.

  private _itemToSource(track: TrackItem): AudioSource {
    return sourceOfTrack(track);
  }

  private _itemsToSources(tracks: readonly TrackItem[]): AudioSource[] {
    return tracks.map((track) => this._itemToSource(track));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Stops playback and lets go of everything; the app's handler lives as long as the page, tests end theirs. */
  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.watchdog.dispose();
    this.player.dispose();
  }
}
