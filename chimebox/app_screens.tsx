// What the app needs past the consent card: the engine's start-up and the screens of the
// first-run road after consent. Loaded on demand through app_loader.ts.
import { LoginPage } from '../base_plugin/login/login_page.tsx';
import type { NavigatorController } from '../platform/navigator/navigator_controller.ts';
import { dialogHost } from '../platform/navigator/app_navigators.ts';
import { Route } from '../platform/navigator/route.ts';
import { registerAlbumPages } from './album_pages.ts';
import { BottomToTopRoute } from './base/bottom_to_top_route.ts';
import { DB } from './db.ts';
import { SetBabyInfoPage } from './page/my/set_baby_info_page.tsx';
import { globalInit } from './global_init.ts';
import { deviceInfo } from './model/device_info.ts';
import { MyAudioPlayer } from './my_audio_player.ts';
import { fireAndForget } from './my_audio_player_handler.ts';
import { MyBottomNavigationBarPage } from './my_bottom_navigation_bar_page.tsx';
import { MyPageModel } from './my_page_model.ts';
import { MyTimingModel, provideTimingPause } from './my_timing_model.ts';
import { installPlayback } from './playback_registration.ts';
import { appAlbumPages } from './route_pages.tsx';
import { signIn } from './session.ts';
import { getUserInfo } from './util/api.ts';
import { appName, privacyUrl } from './util/config.ts';

export { globalInit, MyBottomNavigationBarPage };

let started = false;

/**
 * Makes the state object (`MyAudioPlayer`, which reads the stored dialect and script), the
 * timing and my-page models, and registers the album router's pages and the playback engine's
 * handler registration and track-start checks; once.
 */
export function startEngine(): void {
  if (started) return;
  started = true;
  const player = MyAudioPlayer._getInstance();
  MyTimingModel._getInstance();
  provideTimingPause(() => {
    const handler = MyAudioPlayer._getInstance().handler;
    if (handler) fireAndForget(handler.pause());
  });
  MyPageModel._getInstance();
  registerAlbumPages(appAlbumPages);
  installPlayback(player, DB._getInstance(), dialogHost);
}

/** The first-run login page, sliding up over the splash. */
export function loginRoute(navigator: NavigatorController): BottomToTopRoute {
  return new BottomToTopRoute(() => (
    <LoginPage
      onLogin={(token, nav) => onLogin(token, nav)}
      appName={appName}
      // Read at each request: right after consent the device is still being read.
      device={() => deviceInfo.device}
      privacyUrl={privacyUrl}
      onSkip={() => void toHomePage(navigator)}
      inviteHint={'请输入邀请码' + '，仅新用户得会员' + '（非必填）'}
    />
  ), 'login');
}

/** After a login: keep the token, then the child profile step when the profile lacks a name or an avatar. */
export async function onLogin(token: string, navigator: NavigatorController): Promise<void> {
  void signIn(token);
  const user = await getUserInfo({ showLoading: true });
  // Absent means no value: an empty name or avatar counts as given.
  if (!user || user.avatar == null || user.name == null) {
    const route: BottomToTopRoute = new BottomToTopRoute(() => (
      <SetBabyInfoPage
        userInfo={user}
        onSaved={() => {
          navigator.pop();
          void toHomePage(navigator);
        }}
      />
    ), 'babyInfo');
    void navigator.push(route);
    return;
  }
  await toHomePage(navigator);
}

/** Replaces the top route by the root navigation, with an empty view so the update check waits for the next start. */
export async function toHomePage(navigator: NavigatorController): Promise<void> {
  void navigator.replace(new Route(() => <MyBottomNavigationBarPage exitWidget={<></>} />, { transition: 'ios', name: 'home' }));
}
