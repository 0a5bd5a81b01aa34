// Installs the playback engine's handler registration; imported once by the entry, before the
// start-up registers the handler.
import { AudioService, type AudioServiceConfig } from '../platform/audio_service/audio_service.ts';
import { AudioPlayerHandlerImpl } from './audio_player_handler_impl.ts';
import { artworkUrlOf } from './media_artwork.ts';
import { provideHandlerRegistration } from './my_audio_player_handler.ts';
import { appHandlerEnvironment } from './track_start_actions.ts';

/** The background audio service's settings that differ from its defaults; on the web only the seek steps take effect. */
export const AUDIO_SERVICE_CONFIG: Partial<AudioServiceConfig> = {
  notificationChannelId: 'com.quaver.chimebox',
  notificationChannelName: '声声乐',
  notificationOngoing: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
};

/** Registers a new handler with the audio service, which binds it to the media session. */
export function registerAudioHandler(o: { element?: HTMLAudioElement } = {}): Promise<AudioPlayerHandlerImpl> {
  return AudioService.init(
    () => new AudioPlayerHandlerImpl({ environment: appHandlerEnvironment, element: o.element }),
    AUDIO_SERVICE_CONFIG,
    { resolveArtwork: artworkUrlOf },
  );
}

provideHandlerRegistration(() => registerAudioHandler());
