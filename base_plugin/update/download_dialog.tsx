import { dialogHost } from '../../platform/navigator/app_navigators.ts';
import { DownloadWidget, type DownloadWidgetProps } from './download_widget.tsx';

/**
 * Opens the update dialog on the app's dialog host, centred and closed by a tap outside; resolves
 * when it is closed. Nothing opens while no host is mounted.
 */
export function showDownloadDialog(props: Omit<DownloadWidgetProps, 'onClose'>): Promise<void> {
  const dialog = dialogHost.open<void>((d) => <DownloadWidget {...props} onClose={() => d.close()} />, { name: 'update' });
  return dialog ? dialog.closed.then(() => undefined) : Promise.resolve();
}
