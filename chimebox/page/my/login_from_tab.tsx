import { LoginPage } from '../../../base_plugin/login/login_page.tsx';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { BottomToTopRoute } from '../../base/bottom_to_top_route.ts';
import { MyData } from '../../model/my_data.ts';
import { signIn } from '../../session.ts';
import { appName, privacyUrl } from '../../util/config.ts';

export const TAB_LOGIN_INVITE_HINT = '请输入邀请码' + '，仅新用户得会员' + '（非必填）';

/**
 * Sign-in from a root tab: the login page slides up, without a skip. A delivered token becomes
 * the session's and is stored, the login page closes, and `onSignedIn` loads the profile.
 * Nothing waits for the page.
 */
export function loginFromTab(navigator: NavigatorController, onSignedIn: () => void): void {
  const route: BottomToTopRoute = new BottomToTopRoute(() => (
    <LoginPage
      onLogin={(token) => {
        void signIn(token);
        if (navigator.top === route) navigator.pop();
        onSignedIn();
      }}
      appName={appName}
      device={() => MyData.device}
      privacyUrl={privacyUrl}
      inviteHint={TAB_LOGIN_INVITE_HINT}
    />
  ), 'login');
  void navigator.push(route);
}
