import { useState, type ReactNode } from 'react';
import { LoadingOverlayHost } from '../platform/overlay/loading_overlay.tsx';
import { innerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { MyBottomNavigationBarPage } from './my_bottom_navigation_bar_page.tsx';
import { SplashScreen } from './splash_screen.tsx';

/** The inner app root: the page navigator inside the loading overlay, opened on the splash or the root navigation. */
export function MyApp(props: { exitWidget?: ReactNode; showSplash: boolean }): ReactNode {
  useState(() =>
    innerNavigator.setRoot(() => (props.showSplash ? <SplashScreen /> : <MyBottomNavigationBarPage exitWidget={props.exitWidget} />), { name: '/' }),
  );
  return (
    <LoadingOverlayHost>
      <div style={{ position: 'absolute', inset: 0, background: '#FCFCFC' }}>
        <NavigatorView controller={innerNavigator} />
      </div>
    </LoadingOverlayHost>
  );
}
