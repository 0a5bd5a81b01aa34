// The two clock-in cards: the day's success with its streak, and the monthly reward the server
// granted at the end of a streak. The caller centres either in a dialog.
import type { CSSProperties, ReactNode } from 'react';
import { sp, sr } from '../base_plugin/util/screen_util.ts';
import { txtF } from './util/txt_f.tsx';

/** A streak of this many days earns the reward; the bar shows the days of the running one. */
export const STREAK_STEPS = 21;

const VIOLET = 0x8070ff;

function card(children: ReactNode, label: string): ReactNode {
  return (
    <div
      data-clock-in-card=""
      role="dialog"
      aria-label={label}
      style={{
        width: sp(580), boxSizing: 'border-box', padding: `${sp(48)}px ${sp(40)}px`, borderRadius: sr(60), background: '#ffffff',
        display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(20),
      }}
    >
      {children}
    </div>
  );
}

function okButton(action: () => void): ReactNode {
  const style: CSSProperties = {
    width: sp(342), height: sp(88), borderRadius: sp(44), border: 'none', padding: 0, marginTop: sp(12), cursor: 'pointer',
    background: 'linear-gradient(to right, #9240FA, #E788FF)', fontFamily: 'inherit',
  };
  return <button type="button" style={style} onClick={action}>{txtF('我知道了', sp(32), { c: 0xffffff, fontWeight: 600, align: 'center' })}</button>;
}

/** The points icon: a gold coin. */
function pointsIcon(): ReactNode {
  return (
    <span
      aria-hidden="true"
      style={{
        width: sp(44), height: sp(44), borderRadius: '50%', background: 'radial-gradient(circle at 35% 35%, #FFE37A, #F5A623)',
        boxShadow: 'inset 0 0 0 3px #FFD24D', flexShrink: 0,
      }}
    />
  );
}

function streakBar(days: number): ReactNode {
  const filled = ((days % STREAK_STEPS) + STREAK_STEPS) % STREAK_STEPS;
  return (
    <div data-streak={filled} style={{ display: 'flex', gap: sp(4), alignSelf: 'stretch' }}>
      {Array.from({ length: STREAK_STEPS }, (_, i) => (
        <span key={i} style={{ flex: 1, height: sp(14), borderRadius: sp(7), background: i < filled ? '#8070FF' : '#E9E6FF' }} />
      ))}
    </div>
  );
}

/** The success card: the points, "打卡成功", the streak lines and its bar of 21 steps, and "我知道了". */
export function buildClockInWidget(points: string, days: number, daysLine: string, remainingLine: string, action: () => void): ReactNode {
  return card(
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: sp(10) }}>
        {txtF(`+${points}`, sp(48), { c: 0xf5a623, fontWeight: 700 })}
        {pointsIcon()}
      </div>
      {txtF('打卡成功', sp(40), { c: 0x05080f, fontWeight: 600, align: 'center' })}
      {txtF(daysLine, sp(28), { c: VIOLET, align: 'center' })}
      {streakBar(days)}
      {txtF(remainingLine, sp(26), { c: 0x7d7d8d, align: 'center' })}
      {txtF('即可获得1个月VIP会员', sp(26), { c: 0x7d7d8d, align: 'center' })}
      {okButton(action)}
    </>,
    '打卡成功',
  );
}

/** The reward card of a clock-in with which the server granted a month of membership. */
export function buildClockInWidget1(action: () => void): ReactNode {
  return card(
    <>
      {txtF('恭喜你获得', sp(36), { c: 0x05080f, fontWeight: 600, align: 'center' })}
      {txtF('1个月VIP会员', sp(48), { c: VIOLET, fontWeight: 700, align: 'center' })}
      {okButton(action)}
    </>,
    '恭喜你获得',
  );
}
