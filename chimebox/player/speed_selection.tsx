/*
 * Shows the playback speed on a chip and lets the user change it from a bottom sheet. The chip
 * follows the speed stream of the handler it is given, while the sheet reads and sets the speed on
 * the shared MyAudioPlayer. The two therefore pass nothing to each other: the chip hands over only
 * the navigator, and the sheet closes itself after a choice or "取消".
 */
import { useContext, type ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';
import { sh, sp, sr, sw } from '../../base_plugin/util/screen_util.ts';
import { showModalBottomSheet } from '../../platform/navigator/app_navigators.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { closeRoute, RouteContext } from '../../platform/navigator/route_context.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import { SPEEDS, speedLabel } from '../model/player_rules.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { MyTool } from '../util/my_tool.tsx';
import { Picture } from '../widgets/tinted_picture.tsx';
import { playerStreams } from './player_streams.ts';

/** The speed chip: "语速" at exactly 1.0, else the speed's label; rebuilt on every value of the handler's speed. */
export function SpeedChip({ handler, navigator }: { handler: MyAudioPlayerHandler | null; navigator: NavigatorController }): ReactNode {
  // The handler may be null; 1.0 is the fallback, which the chip shows as "语速".
  const speed = useStream(playerStreams(handler).speed, 1.0);
  // One colour for both the border and the text.
  const colour = css(0xcce1e1e1);
  return (
    <button
      type="button"
      data-speed-chip=""
      onClick={() => showSpeedSheet(navigator)}
      style={{
        background: 'transparent', padding: sp(8), border: `1px solid ${colour}`, borderRadius: sr(30), cursor: 'pointer',
        color: colour, fontSize: sp(20), lineHeight: 0.8, fontFamily: 'inherit',
      }}
    >
      {speed === 1.0 ? MyTool._getInstance().updateTxt('语速') : speedLabel(speed)}
    </button>
  );
}

export function showSpeedSheet(navigator: NavigatorController): void {
  // The promise is dropped on purpose: the choice is applied inside the sheet, so there is no
  // result to wait for.
  void showModalBottomSheet(() => <SpeedSheet />, { navigator, name: 'speed' });
}

/** The nine speeds; the marks are those of the moment it opens (it closes on every choice). */
function SpeedSheet(): ReactNode {
  const scope = useContext(RouteContext);
  const tool = MyTool._getInstance();
  const player = MyAudioPlayer._getInstance();
  // Read without a subscription, so a speed change from elsewhere does not move the mark while the
  // sheet is open. Rows are compared by exact equality: a speed that is not in SPEEDS leaves them
  // all unmarked.
  const chosen = player.speed;
  // The sheet is a flex column of fixed height, so its children set flexShrink to 0; otherwise the
  // rows would be squeezed to fit instead of scrolling. The last spacer adds the device's bottom
  // inset to keep "取消" clear of the screen edge.
  return (
    <div
      data-sheet="speed"
      style={{
        background: '#ffffff', borderRadius: `${sr(60)}px ${sr(60)}px 0 0`, height: sh(900), overflowY: 'auto', boxSizing: 'border-box',
        display: 'flex', flexDirection: 'column', alignItems: 'center', color: css(0xff05080f),
      }}
    >
      <div style={{ height: sh(31), flexShrink: 0 }} />
      <div style={{ fontSize: sp(30), fontWeight: 600 }}>{tool.updateTxt('设置语速')}</div>
      <div style={{ height: sh(10), flexShrink: 0 }} />
      {SPEEDS.map((v) => (
        <button
          key={v}
          type="button"
          data-speed={v}
          onClick={() => {
            // Tapping the speed already chosen takes the same path: it is set again and the sheet
            // closes. "取消" closes without setting anything.
            player.setSpeed(v);
            closeRoute(scope);
          }}
          style={{
            width: '100%', flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxSizing: 'border-box',
            padding: `${sh(20)}px ${sw(40)}px`, border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'inherit',
          }}
        >
          <span style={{ fontSize: sp(28), color: chosen === v ? css(0xff8070ff) : css(0xff05080f) }}>{speedLabel(v)}</span>
          <Picture name={chosen === v ? 'player/选中' : 'player/未选'} width={sp(32)} />
        </button>
      ))}
      <div style={{ width: sw(750), height: sh(2), background: css(0xfff4f4f4), flexShrink: 0 }} />
      <div style={{ height: sh(20), flexShrink: 0 }} />
      <button
        type="button"
        onClick={() => closeRoute(scope)}
        style={{ border: 'none', background: 'transparent', fontSize: sp(28), color: css(0xff05080f), cursor: 'pointer', fontFamily: 'inherit' }}
      >
        {tool.updateTxt('取消')}
      </button>
      <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${sh(30)}px)`, flexShrink: 0 }} />
    </div>
  );
}
