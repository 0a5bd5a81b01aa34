import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator_controller.ts';
import { Route } from './route.ts';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  name?: string;
}

/** One dialog that was opened: closing it removes this dialog only, whatever lies above it by then. */
export interface OpenDialog<T = unknown> {
  /** Resolves with the result the dialog was closed with (none for a barrier tap or the back gesture). */
  readonly closed: Promise<T | undefined>;
  /** Still in its navigator's stack. */
  readonly isOpen: boolean;
  /** Closes this dialog; once it is gone a call does nothing. */
  close(result?: T): void;
}

/** Opens a dialog on `navigator`; the handle closes exactly this dialog. */
export function openDialog<T = unknown>(
  navigator: NavigatorController,
  builder: (dialog: OpenDialog<T>) => ReactNode,
  options: DialogOptions = {},
): OpenDialog<T> {
  let open = true;
  const dialog: OpenDialog<T> = {
    get closed() {
      return closed;
    },
    get isOpen() {
      return open;
    },
    close: (result?: T) => {
      if (open) navigator.removeRoute(route, result);
    },
  };
  const route = new Route<T>(() => builder(dialog), {
    transition: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    name: options.name,
  });
  const closed = navigator.push(route).finally(() => (open = false));
  return dialog;
}

/**
 * The host of the app's dialogs. The root navigation mounts it on the outer navigator; until then
 * (and after it unmounts) nothing opens and `open` answers null, so a caller without a screen
 * to show a card on falls back (a toast) or skips it.
 */
export class DialogHost {
  private navigator: NavigatorController | null = null;

  /** Dialogs open on `navigator` from now on; the returned call unmounts it again. */
  mount(navigator: NavigatorController): () => void {
    this.navigator = navigator;
    return () => {
      if (this.navigator === navigator) this.navigator = null;
    };
  }

  get mounted(): boolean {
    return this.navigator !== null;
  }

  open<T = unknown>(builder: (dialog: OpenDialog<T>) => ReactNode, options: DialogOptions = {}): OpenDialog<T> | null {
    return this.navigator ? openDialog(this.navigator, builder, options) : null;
  }
}
