// The engine started in a probe page as the app starts it: the preferences, the cache index, the
// session and the playback registration, the design sizes (again at each turn), and the page
// navigator inside the loading overlay on a blank first page, with the toasts and the dialogs.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { setOnOrientationChanged } from '../base_plugin/page_metrics.ts';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { Sp } from '../base_plugin/util/sp.ts';
import { dialogHost, innerNavigator, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { LoadingOverlayHost } from '../platform/overlay/loading_overlay.tsx';
import { ToastHost } from '../platform/toast/toast.tsx';
import { DB } from '../chimebox/db.ts';
import { initLoadingStyle } from '../chimebox/main.tsx';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import { installPlayback } from '../chimebox/playback_registration.ts';
import { restoreSession } from '../chimebox/session.ts';
import { MyDio } from '../chimebox/util/my_dio.ts';

/** Starts the engine on the media element and loads the catalogue. */
export async function startProbeEngine(element: HTMLAudioElement): Promise<void> {
  await Sp.init();
  await MyDio._getInstance().loadCacheIndex();
  restoreSession();
  const player = MyAudioPlayer._getInstance();
  installPlayback(player, DB._getInstance(), dialogHost, { element });
  initLoadingStyle();
  ScreenUtil.initFor(innerWidth > innerHeight);
  setOnOrientationChanged((landscape) => ScreenUtil.initFor(landscape));
  const root = document.createElement('div');
  root.style.cssText = 'position:fixed;inset:0';
  document.body.append(root);
  innerNavigator.setRoot(() => createElement('div', { 'data-home': '' }), { name: '/' });
  outerNavigator.setRoot(
    () => createElement(LoadingOverlayHost, null, createElement('div', { style: { position: 'absolute', inset: 0 } }, createElement(NavigatorView, { controller: innerNavigator }))),
    { name: 'app' },
  );
  createRoot(root).render([createElement(NavigatorView, { key: 'n', controller: outerNavigator }), createElement(ToastHost, { key: 't' })]);
  dialogHost.mount(outerNavigator);
  await player.initData();
}

/** Polls every 50 ms until the check holds; throws after `timeoutMs`. */
export async function until(check: () => boolean, timeoutMs = 20_000): Promise<void> {
  for (let i = 0; i < timeoutMs / 50 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  if (!check()) throw new Error('timed out');
}
