import type { ReactNode } from 'react';
import { NavigatorController } from './navigator_controller.ts';
import { DialogHost, openDialog, type DialogOptions, type OpenDialog } from './dialog_host.ts';
import { Route } from './route.ts';

export type { DialogOptions } from './dialog_host.ts';

/**
 * The two navigators of the app: the outer one holds the app and, above it, the
 * dialogs; the inner one holds the pages and the bottom sheets.
 */
export const outerNavigator = new NavigatorController('outer');
export const innerNavigator = new NavigatorController('inner');

/** The app's one dialog host; the root navigation mounts it on the outer navigator. */
export const dialogHost = new DialogHost();

/**
 * Shows a dialog on the outer navigator even before the root navigation is there (the consent
 * card); resolves with the result it is closed with.
 */
export function showDialog<T = unknown>(builder: (dialog: OpenDialog<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return openDialog(outerNavigator, builder, options).closed;
}

/** Shows a modal bottom sheet on a page navigator (the inner one unless given). */
export function showModalBottomSheet<T = unknown>(
  builder: () => ReactNode,
  options: DialogOptions & { navigator?: NavigatorController } = {},
): Promise<T | undefined> {
  const route = new Route<T>(builder, {
    transition: 'sheet',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    name: options.name,
  });
  return (options.navigator ?? innerNavigator).push(route);
}
