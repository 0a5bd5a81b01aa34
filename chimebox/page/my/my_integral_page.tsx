/*
 * Shows the sign-in screen: the points total, a calendar of sign-in days, and a track of boxes to
 * be reached by listening minutes. The calendar and the track are both derived from the record of
 * one month, which MyPageModel keeps and monthOf looks up by the shownDay of the moment. Changing
 * the month or folding the calendar therefore only moves shownDay, redraws, and then asks for that
 * month's record. Nothing derived is stored on the page, so a record that arrives later appears at
 * the next build. The total follows userModel separately.
 */
import { format } from 'date-fns';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { dialogHost } from '../../../platform/navigator/app_navigators.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { CustomPageState } from '../../base/custom_page.tsx';
import { setClockIn } from '../../daily_clock_in.ts';
import { MonthAwards, type ClockInDayAward } from '../../model/clock_in_records.ts';
import { addMonths, getDurationWidget, reachedMinutes, subtractMonths } from '../../model/clock_in_days.ts';
import { getDatesGroupedByWeek, getFormattedDateYM, isSameDay } from '../../model/date_helpers.ts';
import { updateTxt } from '../../model/script_setting.ts';
import { userModel } from '../../model/user_model.ts';
import { MyPageModel } from '../../my_page_model.ts';
import { getUserInfo } from '../../util/api.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { ClockInDayCell } from '../../widgets/clock_in_day_cell.tsx';
import { NumberAnimationPage } from '../animation/number_animation_page.tsx';
import { MyIntegralListPage } from './my_integral_list_page.tsx';

/**
 * Headings for the calendar columns, Monday first. The rows from getDatesGroupedByWeek have to
 * start on Monday too, or the days would stand under the wrong heading.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const my = (name: string) => assetUrl(`assets/chimebox/images/my/${name}.png`);
const BAR_BACK = assetUrl('assets/chimebox/images/bar_back.png');
/**
 * Width and height of the coin at the start of the listening track, before sw is applied. The bars
 * begin at its centre.
 */
const COIN = 58;
/**
 * Width and height of a box, before sw is applied. The coin and the bars use it to centre
 * themselves on the boxes, so changing it moves all three together.
 */
const BOX = 100;

/** The shown month's numbers, derived from its record at each build. */
interface Month {
  predict: ClockInDayAward[];
  clockin: ClockInDayAward[];
  /**
   * The listening minutes at which the boxes stand, one entry for each box.
   */
  levels: number[];
  /**
   * Paired with levels by index, and it may be shorter than levels.
   */
  scores: number[];
  duration: number;
  count: number;
  /**
   * Paired with levels by index: a box counts as done when its entry here equals its level. Empty
   * when there are no levels.
   */
  reached: number[];
}

/**
 * Holds no state and is called inside the builder, so the numbers always belong to the record and
 * the shownDay of that build. Storing its result on the page would let the two drift apart.
 */
function monthOf(shownDay: Date): Month {
  const record = MyPageModel._getInstance().monthAwardsOf(getFormattedDateYM({ dateTime: shownDay }));
  const levels = MonthAwards.levels(record);
  const duration = MonthAwards.duration(record);
  // reachedMinutes is called only when there is at least one level, so a month without levels gets
  // an empty list.
  return {
    predict: MonthAwards.predict(record), clockin: MonthAwards.clockin(record), levels, scores: MonthAwards.scores(record),
    duration, count: MonthAwards.count(record), reached: levels.length > 0 ? reachedMinutes(levels, duration) : [],
  };
}

/**
 * Draws the arrow by using the image as a mask over a coloured square, which lets one image serve
 * in different colours. The turn is a fraction of a full clockwise circle: 0.25 is 90 degrees and
 * 0.5 is 180, while 0 sets no transform. The default size is worked out at each call, not once at
 * import.
 */
function arrow(turn: number, color = '#B0B0B0', size = sw(32)): ReactNode {
  return (
    <span
      style={{
        display: 'block', width: size, height: size, background: color, transform: turn ? `rotate(${turn}turn)` : undefined,
        mask: `url("${BAR_BACK}") center / contain no-repeat`, WebkitMask: `url("${BAR_BACK}") center / contain no-repeat`,
      }}
    />
  );
}

/** "签到领积分": the points total, the month (or week) of sign-in days and the listening boxes. */
export class MyIntegralPage extends CustomPageState {
  override tag = 'MyIntegralPage_';
  /**
   * Taken once when the page is created, so the day cells and the comparison in toggle agree on
   * the same day for as long as the page lives.
   */
  readonly today = new Date();
  /**
   * Stands for the whole month when the calendar is open and for its week when it is collapsed.
   * Its month also selects the record that is drawn.
   */
  shownDay = new Date();
  collapsed = false;

  /**
   * Starts three independent pieces of work without waiting for any of them, so the page is drawn
   * at once and fills in as the replies arrive.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    void setClockIn(dialogHost);
    // A failure is swallowed here, and the page goes on with whatever records the model already
    // has.
    void MyPageModel._getInstance().updateClockInMonthAwards().then(() => this.update(), () => {});
    // The shown month is requested only after the user information has arrived and been stored. If
    // that request fails, the calendar depends on the call above and on later steps by the user.
    void getUserInfo().then((info) => {
      userModel.updateUserInfo(info);
      return this.getRecords();
    }, () => {});
  }

  /** Loads the shown month unless its record has loaded; the numbers follow from the record at the next build. */
  async getRecords(): Promise<void> {
    // The redraw that follows looks up the record by the shownDay of that moment. A slow reply for
    // a month the user has already left therefore does not pull the calendar back to it.
    await MyPageModel._getInstance().updateClockInMonthAwards1(this.shownDay);
    this.update();
  }

  addMonths(date: Date): Date {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse. The two methods below work the same way.
    return addMonths(date);
  }

  subtractMonths(date: Date): Date {
    return subtractMonths(date);
  }

  getDurationWidget(minutes: readonly number[], levels: readonly number[]): number {
    return getDurationWidget(minutes, levels);
  }

  /**
   * Moves the calendar first and loads afterwards, so a tap is answered at once and the sign-in
   * marks follow when the record is there.
   */
  private stepMonth(next: boolean): void {
    this.update(() => {
      this.shownDay = next ? this.addMonths(this.shownDay) : this.subtractMonths(this.shownDay);
    });
    void this.getRecords();
  }

  /**
   * Folding and unfolding both bring the calendar back to today. If today is 10 May and March is
   * shown, collapsing leads to the week of 10 May, not to a week in March.
   */
  private toggle(): void {
    this.collapsed = !this.collapsed;
    // Already on today's date, so the same month stays on show and a redraw is enough, with no new
    // request.
    if (isSameDay(this.shownDay, this.today)) {
      this.update();
      return;
    }
    this.update(() => {
      // From here on shownDay and today are the same Date object. Always assign a new date to
      // shownDay and never change it in place, or today would move with it.
      this.shownDay = this.today;
    });
    void this.getRecords();
  }

  private monthButton(next: boolean): ReactNode {
    return (
      <button
        type="button"
        aria-label={next ? '下个月' : '上个月'}
        onClick={() => this.stepMonth(next)}
        style={{ width: sw(52), height: sw(52), borderRadius: sr(10), border: '1px solid #E5E5E5', background: '#ffffff', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        {arrow(next ? 0.5 : 0, '#666666', sw(28))}
      </button>
    );
  }

  /**
   * The month heading, its two buttons and the weekday names appear only when the calendar is
   * open, so the month can't be stepped while it is collapsed. The day cells also receive the
   * shown month, counted from 0, next to the date, because a week row can reach into a
   * neighbouring month.
   */
  buildDateWidget(m: Month): ReactNode {
    const divider = <div style={{ height: 1, background: '#F1F1F1', margin: `${sh(20)}px 0` }} />;
    // Each row needs at least one date, because the time of its first date serves as the row's
    // key.
    const rows = getDatesGroupedByWeek(this.shownDay, this.collapsed);
    return (
      <div data-sign-in-card="" data-collapsed={this.collapsed ? '' : undefined} style={card()}>
        <div style={{ fontSize: sp(30), fontWeight: 600, color: '#05080F' }}>
          {updateTxt('连续签到')}
          <span data-streak="" style={{ color: '#8070FF', margin: `0 ${sw(6)}px` }}>{m.count}</span>
          {updateTxt('天')}
        </div>
        {!this.collapsed && (
          <>
            {divider}
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sw(40), marginBottom: sh(20) }}>
              {this.monthButton(false)}
              <span data-shown-month="" style={{ fontSize: sp(30), fontWeight: 600, color: '#333333' }}>{updateTxt(format(this.shownDay, 'yyyy年MM月'))}</span>
              {this.monthButton(true)}
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: sh(12) }}>
              {WEEKDAYS.map((w) => <span key={w} style={{ width: sw(78), textAlign: 'center', fontSize: sp(24), color: '#999999' }}>{updateTxt(w)}</span>)}
            </div>
          </>
        )}
        <div data-sign-in-rows="" style={{ display: 'flex', flexDirection: 'column', gap: sh(14), marginTop: this.collapsed ? sh(20) : 0 }}>
          {rows.map((row) => (
            <div key={row[0].getTime()} style={{ display: 'flex', justifyContent: 'space-between' }}>
              {row.map((d) => (
                <ClockInDayCell key={d.getTime()} date={d} month={this.shownDay.getMonth()} today={this.today} clockin={m.clockin} predict={m.predict} />
              ))}
            </div>
          ))}
        </div>
        {this.collapsed && divider}
        <button
          type="button"
          data-toggle=""
          aria-label={this.collapsed ? '展开' : '收起'}
          onClick={() => this.toggle()}
          style={{ width: '100%', border: 'none', background: 'transparent', padding: `${sh(16)}px 0 0`, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
        >
          {arrow(this.collapsed ? 0.75 : 0.25)}
        </button>
      </div>
    );
  }

  /**
   * Lays the boxes out in a row, with the gap before each one growing with the minutes it takes to
   * get there. The three lists are matched by index.
   */
  buildBoxWidgets(reached: readonly number[], levels: readonly number[], scores: readonly number[]): ReactNode {
    return (
      <div style={{ display: 'flex', position: 'relative' }}>
        {levels.map((level, i) => {
          // The minutes between this box and the one before, with the first counted from 0. Levels
          // of 10, 30 and 60 give steps of 10, 20 and 30, hence left margins of sw(27), sw(54) and
          // sw(81). A level lower than its predecessor would give a negative step, which the
          // margin treats as 0.
          const step = level - (i === 0 ? 0 : levels[i - 1]);
          // With levels 10 and 30 and reached values 10 and 20, the first box is ticked and the
          // second is not. If reached has no entry at this index, the comparison is with undefined
          // and the box stays open.
          const done = reached[i] === level;
          return (
            <div key={i} data-box={level} data-done={done ? '' : undefined} style={{ marginLeft: sw(2.7 * Math.max(0, step)), width: sw(BOX), flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ position: 'relative', width: sw(BOX), height: sw(BOX) }}>
                <img src={my('宝箱')} alt="" style={{ width: sw(BOX), height: sw(BOX), display: 'block' }} />
                {done && <img src={my('宝箱完成')} alt="" style={{ position: 'absolute', left: sw(23), top: sw(23), width: sw(54), height: sw(54) }} />}
              </div>
              <span style={{ fontSize: sp(20), color: '#666666', whiteSpace: 'nowrap' }}>{updateTxt(`${level}分钟`)}</span>
              {/* A box without its "scores" entry shows no points line. */}
              {i < scores.length && <span style={{ fontSize: sp(20), color: '#666666', whiteSpace: 'nowrap' }}>{updateTxt(`${scores[i]}积分`)}</span>}
            </div>
          );
        })}
      </div>
    );
  }

  /**
   * Stacks the grey track, the green fill, the coin and the boxes in that order, so the later ones
   * cover the ends of the bars. The card scrolls sideways when the boxes need more room than the
   * screen has.
   */
  buildDurationWidget(m: Month): ReactNode {
    // Without levels there is no track to draw, so the whole card is left out.
    if (m.levels.length === 0) return null;
    // Measuring the levels against themselves gives the full track. The green bar uses the same
    // function with the reached minutes, so both bars share one scale and are equally long once
    // reached equals levels. The margins in buildBoxWidgets use their own factor of 2.7, so a
    // change to either spacing has to be matched in the other.
    const grey = sw(this.getDurationWidget(m.levels, m.levels));
    const green = sw(this.getDurationWidget(m.reached, m.levels));
    // Starts at 29, the middle of the 58 wide coin, and sits 34 down, which centres a bar 32 high
    // on a box of 100.
    const bar = (width: number, color: string): CSSProperties => ({
      position: 'absolute', left: sw(COIN / 2), top: sw((BOX - 32) / 2), width, height: sw(32), borderRadius: sw(16), background: color,
    });
    return (
      <div data-listening-card="" style={{ ...card(), overflowX: 'auto' }}>
        <div style={{ position: 'relative', display: 'inline-block', minWidth: '100%', paddingRight: sw(20) }}>
          {grey > 0 && <div data-grey-track="" style={bar(grey, '#F1F4F9')} />}
          {green > 0 && <div data-green-fill="" style={bar(green, '#9AD56A')} />}
          <img src={my('积分2')} alt="" style={{ position: 'absolute', left: 0, top: sw((BOX - COIN) / 2), width: sw(COIN), height: sw(COIN) }} />
          {this.buildBoxWidgets(m.reached, m.levels, m.scores)}
        </div>
      </div>
    );
  }

  /**
   * The builder listens to userModel, so the number changes once componentDidMount has stored
   * fresh user information. A missing awardscore counts as 0.
   */
  private buildTotal(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sh(20)}px ${sw(50)}px ${sh(30)}px` }}>
        <div>
          <div style={{ fontSize: sp(28), color: '#ffffff' }}>{updateTxt('我的积分')}</div>
          <div data-points-total="">
            <ListenableBuilder listenable={userModel} builder={(u) => <NumberAnimationPage number={u.userInfo.awardscore ?? 0} fontSize={sp(104)} />} />
          </div>
        </div>
        <img src={my('签到领积分')} alt="" style={{ width: sw(240), height: sw(200) }} />
      </div>
    );
  }

  override baseBuild(): ReactNode {
    const nav = this.context?.navigator;
    return (
      <div data-integral-page="" style={{ position: 'absolute', inset: 0, background: '#F7F7FB', overflowY: 'auto' }}>
        <img src={my('学习报告1')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }} />
        <div style={{ position: 'relative', maxWidth: this.isLandscape ? sw(1200) : undefined, margin: '0 auto' }}>
          <div style={{ height: sh(88), display: 'flex', alignItems: 'center', padding: `0 ${sw(14)}px`, color: '#ffffff' }}>
            {this.appBarIcon()}
            <span style={{ flex: 1, textAlign: 'center', fontSize: sp(34), fontWeight: 600 }}>{updateTxt('签到领积分')}</span>
            <button
              type="button"
              onClick={() => nav && MyTool._getInstance().toPage(nav, <MyIntegralListPage />)}
              style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: sp(26), fontFamily: 'inherit', cursor: 'pointer' }}
            >
              {updateTxt('收支/规则')}
            </button>
          </div>
          {this.buildTotal()}
          <ListenableBuilder
            listenable={MyPageModel._getInstance()}
            builder={() => {
              // Computed inside the builder, so a change announced by MyPageModel gives both cards
              // new numbers from the same Month.
              const m = monthOf(this.shownDay);
              return (
                <>
                  {this.buildDateWidget(m)}
                  {this.buildDurationWidget(m)}
                </>
              );
            }}
          />
          <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${sh(60)}px)` }} />
        </div>
      </div>
    );
  }
}

/**
 * Builds a new style object at each call, which buildDurationWidget spreads and extends without
 * affecting the other card.
 */
function card(): CSSProperties {
  return { background: '#ffffff', borderRadius: sr(32), margin: `0 ${sw(30)}px ${sh(24)}px`, padding: `${sh(28)}px ${sw(24)}px`, boxSizing: 'border-box' };
}
