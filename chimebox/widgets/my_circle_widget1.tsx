import type { ReactNode } from 'react';
import { sh, sw } from '../../base_plugin/util/screen_util.ts';
import { useRouteScope } from '../../platform/navigator/route_context.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { PlayHeadDisc } from './play_head_disc.tsx';

/** The fixed play head at the bottom centre of the root navigation, over its tabs; a tap opens the player on what plays. */
export function MyCircleWidget1(): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const { navigator } = useRouteScope();
  const handler = player.handler;
  const open = () => {
    if (!handler || handler.queue.value.length === 0) return;
    player.toBasePlayer(navigator);
  };
  return (
    <div data-play-head="fixed" role="button" aria-label="正在播放" onClick={open} style={{ marginBottom: sh(93), cursor: 'pointer' }}>
      <PlayHeadDisc
        handler={handler}
        d={{ size: sw(140), inset: sw(4), shadowBlur: sw(8), ringBox: sw(750) / 5.5, ringStroke: sw(6), turnSeconds: 5 }}
      />
    </div>
  );
}
