import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AudioSource, FileSource } from './audio_source.ts';
import type { ConcatenatedPlaylist, PlaylistChange } from './concatenated_playlist.ts';
import { currentAfterRemoval, effectiveIndices, followingIndex, neighbourIndex } from './play_order.ts';
import type { AudioPlayerError, LoopMode, PlaybackEvent, ProcessingState } from './playback_event.ts';
import { SourceUrl } from './source_url.ts';

export { FileSource, UrlSource, type AudioSource } from './audio_source.ts';
export { ConcatenatedPlaylist } from './concatenated_playlist.ts';
export type { AudioPlayerError, LoopMode, PlaybackEvent, ProcessingState } from './playback_event.ts';

/** Between 100 and 200 ms, so a seek bar moves smoothly and a second is never missed. */
const POSITION_TICK_MS = 150;
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

/** The media element events the player follows; all are removed again by `dispose`. */
const ELEMENT_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'waiting',
  'seeking',
  'seeked',
  'progress',
  'ended',
  'error',
  'pause',
] as const;

type ElementEvent = (typeof ELEMENT_EVENTS)[number];

export interface SetAudioSourceOptions {
  /** Load the current source at once (default true); otherwise it loads when playback starts. */
  preload?: boolean;
  /** Player index to start at (default: the first of the play order). */
  initialIndex?: number | null;
  /** Position to start at, in milliseconds. */
  initialPosition?: number;
}

export interface AudioPlayerOptions {
  /** The element to play on; a new detached one by default. */
  element?: HTMLAudioElement;
}

/**
 * An audio player on one media element, playing a concatenated play list in order or shuffled,
 * with loop modes, speed and volume. Every piece of its state is a stream that replays its latest
 * value; times are milliseconds. The `playing` flag is what was asked for (play until pause or
 * stop), not whether sound comes out: it stays true while loading, buffering, after an error and
 * at the end of the list, as `processingState` tells.
 */
export class AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly sourceUrl = new SourceUrl();
  private readonly removeElementListeners: () => void;
  private playlist: ConcatenatedPlaylist | null = null;
  private unlistenPlaylist: (() => void) | null = null;
  /** The source the element holds (loaded or loading), or null while unloaded. */
  private loadedSource: AudioSource | null = null;
  /** The position while the element cannot tell one: unloaded, or its metadata not yet in. */
  private heldPosition = 0;
  private playWaiters: (() => void)[] = [];
  private ticker: ReturnType<typeof setInterval> | null = null;

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly processingStateSubject = new BehaviorSubject<ProcessingState>('idle');
  private readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<readonly AudioSource[] | null>(null);
  private readonly shuffleModeEnabledSubject = new BehaviorSubject(false);
  private readonly shuffleIndicesSubject = new BehaviorSubject<readonly number[] | null>(null);
  private readonly loopModeSubject = new BehaviorSubject<LoopMode>('off');
  private readonly speedSubject = new BehaviorSubject(1);
  private readonly volumeSubject = new BehaviorSubject(1);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly bufferedPositionSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject(0);
  private readonly playbackEventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly errorSubject = new Subject<AudioPlayerError>();

  readonly playingStream: Observable<boolean> = this.playingSubject.asObservable();
  readonly processingStateStream: Observable<ProcessingState> = this.processingStateSubject.asObservable();
  /** Player index of the current source; null for an empty or unset play list. Emits on change only. */
  readonly currentIndexStream: Observable<number | null> = this.currentIndexSubject.asObservable();
  /** The play list's sources in insertion order, after every change; null before a play list is set. */
  readonly sequenceStream: Observable<readonly AudioSource[] | null> = this.sequenceSubject.asObservable();
  readonly shuffleModeEnabledStream: Observable<boolean> = this.shuffleModeEnabledSubject.asObservable();
  /** The shuffled play order (player indices), kept whether shuffling is on or not; null before a play list is set. */
  readonly shuffleIndicesStream: Observable<readonly number[] | null> = this.shuffleIndicesSubject.asObservable();
  readonly loopModeStream: Observable<LoopMode> = this.loopModeSubject.asObservable();
  readonly speedStream: Observable<number> = this.speedSubject.asObservable();
  readonly volumeStream: Observable<number> = this.volumeSubject.asObservable();
  /** Every 150 ms while playing, and at play, pause, seek and when metadata arrives. */
  readonly positionStream: Observable<number> = this.positionSubject.asObservable();
  readonly bufferedPositionStream: Observable<number> = this.bufferedPositionSubject.asObservable();
  /** Duration of the current source; 0 while unknown or infinite (a live stream). */
  readonly durationStream: Observable<number> = this.durationSubject.asObservable();
  /** A snapshot at every change of state, index, play list, speed, play, pause and seek. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Sources that failed to load or play; the player then rests idle on that index. */
  readonly errorStream: Observable<AudioPlayerError> = this.errorSubject.asObservable();

  constructor(options: AudioPlayerOptions = {}) {
    this.element = options.element ?? new Audio();
    this.element.preload = 'auto';
    this.playbackEventSubject = new BehaviorSubject(this.snapshot());
    this.playbackEventStream = this.playbackEventSubject.asObservable();
    const handlers: Record<ElementEvent, () => void> = {
      loadedmetadata: () => this.onMetadata(),
      durationchange: () => this.publishDuration(),
      canplay: () => this.onCanPlay(),
      playing: () => this.onCanPlay(),
      waiting: () => this.onWaiting(),
      seeking: () => this.onWaiting(),
      seeked: () => this.onSeeked(),
      progress: () => this.publishBufferedPosition(),
      ended: () => this.onEnded(),
      error: () => this.onError(),
      pause: () => this.onElementPause(),
    };
    for (const name of ELEMENT_EVENTS) this.element.addEventListener(name, handlers[name]);
    this.removeElementListeners = () => {
      for (const name of ELEMENT_EVENTS) this.element.removeEventListener(name, handlers[name]);
    };
  }

  get playing(): boolean {
    return this.playingSubject.value;
  }

  get processingState(): ProcessingState {
    return this.processingStateSubject.value;
  }

  get currentIndex(): number | null {
    return this.currentIndexSubject.value;
  }

  get sequence(): readonly AudioSource[] | null {
    return this.sequenceSubject.value;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleModeEnabledSubject.value;
  }

  get shuffleIndices(): readonly number[] | null {
    return this.shuffleIndicesSubject.value;
  }

  /** The first player index of the play order, without building the whole order. */
  private firstOfOrder(): number | null {
    const list = this.playlist;
    if (!list || list.length === 0) return null;
    return this.shuffleModeEnabled && list.shuffleIndices.length === list.length ? list.shuffleIndices[0] : 0;
  }

  /** The player indices in the order they play (shuffled or not); empty without a play list. */
  get effectiveIndices(): number[] {
    const list = this.playlist;
    return list ? effectiveIndices(list.length, this.shuffleModeEnabled, list.shuffleIndices) : [];
  }

  get loopMode(): LoopMode {
    return this.loopModeSubject.value;
  }

  get speed(): number {
    return this.speedSubject.value;
  }

  get volume(): number {
    return this.volumeSubject.value;
  }

  get position(): number {
    if (this.loadedSource && this.element.readyState >= HAVE_METADATA) return this.element.currentTime * 1000;
    return this.heldPosition;
  }

  get bufferedPosition(): number {
    if (!this.loadedSource) return 0;
    const now = this.element.currentTime;
    const ranges = this.element.buffered;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now && now <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }

  get duration(): number {
    return this.durationSubject.value;
  }

  get playbackEvent(): PlaybackEvent {
    return this.playbackEventSubject.value;
  }

  /** The player index the next button goes to (see `neighbourIndex`), or null. */
  get nextIndex(): number | null {
    return neighbourIndex(this.effectiveIndices, this.currentIndex, 1, this.loopMode);
  }

  get previousIndex(): number | null {
    return neighbourIndex(this.effectiveIndices, this.currentIndex, -1, this.loopMode);
  }

  /** Makes the play list the player's only source; later changes of the list apply as they happen. */
  async setAudioSource(playlist: ConcatenatedPlaylist, options: SetAudioSourceOptions = {}): Promise<void> {
    const { preload = true, initialIndex = null, initialPosition = 0 } = options;
    this.unlistenPlaylist?.();
    this.unload();
    this.playlist = playlist;
    this.unlistenPlaylist = playlist.listen((change) => this.onPlaylistChange(change));
    const start = initialIndex !== null && initialIndex >= 0 && initialIndex < playlist.length ? initialIndex : this.effectiveIndices[0];
    this.setCurrentIndex(start ?? null);
    this.heldPosition = Math.max(0, initialPosition);
    this.setDuration(0);
    this.sequenceSubject.next([...playlist.children]);
    this.shuffleIndicesSubject.next([...playlist.shuffleIndices]);
    if (this.currentSource() && (preload || this.playing)) this.load(this.heldPosition);
    else this.setProcessingState('idle');
    this.publishPosition();
    this.emitEvent();
  }

  /**
   * Starts or resumes playback. The promise settles when playback later pauses, stops or reaches
   * the end of the list; at once when the player already plays.
   */
  play(): Promise<void> {
    if (this.playing) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.playWaiters.push(resolve));
    this.setPlaying(true);
    if (this.currentSource()) {
      // After a stop or an error the element holds nothing: load the current source again.
      if (this.loadedSource) this.startElement();
      else this.load(this.heldPosition);
    }
    this.publishPosition();
    this.emitEvent();
    return done;
  }

  async pause(): Promise<void> {
    if (!this.playing) return;
    this.setPlaying(false);
    this.element.pause();
    this.heldPosition = this.position;
    this.settlePlay();
    this.publishPosition();
    this.emitEvent();
  }

  /** Stops and lets the element drop its source; the index and position stay for the next play. */
  async stop(): Promise<void> {
    const position = this.position;
    this.setPlaying(false);
    this.unload();
    this.heldPosition = position;
    this.setProcessingState('idle');
    this.settlePlay();
    this.publishPosition();
    this.emitEvent();
  }

  /** Seeks within the current source, or to the start `position` of player index `index`. */
  async seek(position: number, index: number | null = null): Promise<void> {
    const list = this.playlist;
    const target = index ?? this.currentIndex;
    if (!list || target === null || target < 0 || target >= list.length) return;
    const at = Math.max(0, position);
    if (target !== this.currentIndex) {
      this.setCurrentIndex(target);
      if (!this.loadedSource) this.setDuration(0);
    }
    if (this.loadedSource) this.load(at);
    else this.heldPosition = at;
    this.publishPosition();
    this.emitEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.nextIndex;
    if (next !== null) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== null) await this.seek(0, previous);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (enabled !== this.shuffleModeEnabled) this.shuffleModeEnabledSubject.next(enabled);
  }

  /** Draws a new shuffle order, with the current track first so it plays on. */
  async shuffle(): Promise<void> {
    if (!this.playlist) return;
    this.playlist.shuffle(this.currentIndex);
    this.shuffleIndicesSubject.next([...this.playlist.shuffleIndices]);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    // The element repeats a single track by itself, without a gap and without an ended event.
    this.element.loop = mode === 'one';
    if (mode !== this.loopMode) this.loopModeSubject.next(mode);
  }

  async setSpeed(speed: number): Promise<void> {
    // A new source starts at the default rate, so both are set.
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.speedSubject.next(speed);
    this.emitEvent();
  }

  async setVolume(volume: number): Promise<void> {
    const value = Math.max(0, Math.min(1, volume));
    this.element.volume = value;
    this.volumeSubject.next(value);
  }

  /** Stops, lets go of the element and the play list, and ends every stream. */
  dispose(): void {
    this.setPlaying(false);
    this.unload();
    this.settlePlay();
    this.unlistenPlaylist?.();
    this.unlistenPlaylist = null;
    this.playlist = null;
    this.removeElementListeners();
    for (const subject of [
      this.playingSubject, this.processingStateSubject, this.currentIndexSubject, this.sequenceSubject,
      this.shuffleModeEnabledSubject, this.shuffleIndicesSubject, this.loopModeSubject, this.speedSubject,
      this.volumeSubject, this.positionSubject, this.bufferedPositionSubject, this.durationSubject,
      this.playbackEventSubject, this.errorSubject,
    ]) subject.complete();
  }

  private currentSource(): AudioSource | null {
    const index = this.currentIndex;
    return index === null ? null : (this.playlist?.children[index] ?? null);
  }

  /** Puts the current source on the element at `position`, or only seeks when it holds it already. */
  private load(position: number): void {
    const source = this.currentSource();
    this.heldPosition = Math.max(0, position);
    if (!source) {
      this.unload();
      this.setProcessingState('idle');
      return;
    }
    if (source === this.loadedSource) {
      if (this.element.readyState >= HAVE_METADATA) this.element.currentTime = this.heldPosition / 1000;
      if (this.processingState === 'completed') {
        this.setProcessingState(this.element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering');
      }
    } else {
      this.loadedSource = source;
      this.setDuration(0);
      this.bufferedPositionSubject.next(0);
      this.setProcessingState('loading');
      if (source.kind === 'file' && !source.file) {
        this.openThenLoad(source);
        return;
      }
      this.element.src = this.sourceUrl.of(source);
    }
    if (this.playing) this.startElement();
  }

  /** Opens a file source that is not open yet, then puts it on the element if it is still the one to play. */
  private openThenLoad(source: FileSource): void {
    source.open().then(
      () => {
        if (this.loadedSource !== source) return;
        this.element.src = this.sourceUrl.of(source);
        if (this.playing) this.startElement();
      },
      (error: unknown) => {
        if (this.loadedSource !== source) return;
        if (source.fallbackUrl) {
          this.element.src = source.fallbackUrl;
          if (this.playing) this.startElement();
          return;
        }
        this.loadedSource = null;
        this.setProcessingState('idle');
        this.errorSubject.next({ currentIndex: this.currentIndex, code: 0, message: error instanceof Error ? error.message : String(error) });
      },
    );
  }

  /** Empties the element and revokes the object URL it played. */
  private unload(): void {
    this.element.pause();
    if (this.loadedSource) {
      this.loadedSource = null;
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.sourceUrl.release();
  }

  private startElement(): void {
    this.element.play().catch((error: unknown) => {
      // An AbortError means a newer load replaced this one; a source failure arrives as an error event.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError' || !this.playing) return;
      this.setPlaying(false);
      this.settlePlay();
      this.errorSubject.next({ currentIndex: this.currentIndex, code: 0, message: error.message });
      this.emitEvent();
    });
  }

  private onPlaylistChange(change: PlaylistChange): void {
    const list = this.playlist;
    if (!list) return;
    const current = this.currentIndex;
    if (change.kind === 'insert') {
      if (current === null) {
        this.setCurrentIndex(this.firstOfOrder());
        this.setDuration(0);
        if (this.playing) this.load(0);
        else this.heldPosition = 0;
      } else if (change.index <= current) {
        this.setCurrentIndex(current + change.count);
      }
    } else {
      const oldLength = list.length + change.end - change.start;
      // An emptied list has no current entry; the old order is worked out only when one may survive.
      const next = list.length === 0 ? null : currentAfterRemoval(effectiveIndices(oldLength, this.shuffleModeEnabled, change.shuffleBefore), current, change.start, change.end);
      const removedCurrent = current !== null && current >= change.start && current < change.end;
      this.setCurrentIndex(next);
      if (next === null) {
        this.unload();
        this.heldPosition = 0;
        this.setDuration(0);
        this.setProcessingState('idle');
      } else if (removedCurrent) {
        if (this.loadedSource) this.load(0);
        else {
          this.heldPosition = 0;
          this.setDuration(0);
        }
      }
    }
    this.sequenceSubject.next([...list.children]);
    this.shuffleIndicesSubject.next([...list.shuffleIndices]);
    this.publishPosition();
    this.emitEvent();
  }

  private onMetadata(): void {
    if (!this.loadedSource) return;
    if (this.heldPosition > 0) this.element.currentTime = this.heldPosition / 1000;
    this.publishDuration();
    this.publishPosition();
    this.emitEvent();
  }

  private onCanPlay(): void {
    if (!this.loadedSource || this.element.ended) return;
    if (this.element.readyState >= HAVE_FUTURE_DATA) this.setProcessingState('ready');
  }

  private onWaiting(): void {
    if (!this.loadedSource || this.element.ended) return;
    if (this.element.readyState < HAVE_FUTURE_DATA) this.setProcessingState('buffering');
  }

  private onSeeked(): void {
    this.onCanPlay();
    this.publishPosition();
  }

  private onEnded(): void {
    const current = this.currentIndex;
    if (!this.loadedSource || current === null) return;
    const next = followingIndex(this.effectiveIndices, current, this.loopMode);
    if (next === null) {
      this.setProcessingState('completed');
      this.settlePlay();
      this.publishPosition();
      return;
    }
    this.setCurrentIndex(next);
    this.load(0);
    this.publishPosition();
    this.emitEvent();
  }

  private onError(): void {
    const error = this.element.error;
    if (!this.loadedSource || !error) return;
    this.heldPosition = this.position;
    this.unload();
    this.setProcessingState('idle');
    this.errorSubject.next({ currentIndex: this.currentIndex, code: error.code, message: error.message });
  }

  /** The system paused the element (another app took the audio, a headset was pulled): follow it. */
  private onElementPause(): void {
    const element = this.element;
    if (!this.playing || !this.loadedSource || !element.paused || element.ended || element.error) return;
    this.setPlaying(false);
    this.heldPosition = this.position;
    this.settlePlay();
    this.publishPosition();
    this.emitEvent();
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playingSubject.next(playing);
    if (playing) {
      this.ticker ??= setInterval(() => {
        this.publishPosition();
        this.publishBufferedPosition();
      }, POSITION_TICK_MS);
    } else if (this.ticker !== null) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  private settlePlay(): void {
    const waiters = this.playWaiters;
    this.playWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private setCurrentIndex(index: number | null): void {
    if (index !== this.currentIndex) this.currentIndexSubject.next(index);
  }

  private setProcessingState(state: ProcessingState): void {
    if (state === this.processingState) return;
    this.processingStateSubject.next(state);
    this.emitEvent();
  }

  private setDuration(duration: number): void {
    if (duration !== this.duration) this.durationSubject.next(duration);
  }

  private publishDuration(): void {
    if (!this.loadedSource) return;
    const seconds = this.element.duration;
    const duration = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    if (duration === this.duration) return;
    this.setDuration(duration);
    this.emitEvent();
  }

  private publishPosition(): void {
    this.positionSubject.next(this.position);
  }

  private publishBufferedPosition(): void {
    const buffered = this.bufferedPosition;
    if (buffered !== this.bufferedPositionSubject.value) this.bufferedPositionSubject.next(buffered);
  }

  private emitEvent(): void {
    this.playbackEventSubject.next(this.snapshot());
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingStateSubject.value,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.durationSubject.value,
      currentIndex: this.currentIndexSubject.value,
    };
  }
}
