/*
 * Shows a duration stepper and keeps two kinds of state apart: the chosen number of half hours
 * lives in the page, while the running countdown lives in the shared timing model. A tap goes
 * through step, which bounds the number, redraws the page and then hands the model a complete new
 * setting. The header listens to that same model, so its remaining time can redraw without the
 * page's own update.
 */
import type { ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MAX_HALF_HOURS, SECONDS_PER_HALF_HOUR } from '../../model/timing_format.ts';
import { MyTimingModel } from '../../my_timing_model.ts';
import { TimingStepper, UsageLockRow } from '../../player/timing_controls.tsx';
import { MyTool } from '../../util/my_tool.tsx';

/** "定时设置": the usage duration in half hours, applied at every tap, and the night-time usage lock. */
export class MyTimeSettingPage extends CustomPageState {
  override tag = 'MyTimeSettingPage';
  /** 0 each time the page opens, whatever countdown runs. */
  halfHours = 0;

  /** Every tap applies the stepper, also at a bound: 0 switches the countdown off, else a custom one. */
  private step(change: number): void {
    // The model call below reads halfHours straight after this, so it relies on update running its
    // callback at once.
    this.update(() => {
      // The result stays within 0 and MAX_HALF_HOURS: minus at 0 gives max(0, -1) = 0, and plus at
      // the top stays there.
      this.halfHours = Math.max(0, Math.min(MAX_HALF_HOURS, this.halfHours + change));
    });
    const model = MyTimingModel._getInstance();
    // Type 5 is the one the header tests before it shows the countdown. The second argument is the
    // full duration, not the change: three plus taps from 0 end with 3 * SECONDS_PER_HALF_HOUR.
    if (this.halfHours === 0) model.setCountdownPause(0, 0);
    else model.setCountdownPause(5, this.halfHours * SECONDS_PER_HALF_HOUR);
  }

  /**
   * The title layer covers the whole bar to stay centred whatever the sides hold, so it ignores
   * pointer events to leave the icon below it tappable.
   */
  override baseBuild(): ReactNode {
    const tool = MyTool._getInstance();
    return (
      <div data-page="MyTimeSettingPage" style={{ position: 'absolute', inset: 0, background: css(0xfffcfcfc), display: 'flex', flexDirection: 'column', color: css(0xff05080f) }}>
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <div style={{ position: 'relative', height: sh(88), display: 'flex', alignItems: 'center' }}>
            <div style={{ paddingLeft: sw(20), zIndex: 1 }}>{this.appBarIcon({ black: true })}</div>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <span style={{ fontSize: sp(34), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tool.updateTxt('定时设置')}</span>
            </div>
            <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', zIndex: 1 }}>
              <ListenableBuilder
                listenable={MyTimingModel._getInstance()}
                builder={(model) => (
                  <>
                    <div style={{ width: sw(72) }} />
                    {model.timingType === 5 && (
                      <span data-countdown="" style={{ fontSize: sp(18), color: css(0xff8070ff) }}>{tool.updateTxt(`倒计时 ${model.getTimeFormat()}`)}</span>
                    )}
                    <div style={{ width: sw(20) }} />
                  </>
                )}
              />
            </div>
          </div>
        </div>
        <div style={{ height: sh(61) }} />
        <div style={{ paddingLeft: sw(72), fontSize: sp(28) }}>{tool.updateTxt('使用时长控制')}</div>
        <div style={{ height: sh(68) }} />
        <TimingStepper halfHours={this.halfHours} onMinus={() => this.step(-1)} onPlus={() => this.step(1)} />
        <div style={{ height: sh(68) }} />
        <UsageLockRow />
      </div>
    );
  }
}
