import { Component, type ReactNode } from 'react';
import { showPrivacyDialog } from '../base_plugin/privacy/privacy_dialog.tsx';
import { assetUrl } from '../base_plugin/util/layout.tsx';
import type { NavigatorController } from '../platform/navigator/navigator_controller.ts';
import { RouteContext, type RouteScope } from '../platform/navigator/route_context.ts';
import { onScreenSizeChange, screenSize } from '../platform/screen/screen_metrics.ts';
import { loadAppScreens } from './app_loader.ts';
import { appName, privacyUrl } from './util/config.ts';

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
    const consent = showPrivacyDialog(privacyUrl);
    // Fetched while the card is read, so the login page slides up at once after "同意"; only
    // once the card has painted, so the fetch does not compete with it.
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => void loadAppScreens().catch(() => {}));
    });
    const agreed = await consent;
    if (agreed !== 'true') return;
    const app = await loadAppScreens();
    app.startEngine();
    void app.globalInit();
    void this.context.navigator.replace(app.loginRoute(this.context.navigator));
  }

  /** After a login: keep the token, then the child profile step when the profile lacks a name or an avatar. */
  static async onLogin(token: string, navigator: NavigatorController): Promise<void> {
    await (await loadAppScreens()).onLogin(token, navigator);
  }

  /** Replaces the top route by the root navigation, with an empty view so the update check waits for the next start. */
  static async toHomePage(navigator: NavigatorController): Promise<void> {
    await (await loadAppScreens()).toHomePage(navigator);
  }

  override render(): ReactNode {
    const { width, height } = screenSize();
    const landscape = width > height;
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
