import { BehaviorSubject, distinctUntilChanged, map, of, switchMap, timer, type Observable } from 'rxjs';
import { MediaSessionBinding, type ArtworkResolver, type MediaSessionHandler } from './media_session_binding.ts';
import type { PlaybackState } from './playback_state.ts';

export { BaseAudioHandler } from './base_audio_handler.ts';
export type { MediaItem } from './media_item.ts';
export { MEDIA_SESSION_ACTIONS, MediaSessionBinding, type ArtworkResolver, type MediaSessionHandler } from './media_session_binding.ts';
export {
  MediaControl,
  PlaybackState,
  type AudioProcessingState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaAction,
  type PlaybackStateFields,
} from './playback_state.ts';
export { QueueState } from './queue_state.ts';

/**
 * Settings of the background audio service. On the web the browser draws its own media
 * notification, so only the seek steps take effect; the rest is kept as given.
 */
export interface AudioServiceConfig {
  resumeOnClick: boolean;
  notificationChannelId: string;
  notificationChannelName: string;
  notificationChannelDescription: string | null;
  notificationColor: number | null;
  notificationIcon: string;
  showNotificationBadge: boolean;
  notificationClickStartsActivity: boolean;
  notificationOngoing: boolean;
  stopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  /** Milliseconds. */
  fastForwardInterval: number;
  /** Milliseconds. */
  rewindInterval: number;
  preloadArtwork: boolean;
}

const DEFAULT_CONFIG: AudioServiceConfig = {
  resumeOnClick: true,
  notificationChannelId: 'audio_service',
  notificationChannelName: 'Notifications',
  notificationChannelDescription: null,
  notificationColor: null,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: false,
  stopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/** How often the position is looked at while playing, in milliseconds. */
export const POSITION_BEAT_MS = 200;

/**
 * The position of a playback-state stream: looked at on every state and, while playing, on a
 * steady beat, and passed on only when it changed, so nothing comes while paused.
 */
export function positionOf(states: Observable<PlaybackState>, beatMs = POSITION_BEAT_MS): Observable<number> {
  return states.pipe(
    switchMap((state) => (state.playing && state.processingState === 'ready'
      ? timer(0, beatMs).pipe(map(() => state.position))
      : of(state.position))),
    distinctUntilChanged(),
  );
}

/** The background audio service: one registered handler at a time, bound to the media session. */
export class AudioService {
  private static binding: MediaSessionBinding | null = null;
  private static registered: Readonly<AudioServiceConfig> | null = null;
  private static readonly states = new BehaviorSubject<Observable<PlaybackState> | null>(null);

  /** The registered handler's playback position in milliseconds, emitted when it changed; nothing before a handler. */
  static readonly position: Observable<number> = AudioService.states.pipe(
    switchMap((states) => (states ? positionOf(states) : of<number>())),
  );

  /** The configuration of the last registration, or null before the first. */
  static get config(): Readonly<AudioServiceConfig> | null {
    return AudioService.registered;
  }

  /**
   * Registers the handler the builder makes and binds it to the media session in place of the
   * previous one. When the builder throws, the previous handler stays bound.
   */
  static async init<Handler extends MediaSessionHandler & { fastForwardInterval: number; rewindInterval: number }>(
    builder: () => Handler,
    config: Partial<AudioServiceConfig> = {},
    o: { resolveArtwork?: ArtworkResolver } = {},
  ): Promise<Handler> {
    const handler = builder();
    const full = { ...DEFAULT_CONFIG, ...config };
    handler.fastForwardInterval = full.fastForwardInterval;
    handler.rewindInterval = full.rewindInterval;
    AudioService.binding?.dispose();
    const binding = new MediaSessionBinding(handler, navigator.mediaSession, o.resolveArtwork ?? null);
    binding.connect();
    AudioService.binding = binding;
    AudioService.registered = Object.freeze(full);
    AudioService.states.next(handler.playbackState);
    return handler;
  }
}
