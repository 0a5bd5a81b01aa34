// Served only by the encyclopedia test's own development server, never part of the app's build:
// it starts the engine as the app does (kit settings, the shell's album pages, the playback
// registration), with the page navigator inside the loading overlay on a blank first page, and
// opens the encyclopedia through the engine's router, as the home screen's "百科认知" shortcut does.
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { innerNavigator } from '../platform/navigator/app_navigators.ts';
import type { AudioPlayerHandlerImpl } from '../chimebox/audio_player_handler_impl.ts';
import { ENCYCLOPEDIA_PATH } from '../chimebox/album_route.ts';
import { registerAlbumPages } from '../chimebox/album_pages.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import { appAlbumPages } from '../chimebox/route_pages.tsx';
import { AudioPlayUtil } from '../chimebox/encyclopedia/common/audio_play_util.ts';
import { startProbeEngine, until } from './probe_engine.ts';
import { recordToasts } from './toast_log.ts';

export const PROBE_ALBUM = '儿歌童谣/童谣';

export interface EncyclopediaProbe {
  start(): Promise<void>;
  /** Hands the album over from its first track; resolves once it plays. */
  play(): Promise<void>;
  /** Hands the album over and pauses at once: a queue that is not playing. */
  queueWithoutPlaying(): Promise<void>;
  /** The router's way into the encyclopedia. */
  open(): void;
  playing(): boolean;
  /** The clip addresses the page's media elements were asked to play, in order. */
  clipPlays(): string[];
  /** The item screen's clip player is playing. */
  clipPlaying(): boolean;
  languageIndex(): number | null;
  toasts(): string[];
}

const element = new Audio();
document.body.append(element);
configureKitForApp();
registerAlbumPages(appAlbumPages);

const player = () => MyAudioPlayer._getInstance();
const handler = () => player().handler as AudioPlayerHandlerImpl | null;
const album = () => player().getMediaItemList(PROBE_ALBUM);
const toasts = recordToasts();

const plays: string[] = [];
const realPlay = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
  if (this !== element) plays.push(this.src);
  return realPlay.call(this);
};

const probe: EncyclopediaProbe = {
  async start() {
    await startProbeEngine(element);
    await until(() => album().length > 0);
  },
  async play() {
    // The hand-over settles only when that playback stops: not awaited.
    void player().updateQueueItem(album()[0], album());
    await until(() => handler()?.player.playing ?? false);
    // Past the second tries of the registration (1 s) and of the hand-over: a pause before them
    // would be undone by them, on a loaded machine as often as not.
    await until(() => (handler()?.player.position ?? 0) > 1100);
  },
  async queueWithoutPlaying() {
    await probe.play();
    await handler()?.pause();
    await until(() => !(handler()?.player.playing ?? true));
  },
  open() {
    player().toPlayerPage(innerNavigator, ENCYCLOPEDIA_PATH);
  },
  playing: () => handler()?.player.playing ?? false,
  clipPlays: () => [...plays],
  clipPlaying: () => AudioPlayUtil.instance.audioPlayer.playing,
  languageIndex: () => Sp.prefs.getInt(SpKeys.languageIndex),
  toasts: () => [...toasts],
};

(window as Window & { encyclopediaProbe?: EncyclopediaProbe }).encyclopediaProbe = probe;
