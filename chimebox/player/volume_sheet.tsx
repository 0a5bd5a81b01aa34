/*
 * Shows a bottom sheet with one slider for the handler's music volume. The sheet keeps no volume
 * of its own: a drag calls setVolume, the handler's volume stream emits, and that value moves the
 * thumb and the coloured part of the track. Sizes and fill reach the static stylesheet through CSS
 * variables set on the input.
 */
import type { CSSProperties, ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';
import { sh, sp, sr, sw } from '../../base_plugin/util/screen_util.ts';
import { showModalBottomSheet } from '../../platform/navigator/app_navigators.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import { fireAndForget, type MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { MyTool } from '../util/my_tool.tsx';

/**
 * The variable --thumb is a radius, so width and height double it. The negative margin centres the
 * thumb on the track: with a track of 5 and a radius of 8 it is 2.5 - 8 = -5.5. Both gradient
 * colours stop at --fill, which gives a hard edge instead of a blend.
 */
const SLIDER_CSS = `
.chimebox-volume { -webkit-appearance: none; appearance: none; background: transparent; margin: 0; flex: 1; min-width: 0; height: calc(var(--thumb) * 2); cursor: pointer; }
.chimebox-volume::-webkit-slider-runnable-track { height: var(--track); border-radius: var(--track);
  background: linear-gradient(to right, #8070ff var(--fill), rgba(128, 112, 255, 0.2) var(--fill)); }
.chimebox-volume::-webkit-slider-thumb { -webkit-appearance: none; width: calc(var(--thumb) * 2); height: calc(var(--thumb) * 2);
  margin-top: calc(var(--track) / 2 - var(--thumb)); border-radius: 50%; background: #8070ff; }
`;

/** "调音": the music volume on a slider; nothing without a handler. */
export function showVolumeSheet(navigator: NavigatorController, handler: MyAudioPlayerHandler | null): void {
  if (!handler) return;
  void showModalBottomSheet(() => <VolumeSheet handler={handler} />, { navigator, name: 'volume' });
}

function VolumeSheet({ handler }: { handler: MyAudioPlayerHandler }): ReactNode {
  // The input is controlled by this value, so the slider follows the stream; 0 is the fallback
  // passed for when there is no value to show.
  const volume = useStream(handler.volume, 0);
  const tool = MyTool._getInstance();
  // A range input reports its value as a string, hence the conversion. It runs for each change
  // during a drag and once more on release, so the final position is sent again.
  const set = (value: string) => fireAndForget(handler.setVolume(Number(value)));
  // The volume runs from 0 to 1 and the fill is a percentage: 0.3 gives 30%. The cast is needed
  // because CSSProperties does not list custom properties.
  const vars = { '--thumb': `${sp(8)}px`, '--track': `${sp(5)}px`, '--fill': `${volume * 100}%` } as CSSProperties;
  return (
    <div
      data-sheet="volume"
      style={{
        background: '#ffffff', borderRadius: `${sr(60)}px ${sr(60)}px 0 0`, height: `calc(${sh(450)}px + env(safe-area-inset-bottom, 0px) + ${sh(30)}px)`,
        overflowY: 'auto', boxSizing: 'border-box', padding: `${sh(40)}px ${sw(40)}px calc(env(safe-area-inset-bottom, 0px) + ${sh(30)}px)`,
        display: 'flex', flexDirection: 'column', color: css(0xff05080f),
      }}
    >
      <style>{SLIDER_CSS}</style>
      <div style={{ fontSize: sp(30), fontWeight: 600, textAlign: 'center' }}>{tool.updateTxt('音量调节')}</div>
      <div style={{ height: sh(60), flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(30) }}>
        <span style={{ fontSize: sp(28), flexShrink: 0 }}>{tool.updateTxt('音乐音量')}</span>
        <input
          className="chimebox-volume"
          type="range"
          aria-label="音乐音量"
          min={0}
          max={1}
          step={0.01}
          value={volume}
          style={vars}
          onChange={(e) => set(e.currentTarget.value)}
          onPointerUp={(e) => set(e.currentTarget.value)}
        />
      </div>
    </div>
  );
}
