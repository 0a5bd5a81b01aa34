import type { ReactNode } from 'react';
import { outerNavigator } from '../../platform/navigator/app_navigators.ts';
import { Route } from '../../platform/navigator/route.ts';

/**
 * Ends the app as far as a web page can: asks the browser to close the window
 * (refused for tabs the user opened) and puts the closed screen in place of
 * everything, so nothing keeps running or asks the network.
 */
export function exitApp(): void {
  try {
    window.close();
  } catch {
    // Browsers that refuse say so on the console only.
  }
  void outerNavigator.pushAndRemoveUntil(new Route(() => <ClosedScreen />, { transition: 'none', name: 'closed' }), () => false);
}

export function ClosedScreen(): ReactNode {
  return (
    <div
      data-closed-screen=""
      style={{
        position: 'absolute', inset: 0, background: '#ffffff', display: 'flex', flexDirection: 'column',
        alignItems: 'center', justifyContent: 'center', padding: '0 32px', textAlign: 'center', gap: 12,
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 600, color: '#05080F' }}>应用已退出</div>
      <div style={{ fontSize: 15, lineHeight: 1.6, color: '#7D7D8D' }}>
        您未同意用户协议和隐私政策，应用未启动。
        <br />
        可以关闭此页面，重新打开时会再次询问。
      </div>
    </div>
  );
}
