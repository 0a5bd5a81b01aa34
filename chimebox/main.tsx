// The composition root. At start-up, in this order:
// 1. the kit gets the app's settings (server, web host, session token, local files);
// 2. the preferences load, then the content cache's index; the session takes the stored token;
// 3. with consent given, the chunk of the engine and the screens past the consent card loads,
//    and its start-up runs (app_screens.tsx): the state object (`MyAudioPlayer`, reading the
//    stored dialect and script) and the timing and my-page models are made, the shell registers
//    the album router's pages, the playback engine its handler registration and track-start
//    checks; then the app-wide services start. On a first run that happens after "同意", the
//    chunk fetched while the consent card is on screen;
// 4. the app is mounted on the outer navigator.
// The root navigation mounts the dialog host on the outer navigator once it is shown.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { LoadingOverlay } from '../platform/overlay/loading_overlay.tsx';
import { outerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { ToastHost } from '../platform/toast/toast.tsx';
import { loadAppScreens } from './app_loader.ts';
import { configureKitForApp } from './kit_setup.ts';
import { MyApp } from './my_app.tsx';
import { restoreSession } from './session.ts';
import { ContentCache } from './util/content_cache.ts';

/** Loads the preferences and the content cache's index, takes the stored token into the session and styles the loading overlay. */
export async function verifyToken(): Promise<string | null> {
  await Sp.init();
  // The cache index must be in place before the first screen asks whether a file is cached.
  await ContentCache.instance.load();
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

async function start(exitWidget: ReactNode | undefined): Promise<void> {
  const agreed = Sp.getBool(SpKeys.privacy);
  console.log(`agreePrivacy:${agreed}`);
  // Before anything computes a scaled size; the units follow every turn from now on.
  ScreenUtil.initAndFollowTurns();
  if (agreed) {
    const app = await loadAppScreens();
    app.startEngine();
    void app.globalInit();
  }
  outerNavigator.setRoot(() => <MyApp exitWidget={exitWidget} showSplash={!agreed} />, { name: 'app' });
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorView controller={outerNavigator} />
      <ToastHost />
    </>,
  );
}
