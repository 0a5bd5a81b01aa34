// One day of the sign-in grids (the my tab's week card and the points page): the points of the
// day, the membership months of a reward day, and the day's label under it.
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { sp, sr, sw } from '../../base_plugin/util/screen_util.ts';
import type { ClockInDayAward } from '../model/clock_in_records.ts';
import { cellLook, findDayEntry } from '../model/clock_in_days.ts';
import { isSameDay } from '../model/date_helpers.ts';
import { updateTxt } from '../model/script_setting.ts';

/**
 * Used twice on a reward day: as the box's background, and behind the month text, whose
 * transparent letters let it show through.
 */
const REWARD_GRADIENT = 'linear-gradient(#FF3737, #FF820F)';
/**
 * Keyed by the look's fill, which is also written to data-cell-kind on an ordinary day.
 */
const FILLS = { today: '#8070FF', signed: '#FFF6D6', plain: '#F4F4F4' } as const;
const pad = (n: number) => String(n).padStart(2, '0');
const my = (name: string) => assetUrl(`assets/chimebox/images/my/${name}.png`);

export interface DayCellProps {
  date: Date;
  /** The month index (0 to 11) whose days are drawn; other days are empty boxes. */
  month: number;
  today: Date;
  clockin: readonly ClockInDayAward[];
  predict: readonly ClockInDayAward[];
  /** Scale of the cell's design units (the landscape grids draw a little smaller). */
  scale?: number;
}

/**
 * The box is drawn from what `cellLook` decides, while the label under it depends on the date and
 * on the entry found for it.
 */
export function ClockInDayCell({ date, month, today, clockin, predict, scale = 1 }: DayCellProps): ReactNode {
  // The scale is applied before the conversion to screen size: at scale 0.5 the 78-unit width
  // becomes sw(39). Font sizes and the corner radius take the same factor through `sp` and `sr`.
  const u = (x: number) => sw(x * scale);
  const found = findDayEntry(date, clockin, predict);
  const look = cellLook(date, month, today, found);
  // Read from the entry rather than from `look`, so the label's colour does not depend on which
  // kind of box is drawn.
  const signed = found?.kind === 'signed';
  // With border-box the padding stays inside the 78 by 108 units, so boxes with different padding
  // keep one size.
  const box: CSSProperties = {
    width: u(78), height: u(108), borderRadius: sr(16 * scale), boxSizing: 'border-box', overflow: 'hidden',
    display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', paddingBottom: u(8),
  };
  let body: ReactNode;
  // A blank of the full box size keeps the grid aligned; the date label is still drawn under it.
  if (look.kind === 'other-month') {
    body = <div style={{ width: u(78), height: u(108) }} />;
  } else if (look.kind === 'reward') {
    body = (
      <div style={{ ...box, background: REWARD_GRADIENT, justifyContent: 'space-between', paddingTop: u(6), paddingBottom: u(6) }}>
        <span style={{ color: '#ffffff', fontSize: sp(20 * scale), fontWeight: 600, lineHeight: 1 }}>+{look.score}</span>
        <img src={my('签到会员')} alt="" style={{ width: u(44), height: u(36) }} />
        <span
          data-vip-plate=""
          style={{
            width: u(72), height: u(26), display: 'flex', alignItems: 'center', justifyContent: 'center',
            background: `url("${my('签到会员1')}") center / 100% 100% no-repeat`,
          }}
        >
          <span style={{ fontSize: sp(17 * scale), fontWeight: 700, lineHeight: 1, background: REWARD_GRADIENT, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' }}>
            {updateTxt(`${look.vip}个月`)}
          </span>
        </span>
      </div>
    );
  } else {
    // Today's fill is tested first, so its text is white even when the day is signed; the picture
    // below still follows `look.signed`.
    const color = look.fill === 'today' ? '#ffffff' : look.signed ? '#FF9900' : '#B0B0B0';
    body = (
      <div style={{ ...box, background: FILLS[look.fill], gap: u(6) }}>
        <span data-cell-text="" style={{ color, fontSize: sp(22 * scale), fontWeight: 600, lineHeight: 1, minHeight: sp(22 * scale) }}>{look.text}</span>
        <img src={my(look.signed ? '积分2' : '积分1')} alt="" style={{ width: u(44), height: u(44) }} />
      </div>
    );
  }
  // Today's label is a word instead of a date. Other days are padded, so 5 March reads 03.05; the
  // month needs the added 1 because getMonth counts from 0.
  const isToday = isSameDay(date, today);
  return (
    <div
      data-day-cell={`${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`}
      data-cell-kind={look.kind === 'day' ? look.fill : look.kind}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(8) }}
    >
      {body}
      <span data-cell-label="" style={{ fontSize: sp(20 * scale), lineHeight: 1, color: signed ? '#FFC165' : '#D9D9D9' }}>
        {isToday ? updateTxt('今天') : `${pad(date.getMonth() + 1)}.${pad(date.getDate())}`}
      </span>
    </div>
  );
}
