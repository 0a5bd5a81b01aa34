// Served only by the playback test's own development server, never part of the app's build:
// it starts the engine as the app does (the handler registration, the start-up, the root
// navigation's first-frame tasks) with the dialog host mounted, hands queues over as the
// player screen does, and lets the test read the state that no screen shows yet.
import { recordToasts } from './toast_log.ts';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { loginDio } from '../base_plugin/util/custom_dio.ts';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { dialogHost, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { ToastHost } from '../platform/toast/toast.tsx';
import { DB } from '../chimebox/db.ts';
import { MyData } from '../chimebox/model/my_data.ts';
import type { TrackItem } from '../chimebox/model/track_item.ts';
import { userModel } from '../chimebox/model/user_model.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import type { AudioPlayerHandlerImpl } from '../chimebox/audio_player_handler_impl.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import { installPlayback } from '../chimebox/playback_registration.ts';
import { openPlayLog, runPlaybackStartTasks } from '../chimebox/playback_start_tasks.ts';
import { restoreSession, signIn as startSession } from '../chimebox/session.ts';
import { getUserInfo } from '../chimebox/util/api.ts';
import { MyDio } from '../chimebox/util/my_dio.ts';
import { MyTool } from '../chimebox/util/my_tool.tsx';

export const PROBE_ALBUM = '儿歌童谣/童谣';

export interface StartOptions {
  /** Stored before the start-up reads the settings. */
  controlTime?: boolean;
  /** Run the root navigation's first-frame tasks (else only the play log opens). */
  firstFrame?: boolean;
}

export interface PlaybackView {
  title: string | null;
  playing: boolean;
  processingState: string;
  /** The element's own time, in milliseconds. */
  currentTime: number;
  src: string;
  queue: string[];
  album: string[];
}

export interface PlaybackProbe {
  start(o: StartOptions): Promise<void>;
  signIn(phone: string): Promise<number>;
  /** The player screen's hand-over of the album with one of its tracks; not awaited. */
  play(title: string): void;
  next(): Promise<void>;
  view(): PlaybackView;
  toasts(): string[];
  rows(): Promise<Record<string, unknown>[]>;
  /** Rows of the play log being uploaded now: none once every sent upload has had its reply handled. */
  uploadsInFlight(): number;
  pref(key: string): string | boolean | null;
  cached(title: string): boolean;
  cache(title: string): Promise<boolean>;
}

const element = new Audio();
document.body.append(element);
const player = () => MyAudioPlayer._getInstance();

configureKitForApp();
const handler = () => player().handler as AudioPlayerHandlerImpl | null;
const album = () => player().getMediaItemList(PROBE_ALBUM);

function track(title: string): TrackItem {
  const found = album().find((t) => t.title === title);
  if (!found) throw new Error(`no track ${title}`);
  return found;
}

const toasts = recordToasts();

const probe: PlaybackProbe = {
  async start(o) {
    await Sp.init();
    await MyDio._getInstance().loadCacheIndex();
    restoreSession();
    installPlayback(player(), DB._getInstance(), dialogHost, { element });
    if (o.controlTime !== undefined) await Sp.setBool(SpKeys.controlTime, o.controlTime);
    const root = document.createElement('div');
    document.body.append(root);
    outerNavigator.setRoot(() => createElement('div', { 'data-app': '' }), { name: 'app' });
    createRoot(root).render([createElement(NavigatorView, { key: 'n', controller: outerNavigator }), createElement(ToastHost, { key: 't' })]);
    const state = player();
    dialogHost.mount(outerNavigator);
    await state.initData();
    await MyData.initConfiguration();
    if (o.firstFrame ?? true) runPlaybackStartTasks();
    else await openPlayLog();
    await DB._getInstance().initData();
    for (let i = 0; i < 200 && album().length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 50));
  },
  async signIn(phone) {
    await loginDio.req('login/sendMsg', { phone, device: 'Android_test', appid: '声声乐' }, { needAuth: false });
    const reply = await loginDio.req('login', { phone, code: '123456', device: 'Android_test', invite: '', appid: '声声乐' }, { needAuth: false });
    const token = (reply.data as { token?: string } | undefined)?.token ?? '';
    if (!token) throw new Error('no token');
    await startSession(token);
    userModel.updateUserInfo(await getUserInfo());
    return player().uid;
  },
  play(title) {
    void player().updateQueueItem(track(title), album());
  },
  async next() {
    await handler()?.skipToNext();
  },
  view() {
    const h = handler();
    return {
      title: h?.mediaItem.value?.title ?? null,
      playing: h?.player.playing ?? false,
      processingState: h?.player.processingState ?? 'none',
      currentTime: element.currentTime * 1000,
      src: element.currentSrc,
      queue: (h?.queue.value ?? []).map((t) => t.title),
      album: album().map((t) => t.title),
    };
  },
  toasts() {
    return [...toasts];
  },
  async rows() {
    const db = DB._getInstance().db;
    return db ? db.query('SELECT * FROM play_log ORDER BY id') : [];
  },
  uploadsInFlight() {
    // The log's own record of rows in flight; no screen shows it.
    return (DB._getInstance() as unknown as { inFlight: ReadonlySet<number> }).inFlight.size;
  },
  pref(key) {
    return Sp.prefs.getString(key) ?? Sp.prefs.getBool(key);
  },
  cached(title) {
    const t = track(title);
    return MyTool._getInstance().fileExists(MyData.getFilePath(t), t.extras.audioId);
  },
  async cache(title) {
    await MyData.updateAudio(track(title));
    return probe.cached(title);
  },
};

(window as Window & { playbackProbe?: PlaybackProbe }).playbackProbe = probe;
