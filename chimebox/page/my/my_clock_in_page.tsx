import { memo, useMemo, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { devLog } from '../../../base_plugin/util/log_util.ts';
import { sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { isEmptyRecord, type ClockInResult } from '../../model/clock_in_records.ts';
import { CALENDAR_FIRST_DAY, groupRangeByMonth, isWithinRange, runOf, sundayMonthGrid } from '../../model/clock_in_days.ts';
import { getFormattedDate, isSameDay } from '../../model/date_helpers.ts';
import { updateTxt } from '../../model/script_setting.ts';
import { clockIn, getClockInRecords } from '../../util/api.ts';

const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];
const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
/** Sunday first: the weekday names from index 6 on. */
const SUNDAY_FIRST = [6, 0, 1, 2, 3, 4, 5].map((i) => WEEKDAY_NAMES[i]);
const SLIDE_MS = 300;
/** A swipe that moves the grid by this share of its width changes the month. */
const SWIPE_SHARE = 0.2;

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

type Look = 'first' | 'middle' | 'last' | 'alone';

/** A clocked day: the band behind a run, a circle at its ends, a rectangle between. */
function clockedCell(day: number, look: Look, band: string, from: string, to: string): ReactNode {
  const end = look !== 'middle';
  const shape: CSSProperties = {
    position: 'relative', width: sw(60), height: sw(60), borderRadius: end ? '50%' : 0,
    background: end ? `linear-gradient(to right, ${from}, ${to})` : band,
    color: end ? '#ffffff' : '#333333', fontSize: sp(32), fontWeight: 500, display: 'flex', alignItems: 'center', justifyContent: 'center',
  };
  return (
    <div data-clocked={look} style={{ position: 'relative', width: '100%', height: sw(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {look !== 'alone' && (
        <div data-band="" style={{ position: 'absolute', top: 0, bottom: 0, left: look === 'first' ? '50%' : 0, right: look === 'last' ? '50%' : 0, background: band }} />
      )}
      <div data-day-shape={end ? 'circle' : 'rectangle'} style={shape}>{day}</div>
    </div>
  );
}

interface DayCellProps {
  date: Date;
  later: boolean;
  look: Look | undefined;
  band: string;
  from: string;
  to: string;
  cell: CSSProperties;
}

/** "yyyy-MM-dd" of a grid day, without a formatter per cell. */
const dayLabel = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** One day of a month page; a records reply draws again only the days whose look changed. */
const DayCell = memo(function DayCell({ date, later, look, band, from, to, cell }: DayCellProps): ReactNode {
  return (
    <div data-calendar-day={dayLabel(date)} data-later={later ? '' : undefined} style={cell}>
      {look
        ? clockedCell(date.getDate(), look, band, from, to)
        : <span style={{ fontSize: sp(32), color: later ? '#BFBFBF' : '#333333' }}>{date.getDate()}</span>}
    </div>
  );
}, (a, b) => a.date.getTime() === b.date.getTime() && a.later === b.later && a.look === b.look && a.band === b.band && a.from === b.from && a.to === b.to && a.cell === b.cell);

interface MonthGridProps {
  index: number;
  year: number;
  month: number;
  /** Now, to the minute: the days after today are grey. */
  today: number;
  looks: string;
  band: string;
  from: string;
  to: string;
}

/** One month page of the calendar; drawn again only when one of its plain props changes. */
const MonthGrid = memo(function MonthGrid({ index, year, month, today, looks, band, from, to }: MonthGridProps): ReactNode {
  const now = new Date(today);
  const byDay = new Map(looks ? looks.split(',').map((l) => l.split(':') as [string, Look]).map(([d, l]) => [Number(d), l]) : []);
  const height = sw(90);
  const cell = useMemo<CSSProperties>(() => ({ flex: 1, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }), [height]);
  const rows = useMemo(() => sundayMonthGrid(year, month), [year, month]);
  return (
    // Sized and contained, on a layer of its own: a month's reply lays out and repaints that page alone.
    <div
      data-month-page={`${year}-${month + 1}`}
      style={{ position: 'absolute', top: 0, left: `${index * 100}%`, width: '100%', height: rows.length * height, contain: 'strict', willChange: 'transform' }}
    >
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex' }}>
          {row.map((day, i) => {
            if (!day) return <div key={i} style={cell} />;
            const later = day.getTime() > now.getTime() && !isSameDay(day, now);
            return <DayCell key={i} date={day} later={later} look={byDay.get(day.getDate())} band={band} from={from} to={to} cell={cell} />;
          })}
        </div>
      ))}
    </div>
  );
});

export interface MyClockInPageProps {
  /** Band behind a run and fill of its middle days. */
  rangeColor?: number;
  /** Gradient of the circles at a run's ends. */
  rangeEndColors?: readonly number[];
  /** The grid takes no touch (no swipes); the header buttons still work. */
  ignoring?: boolean;
  /** Told the day's clock-in result once a month with records has loaded. */
  onClockIn?: (result: ClockInResult) => void;
}

/** Months from July 2024 to the month of `now`, as (year, month index). */
function monthsUpTo(now: Date): { year: number; month: number }[] {
  const months: { year: number; month: number }[] = [];
  for (let y = CALENDAR_FIRST_DAY.getFullYear(), m = CALENDAR_FIRST_DAY.getMonth(); y < now.getFullYear() || (y === now.getFullYear() && m <= now.getMonth()); m++) {
    if (m === 12) {
      m = 0;
      y++;
    }
    months.push({ year: y, month: m });
  }
  return months;
}

/**
 * The month calendar of the days clocked in, July 2024 to now, weeks from Sunday; consecutive
 * days are one band with a circle at each end. Every month it shows posts the day's clock-in
 * and reads that month's records.
 */
export class MyClockInPage extends CustomPageState<MyClockInPageProps> {
  override tag = 'MyClockInPage_';
  readonly weekdayNames = WEEKDAY_NAMES;
  readonly monthNames = MONTH_NAMES;
  focusedDay = new Date();
  monthTitle = '';
  clockedDays: Date[] = [];
  runs: Date[][] = [];
  /** The months the pages show, fixed at creation; the last is the current one. */
  private readonly months = monthsUpTo(this.focusedDay);
  private page = this.months.length - 1;
  private drag: { x: number; dx: number; width: number; id: number } | null = null;

  override onCreate(): void {
    this.monthTitle = MONTH_NAMES[this.focusedDay.getMonth()];
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.getDay(this.focusedDay.getFullYear(), this.focusedDay.getMonth() + 1);
  }

  /** An embedded view: no page frame of its own. */
  override build(): ReactNode {
    return this.baseBuild();
  }

  async getDay(year: number, month: number): Promise<void> {
    this.clockedDays = [];
    const result = await clockIn().catch(() => ({}));
    const records = await getClockInRecords(`${year}-${month}`).catch(() => ({}));
    if (this.disposed) return;
    if (!isEmptyRecord(records)) {
      this.props.onClockIn?.(result);
      const list: unknown = (records as { list?: unknown }).list;
      if (Array.isArray(list)) {
        for (const item of list) {
          const day = typeof item === 'object' && item !== null && 'day' in item ? Number((item as { day: unknown }).day) : Number.NaN;
          if (Number.isInteger(day)) this.clockedDays.push(new Date(year, month - 1, day));
        }
      }
    }
    this.runs = this.groupRangeByMonth(this.clockedDays);
    this.update();
  }

  groupRangeByMonth(days: readonly Date[]): Date[][] {
    const runs = groupRangeByMonth(days);
    // The line is built only where the development log prints it.
    if (import.meta.env.DEV) devLog(`rangeList:${JSON.stringify(runs.map((r) => r.map((d) => getFormattedDate({ dateTime: d }))))}`);
    return runs;
  }

  _isWithinRange(day: Date, first: Date, last: Date): boolean {
    return isWithinRange(day, first, last);
  }

  /** Moves to the page; at either end nothing changes. */
  private toPage(page: number): void {
    if (page < 0 || page >= this.months.length || page === this.page) return;
    const { year, month } = this.months[page];
    this.update(() => {
      this.page = page;
      this.monthTitle = MONTH_NAMES[month];
      this.focusedDay = new Date(year, month, 1);
    });
    void this.getDay(year, month + 1);
  }

  private onPointerDown(e: PointerEvent<HTMLDivElement>): void {
    this.drag = { x: e.clientX, dx: 0, width: e.currentTarget.clientWidth, id: e.pointerId };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  }

  private onPointerMove(e: PointerEvent<HTMLDivElement>): void {
    if (!this.drag || this.drag.id !== e.pointerId) return;
    this.drag.dx = e.clientX - this.drag.x;
    const strip = e.currentTarget.firstElementChild as HTMLElement | null;
    if (strip) {
      strip.style.transition = 'none';
      strip.style.transform = `translateX(calc(${-this.page * 100}% + ${this.drag.dx}px))`;
    }
  }

  private onPointerUp(e: PointerEvent<HTMLDivElement>): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag || drag.id !== e.pointerId) return;
    const strip = e.currentTarget.firstElementChild as HTMLElement | null;
    if (strip) {
      // Back to where React last put it; a month change then moves it on from there.
      strip.style.transition = `transform ${SLIDE_MS}ms linear`;
      strip.style.transform = `translateX(${-this.page * 100}%)`;
    }
    const share = drag.width > 0 ? drag.dx / drag.width : 0;
    if (share <= -SWIPE_SHARE) this.toPage(this.page + 1);
    else if (share >= SWIPE_SHARE) this.toPage(this.page - 1);
  }

  private arrowButton(next: boolean): ReactNode {
    return (
      <button
        type="button"
        aria-label={next ? '下个月' : '上个月'}
        onClick={() => this.toPage(this.page + (next ? 1 : -1))}
        style={{
          width: sw(56), height: sw(56), borderRadius: sr(12), border: '1px solid #E5E5E5', background: '#ffffff', padding: 0, cursor: 'pointer',
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: sw(32), height: sw(32), background: '#B0B0B0', transform: next ? 'rotate(180deg)' : undefined,
            mask: `url("${assetUrl('assets/chimebox/images/bar_back.png')}") center / contain no-repeat`,
            WebkitMask: `url("${assetUrl('assets/chimebox/images/bar_back.png')}") center / contain no-repeat`,
          }}
        />
      </button>
    );
  }

  /** How each clocked day of the month is drawn, as "day:look" pairs; a page is drawn again only when this changes. */
  private looksOf(year: number, month: number): string {
    const looks: string[] = [];
    for (const d of this.clockedDays) {
      if (d.getFullYear() !== year || d.getMonth() !== month || looks.some((l) => l.startsWith(`${d.getDate()}:`))) continue;
      const run = runOf(d, this.runs);
      if (!run || !this._isWithinRange(d, run.first, run.last)) continue;
      const first = isSameDay(d, run.first);
      const last = isSameDay(d, run.last);
      looks.push(`${d.getDate()}:${first && last ? 'alone' : first ? 'first' : last ? 'last' : 'middle'}`);
    }
    return looks.join(',');
  }

  override baseBuild(): ReactNode {
    const today = new Date();
    const band = hex(this.props.rangeColor ?? 0xfff1f1fc);
    const [from, to] = (this.props.rangeEndColors ?? [0xff4041f5, 0xff9668f6]).map(hex);
    const { year, month } = this.months[this.page];
    const rows = sundayMonthGrid(year, month).length;
    const shown = [this.page - 1, this.page, this.page + 1].filter((i) => i >= 0 && i < this.months.length);
    return (
      <div data-clock-in-calendar="" data-month={`${year}-${month + 1}`} style={{ width: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sw(24)}px ${sw(30)}px` }}>
          {this.arrowButton(false)}
          <span data-month-title="" style={{ fontSize: sp(32), fontWeight: 600, color: '#333333' }}>{updateTxt(this.monthTitle)}</span>
          {this.arrowButton(true)}
        </div>
        <div style={{ height: 2, background: '#F6F6F6' }} />
        <div style={{ display: 'flex', height: sw(90), alignItems: 'center' }}>
          {SUNDAY_FIRST.map((name) => (
            <span key={name} data-weekday="" style={{ flex: 1, textAlign: 'center', fontSize: sp(28), color: '#666666' }}>{updateTxt(name)}</span>
          ))}
        </div>
        <div
          data-calendar-grid=""
          onPointerDown={(e) => this.onPointerDown(e)}
          onPointerMove={(e) => this.onPointerMove(e)}
          onPointerUp={(e) => this.onPointerUp(e)}
          onPointerCancel={(e) => this.onPointerUp(e)}
          style={{ position: 'relative', overflow: 'hidden', height: rows * sw(90), touchAction: 'pan-y', pointerEvents: this.props.ignoring ? 'none' : undefined }}
        >
          <div style={{ position: 'relative', height: '100%', transform: `translateX(${-this.page * 100}%)`, transition: `transform ${SLIDE_MS}ms linear` }}>
            {shown.map((i) => (
              <MonthGrid
                key={i} index={i} year={this.months[i].year} month={this.months[i].month} today={today.getTime() - (today.getTime() % 60_000)}
                looks={this.looksOf(this.months[i].year, this.months[i].month)} band={band} from={from} to={to ?? from}
              />
            ))}
          </div>
        </div>
      </div>
    );
  }
}
