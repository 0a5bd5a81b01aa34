// Served only by the home roads' own development server, never part of the app's build: it
// starts the app's services as the app does and shows the home screen as the root page, with
// a stand-in for the my tab so a road can leave the home screen and come back.
import { createRoot } from 'react-dom/client';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { dialogHost, innerNavigator, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { registerAlbumPages } from '../chimebox/album_pages.ts';
import { DB } from '../chimebox/db.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import { installPlayback } from '../chimebox/playback_registration.ts';
import { appAlbumPages } from '../chimebox/route_pages.tsx';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { LoadingOverlayHost, LoadingOverlay } from '../platform/overlay/loading_overlay.tsx';
import { ToastHost } from '../platform/toast/toast.tsx';
import { verifyToken } from '../chimebox/main.tsx';
import type { TrackItem } from '../chimebox/model/track_item.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import type { MyAudioPlayerHandler } from '../chimebox/my_audio_player_handler.ts';
import { HomePage } from '../chimebox/page/home/home_page.tsx';
import { recordToasts } from './toast_log.ts';

const toasts = recordToasts();
const player = () => MyAudioPlayer._getInstance();
let heldHandler: MyAudioPlayerHandler | null = null;
let overlaySeen = false;

function showHome(): void {
  innerNavigator.setRoot(() => <HomePage />, { name: '/' });
}

export interface HomeProbe {
  toasts(): string[];
  overlaySeen(): boolean;
  /** Leaves the home screen for a stand-in of the my tab, then comes back to a new home screen. */
  viaMyTab(): Promise<void>;
  setDialect(dialect: '粤' | '普'): void;
  /** Takes the audio handler away, or gives it back. */
  handlerPresent(present: boolean): void;
  hasHandler(): boolean;
  /** The top route's name. */
  stack(): string[];
  collect(album: string, title: string): Promise<void>;
  collected(): string[];
  /** Plays a track of the album: the history records it as played today. */
  recordPlayed(album: string, title: string): Promise<void>;
  recentlyUpdated(): string[];
  banners(): string[];
  catalogueSize(): number;
}

function track(album: string, title: string): TrackItem {
  const found = player().getMediaItemList(album).find((t) => t.title === title);
  if (!found) throw new Error(`no track ${album} ${title}`);
  return found;
}

const probe: HomeProbe = {
  toasts: () => [...toasts],
  overlaySeen: () => overlaySeen,
  async viaMyTab() {
    innerNavigator.setRoot(() => <div data-stand-in="MyPage" />, { name: '/' });
    await new Promise((r) => setTimeout(r, 50));
    showHome();
  },
  setDialect: (dialect) => player().setDialect(dialect),
  handlerPresent(present) {
    if (!present) {
      heldHandler = player().handler ?? heldHandler;
      player().handler = null;
    } else if (heldHandler) player().setHandler(heldHandler);
  },
  hasHandler: () => !!player().handler,
  stack: () => innerNavigator.routes.map((r) => r.name ?? ''),
  collect: (album, title) => player().setCollect([track(album, title)]),
  collected: () => player().myCollect.map((t) => t.title),
  recordPlayed: (album, title) => player().setRecentlyPlayed([track(album, title)]),
  recentlyUpdated: () => player().recentlyUpdated.map((e) => `${e.path} ${e.lang}`),
  banners: () => [...player().banners],
  catalogueSize: () => player().allItemMap().size,
};

(window as Window & { homeProbe?: HomeProbe }).homeProbe = probe;

async function start(): Promise<void> {
  configureKitForApp();
  await Sp.init();
  await Sp.setBool(SpKeys.privacy, true);
  await verifyToken();
  registerAlbumPages(appAlbumPages);
  ScreenUtil.initAndFollowTurns();
  installPlayback(player(), DB._getInstance(), dialogHost);
  const show = LoadingOverlay.show.bind(LoadingOverlay);
  LoadingOverlay.show = (...a: Parameters<typeof show>) => {
    overlaySeen = true;
    return show(...a);
  };
  void player().initData();
  showHome();
  outerNavigator.setRoot(() => (
    <LoadingOverlayHost>
      <div style={{ position: 'absolute', inset: 0, background: '#FCFCFC' }}>
        <NavigatorView controller={innerNavigator} />
      </div>
    </LoadingOverlayHost>
  ), { name: 'app' });
  const host = document.createElement('div');
  host.id = 'root';
  host.style.cssText = 'position:fixed;inset:0';
  document.body.style.margin = '0';
  document.body.append(host);
  dialogHost.mount(outerNavigator);
  createRoot(host).render(
    <>
      <NavigatorView controller={outerNavigator} />
      <ToastHost />
    </>,
  );
}

void start();
