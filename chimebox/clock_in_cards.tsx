// The two clock-in cards: the day's success with its streak, and the month of membership the
// server granted at the end of a streak. The caller centres either in a dialog.
import type { CSSProperties, ReactNode } from 'react';
import { css } from '../base_plugin/util/color.ts';
import { assetUrl, Txt } from '../base_plugin/util/layout.tsx';
import { sp, sw } from '../base_plugin/util/screen_util.ts';
import { streakFill } from './model/clock_in_records.ts';
import { txtF } from './util/txt_f.tsx';

const ACCENT = 0xff8070ff;
const BAR_WIDTH = 138;

function card(picture: string, label: string, children: ReactNode): ReactNode {
  return (
    <div
      data-clock-in-card=""
      role="dialog"
      aria-label={label}
      style={{
        width: sw(568), height: sw(744), boxSizing: 'border-box', paddingBottom: sw(48),
        background: `url("${assetUrl(`assets/chimebox/images/${picture}.png`)}") center / 100% 100% no-repeat`,
        display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

function okButton(onOk: () => void): ReactNode {
  const style: CSSProperties = {
    width: sw(342), height: sw(100), borderRadius: sw(50), border: 'none', padding: 0, marginTop: sw(32), cursor: 'pointer',
    background: 'linear-gradient(to right, #A195FF, #8070FF)', fontFamily: 'inherit',
    display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0,
  };
  return <button type="button" style={style} onClick={onOk}>{txtF('我知道了', sp(32), { c: 0xffffff, fontWeight: 600, align: 'center' })}</button>;
}

/** The streak bar: a track of 138 units at 20 % accent, filled 138 / 21 per day of the running streak. */
function streakBar(days: number): ReactNode {
  return (
    <div
      data-streak-bar=""
      style={{ width: sw(BAR_WIDTH), height: sw(6), borderRadius: sw(3), background: 'rgba(128, 112, 255, 0.2)', position: 'relative', margin: `${sw(16)}px 0` }}
    >
      <div data-streak-fill="" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: sw(BAR_WIDTH) * streakFill(days), borderRadius: sw(3), background: css(ACCENT) }} />
    </div>
  );
}

/** The success card: the points, "打卡成功", the streak line and bar, what is left to the reward, and "我知道了". */
export function buildClockInWidget(score: string, days: number, daysText: string, restText: string, onOk: () => void): ReactNode {
  return card('my/自动打卡弹框', '打卡成功', (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(8) }}>
        <img src={assetUrl('assets/chimebox/images/my/积分2.png')} alt="" style={{ width: sw(48), height: sw(48) }} />
        {/* The points are a number: shown as they are, not converted. */}
        <Txt text={`+${score}`} fontSize={sp(40)} c={0xff9900} fontWeight={700} />
      </div>
      {txtF('打卡成功', sp(48), { c: 0x05080f, fontWeight: 700, align: 'center' })}
      {txtF(daysText, sp(28), { c: 0x05080f, align: 'center' })}
      {streakBar(days)}
      {txtF(restText, sp(26), { c: 0x7d7d8d, align: 'center' })}
      {txtF('即可获得1个月VIP会员', sp(26), { c: 0x7d7d8d, align: 'center' })}
      {okButton(onOk)}
    </>
  ));
}

/** The reward card: "恭喜你获得" and "1个月VIP会员"; the reward is always one month. */
export function buildClockInWidget1(onOk: () => void): ReactNode {
  return card('my/自动打卡弹框1', '恭喜你获得', (
    <>
      {txtF('恭喜你获得', sp(48), { c: 0x05080f, fontWeight: 700, align: 'center' })}
      {txtF('1个月VIP会员', sp(48), { c: 0xff9900, fontWeight: 700, align: 'center' })}
      {okButton(onOk)}
    </>
  ));
}
