import type { ReactNode } from 'react';
import { NavigatorController } from './navigator_controller.ts';
import { Route } from './route.ts';

/**
 * The two navigators of the app: the outer one holds the app and, above it, the
 * dialogs; the inner one holds the pages and the bottom sheets.
 */
export const outerNavigator = new NavigatorController('outer');
export const innerNavigator = new NavigatorController('inner');

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

/** Shows a dialog on the outer navigator; resolves with the result it is closed with. */
export function showDialog<T = unknown>(builder: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  const route = new Route<T>(builder, {
    transition: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    name: options.name,
  });
  return outerNavigator.push(route);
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
