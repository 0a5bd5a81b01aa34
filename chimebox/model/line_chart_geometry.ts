// Where the listening line chart puts its area, line, dots and labels: a pure function of
// the points, the current time and the box, so the view only draws what it is given.
import { isSameDay } from './date_helpers.ts';

export interface ChartData {
  date: Date;
  /** Seconds listened that day. */
  value: number;
}

/** `today` gets the ring, `past` the filled dot, `future` nothing. */
export type ChartDayKind = 'past' | 'today' | 'future';

export interface ChartPoint {
  x: number;
  /** Null when the week has no listening: the heights are then undefined. */
  y: number | null;
  kind: ChartDayKind;
  /** The duration over the dot; null where no dot is drawn. */
  valueLabel: string | null;
  /** "M.D", without leading zeros. */
  dateLabel: string;
}

export interface ChartGeometry {
  max: number;
  points: ChartPoint[];
  /** SVG path of the filled area; null when max is 0. */
  area: string | null;
  /** SVG path of the line; null when max is 0. */
  line: string | null;
  /** Top of the date labels. */
  dateLabelTop: number;
  /** The value label's bottom sits this far above its point. */
  valueLabelGap: number;
  /** Radius of dots and ring. */
  dotRadius: number;
}

export interface ChartBox {
  w: number;
  h: number;
  /** One design unit of height. */
  unitH: number;
  /** One font unit. */
  unitF: number;
}

const DAY = 86400;

/** The value label: days, hours and minutes that are above 0, seconds only when none is; 0 gives "". */
export function chartDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const d = Math.floor(s / DAY);
  const h = Math.floor(s / 3600) % 24;
  const m = Math.floor(s / 60) % 60;
  let text = '';
  if (d > 0) text += `${d}天`;
  if (h > 0) text += `${h}时`;
  if (m > 0) text += `${m}分`;
  if (text === '' && s % 60 > 0) text = `${s % 60}秒`;
  return text;
}

function kindOf(date: Date, now: Date): ChartDayKind {
  if (isSameDay(date, now)) return 'today';
  return date.getTime() < now.getTime() ? 'past' : 'future';
}

const round = (n: number): number => Math.round(n * 100) / 100;

export function lineChartGeometry(data: readonly ChartData[], now: Date, box: ChartBox): ChartGeometry {
  const { w, h, unitH, unitF } = box;
  const n = data.length;
  const max = data.reduce((m, p) => Math.max(m, p.value), 0);
  const points: ChartPoint[] = data.map((p, i) => {
    const kind = kindOf(p.date, now);
    return {
      x: (w / (n + 1)) * (i + 1),
      y: max > 0 ? h - (p.value / max) * h + 30 * unitH : null,
      kind,
      valueLabel: max > 0 && kind !== 'future' ? chartDuration(p.value) : null,
      dateLabel: `${p.date.getMonth() + 1}.${p.date.getDate()}`,
    };
  });
  let area: string | null = null;
  let line: string | null = null;
  if (max > 0 && n > 0) {
    const at = (x: number, y: number) => `${round(x)},${round(y)}`;
    const a = [`M${at(points[0].x, h)}`];
    for (const p of points) {
      a.push(`L${at(p.x, p.y ?? h)}`);
      if (p.kind === 'today') a.push(`L${at(p.x, h)}`);
    }
    a.push(`L${at(points[n - 1].x, h)}`, 'Z');
    area = a.join(' ');
    const l = [`M${at(points[0].x, points[0].y ?? h)}`];
    for (const p of points.slice(1)) if (p.kind !== 'future') l.push(`L${at(p.x, p.y ?? h)}`);
    line = l.join(' ');
  }
  return { max, points, area, line, dateLabelTop: h + 60 * unitH, valueLabelGap: 15 * unitF, dotRadius: 7 * unitF };
}
