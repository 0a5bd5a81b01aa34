/*
 * Shows and changes the cycle mode, the collection and the mode type of the shared
 * `MyAudioPlayer`. Each control subscribes to the player with `useNotifier` and keeps no state of
 * its own, so a tap hands the change on and the picture follows when the player notifies. The
 * heart also listens to the handler's current item, and the pill acts on the page view instead of
 * calling the player.
 */
import type { ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';
import { sh, sp, sw } from '../../base_plugin/util/screen_util.ts';
import type { PageController } from '../../platform/pager/page_controller.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import { CYCLE_PICTURES, nextCycleMode } from '../model/player_rules.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { MyTool } from '../util/my_tool.tsx';
import { Picture } from '../widgets/tinted_picture.tsx';
import { playerStreams } from './player_streams.ts';

const soft = css(0xcce1e1e1);

/** The cycle mode's picture; a tap steps 0, 1, 2 and applies it through the mode type. */
export function ModeButton(): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const mode = player.cycleMode;
  // A mode outside the picture table falls back to the first picture and its name.
  return (
    <button
      type="button"
      aria-label={CYCLE_PICTURES[mode] ?? CYCLE_PICTURES[0]}
      data-cycle-mode={mode}
      onClick={() => player.stepCycleMode(nextCycleMode(mode))}
      style={{ width: sp(68), height: sp(68), padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <Picture name={CYCLE_PICTURES[mode] ?? CYCLE_PICTURES[0]} height={sp(60)} tint={soft} />
    </button>
  );
}

/** The collection heart of the current item; nothing without one. */
export function CollectHeart({ handler }: { handler: MyAudioPlayerHandler | null }): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const current = useStream(playerStreams(handler).current, null);
  // The button and the empty placeholder share this box, so the neighbours do not shift when a
  // current item comes or goes.
  const box = { width: sp(60), height: sp(68), flexShrink: 0 };
  if (!current) return <div style={box} />;
  // Asked again at each render, so the heart follows both a new item and a collection change the
  // player announces.
  const collected = player.isExistCollect(current.item);
  return (
    <button
      type="button"
      aria-label="收藏"
      aria-pressed={collected}
      onClick={() => void player.setCollect([current.item])}
      style={{ ...box, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <Picture name={collected ? '心形' : '心形1'} width={sp(32)} tint={collected ? css(0xfff43535) : soft} />
    </button>
  );
}

/** The "原声" / "伴唱" pill; a tap slides the two-page view to the other page, whose settling switches the mode. */
export function ModeTypePill({ pages }: { pages: PageController }): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const tool = MyTool._getInstance();
  // `chosen || undefined` drops the attribute from the other segment; React would write a plain
  // false as the text "false".
  const segment = (label: string, chosen: boolean) => (
    <span
      data-chosen={chosen || undefined}
      style={{
        height: sp(36), padding: `0 ${sw(11)}px`, display: 'flex', alignItems: 'center', borderRadius: sp(36),
        background: chosen ? 'rgba(255,255,255,0.2)' : 'transparent', color: '#ffffff', fontSize: sp(24), lineHeight: 0.8,
      }}
    >
      {tool.updateTxt(label)}
    </span>
  );
  // The tap only moves the pages: type 0 goes to page 1, another type back to page 0. The
  // highlight reads `modeType`, so it stays on the old segment until the mode itself has changed.
  return (
    <button
      type="button"
      data-mode-pill={player.modeType}
      onClick={() => void pages.animateToPage(player.modeType === 0 ? 1 : 0, { duration: 300 })}
      style={{ display: 'flex', padding: 0, border: 'none', borderRadius: sp(36), background: 'rgba(255,255,255,0.1)', cursor: 'pointer', fontFamily: 'inherit', marginTop: sh(0) }}
    >
      {segment('原声', player.modeType === 0)}
      {segment('伴唱', player.modeType === 1)}
    </button>
  );
}
