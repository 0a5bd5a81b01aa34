// Served only by the collection roads' own development server, never part of the app's build: it
// starts the app's services as the app does, with the real my tab as its root page, after the
// road has written its preferences through the app's preferences layer; a road can open the two
// management screens directly (the album screen that opens them is another screen's business)
// and take the audio handler away.
import { createRoot } from 'react-dom/client';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { dialogHost, innerNavigator, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { LoadingOverlayHost } from '../platform/overlay/loading_overlay.tsx';
import { ToastHost } from '../platform/toast/toast.tsx';
import { registerAlbumPages } from '../chimebox/album_pages.ts';
import { DB } from '../chimebox/db.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import { historyEntry } from '../chimebox/model/listening_history.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import type { MyAudioPlayerHandler } from '../chimebox/my_audio_player_handler.ts';
import { MyPage } from '../chimebox/page/my/my_page.tsx';
import { MyBatchManagePage } from '../chimebox/page/my/my_batch_manage_page.tsx';
import { MyManageCollectsPage } from '../chimebox/page/my/my_manage_collects_page.tsx';
import { installPlayback } from '../chimebox/playback_registration.ts';
import { appAlbumPages } from '../chimebox/route_pages.tsx';
import { MyDio } from '../chimebox/util/my_dio.ts';
import { MyTool } from '../chimebox/util/my_tool.tsx';
import { recordToasts } from './toast_log.ts';

const toasts = recordToasts();
const player = () => MyAudioPlayer._getInstance();
let heldHandler: MyAudioPlayerHandler | null = null;

export interface CollectsProbe {
  /** Writes text lists through the preferences layer; call before `start`. */
  seed(lists: Record<string, string[]>): Promise<void>;
  start(): Promise<void>;
  /** The catalogue and the handler are in. */
  ready(): boolean;
  stored(key: string): string[] | null;
  toasts(): string[];
  /** The names of the routes, bottom first. */
  stack(): string[];
  handlerPresent(present: boolean): void;
  /** Pops the top route, as the back button does. */
  back(): void;
  /** Pushes a management screen of the album path. */
  open(screen: 'manage' | 'batch', albumPrefix: string): void;
  /** The queue the handler holds now, as titles. */
  queue(): string[];
  /** Puts a copy of the track with an empty id first in the shown history. */
  historyWithEmptyId(album: string, title: string): void;
  collected(): string[];
}

const probe: CollectsProbe = {
  async seed(lists) {
    await Sp.init();
    for (const [key, list] of Object.entries(lists)) await Sp.setStringList(key, list);
  },
  async start() {
    configureKitForApp();
    await Sp.init();
    await Sp.setBool(SpKeys.privacy, true);
    await MyDio._getInstance().loadCacheIndex();
    registerAlbumPages(appAlbumPages);
    ScreenUtil.initAndFollowTurns();
    installPlayback(player(), DB._getInstance(), dialogHost);
    void player().initData();
    innerNavigator.setRoot(() => <MyPage />, { name: '/' });
    outerNavigator.setRoot(() => (
      <LoadingOverlayHost>
        <div style={{ position: 'absolute', inset: 0, background: '#FCFCFC' }}>
          <NavigatorView controller={innerNavigator} />
        </div>
      </LoadingOverlayHost>
    ), { name: 'app' });
    const style = document.createElement('style');
    style.textContent = 'html, body { margin: 0; height: 100%; overflow: hidden; } body { font-family: system-ui, "Noto Sans CJK SC", sans-serif; }';
    document.head.append(style);
    const host = document.createElement('div');
    host.id = 'root';
    host.style.cssText = 'position:fixed;inset:0';
    document.body.append(host);
    dialogHost.mount(outerNavigator);
    createRoot(host).render(
      <>
        <NavigatorView controller={outerNavigator} />
        <ToastHost />
      </>,
    );
  },
  ready: () => !!player().handler && player().allItemMap().size > 0,
  stored: (key) => Sp.getStringList(key),
  toasts: () => [...toasts],
  stack: () => innerNavigator.routes.map((r) => r.name ?? ''),
  handlerPresent(present) {
    if (!present) {
      heldHandler = player().handler ?? heldHandler;
      player().handler = null;
      player().notifyListeners();
    } else if (heldHandler) player().setHandler(heldHandler);
  },
  back: () => innerNavigator.pop(),
  open(screen, albumPrefix) {
    const page = screen === 'manage' ? <MyManageCollectsPage albumPrefix={albumPrefix} /> : <MyBatchManagePage albumPrefix={albumPrefix} />;
    MyTool._getInstance().toPage(innerNavigator, page);
  },
  queue: () => (player().handler?.queue.value ?? []).map((t) => t.title),
  historyWithEmptyId(album, title) {
    const track = player().getMediaItemList(album).find((t) => t.title === title);
    if (!track) throw new Error(`no track ${album} ${title}`);
    const entry = historyEntry('', { ...track, id: '' });
    // The storage cannot hold an empty id: a later rebuild from it (a start-up pass of the
    // catalogue still running) would drop the entry, so rebuilds keep it in front.
    const rebuild = player().getRecentlyPlayed.bind(player());
    player().getRecentlyPlayed = async () => {
      const rebuilt = await rebuild();
      player().recentlyPlayed = [entry, ...rebuilt];
      player().notifyListeners();
      return player().recentlyPlayed;
    };
    player().recentlyPlayed = [entry, ...player().recentlyPlayed];
    player().notifyListeners();
  },
  collected: () => player().myCollect.map((t) => t.title),
};

(window as Window & { collectsProbe?: CollectsProbe }).collectsProbe = probe;
