import { useEffect, type ReactNode } from 'react';
import { PlaceholderPage } from './base/placeholder_page.tsx';
import { dialogHost, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { runPlaybackStartTasks } from './playback_start_tasks.ts';

/** The root navigation with the home and my tabs. */
export function MyBottomNavigationBarPage(props: { exitWidget?: ReactNode }): ReactNode {
  useEffect(() => {
    // The engine's dialogs (clock-in, mobile data, rewards) open over the shell from now on.
    const unmount = dialogHost.mount(outerNavigator);
    // After the first frame: the play log opens; the clock-in and the stored rows' upload follow 3 s later.
    const cancel = runPlaybackStartTasks();
    return () => {
      cancel();
      unmount();
    };
  }, []);
  return (
    <PlaceholderPage
      name="MyBottomNavigationBarPage"
      fields={{ exitWidget: props.exitWidget === undefined ? 'absent' : 'empty view' }}
    />
  );
}
