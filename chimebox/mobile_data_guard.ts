// The mobile-data guard: over mobile data, unless the user allowed it, playback pauses and a
// card asks whether to go on.
import { connectionTypes } from '../platform/connectivity/connectivity.ts';
import { Route } from '../platform/navigator/route.ts';
import { MyAudioPlayer } from './my_audio_player.ts';
import { fireAndForget } from './my_audio_player_handler.ts';
import { MyWidget, type TrafficPlaybackState } from './widgets/my_widget.tsx';

/** The state the card changes, read from the app-wide state when its buttons are tapped. */
function trafficState(player: MyAudioPlayer): TrafficPlaybackState {
  return {
    get trafficDialogShowing() {
      return player.trafficDialogShowing;
    },
    set trafficDialogShowing(value: boolean) {
      player.trafficDialogShowing = value;
    },
    setTrafficPlayback: (b: boolean) => player.setTrafficPlayback({ b }),
    get handler() {
      return player.handler;
    },
  };
}

/**
 * Pauses and shows the mobile-data card on the global dialog context. While a check or its card
 * is pending a second one does nothing; without mobile data, without a context or on a failure
 * the pending flag is cleared at once (playback stays paused when only the card failed).
 */
export async function isTrafficPlayback(): Promise<void> {
  const player = MyAudioPlayer._getInstance();
  if (player.trafficPlayback || player.trafficDialogShowing) return;
  player.trafficDialogShowing = true;
  let shown = false;
  try {
    const types = await Promise.resolve(connectionTypes());
    if (types.includes('mobile')) {
      if (player.handler) fireAndForget(player.handler.pause());
      const context = player.context;
      if (context) {
        void context.push(new Route(() => MyWidget.buildIsTrafficPlaybackWidget(context, trafficState(player)), {
          transition: 'dialog',
          barrierDismissible: false,
          name: 'trafficPlayback',
        }));
        shown = true;
      }
    }
  } catch (error) {
    console.warn('mobile-data guard:', error);
  }
  if (!shown) player.trafficDialogShowing = false;
}
