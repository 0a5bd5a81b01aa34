/*
 * Provides the half-hour stepper and the usage-lock switch used by the timing screens. The stepper
 * holds no state: its parent owns the count, passes it in and changes it in the two callbacks. The
 * lock row instead reads and writes the shared MyAudioPlayer directly, so it needs no props.
 */
import type { ReactNode } from 'react';
import { css } from '../../base_plugin/util/color.ts';
import { CupertinoSwitch } from '../../base_plugin/util/cupertino_switch.tsx';
import { sh, sp, sw } from '../../base_plugin/util/screen_util.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { customTimingLabel, MAX_HALF_HOURS, MIN_HALF_HOURS } from '../model/timing_format.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyTool } from '../util/my_tool.tsx';

const violet = css(0xff8070ff);

/**
 * A round button whose kind picks the symbol: 1 for increase, 2 for decrease. `faded` changes only
 * the look; the button is not disabled and onTap still runs, so the parent has to keep the count
 * in range.
 */
function Disc(props: { label: string; kind: 1 | 2; faded: boolean; onTap: () => void }): ReactNode {
  // One size for width and height, so that the 50% radius gives a circle.
  const size = sp(88);
  return (
    <button
      type="button"
      aria-label={props.label}
      data-faded={props.faded || undefined}
      onClick={props.onTap}
      style={{
        width: size, height: size, borderRadius: '50%', border: 'none', padding: 0, background: violet, opacity: props.faded ? 0.5 : 1,
        display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0,
      }}
    >
      {MyTool._getInstance().getSymbols(props.kind, sp(42))}
    </button>
  );
}

/** The stepper in half hours: minus, the label, plus; each disc half transparent at its bound. */
export function TimingStepper(props: { halfHours: number; onMinus: () => void; onPlus: () => void }): ReactNode {
  // At MIN_HALF_HOURS the minus disc fades, at MAX_HALF_HOURS the plus disc; in between both are
  // solid.
  const { halfHours } = props;
  return (
    <div data-stepper={halfHours} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sw(30) }}>
      <Disc label="减少" kind={2} faded={halfHours <= MIN_HALF_HOURS} onTap={props.onMinus} />
      <div
        data-stepper-label=""
        style={{
          width: sw(290), height: sp(88), borderRadius: sp(16), background: css(0xffeaeaea), display: 'flex', alignItems: 'center',
          justifyContent: 'center', fontSize: sp(30), color: css(0xff05080f),
        }}
      >
        {MyTool._getInstance().updateTxt(customTimingLabel(halfHours))}
      </div>
      <Disc label="增加" kind={1} faded={halfHours >= MAX_HALF_HOURS} onTap={props.onPlus} />
    </div>
  );
}

/** The 23:00 to 6:00 usage lock, shared by the custom-time sheet and the usage-time page. */
export function UsageLockRow(): ReactNode {
  // Subscribed, so the switch redraws when the player notifies. It shows player.controlTime and
  // keeps no copy; a flip goes straight to setControlTime with no confirmation step.
  const player = useNotifier(MyAudioPlayer._getInstance());
  const tool = MyTool._getInstance();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${sw(40)}px`, boxSizing: 'border-box', width: '100%' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sh(8) }}>
        <span style={{ fontSize: sp(28), color: css(0xff05080f) }}>{tool.updateTxt('使用时间段控制')}</span>
        <span style={{ fontSize: sp(24), color: css(0xffb0b0b0) }}>{tool.updateTxt('开启后，23:00~次日6:00无法使用App')}</span>
      </div>
      <CupertinoSwitch value={player.controlTime} onChanged={(on) => player.setControlTime(on)} activeColor={violet} scale={sp(1.6)} />
    </div>
  );
}
