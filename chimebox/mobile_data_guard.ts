// The mobile-data guard: over mobile data, unless the user allowed it, playback pauses and a
// card asks whether to go on.
import { connectionTypes } from '../platform/connectivity/connectivity.ts';
import type { DialogHost } from '../platform/navigator/dialog_host.ts';
import { fireAndForget, type MyAudioPlayerHandler } from './my_audio_player_handler.ts';
import { closerOf, MyWidget, type TrafficPlaybackState } from './widgets/my_widget.tsx';

/** What the guard reads and changes of the app-wide state. */
export interface TrafficGuardState {
  readonly trafficPlayback: boolean;
  readonly handler: MyAudioPlayerHandler | null;
  setTrafficPlayback(o: { b?: boolean }): void;
}

/**
 * The check under way: a second track start meanwhile asks nothing. Its record is the card's
 * state, and the card's buttons clear it when they close the card.
 */
let pending: TrafficPlaybackState | null = null;

export function isTrafficDialogShowing(): boolean {
  return pending?.trafficDialogShowing ?? false;
}

/**
 * Pauses and shows the mobile-data card on the dialog host. While a check or its card is pending
 * a second one does nothing; without mobile data, without a mounted host or on a failure the
 * pending flag is cleared at once (playback stays paused when only the card failed).
 */
export async function isTrafficPlayback(player: TrafficGuardState, dialogs: DialogHost): Promise<void> {
  if (player.trafficPlayback || isTrafficDialogShowing()) return;
  const check: TrafficPlaybackState = {
    trafficDialogShowing: true,
    setTrafficPlayback: (b: boolean) => player.setTrafficPlayback({ b }),
    get handler() {
      return player.handler;
    },
  };
  pending = check;
  let shown = false;
  try {
    const types = await Promise.resolve(connectionTypes());
    if (types.includes('mobile')) {
      if (player.handler) fireAndForget(player.handler.pause());
      shown = dialogs.open((dialog) => MyWidget.buildIsTrafficPlaybackWidget(closerOf(dialog), check), {
        barrierDismissible: false,
        name: 'trafficPlayback',
      }) !== null;
    }
  } catch (error) {
    console.warn('mobile-data guard:', error);
  }
  if (!shown) check.trafficDialogShowing = false;
}
