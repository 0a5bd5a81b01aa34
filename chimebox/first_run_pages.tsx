import type { ReactNode } from 'react';
import { Sp } from '../base_plugin/util/sp.ts';
import { useRouteScope } from '../platform/navigator/route_context.ts';
import type { NavigatorController } from '../platform/navigator/navigator_controller.ts';
import { PlaceholderPage } from './base/placeholder_page.tsx';

// Plainly marked stand-ins for the consent card and the login page of the first run.

/** The consent card's stand-in: "同意" stores the flag, then closes with true. */
export function PrivacyDialog({ url }: { url: string }): ReactNode {
  const { navigator } = useRouteScope();
  return (
    <div data-placeholder-page="PrivacyPage" style={{ margin: '0 20px', padding: 24, borderRadius: 16, background: '#fff', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ fontSize: 12, color: '#8070FF', letterSpacing: 1 }}>PLACEHOLDER</div>
      <div style={{ fontSize: 20, fontWeight: 600 }}>PrivacyPage</div>
      <div style={{ fontSize: 14 }}><code>url</code>: {url}</div>
      <button
        type="button"
        onClick={() => {
          Sp.setBool('隐私政策', true);
          navigator.pop(true);
        }}
      >
        同意
      </button>
      <button type="button" onClick={() => navigator.pop(false)}>不同意</button>
    </div>
  );
}

export interface LoginPageProps {
  onLogin: (token: string, navigator: NavigatorController) => void;
  appName: string;
  device: string;
  privacyUrl: string;
  onSkip: (navigator: NavigatorController) => void;
  inviteHint: string;
}

/** The login page's stand-in: only "跳过" goes on. */
export function LoginPage(props: LoginPageProps): ReactNode {
  const { navigator } = useRouteScope();
  return (
    <PlaceholderPage
      name="LoginPage"
      fields={{ appName: props.appName, device: props.device, privacyUrl: props.privacyUrl, inviteHint: props.inviteHint }}
      actions={[{ label: '跳过', onTap: () => props.onSkip(navigator) }]}
    />
  );
}
