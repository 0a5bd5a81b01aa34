import { Component, type ReactNode } from 'react';
import { LoginPage } from '../base_plugin/login/login_page.tsx';
import { showPrivacyDialog } from '../base_plugin/privacy/privacy_dialog.tsx';
import { assetUrl } from '../base_plugin/util/layout.tsx';
import type { NavigatorController } from '../platform/navigator/navigator_controller.ts';
import { Route } from '../platform/navigator/route.ts';
import { RouteContext, type RouteScope } from '../platform/navigator/route_context.ts';
import { onScreenSizeChange } from '../platform/screen/screen_metrics.ts';
import { BottomToTopRoute } from './base/bottom_to_top_route.ts';
import { SetBabyInfoPage } from './page/my/set_baby_info_page.tsx';
import { globalInit } from './global_init.ts';
import { deviceInfo } from './model/device_info.ts';
import { MyBottomNavigationBarPage } from './my_bottom_navigation_bar_page.tsx';
import { signIn } from './session.ts';
import { getUserInfo } from './util/api.ts';
import { appName, privacyUrl } from './util/config.ts';
import { MyTool } from './util/my_tool.tsx';

/** The first-run screen: the splash picture, then consent, login and on to the root navigation. */
export class SplashScreen extends Component {
  static override contextType = RouteContext;
  declare context: RouteScope;
  private frame = 0;
  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    this.unsubscribe = onScreenSizeChange(() => this.forceUpdate());
    // After the first frame, as the consent card must not hold up the splash picture.
    this.frame = requestAnimationFrame(() => void this.askConsent());
  }

  override componentWillUnmount(): void {
    cancelAnimationFrame(this.frame);
    this.unsubscribe?.();
  }

  private async askConsent(): Promise<void> {
    const agreed = await showPrivacyDialog(privacyUrl);
    if (agreed !== 'true') return;
    void globalInit();
    const navigator = this.context.navigator;
    void navigator.replace(new BottomToTopRoute(() => (
      <LoginPage
        onLogin={(token, nav) => SplashScreen.onLogin(token, nav)}
        appName={appName}
        // Read at each request: right after consent the device is still being read.
        device={() => deviceInfo.device}
        privacyUrl={privacyUrl}
        onSkip={() => void SplashScreen.toHomePage(navigator)}
        inviteHint={'请输入邀请码' + '，仅新用户得会员' + '（非必填）'}
      />
    ), 'login'));
  }

  /** After a login: keep the token, then the child profile step when the profile lacks a name or an avatar. */
  static async onLogin(token: string, navigator: NavigatorController): Promise<void> {
    void signIn(token);
    const user = await getUserInfo({ showLoading: true });
    // Absent means no value: an empty name or avatar counts as given.
    if (!user || user.avatar == null || user.name == null) {
      const route: BottomToTopRoute = new BottomToTopRoute(() => (
        <SetBabyInfoPage
          userInfo={user}
          onSaved={() => {
            navigator.pop();
            void SplashScreen.toHomePage(navigator);
          }}
        />
      ), 'babyInfo');
      void navigator.push(route);
      return;
    }
    await SplashScreen.toHomePage(navigator);
  }

  /** Replaces the top route by the root navigation, with an empty view so the update check waits for the next start. */
  static async toHomePage(navigator: NavigatorController): Promise<void> {
    void navigator.replace(new Route(() => <MyBottomNavigationBarPage exitWidget={<></>} />, { transition: 'ios', name: 'home' }));
  }

  override render(): ReactNode {
    const landscape = MyTool._getInstance().screenWidth() > MyTool._getInstance().screenHeight();
    const picture = landscape ? 'assets/chimebox/background1.png' : 'assets/chimebox/background.png';
    return (
      <img
        src={assetUrl(picture)}
        alt={appName}
        data-splash=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
}
