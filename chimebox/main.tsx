// The composition root. At start-up, in this order:
// 1. the kit gets the app's settings (server, web host, session token, local files);
// 2. the preferences load, then the content cache's index; the session takes the stored token;
// 3. the state object (`MyAudioPlayer`) is made, reading the stored dialect and script, and
//    listens to the user model; the timing and my-page models follow;
// 4. the shell registers the album router's pages, and the playback engine its handler
//    registration and track-start checks (bound to the state object, the play log and the
//    dialog host);
// 5. with consent given, the app-wide services start; the app is mounted on the outer navigator.
// The root navigation mounts the dialog host on the outer navigator once it is shown.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { LoadingOverlay } from '../platform/overlay/loading_overlay.tsx';
import { dialogHost, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { ToastHost } from '../platform/toast/toast.tsx';
import { registerAlbumPages } from './album_pages.ts';
import { DB } from './db.ts';
import { globalInit } from './global_init.ts';
import { configureKitForApp } from './kit_setup.ts';
import { MyApp } from './my_app.tsx';
import { MyAudioPlayer } from './my_audio_player.ts';
import { MyPageModel } from './my_page_model.ts';
import { fireAndForget } from './my_audio_player_handler.ts';
import { MyTimingModel, provideTimingPause } from './my_timing_model.ts';
import { installPlayback } from './playback_registration.ts';
import { appAlbumPages } from './route_pages.tsx';
import { restoreSession } from './session.ts';
import { MyDio } from './util/my_dio.ts';

/** Loads the preferences and the content cache's index, takes the stored token into the session and styles the loading overlay. */
export async function verifyToken(): Promise<string | null> {
  await Sp.init();
  // The cache index must be in place before the first screen asks whether a file is cached.
  await MyDio._getInstance().loadCacheIndex();
  const token = restoreSession();
  initLoadingStyle();
  return token;
}

/** The overlay of requests: a violet indicator, no box, touches pass through, a tap dismisses it. */
export function initLoadingStyle(): void {
  LoadingOverlay.configure({
    indicatorColor: '#8070FF',
    backgroundColor: 'transparent',
    boxShadow: [],
    userInteractions: true,
    dismissOnTap: true,
  });
}

/** The entry: the rest of the start-up runs once the token is in place. */
export function main(o: { exitWidget?: ReactNode } = {}): void {
  configureKitForApp();
  void verifyToken().then(() => start(o.exitWidget));
}

function start(exitWidget: ReactNode | undefined): void {
  const agreed = Sp.getBool(SpKeys.privacy);
  console.log(`agreePrivacy:${agreed}`);
  // The stored dialect and script are read here, before anything is built.
  const player = MyAudioPlayer._getInstance();
  MyTimingModel._getInstance();
  provideTimingPause(() => {
    const handler = MyAudioPlayer._getInstance().handler;
    if (handler) fireAndForget(handler.pause());
  });
  MyPageModel._getInstance();
  registerAlbumPages(appAlbumPages);
  installPlayback(player, DB._getInstance(), dialogHost);
  // Before anything computes a scaled size; the units follow every turn from now on.
  ScreenUtil.initAndFollowTurns();
  if (agreed) void globalInit();
  outerNavigator.setRoot(() => <MyApp exitWidget={exitWidget} showSplash={!agreed} />, { name: 'app' });
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorView controller={outerNavigator} />
      <ToastHost />
    </>,
  );
}
