// Served only by the transport test's own development server, never part of the app's build:
// it starts the app's preferences and lets the test drive the server calls and the user model,
// which no screen of the app reaches yet.
import { loginDio } from '../base_plugin/util/custom_dio.ts';
import { Sp } from '../base_plugin/util/sp.ts';
import { UserInfo } from '../chimebox/model/user_info.ts';
import { userModel } from '../chimebox/model/user_model.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import { restoreSession, signIn } from '../chimebox/session.ts';
import { clockIn, getUserInfo, initUserInfo } from '../chimebox/util/api.ts';

configureKitForApp();

export interface TransportProbe {
  start(): Promise<void>;
  /** The login page's two requests with the given code; gives the token, or "" for none. */
  logIn(phone: string, code: string): Promise<string>;
  useToken(token: string): void;
  /** The profile fetch; gives its JSON form and isGuest, or null. */
  getUserInfo(): Promise<{ json: unknown; isGuest: number | undefined } | null>;
  storedUserInfo(): string | null;
  /** Starts `initUserInfo` and counts the model's notifications until one arrives or a second passes. */
  initUserInfoNotifications(): Promise<number>;
  currentUser(): { json: unknown; isGuest: number | undefined };
  becomeGuest(): void;
  clockIn(): Promise<unknown>;
}

const probe: TransportProbe = {
  async start() {
    await Sp.init();
    restoreSession();
  },
  async logIn(phone, code) {
    const device = 'Android_e2e';
    await loginDio.req('login/sendMsg', { phone, device, appid: '声声乐' }, { needAuth: false, showLoading: true });
    const reply = await loginDio.req('login', { phone, code, device, invite: '', appid: '声声乐' }, { needAuth: false, showLoading: true });
    return typeof reply.token === 'string' ? reply.token : '';
  },
  useToken(token) {
    void signIn(token);
  },
  async getUserInfo() {
    const info = await getUserInfo({ showLoading: true });
    return info ? { json: info.toJson(), isGuest: info.isGuest } : null;
  },
  storedUserInfo() {
    return Sp.getString('userInfo');
  },
  initUserInfoNotifications() {
    return new Promise((resolve) => {
      let count = 0;
      const listener = () => count++;
      userModel.addListener(listener);
      initUserInfo();
      const started = performance.now();
      const poll = setInterval(() => {
        if (count === 0 && performance.now() - started < 1000) return;
        clearInterval(poll);
        userModel.removeListener(listener);
        resolve(count);
      }, 10);
    });
  },
  currentUser() {
    return { json: userModel.userInfo.toJson(), isGuest: userModel.userInfo.isGuest };
  },
  becomeGuest() {
    userModel.updateUserInfo(UserInfo.placeholder());
  },
  clockIn() {
    return clockIn();
  },
};

(window as Window & { transportProbe?: TransportProbe }).transportProbe = probe;
