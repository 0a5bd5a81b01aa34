import type { ReactNode } from 'react';
import { dialogHost, showDialog } from '../../platform/navigator/app_navigators.ts';
import type { OpenDialog } from '../../platform/navigator/dialog_host.ts';

/** Opens a card that a tap beside it does not close: on the app's dialog host, or on the outer navigator before the shell is up. */
export function openCard(builder: (dialog: OpenDialog) => ReactNode, name: string): void {
  if (!dialogHost.open(builder, { barrierDismissible: false, name })) {
    void showDialog(builder, { barrierDismissible: false, name });
  }
}
