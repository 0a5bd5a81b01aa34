import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { LoadingOverlay } from '../platform/overlay/loading_overlay.tsx';
import { outerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { ToastHost } from '../platform/toast/toast.tsx';
import { globalInit } from './global_init.ts';
import { MyApp } from './my_app.tsx';
import { MyAudioPlayer } from './my_audio_player.ts';
import { MyPageModel } from './my_page_model.ts';
import { fireAndForget } from './my_audio_player_handler.ts';
import { MyTimingModel, provideTimingPause } from './my_timing_model.ts';
import './playback_registration.ts';
import { PlayerPage } from './player_page.tsx';
import { registerPlayerPage } from './route_pages.tsx';
import { setSessionToken } from './util/api.ts';
import { MyDio } from './util/my_dio.ts';

/** Loads the preferences and the content cache's index, puts the stored token into the client and styles the loading overlay. */
export async function verifyToken(): Promise<string | null> {
  await Sp.init();
  // The cache index must be in place before the first screen asks whether a file is cached.
  await MyDio._getInstance().loadCacheIndex();
  const token = Sp.getString(SpKeys.token);
  setSessionToken(token ?? '');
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
  void verifyToken().then(() => start(o.exitWidget));
}

registerPlayerPage((mediaItems, mediaItem) => <PlayerPage mediaItems={mediaItems} mediaItem={mediaItem} />);

function start(exitWidget: ReactNode | undefined): void {
  const agreed = Sp.getBool(SpKeys.privacy);
  console.log(`agreePrivacy:${agreed}`);
  // The stored dialect and script are read here, before anything is built.
  MyAudioPlayer._getInstance();
  MyTimingModel._getInstance();
  provideTimingPause(() => {
    const handler = MyAudioPlayer._getInstance().handler;
    if (handler) fireAndForget(handler.pause());
  });
  MyPageModel._getInstance();
  if (agreed) void globalInit();
  outerNavigator.setRoot(() => <MyApp exitWidget={exitWidget} showSplash={!agreed} />, { name: 'app' });
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorView controller={outerNavigator} />
      <ToastHost />
    </>,
  );
}
