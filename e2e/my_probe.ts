// Served only by the month-records road's own development server and the my-tab benchmark's
// build, never part of the app's build: it starts the app as the shell does (preferences, token,
// engine, switches, the first-frame tasks) with the my tab as its root page, so the road can call
// the records model and the benchmark can make the tab's state anew without the rest of the shell.
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loginDio } from '../base_plugin/util/custom_dio.ts';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { dialogHost, innerNavigator, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { LoadingOverlayHost } from '../platform/overlay/loading_overlay.tsx';
import { ToastHost } from '../platform/toast/toast.tsx';
import { initLoadingStyle } from '../chimebox/main.tsx';
import { globalInit } from '../chimebox/global_init.ts';
import type { ClockInMonthAwards } from '../chimebox/model/clock_in_records.ts';
import { setSwitchData } from '../chimebox/model/configuration.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import { MyPageModel } from '../chimebox/my_page_model.ts';
import { MyPage } from '../chimebox/page/my/my_page.tsx';
import { runPlaybackStartTasks } from '../chimebox/playback_start_tasks.ts';
import { installPlayback } from '../chimebox/playback_registration.ts';
import { registerAlbumPages } from '../chimebox/album_pages.ts';
import { appAlbumPages } from '../chimebox/route_pages.tsx';
import { DB } from '../chimebox/db.ts';
import { restoreSession } from '../chimebox/session.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import { MyDio } from '../chimebox/util/my_dio.ts';

export interface MyProbe {
  /** The start-up of the app with the my tab as its root page. */
  start(): Promise<void>;
  /** A token for the phone, got as the login page gets one (not stored). */
  token(phone: string): Promise<string>;
  /** Stores the token as a login does, for the next start. */
  storeToken(token: string): Promise<void>;
  /** The root page made anew, as a tab selection does; resolves when the header is painted. */
  reselect(): Promise<number>;
  month(key: string): ClockInMonthAwards | null;
  updateMonth(iso: string): Promise<void>;
  updateMonth1(iso: string): Promise<void>;
}

const player = () => MyAudioPlayer._getInstance();

let pageKey = 0;
function myTab(): ReactNode {
  return createElement(MyPage, { key: pageKey++ });
}

const probe: MyProbe = {
  async start() {
    // The app page's font and frame.
    const style = document.createElement('style');
    style.textContent = 'html, body { margin: 0; height: 100%; overflow: hidden; } body { font-family: system-ui, "Noto Sans CJK SC", sans-serif; }';
    document.head.append(style);
    await Sp.init();
    await MyDio._getInstance().loadCacheIndex();
    configureKitForApp();
    restoreSession();
    initLoadingStyle();
    registerAlbumPages(appAlbumPages);
    installPlayback(player(), DB._getInstance(), dialogHost);
    ScreenUtil.initAndFollowTurns();
    MyPageModel._getInstance();
    await globalInit();
    // The shell shows the tab long after the start-up read the switches.
    await setSwitchData();
    innerNavigator.setRoot(myTab, { name: '/' });
    outerNavigator.setRoot(() => createElement(LoadingOverlayHost, null,
      createElement('div', { style: { position: 'absolute', inset: 0 } }, createElement(NavigatorView, { controller: innerNavigator }))), { name: 'app' });
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    createRoot(root).render([createElement(NavigatorView, { key: 'n', controller: outerNavigator }), createElement(ToastHost, { key: 't' })]);
    dialogHost.mount(outerNavigator);
    runPlaybackStartTasks();
  },
  async token(phone) {
    await loginDio.req('login/sendMsg', { phone, device: 'Android_test', appid: '声声乐' }, { needAuth: false });
    const reply = await loginDio.req('login', { phone, code: '123456', device: 'Android_test', invite: '', appid: '声声乐' }, { needAuth: false });
    const token = (reply.data as { token?: string } | undefined)?.token ?? '';
    if (!token) throw new Error('no token');
    return token;
  },
  async storeToken(token) {
    await Sp.setString(SpKeys.token, token);
  },
  reselect() {
    const started = performance.now();
    innerNavigator.setRoot(myTab, { name: '/' });
    return new Promise((resolve) => {
      const painted = () => {
        if (document.querySelector('[data-my-header]')) requestAnimationFrame(() => resolve(performance.now() - started));
        else requestAnimationFrame(painted);
      };
      requestAnimationFrame(painted);
    });
  },
  month: (key) => MyPageModel._getInstance().monthAwards.get(key) ?? null,
  updateMonth: (iso) => MyPageModel._getInstance().updateClockInMonthAwards({ dateTime: new Date(iso) }),
  updateMonth1: (iso) => MyPageModel._getInstance().updateClockInMonthAwards1(new Date(iso)),
};

(window as Window & { myProbe?: MyProbe }).myProbe = probe;
