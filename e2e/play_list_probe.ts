// Served only by the play-list test's own development server, never part of the app's build: it
// starts the engine as the app does and opens the player on a track of any album through the
// engine's router, as the album screen will (no screen of the app reaches the long album yet),
// or without a list, as the play heads do.
import { innerNavigator } from '../platform/navigator/app_navigators.ts';
import type { AudioPlayerHandlerImpl } from '../chimebox/audio_player_handler_impl.ts';
import { registerAlbumPages } from '../chimebox/album_pages.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import type { TrackItem } from '../chimebox/model/track_item.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import { appAlbumPages } from '../chimebox/route_pages.tsx';
import { startProbeEngine, until } from './probe_engine.ts';
import { recordToasts } from './toast_log.ts';

export interface PlayListProbe {
  start(): Promise<void>;
  /** Opens the player on track `index` (0-based) of the album with the album's list; resolves once it plays. */
  open(album: string, index: number): Promise<void>;
  /** Opens the player on the current queue without a list, as a play head does. */
  openWithoutList(): void;
  /** The ids asked of the handler's `playFromMediaId` since the last open, in order. */
  playCalls(): string[];
  /** The hand-overs asked of the engine since the last open: the track id and the list's length (-1 for none). */
  handOvers(): [string, number][];
  /** The handler's repeat and shuffle modes. */
  modes(): { repeat: string; shuffle: string };
  /** The position of the playing track in seconds, and its queue index. */
  playing(): { seconds: number; index: number; paused: boolean };
  toasts(): string[];
  /** Sing-along mode on the engine (1) or original audio (0), as the player's pill does. */
  setModeType(modeType: number): Promise<void>;
  /** The next play call fails at once with this text. */
  failNextPlay(text: string): void;
}

const element = new Audio();
document.body.append(element);
configureKitForApp();
registerAlbumPages(appAlbumPages);

const player = () => MyAudioPlayer._getInstance();
const handler = () => player().handler as AudioPlayerHandlerImpl | null;
const toasts = recordToasts();
let playCalls: string[] = [];
let handOvers: [string, number][] = [];
let failure: string | null = null;

function watchCalls(): void {
  const h = handler()!;
  const play = h.playFromMediaId.bind(h);
  h.playFromMediaId = (id: string) => {
    playCalls.push(id);
    if (failure !== null) {
      const text = failure;
      failure = null;
      throw new Error(text);
    }
    return play(id);
  };
  const engine = player();
  const handOver = engine.updateQueueItem.bind(engine);
  engine.updateQueueItem = (track: TrackItem | null | undefined, tracks: readonly TrackItem[] | null | undefined) => {
    handOvers.push([track?.id ?? '', tracks ? tracks.length : -1]);
    return handOver(track, tracks);
  };
}

const probe: PlayListProbe = {
  async start() {
    await startProbeEngine(element);
    await until(() => player().getMediaItemList('故事/成语故事').length > 0 && handler() !== null);
    watchCalls();
  },
  async open(album, index) {
    const list = player().getMediaItemList(album);
    player().toPlayerPage(innerNavigator, album, list[index]);
    await until(() => (handler()?.player.playing ?? false) && handler()?.mediaItem.value?.id === list[index].id);
    // Past the second tries of the hand-over (1 s), which would undo a pause or a jump before them.
    await until(() => (handler()?.player.position ?? 0) > 1200);
    playCalls = [];
    handOvers = [];
  },
  openWithoutList() {
    player().toBasePlayer(innerNavigator);
    playCalls = [];
    handOvers = [];
  },
  playCalls: () => [...playCalls],
  handOvers: () => handOvers.map(([id, n]) => [id, n]),
  modes: () => {
    const s = handler()!.playbackState.value;
    return { repeat: s.repeatMode, shuffle: s.shuffleMode };
  },
  playing: () => ({ seconds: element.currentTime, index: handler()?.playbackState.value.queueIndex ?? -1, paused: element.paused }),
  toasts: () => [...toasts],
  setModeType: (modeType) => player().setModeType(modeType),
  failNextPlay(text) {
    failure = text;
  },
};

(window as Window & { playListProbe?: PlayListProbe }).playListProbe = probe;
