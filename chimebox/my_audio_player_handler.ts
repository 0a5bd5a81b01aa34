// What the app-wide state needs of the background audio handler. The playback engine
// provides the implementation and registers it; until then the state object has no handler
// and every operation that would reach it does nothing.
import type { Observable } from 'rxjs';
import type { PlaybackState } from '../platform/audio_service/playback_state.ts';
import type { QueueState } from '../platform/audio_service/queue_state.ts';
import type { TrackItem } from './model/track_item.ts';

export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

/** A stream that always holds a present value and replays it to each new listener. */
export interface ValueStream<T> extends Observable<T> {
  readonly value: T;
}

export interface MyAudioPlayerHandler {
  /** The queue, in play order. */
  readonly queue: ValueStream<readonly TrackItem[]>;
  /** The current track, none before any. */
  readonly mediaItem: ValueStream<TrackItem | null | undefined>;
  readonly playbackState: ValueStream<PlaybackState>;
  /** The speed as set, before the handler's quiet window. */
  readonly speed: ValueStream<number>;
  /** The volume, 0 to 1 (1 at start). */
  readonly volume: ValueStream<number>;
  /** The queue with its position, play order and repeat mode. */
  queueState(): Observable<QueueState<TrackItem>>;
  updateQueue(items: TrackItem[]): Promise<void>;
  /** Completes only when the playback it starts pauses or stops. */
  playFromMediaId(mediaId: string): Promise<void>;
  /** A negative index swaps the track with its original or accompaniment counterpart in place. */
  insertQueueItem(index: number, item: TrackItem): Promise<void>;
  /** Takes the track out of the queue (a missing track). */
  removeQueueItem(item: TrackItem): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Milliseconds. */
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
}

/** Registers a new handler with the background audio service and yields it. */
export type HandlerRegistration = () => Promise<MyAudioPlayerHandler>;

let registration: HandlerRegistration | null = null;

/** The playback engine installs its registration here before the start-up runs. */
export function provideHandlerRegistration(register: HandlerRegistration): void {
  registration = register;
}

export function handlerRegistration(): HandlerRegistration | null {
  return registration;
}

/** Starts a handler call without waiting; its failure is the handler's to report. */
export function fireAndForget(call: Promise<unknown>): void {
  call.catch((error: unknown) => console.warn('audio handler:', error));
}
