/*
 * Asks for a date with three wheels in a bottom sheet. The sheet holds one complete date as its
 * state; a turned wheel replaces one part of it, and the result is clamped into the allowed range
 * before it is stored. The month and day lists are derived from that date, so turning the year or
 * month wheel can change what the others offer. The sheet closes with the date or with nothing,
 * which `showDateWheelPicker` turns into null.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { showModalBottomSheet } from '../../platform/navigator/app_navigators.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { useRouteScope } from '../../platform/navigator/route_context.ts';
import { clampDate, dayOptions, monthOptions, yearOptions, type DayDate } from '../model/birthday.ts';
import { updateTxt } from '../model/script_setting.ts';
import { WheelColumn } from './wheel_column.tsx';

export interface DatePickerOptions {
  title: string;
  min: DayDate;
  max: DayDate;
  /** Where the wheels open; clamped into the range. */
  start: DayDate;
  navigator?: NavigatorController;
}

const two = (n: number) => String(n).padStart(2, '0');
const yearText = (n: number) => `${n}年`;
const monthText = (n: number) => `${two(n)}月`;
const dayText = (n: number) => `${two(n)}日`;

function DateWheelSheet(p: DatePickerOptions): ReactNode {
  const scope = useRouteScope();
  // Clamped once on opening, so the wheels start from a date within the range even if the caller's
  // start lies outside it.
  const [date, setDate] = useState(() => clampDate(p.start, p.min, p.max));
  // From the date at the change: a column left unbuilt keeps the handler of an earlier build.
  const choose = (change: Partial<DayDate>) => setDate((now) => clampDate({ ...now, ...change }, p.min, p.max));
  // The sheet's options keep the same `min` and `max` objects between builds, so this list is not
  // rebuilt when a wheel turns.
  const years = useMemo(() => yearOptions(p.min, p.max), [p.min, p.max]);
  const months = useMemo(() => monthOptions(date.year, p.min, p.max), [date.year, p.min, p.max]);
  // Depends on year and month because both decide how many days there are: February has 29 in 2024
  // and 28 in 2023.
  const days = useMemo(() => dayOptions(date.year, date.month, p.min, p.max), [date.year, date.month, p.min, p.max]);
  // Removes this sheet's own route by identity instead of popping whatever is on top.
  const close = (result?: DayDate) => scope.navigator.removeRoute(scope.route, result);
  const button = { border: 'none', background: 'transparent', fontSize: 16, padding: '0 20px', height: '100%', fontFamily: 'inherit' } as const;
  return (
    <div data-date-picker="" role="dialog" aria-label={updateTxt(p.title)} style={{ background: '#ffffff', borderRadius: '12px 12px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '1px solid #F2F2F7' }}>
        <button type="button" style={{ ...button, color: '#7D7D8D' }} onClick={() => close()}>{updateTxt('取消')}</button>
        <span style={{ fontSize: 17, color: '#05080F' }}>{updateTxt(p.title)}</span>
        <button type="button" style={{ ...button, color: '#8070FF' }} onClick={() => close(date)}>{updateTxt('确定')}</button>
      </div>
      <div style={{ display: 'flex', padding: '8px 12px' }}>
        <WheelColumn label="年" items={years} value={date.year} format={yearText} onChange={(year) => choose({ year })} />
        <WheelColumn label="月" items={months} value={date.month} format={monthText} onChange={(month) => choose({ month })} />
        <WheelColumn label="日" items={days} value={date.day} format={dayText} onChange={(day) => choose({ day })} />
      </div>
    </div>
  );
}

/** A bottom sheet with year, month and day wheels; resolves with the chosen day, or null when cancelled. */
export async function showDateWheelPicker(o: DatePickerOptions): Promise<DayDate | null> {
  const result = await showModalBottomSheet<DayDate>(() => <DateWheelSheet {...o} />, { navigator: o.navigator, name: 'datePicker' });
  return result ?? null;
}
