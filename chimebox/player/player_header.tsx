/*
 * Draws the title and the cover of the item the handler plays now. Both components read the same
 * shared `current` stream, which emits only when the entry or its index changes, so position
 * records don't render them again. Each hands its content to one fade wrapper, which is
 * transparent without a current item.
 */
import type { ReactNode } from 'react';
import { sp } from '../../base_plugin/util/screen_util.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import { getTitleName } from '../model/title_names.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { MyTool } from '../util/my_tool.tsx';
import { MyWidget } from '../widgets/my_widget.tsx';
import { playerStreams } from './player_streams.ts';

function Fade({ shown, children }: { shown: boolean; children: ReactNode }): ReactNode {
  // The children leave at once when `shown` turns false, so only the way in is seen as a fade; the
  // opacity then runs out over an empty box. `minWidth: 0` lets the box get narrower than a long
  // title in a flex row.
  return <div style={{ opacity: shown ? 1 : 0, transition: 'opacity 500ms', minWidth: 0 }}>{shown ? children : null}</div>;
}

/** The current item's title, the file name without its extension. */
export function PlayerTitle({ handler }: { handler: MyAudioPlayerHandler }): ReactNode {
  const current = useStream(playerStreams(handler).current, null);
  return (
    <Fade shown={!!current}>
      <div data-player-title="" style={{ color: 'rgba(255,255,255,0.9)', fontSize: sp(34), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' }}>
        {current ? MyTool._getInstance().updateTxt(getTitleName(current.item.title)) : ''}
      </div>
    </Fade>
  );
}

/** The current item's cover in a rounded square. */
export function PlayerCover({ handler, size, radius }: { handler: MyAudioPlayerHandler; size: number; radius: number }): ReactNode {
  const current = useStream(playerStreams(handler).current, null);
  return (
    <div style={{ width: size, height: size, flexShrink: 0 }}>
      <Fade shown={!!current}>{current && MyWidget._getInstance().buildImagePage(current.item, size, size, radius)}</Fade>
    </div>
  );
}
