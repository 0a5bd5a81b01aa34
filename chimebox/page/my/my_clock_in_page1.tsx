/*
 * Shows the clock-in streak and the days still missing above an embedded calendar. The page
 * requests no numbers itself for its two text lines: the calendar posts the clock-in, reads a
 * month's records and, when that month has some, passes the result up through its callback. The
 * handler here copies two numbers out of the result, and the redraw puts them into the header.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { dialogHost } from '../../../platform/navigator/app_navigators.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { ClockInResults, isEmptyRecord, type ClockInResult } from '../../model/clock_in_records.ts';
import { updateTxt } from '../../model/script_setting.ts';
import { setClockIn } from '../../daily_clock_in.ts';
import { MyClockInPage } from './my_clock_in_page.tsx';

/** "打卡领会员": the days still missing for the month of membership, the streak, and the calendar. */
export class MyClockInPage1 extends CustomPageState {
  override tag = 'MyClockInPage1_';
  /**
   * Stays 0 until the calendar reports a result, so the streak line first reads as zero days.
   */
  count = 0;
  /**
   * At 0 the headline is the general membership line; any other number is put into it, so 5 gives
   * "还差5天得月会员".
   */
  res = 0;

  override componentDidMount(): void {
    super.componentDidMount();
    // Not waited for: the page draws at once, and the two numbers come only through the calendar's
    // callback.
    void setClockIn(dialogHost);
  }

  /**
   * Runs again for each month with records the user moves to, so it replaces the numbers and adds
   * nothing up. The calendar turns a failed post into an empty object; returning early on an empty
   * result keeps the numbers already shown.
   */
  private onClockIn(result: ClockInResult): void {
    if (isEmptyRecord(result)) return;
    this.update(() => {
      this.count = ClockInResults.count(result);
      this.res = ClockInResults.res(result);
    });
  }

  override baseBuild(): ReactNode {
    // In landscape the calendar card takes 60% of the width; otherwise it has a fixed design width
    // scaled by sw.
    const wide = this.isLandscape;
    return (
      <div data-clock-in-page="" style={{ position: 'absolute', inset: 0, background: '#F7F7FB' }}>
        <img src={assetUrl('assets/chimebox/images/my/打卡领会员.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }} />
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <div style={{ height: sh(88), display: 'flex', alignItems: 'center', padding: `0 ${sw(14)}px`, position: 'sticky', top: 0 }}>
            {this.appBarIcon()}
            <span style={{ flex: 1, textAlign: 'center', fontSize: sp(34), fontWeight: 600, color: '#ffffff', marginRight: sp(48) }}>{updateTxt('打卡领会员')}</span>
          </div>
          <div style={{ padding: `${sh(30)}px ${sw(50)}px ${sh(40)}px`, color: '#ffffff' }}>
            <div data-rest-line="" style={{ fontSize: sp(48), fontWeight: 700 }}>
              {updateTxt(this.res !== 0 ? `还差${this.res}天得月会员` : '连续打卡得月会员')}
            </div>
            <div data-streak-line="" style={{ fontSize: sp(30), fontWeight: 700, marginTop: sh(16) }}>{updateTxt(`已连续打卡${this.count}天`)}</div>
          </div>
          <div
            style={{
              width: wide ? '60%' : sw(690), margin: `0 auto ${sh(60)}px`, boxSizing: 'border-box', borderRadius: sr(32), overflow: 'hidden', padding: `${sw(20)}px 0`,
              background: `#ffffff url("${assetUrl('assets/chimebox/images/my/打卡领会员1.png')}") center / 100% 100% no-repeat`,
            }}
          >
            <MyClockInPage onClockIn={(r) => this.onClockIn(r)} />
          </div>
        </div>
      </div>
    );
  }
}
