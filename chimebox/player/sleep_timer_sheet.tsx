/*
 * Draws the two bottom sheets that set the countdown held by the shared MyTimingModel. The first
 * sheet lists off, the presets and a custom row, and marks the row that matches the model's timing
 * type. Off and the presets write to the model directly, while the custom row swaps the sheet for
 * a second one on the same navigator. That second sheet keeps its half-hour count to itself until
 * "确认". Both pass the model a type and a length in seconds, where type 0 is off, 1 to 4 are the
 * presets and 5 is custom.
 */
import { useContext, useState, type ReactNode } from 'react';
import { BasePageState } from '../../base_plugin/base_page.tsx';
import { css } from '../../base_plugin/util/color.ts';
import { sh, sp, sr, sw } from '../../base_plugin/util/screen_util.ts';
import { showModalBottomSheet } from '../../platform/navigator/app_navigators.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { closeRoute, RouteContext } from '../../platform/navigator/route_context.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { MAX_HALF_HOURS, SECONDS_PER_HALF_HOUR } from '../model/timing_format.ts';
import { MyTimingModel } from '../my_timing_model.ts';
import { MyTool } from '../util/my_tool.tsx';
import { Picture } from '../widgets/tinted_picture.tsx';
import { TimingStepper, UsageLockRow } from './timing_controls.tsx';

const violet = css(0xff8070ff);
const ink = css(0xff05080f);

/** The presets: type, minutes. */
const PRESETS: readonly [number, number][] = [[1, 5], [2, 15], [3, 30], [4, 60]];

/**
 * The white frame with rounded top corners that both sheets share. Callers pass a height already
 * scaled with sh; content taller than that scrolls inside the frame.
 */
function sheetFrame(height: number, name: string, children: ReactNode): ReactNode {
  return (
    <div
      data-sheet={name}
      style={{ background: '#ffffff', borderRadius: `${sr(40)}px ${sr(40)}px 0 0`, height, overflowY: 'auto', boxSizing: 'border-box', color: ink }}
    >
      {children}
    </div>
  );
}

/** Opens the sleep-timer sheet on the player's navigator and returns at once. */
export function showTimingWidget(navigator: NavigatorController): void {
  void showModalBottomSheet(() => <SleepTimerSheet navigator={navigator} />, { navigator, name: 'timing' });
}

/** One row of the sheet; a chosen row is violet, and the timed ones end with the countdown and a tick. */
function getTimingWidget1(o: { label: string; chosen: boolean; timed: boolean; onTap: () => void }): ReactNode {
  const tool = MyTool._getInstance();
  // Read without subscribing: this is a plain function, not a component, and its countdown moves
  // only because SleepTimerSheet redraws. The label doubles as the React key, so two rows of the
  // sheet must not share one.
  const model = MyTimingModel._getInstance();
  // `|| undefined` drops data-chosen from rows that are not chosen; a plain false would be written
  // out as "false" and still match a selector for the attribute.
  return (
    <button
      key={o.label}
      type="button"
      data-timing-row={o.label}
      data-chosen={o.chosen || undefined}
      onClick={o.onTap}
      style={{
        width: '100%', height: sh(76), padding: `0 ${sw(40)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center',
        justifyContent: 'space-between', border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'inherit',
      }}
    >
      <span style={{ fontSize: sp(28), color: o.chosen ? violet : ink }}>{tool.updateTxt(o.label)}</span>
      {o.timed && (
        <span style={{ display: 'flex', alignItems: 'center', gap: sw(10) }}>
          {o.chosen && <span data-countdown="" style={{ fontSize: sp(22), color: violet }}>{tool.updateTxt(`倒计时 ${model.getTimeFormat()}`)}</span>}
          <Picture name={o.chosen ? 'player/选中' : 'player/未选'} width={sp(25)} />
        </span>
      )}
    </button>
  );
}

/** "设置定时关闭": off, four presets and the custom time; redrawn at every tick of the model. */
function SleepTimerSheet({ navigator }: { navigator: NavigatorController }): ReactNode {
  // The route of this sheet, which closeRoute needs to close this one and not another.
  const scope = useContext(RouteContext);
  const model = useNotifier(MyTimingModel._getInstance());
  const tool = MyTool._getInstance();
  // Decides which row is violet. A tap on "15分钟" passes type 2 and 15 * 60 = 900 seconds; it does
  // not close the sheet, so the mark and countdown can be seen to change.
  const type = model.timingType;
  return sheetFrame(sh(754), 'timing', (
    <>
      <div style={{ height: sh(90), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(30), fontWeight: 600 }}>
        {tool.updateTxt('设置定时关闭')}
      </div>
      {getTimingWidget1({ label: '不开启', chosen: type === 0, timed: false, onTap: () => model.setCountdownPause(0, 0) })}
      {PRESETS.map(([t, minutes]) => getTimingWidget1({
        label: `${minutes}分钟`, chosen: type === t, timed: true, onTap: () => model.setCountdownPause(t, minutes * 60),
      }))}
      {getTimingWidget1({
        label: '自定义时间', chosen: type === 5, timed: true,
        onTap: () => {
          // This sheet goes first, so the custom one does not open on top of it. The model is not
          // touched here: cancelling the custom sheet leaves a running timer as it was.
          closeRoute(scope);
          void showModalBottomSheet(() => <MyCustomTimingPage />, { navigator, name: 'customTiming' });
        },
      })}
      <div style={{ height: sh(2), background: css(0xfff4f4f4), margin: `${sh(10)}px 0` }} />
      <button
        type="button"
        onClick={() => closeRoute(scope)}
        style={{ width: '100%', height: sh(76), border: 'none', background: 'transparent', fontSize: sp(28), color: ink, cursor: 'pointer', fontFamily: 'inherit' }}
      >
        {tool.updateTxt('取消')}
      </button>
    </>
  ));
}

/** The custom-time sheet: the stepper starts at "不限制" each time; "确认" applies it. */
export class MyCustomTimingPage extends BasePageState {
  override tag = 'MyCustomTimingPage';

  override build(): ReactNode {
    // The content is a function component of its own because it uses hooks, which React does not
    // allow in a class component's methods.
    return <CustomTimingContent />;
  }
}

function CustomTimingContent(): ReactNode {
  const scope = useContext(RouteContext);
  // Counted in half hours, with 0 standing for no limit. The count lives only as long as the
  // sheet, so "取消" discards it, and a timer already running is not shown in it.
  const [halfHours, setHalfHours] = useState(0);
  const tool = MyTool._getInstance();
  const headerButton = (label: string, colour: number, onTap: () => void) => (
    <button type="button" onClick={onTap} style={{ border: 'none', background: 'transparent', fontSize: sp(28), color: css(colour), cursor: 'pointer', fontFamily: 'inherit', padding: 0 }}>
      {tool.updateTxt(label)}
    </button>
  );
  // The stepper's callbacks clamp the count between 0 and MAX_HALF_HOURS, and they work from the
  // previous count, so quick taps add up. UsageLockRow is separate from the header buttons: its
  // switch applies at once, and "取消" does not undo it.
  return sheetFrame(sh(586), 'customTiming', (
    <div style={{ display: 'flex', flexDirection: 'column', gap: sh(50), padding: `${sh(30)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${sw(40)}px` }}>
        {headerButton('取消', 0xff666666, () => closeRoute(scope))}
        <span style={{ fontSize: sp(30), fontWeight: 600 }}>{tool.updateTxt('自定义时间')}</span>
        {headerButton('确认', 0xff8070ff, () => {
          closeRoute(scope);
          const model = MyTimingModel._getInstance();
          // Zero is sent as type 0, the same call as "不开启", so a custom timer of no length is
          // never set. A count of 3 goes out as type 5 with 3 * SECONDS_PER_HALF_HOUR.
          if (halfHours === 0) model.setCountdownPause(0, 0);
          else model.setCountdownPause(5, halfHours * SECONDS_PER_HALF_HOUR);
        })}
      </div>
      <TimingStepper
        halfHours={halfHours}
        onMinus={() => setHalfHours((n) => Math.max(0, n - 1))}
        onPlus={() => setHalfHours((n) => Math.min(MAX_HALF_HOURS, n + 1))}
      />
      <UsageLockRow />
    </div>
  ));
}
