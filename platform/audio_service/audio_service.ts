import { MediaSessionBinding, type ArtworkResolver, type MediaSessionHandler } from './media_session_binding.ts';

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

/** The background audio service: one registered handler at a time, bound to the media session. */
export class AudioService {
  private static binding: MediaSessionBinding | null = null;
  private static registered: Readonly<AudioServiceConfig> | null = null;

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
    return handler;
  }
}
