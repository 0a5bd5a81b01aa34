// The playback engine's wiring: the handler registration and the track-start checks, installed
// by the composition root before the start-up registers the handler.
import { AudioService, type AudioServiceConfig } from '../platform/audio_service/audio_service.ts';
import type { DialogHost } from '../platform/navigator/dialog_host.ts';
import { AudioPlayerHandlerImpl, type HandlerEnvironment } from './audio_player_handler_impl.ts';
import type { DB } from './db.ts';
import { artworkUrlOf } from './media_artwork.ts';
import type { MyAudioPlayer } from './my_audio_player.ts';
import { provideHandlerRegistration } from './my_audio_player_handler.ts';
import { appHandlerEnvironment, appTrackStartActions } from './track_start_actions.ts';

/** The background audio service's settings that differ from its defaults; on the web only the seek steps take effect. */
export const AUDIO_SERVICE_CONFIG: Partial<AudioServiceConfig> = {
  notificationChannelId: 'com.quaver.chimebox',
  notificationChannelName: '声声乐',
  notificationOngoing: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
};

/** Registers a new handler with the audio service, which binds it to the media session. */
export function registerAudioHandler(environment: HandlerEnvironment, o: { element?: HTMLAudioElement } = {}): Promise<AudioPlayerHandlerImpl> {
  return AudioService.init(
    () => new AudioPlayerHandlerImpl({ environment, element: o.element }),
    AUDIO_SERVICE_CONFIG,
    { resolveArtwork: artworkUrlOf },
  );
}

/** Gives the state object its track-start checks and the engine its handler registration. */
export function installPlayback(player: MyAudioPlayer, db: DB, dialogs: DialogHost, o: { element?: HTMLAudioElement } = {}): void {
  player.useTrackStartActions(appTrackStartActions(player, dialogs));
  const environment = appHandlerEnvironment(player, db, dialogs);
  provideHandlerRegistration(() => registerAudioHandler(environment, o));
}
