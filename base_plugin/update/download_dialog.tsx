import { outerNavigator } from '../../platform/navigator/app_navigators.ts';
import { Route } from '../../platform/navigator/route.ts';
import { DownloadWidget, type DownloadWidgetProps } from './download_widget.tsx';

/** Opens the update dialog, centred and closed by a tap outside; resolves when it is closed. */
export function showDownloadDialog(props: Omit<DownloadWidgetProps, 'onClose'>): Promise<void> {
  const route: Route<void> = new Route<void>(
    () => <DownloadWidget {...props} onClose={close} />,
    { transition: 'dialog', barrierDismissible: true, name: 'update' },
  );
  // Only this dialog: a late close never takes another card with it.
  function close(): void {
    if (outerNavigator.top === route) outerNavigator.pop();
  }
  return outerNavigator.push(route).then(() => undefined);
}
