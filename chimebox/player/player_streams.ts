// The streams the player's views read, made once per handler and shared: each view subscribes
// to the one it shows, so a position record reaches the seek bar and the words, nothing else.
import { combineLatest, distinctUntilChanged, map, of, shareReplay, switchMap, type Observable } from 'rxjs';
import { AudioService } from '../../platform/audio_service/audio_service.ts';
import { PlaybackState } from '../../platform/audio_service/playback_state.ts';
import { QueueState } from '../../platform/audio_service/queue_state.ts';
import { currentItemOf, type CurrentItem } from '../model/player_rules.ts';
import type { TrackItem } from '../model/track_item.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';

/** The position record of the current item, in milliseconds; 0 where unknown. */
export interface PositionData {
  position: number;
  bufferedPosition: number;
  duration: number;
}

export interface PlayerStreams {
  queue: Observable<readonly TrackItem[]>;
  /** The empty state until the first one arrives. */
  queueState: Observable<QueueState<TrackItem>>;
  playbackState: Observable<PlaybackState>;
  /** None for an empty queue or no current entry; changes only when the entry or its position does. */
  current: Observable<CurrentItem | null>;
  positionData: Observable<PositionData>;
  speed: Observable<number>;
}

const shared = <T>(stream: Observable<T>): Observable<T> => stream.pipe(shareReplay({ bufferSize: 1, refCount: true }));

function sameCurrent(a: CurrentItem | null, b: CurrentItem | null): boolean {
  return a === b || (a !== null && b !== null && a.index === b.index && a.item === b.item);
}

function make(handler: MyAudioPlayerHandler): PlayerStreams {
  const queueState = shared(handler.queueState());
  const current = shared(combineLatest([handler.queue, queueState]).pipe(
    map(([queue, state]) => currentItemOf(queue, state)),
    distinctUntilChanged(sameCurrent),
  ));
  const buffered = handler.playbackState.pipe(map((s) => s.bufferedPosition), distinctUntilChanged());
  const duration = handler.mediaItem.pipe(map((item) => item?.duration ?? 0), distinctUntilChanged());
  const positionData = shared(combineLatest([AudioService.position, buffered, duration]).pipe(
    map(([position, bufferedPosition, d]) => ({ position, bufferedPosition, duration: d })),
  ));
  return { queue: handler.queue, queueState, playbackState: handler.playbackState, current, positionData, speed: handler.speed };
}

const byHandler = new WeakMap<MyAudioPlayerHandler, PlayerStreams>();

const none: PlayerStreams = {
  queue: of([]),
  queueState: of(QueueState.empty<TrackItem>()),
  playbackState: of(new PlaybackState()),
  current: of(null),
  positionData: of({ position: 0, bufferedPosition: 0, duration: 0 }),
  speed: of(1),
};

/** The streams of a handler, the same object for every view; empty ones without a handler. */
export function playerStreams(handler: MyAudioPlayerHandler | null): PlayerStreams {
  if (!handler) return none;
  let streams = byHandler.get(handler);
  if (!streams) {
    streams = make(handler);
    byHandler.set(handler, streams);
  }
  return streams;
}

/** The record a view shows before the combination has one: the handler's state now. */
export function fallbackPositionData(handler: MyAudioPlayerHandler | null): PositionData {
  const state = handler?.playbackState.value;
  return { position: state?.position ?? 0, bufferedPosition: state?.bufferedPosition ?? 0, duration: handler?.mediaItem.value?.duration ?? 0 };
}

/** Switches to the streams of whatever handler the player holds now. */
export function followHandler<T>(handlers: Observable<MyAudioPlayerHandler | null>, pick: (s: PlayerStreams) => Observable<T>): Observable<T> {
  return handlers.pipe(switchMap((h) => pick(playerStreams(h))));
}
