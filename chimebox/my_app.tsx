import { useState, type CSSProperties, type ReactNode } from 'react';
import { LoadingOverlayHost } from '../platform/overlay/loading_overlay.tsx';
import { innerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { appScreens } from './app_loader.ts';
import { SplashScreen } from './splash_screen.tsx';

// The inner root's own stacking context keeps the loading overlay under the dialogs of the
// outer root; its text style is what every text without its own line height gets, and the
// system font size scales nothing inside it.
const innerRoot: CSSProperties = {
  position: 'absolute', inset: 0, isolation: 'isolate', lineHeight: 1.2, WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none',
} as CSSProperties;

/** The root navigation, from the chunk the start-up has loaded before it mounts the app. */
function RootNavigation({ exitWidget }: { exitWidget?: ReactNode }): ReactNode {
  const { MyBottomNavigationBarPage } = appScreens();
  return <MyBottomNavigationBarPage exitWidget={exitWidget} />;
}

/**
 * The inner app root: the page navigator inside the loading overlay, opened on the splash or the root navigation.
 */
export function MyApp(props: { exitWidget?: ReactNode; showSplash: boolean }): ReactNode {
  useState(() =>
    innerNavigator.setRoot(() => (props.showSplash ? <SplashScreen /> : <RootNavigation exitWidget={props.exitWidget} />), { name: '/' }),
  );
  return (
    <div data-inner-root="" style={innerRoot}>
      <LoadingOverlayHost>
        <div style={{ position: 'absolute', inset: 0, background: '#FCFCFC' }}>
          <NavigatorView controller={innerNavigator} />
        </div>
      </LoadingOverlayHost>
    </div>
  );
}
