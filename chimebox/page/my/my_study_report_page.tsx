/*
 * Shows one week of listening as a duration chart, a list of albums and a set of category bubbles,
 * with a sheet to pick another week. Choosing a week sets selectedWeek and starts getPlayReport,
 * which first puts empty figures in place, then requests the log and turns the reply into new
 * figures. All three blocks read that one figures object, so they change together. A counter ties
 * each reply to its request, and replies that have been overtaken are dropped.
 */
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { assetUrl, TapArea } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { showModalBottomSheet } from '../../../platform/navigator/app_navigators.ts';
import { closeRoute, RouteContext } from '../../../platform/navigator/route_context.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { getFormattedDate } from '../../model/date_helpers.ts';
import { updateTxt } from '../../model/script_setting.ts';
import {
  albumDisplayName, barWidth, emptyFigures, formatDuration, formatDuration1, reportFigures, reportWeeks, sheetChipText, weekChipText,
  type ReportFigures,
} from '../../model/study_report.ts';
import type { UserInfo } from '../../model/user_info.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { playLogReport } from '../../util/api.ts';
import { MyWidget } from '../../widgets/my_widget.tsx';
import { NameWidget } from '../../widgets/name_widget.tsx';
import { AvatarWidget } from './avatar_widget.tsx';
import { MyLineChartPage } from './my_line_chart_page.tsx';

const RED = '#FF3737';
const DARK = '#05080F';
const GREY = '#B0B0B0';

/** Where each category rank stands: rows of [space, rank, space, rank]. */
const BUBBLE_ROWS: ReadonlyArray<readonly [number, number, number, number]> = [[88, 2, 128, 3], [47, 1, 7, 0], [140, 4, 84, 5]];
/**
 * Indexed by rank, with 0 the largest; the six entries match the ranks 0 to 5 in BUBBLE_ROWS, so a
 * new rank needs a place in both tables. Widths and spaces are design units that must fit the 670
 * left inside a block (690 less 10 on each side). The widest row is the first: 88 + 200 + 128 +
 * 172 = 588.
 */
const BUBBLES: ReadonlyArray<{ w: number; h: number; font: number; weight?: number; from: string; to: string; color: string }> = [
  { w: 296, h: 94, font: 44, weight: 600, from: '#FFE0E9', to: '#FFEFFA', color: '#DB536C' },
  { w: 172, h: 60, font: 28, from: '#E0EEFF', to: '#F1F6FF', color: '#599BFF' },
  { w: 200, h: 77, font: 30, from: '#E0E0FF', to: '#EFEFFF', color: '#978EFD' },
  { w: 172, h: 60, font: 28, from: '#E6FFE0', to: '#F6FFF1', color: '#4FBD4D' },
  { w: 192, h: 72, font: 28, from: '#FFEDE0', to: '#FFF8EF', color: '#DB8C53' },
  { w: 164, h: 72, font: 28, from: '#F7E0FF', to: '#FBF4FF', color: '#B23EDB' },
];

/** The weekly study report of the child's listening, opened with the user current at the tap. */
export class MyStudyReportPage extends CustomPageState<{ userInfo: UserInfo }> {
  override tag = 'MyStudyReportPage_';
  /**
   * Month label to the weeks of that month, oldest month first: onCreate takes its last entry as
   * the newest, and WeekSheet reverses the order.
   */
  monthWeeks = new Map<string, Date[][]>();
  /**
   * Seven days once chosen, and empty while there is no week to show; code that reads the first or
   * last day checks the length or gets its week from the sheet.
   */
  selectedWeek: Date[] = [];
  /**
   * Replaced as a whole and never changed in place, which the memoized chart relies on to notice
   * new data.
   */
  figures: ReportFigures = emptyFigures([]);
  /**
   * Belongs to the screen, not to a week, so an opened list stays open when another week is
   * chosen.
   */
  albumsExpanded = false;
  /** Counts the loads, so that a reply for a week no longer chosen is dropped. */
  private load = 0;

  /**
   * Runs inside the first render, so the fields are assigned directly, without update.
   */
  override onCreate(): void {
    MyAudioPlayer._getInstance().updateLastUid();
    this.monthWeeks = reportWeeks(new Date());
    const months = [...this.monthWeeks.values()];
    const last = months.at(-1);
    // The last week of the last month is the newest one and is the first to be shown. Without any
    // month the selection stays empty, and then neither the chip nor the first load appears.
    if (last) this.selectedWeek = last[last.length - 1];
    this.figures = emptyFigures(this.selectedWeek);
  }

  /**
   * getPlayReport calls update before its first await, which must not happen during a render. The
   * length test guards the reads of day 0 and day 6.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    // The first load starts once the screen is made, not from its render.
    if (this.selectedWeek.length === 7) void this.getPlayReport(this.selectedWeek[0], this.selectedWeek[6]);
  }

  async getPlayReport(start: Date, end: Date): Promise<void> {
    // The number belongs to this call. If week A starts load 1 and week B load 2, the late reply
    // for A finds 1 against 2 and is dropped, even when it arrives after the one for B.
    const load = ++this.load;
    // Held across the await, so the reply is worked out against the week it was requested for.
    const week = this.selectedWeek;
    // Clears the old week's figures at once; without it they would stand under the new week's chip
    // until the reply comes.
    this.update(() => { this.figures = emptyFigures(week); });
    // A failed request becomes an empty object and goes through the same path as a reply, so the
    // callers that discard the promise leave no unhandled rejection.
    const reply = await playLogReport(getFormattedDate({ dateTime: start }), getFormattedDate({ dateTime: end })).catch(() => ({}));
    // The wait can outlast both the choice of week and the screen itself, so both are tested
    // before the state is touched.
    if (load !== this.load || !this.mounted) return;
    const player = MyAudioPlayer._getInstance();
    this.update(() => { this.figures = reportFigures(reply, week, (name) => player.getKnowledgeByInfoList(name)); });
  }

  /**
   * The week must be set before the load, because getPlayReport takes it from selectedWeek. The
   * update at the start of the load also redraws the chip.
   */
  private chooseWeek(week: Date[]): void {
    this.selectedWeek = week;
    void this.getPlayReport(week[0], week[6]);
  }

  private openWeekSheet(): void {
    const nav = this.context?.navigator;
    // Without a navigator or any week there is nothing to open, and the tap has no effect.
    if (!nav || this.monthWeeks.size === 0) return;
    void showModalBottomSheet(() => <WeekSheet monthWeeks={this.monthWeeks} onChoose={(w) => this.chooseWeek(w)} />, { navigator: nav, name: 'report-weeks' });
  }

  buildAvatar(): ReactNode {
    // The avatar view shows the default picture for a guest and for a profile without one.
    return <AvatarWidget radius={sw(44)} />;
  }

  buildLoginTip(): ReactNode {
    // Tests the user handed in when the report was opened, so a later change of the user model
    // does not change this branch.
    if (this.props.userInfo.isGuest === 1) {
      return (
        <div data-login-tip="" style={{ color: '#ffffff', fontSize: sp(32), fontWeight: 600 }}>
          {updateTxt('注册/登录')}
          <div style={{ minHeight: sp(24) }} />
        </div>
      );
    }
    return <NameWidget nameStyle={{ color: '#ffffff', fontSize: sp(32), fontWeight: 600, maxWidth: sw(300), display: 'block' }} subStyle={{ color: '#ffffff' }} />;
  }

  buildHeader(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(16), minWidth: 0 }}>
        {this.buildAvatar()}
        {this.buildLoginTip()}
      </div>
    );
  }

  private buildWeekChip(): ReactNode {
    // weekChipText gets only full weeks; with no week chosen the header stands alone.
    if (this.selectedWeek.length !== 7) return null;
    return (
      <TapArea onTap={() => this.openWeekSheet()}>
        <div
          data-week-chip=""
          style={{
            display: 'flex', alignItems: 'center', gap: sw(8), padding: `${sh(10)}px ${sw(20)}px`, borderRadius: sr(40),
            background: 'rgba(255,255,255,0.25)', color: '#ffffff', fontSize: sp(26), whiteSpace: 'nowrap',
          }}
        >
          <span data-week-text="">{weekChipText(this.selectedWeek)}</span>
          <img src={assetUrl('assets/chimebox/images/my/切换.png')} alt="" style={{ width: sp(30), height: sp(30) }} />
        </div>
      </TapArea>
    );
  }

  /**
   * Common frame of the three report parts: a title laid over a ribbon image, and a white box for
   * the body. The title's white-space is pre because some titles are padded with several spaces,
   * which HTML would otherwise collapse into one.
   */
  private block(title: string, name: string, body: ReactNode): ReactNode {
    return (
      <section data-report-block={name} style={{ width: sw(690), margin: `${sh(30)}px auto 0` }}>
        <div style={{ position: 'relative', width: sw(400), height: sw(80), margin: '0 auto' }}>
          <img src={assetUrl('assets/chimebox/images/my/学习报告2.png')} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontSize: sp(30), fontWeight: 600, whiteSpace: 'pre' }}>
            {updateTxt(title)}
          </div>
        </div>
        <div style={{ background: '#ffffff', borderRadius: sr(32), marginTop: sh(16), padding: `${sh(30)}px ${sw(10)}px`, boxSizing: 'border-box', overflow: 'hidden' }}>
          {body}
        </div>
      </section>
    );
  }

  /**
   * The total and the chart come from the same figures. Opening the album list rebuilds the screen
   * but hands the chart the same daySeconds array, so the memoized chart is not drawn again.
   */
  build1(): ReactNode {
    return this.block('·本周听读时长·', 'time', (
      <>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: sw(10), padding: `0 ${sw(20)}px`, color: DARK }}>
          <span data-total="" style={{ fontSize: sp(44), fontWeight: 700 }}>{updateTxt(formatDuration1(this.figures.totalSeconds))}</span>
          <span style={{ fontSize: sp(26) }}>{updateTxt('累计')}</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: sp(22), color: GREY }}>{updateTxt('每两小时更新')}</span>
        </div>
        <MyLineChartPage map={this.figures.daySeconds} />
      </>
    ));
  }

  /**
   * Shared by the album and harvest blocks, which each decide by their own list whether it is
   * shown.
   */
  private emptyContent(): ReactNode {
    return (
      <div data-report-empty="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${sh(20)}px 0` }}>
        <img src={assetUrl('assets/chimebox/images/my/学习报告3.png')} alt="" style={{ width: sw(300), height: sw(220) }} />
        <span style={{ fontSize: sp(26), color: GREY, marginTop: sh(16) }}>{updateTxt('宝贝本周还没收听的内容～ 赶快收听吧...')}</span>
      </div>
    );
  }

  private summaryBox(lines: ReactNode): ReactNode {
    return (
      <div style={{ background: '#FFF6EA', borderRadius: sr(24), padding: `${sh(24)}px ${sw(30)}px`, margin: `0 ${sw(20)}px`, fontSize: sp(28), color: DARK, lineHeight: 1.6 }}>
        {lines}
      </div>
    );
  }

  buildAlbumWidget(): ReactNode {
    const albums = this.figures.albumSeconds;
    // Counts the whole list, so the summary names all albums even while only three rows are drawn.
    const n = albums.length;
    // Three albums are shown in full with no toggle. From four on the list starts at three rows:
    // with five albums the toggle switches between 3 and 5.
    const shown = n >= 4 && !this.albumsExpanded ? albums.slice(0, 3) : albums;
    // The first album's seconds are the reference that barWidth gets for each row. The 0 only
    // covers an empty list, where no row is drawn.
    const first = albums[0]?.[1] ?? 0;
    return (
      <div data-albums="">
        {this.summaryBox(
          <>
            <div data-album-count="">{updateTxt('本周共收听')}<span style={{ color: RED }}>{n}</span>{updateTxt('个专辑')}</div>
            {this.figures.newAlbumCount > 0 && (
              <div data-new-albums="">{updateTxt('其中有')}<span style={{ color: RED }}>{this.figures.newAlbumCount}</span>{updateTxt('个专辑是宝贝第一次听')}</div>
            )}
          </>,
        )}
        {n === 0 && this.emptyContent()}
        {shown.map(([path, seconds]) => {
          return (
            <div key={path} data-album-row={path} style={{ display: 'flex', alignItems: 'center', gap: sw(24), padding: `${sh(20)}px ${sw(20)}px 0` }}>
              <div style={{ width: sw(160), height: sw(160), borderRadius: sr(20), overflow: 'hidden', background: '#F2F2F7', flexShrink: 0 }}>
                {MyWidget._getInstance().getDefaultImageWidget(path, sw(160), sw(160), sr(20))}
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: sp(28), color: DARK, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{updateTxt(albumDisplayName(path))}</div>
                <div style={{ display: 'flex', alignItems: 'center', gap: sw(12), marginTop: sh(16) }}>
                  <div data-bar="" style={{ width: sw(barWidth(seconds, first)), height: sh(16), borderRadius: sh(8), background: '#FF9900' }} />
                  <span style={{ fontSize: sp(24), color: GREY, whiteSpace: 'nowrap' }}>{updateTxt(formatDuration(seconds))}</span>
                </div>
              </div>
            </div>
          );
        })}
        {n >= 4 && (
          <TapArea onTap={() => this.update(() => { this.albumsExpanded = !this.albumsExpanded; })}>
            <div data-album-toggle="" style={{ borderTop: '1px solid #EEEEEE', margin: `${sh(24)}px ${sw(20)}px 0`, paddingTop: sh(20), textAlign: 'center', fontSize: sp(26), color: GREY }}>
              {updateTxt(this.albumsExpanded ? '收起' : '查看更多')} {this.albumsExpanded ? '︿' : '﹀'}
            </div>
          </TapArea>
        )}
      </div>
    );
  }

  build2(): ReactNode {
    return this.block('·    宝贝最爱    ·', 'albums', this.buildAlbumWidget());
  }

  /**
   * The rank must be an index of BUBBLES, since a missing entry would fail at the first read of
   * its width. The weight comes from the caller, then from the table, then 400, so without an
   * override rank 0 is 600 and the others 400. Text too long for its bubble ends in an ellipsis.
   */
  buildBaseContainer(text: string, rank: number, o: { fw?: number } = {}): ReactNode {
    const b = BUBBLES[rank];
    const style: CSSProperties = {
      width: sw(b.w), height: sw(b.h), borderRadius: sw(62), flexShrink: 0, boxSizing: 'border-box', padding: `0 ${sw(12)}px`,
      background: `linear-gradient(${b.from}, ${b.to})`, color: b.color, fontSize: sp(b.font), fontWeight: o.fw ?? b.weight ?? 400, lineHeight: 0.8,
      display: 'flex', alignItems: 'center', justifyContent: 'center',
    };
    return (
      <div data-bubble={rank} style={style}>
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 1.2 }}>{updateTxt(text)}</span>
      </div>
    );
  }

  buildHarvestWidget(): ReactNode {
    const tags = this.figures.tagSeconds;
    // The return here also protects the code below, which reads the first tag without a check.
    if (tags.length === 0) {
      return (
        <div data-harvest="empty">
          {this.summaryBox(
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div style={{ flex: 1 }}>
                <div>{updateTxt('通过收听专辑内容')}</div>
                <div>{updateTxt('宝贝本周收获')}<span style={{ color: RED }}>0</span>{updateTxt('个核心素养')}</div>
              </div>
              <img src={assetUrl('assets/chimebox/images/my/问号.png')} alt="" style={{ width: sw(80), height: sw(80) }} />
            </div>,
          )}
          {this.emptyContent()}
        </div>
      );
    }
    // The position in tagSeconds is the rank: the first tag is named as the favourite and also
    // fills bubble 0. Tags after the sixth have no place in BUBBLE_ROWS and are not drawn. Missing
    // ranks leave out their bubble but not the spaces: with a single tag, bubble 0 starts at 47 +
    // 7 = 54, while with two it starts at 47 + 172 + 7 = 226. In the last row the right bubble
    // sits 11 lower than the left one.
    return (
      <div data-harvest="">
        {this.summaryBox(
          <div data-favourite="" style={{ textAlign: 'center' }}>
            {updateTxt('宝贝本周偏好听')}<span style={{ color: RED }}>“{updateTxt(tags[0][0])}”</span>{updateTxt('类')}
          </div>,
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: sw(16), marginTop: sh(30) }}>
          {BUBBLE_ROWS.map(([before, left, between, right], row) => (
            <div key={row} data-bubble-row={row} style={{ display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ width: sw(before), flexShrink: 0 }} />
              {tags[left] && this.buildBaseContainer(tags[left][0], left)}
              <div style={{ width: sw(between), flexShrink: 0 }} />
              {tags[right] && <div style={{ marginTop: row === 2 ? sw(11) : 0 }}>{this.buildBaseContainer(tags[right][0], right)}</div>}
            </div>
          ))}
        </div>
      </div>
    );
  }

  build3(): ReactNode {
    return this.block('·    本周收获    ·', 'harvest', this.buildHarvestWidget());
  }

  /**
   * The background picture is absolutely positioned and takes no room in the flow. The wrapper
   * after it is positioned too, so it paints above the picture; it has to keep both its position
   * and its place in the order.
   */
  override baseBuild(): ReactNode {
    return (
      <div data-study-report="" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F7F7FB' }}>
        <img src={assetUrl('assets/chimebox/images/my/学习报告1.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }} />
        <div style={{ position: 'relative' }}>
          <div style={{ height: sh(88), display: 'flex', alignItems: 'center', paddingLeft: sw(14) }}>{this.appBarIcon()}</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sh(10)}px ${sw(30)}px` }}>
            {this.buildHeader()}
            {this.buildWeekChip()}
          </div>
          {this.build1()}
          {this.build2()}
          {this.build3()}
          <div style={{ height: sh(80) }} />
        </div>
      </div>
    );
  }
}

/** "选择日期": the weeks under their month, newest month first; a chip closes the sheet and chooses its week. */
export function WeekSheet({ monthWeeks, onChoose }: { monthWeeks: ReadonlyMap<string, Date[][]>; onChoose: (week: Date[]) => void }): ReactNode {
  // The sheet is a route of its own, and this context, read inside it, is what closeRoute gets to
  // close it.
  const scope = useContext(RouteContext);
  // The spread makes a new array, so reversing it leaves the page's map in its order. Only the
  // months are turned round; the weeks inside each keep theirs.
  const months = [...monthWeeks].reverse();
  return (
    <div
      data-sheet="report-weeks"
      style={{
        background: '#ffffff', borderRadius: `${sr(40)}px ${sr(40)}px 0 0`, height: sh(900), overflowY: 'auto', boxSizing: 'border-box',
        padding: `${sh(30)}px ${sw(30)}px`, color: DARK,
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(32), fontWeight: 600 }}>{updateTxt('选择日期')}</div>
      {months.map(([label, weeks]) => (
        <div key={label} data-month={label}>
          <div style={{ fontSize: sp(28), fontWeight: 600, margin: `${sh(30)}px 0 ${sh(16)}px` }}>{updateTxt(label)}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: sw(20) }}>
            {weeks.map((week) => {
              // Serves as the chip's text and as its React key, so it has to differ between the
              // weeks of one month.
              const text = sheetChipText(week);
              return (
                <button
                  key={text}
                  type="button"
                  data-week={getFormattedDate({ dateTime: week[0] })}
                  onClick={() => {
                    // The close is asked for before the week is handed over, and the load that
                    // onChoose starts is not awaited, so the sheet does not stay open for the
                    // request.
                    closeRoute(scope);
                    onChoose(week);
                  }}
                  style={{
                    border: 'none', borderRadius: sr(30), background: '#F2F0FF', color: '#8070FF', fontSize: sp(26), fontFamily: 'inherit',
                    padding: `${sh(14)}px ${sw(24)}px`, cursor: 'pointer',
                  }}
                >
                  {text}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
