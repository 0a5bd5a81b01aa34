// The texts of the sleep timer: the seconds left, and the custom time in half hours.

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The seconds left as "mm:ss", or "hh:mm:ss" from one hour on. */
export function getTimeFormat(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc((s - h * 3600) / 60);
  const r = s % 60;
  return `${h >= 1 ? `${two(h)}:` : ''}${two(m)}:${two(r)}`;
}

/** The label of a stepper value in half hours, before the text hook: "不限制", "30分", "1小时", "1小时30分". */
export function customTimingLabel(halfHours: number): string {
  if (halfHours <= 0) return '不限制';
  const hours = Math.trunc(halfHours / 2);
  return `${hours >= 1 ? `${hours}小时` : ''}${halfHours % 2 === 1 ? '30分' : ''}`;
}

/** The stepper's bounds in half hours. */
export const MIN_HALF_HOURS = 0;
export const MAX_HALF_HOURS = 24;
export const SECONDS_PER_HALF_HOUR = 1800;
