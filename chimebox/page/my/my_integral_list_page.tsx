/*
 * Shows the user's points total and a scrolling list of points records that is loaded one page at
 * a time. ServerPages holds the rows and runs the requests: mounting asks for the first page, and
 * reaching the end of the scroll asks again through the same updateData. Each load reports back
 * through the update callback, and the build then reads the rows afresh. The total does not come
 * from these records but from userModel, so it changes on its own when the user information does.
 * The rules button fetches a text first and opens the rules page only when there is something to
 * show.
 */
import type { ReactNode, UIEvent } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { LoadingUtil } from '../../../base_plugin/util/loading_util.ts';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { CustomPageState } from '../../base/custom_page.tsx';
import { updateTxt } from '../../model/script_setting.ts';
import { ServerPages } from '../../model/server_pages.ts';
import { userModel } from '../../model/user_model.ts';
import { getClockInAwards } from '../../util/api.ts';
import { showAppToast } from '../../util/app_toast.ts';
import { MyDio } from '../../util/my_dio.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { NumberAnimationPage } from '../animation/number_animation_page.tsx';
import { MyRewardPointsRulePage } from './my_reward_points_rule_page.tsx';

/** One points record: what for, the minutes of a listening reward (null otherwise), when, and the points. */
type PointsRecord = { type?: unknown; duration?: unknown; createtime?: unknown; score?: unknown };

/**
 * Only undefined and null turn into an empty string, so a score of 0 is still written as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** "积分收支查询": the points total and the points records, page by page from page 1. */
export class MyIntegralListPage extends CustomPageState {
  override tag = 'MyIntegralListPage_';
  readonly textScale = 1.15;
  /**
   * Assigned in onCreate, which has to run before the rows getter, updateData or the first build
   * touches it.
   */
  private pages!: ServerPages<PointsRecord>;
  /**
   * The scroll position last handled. It starts at -1 so that a first scroll event at position 0
   * still counts as a move.
   */
  private lastTop = -1;

  get rows(): readonly PointsRecord[] {
    return this.pages.rows;
  }

  override onCreate(): void {
    // The arguments are the request for one page, the starting page, and the redraw to run when
    // the pages report a change.
    this.pages = new ServerPages<PointsRecord>((page) => getClockInAwards(page), 1, () => this.update(), { ascending: true });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.updateData();
  }

  /**
   * Mounting and scrolling both load through here, so ServerPages alone keeps track of which page
   * comes next.
   */
  updateData(): Promise<void> {
    return this.pages.updateData();
  }

  private onScroll(e: UIEvent<HTMLDivElement>): void {
    const el = e.currentTarget;
    // Only a moved position counts, and the end within a pixel.
    if (el.scrollTop === this.lastTop) return;
    this.lastTop = el.scrollTop;
    // scrollTop can be fractional, so an exact comparison could miss the end. With a content
    // height of 2000, a visible height of 800 and a scrollTop of 1199.5, 0.5 remains and the next
    // page is requested.
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= 1) void this.updateData();
  }

  private async openRules(): Promise<void> {
    LoadingUtil.show();
    let rules: string | null;
    // The finally block takes the loading overlay down even when the request throws, which would
    // otherwise leave it over the page.
    try {
      rules = await MyDio._getInstance().getText('reward_points_rule.txt');
    } finally {
      LoadingUtil.dismiss();
    }
    const nav = this.context?.navigator;
    // The user may have left while the text was loading. In that case neither the rules page nor
    // the toast should appear over another screen.
    if (!this.mounted) return;
    // An empty text is treated like null: both lead to the toast instead of a blank rules page.
    if (rules && nav) MyTool._getInstance().toPage(nav, <MyRewardPointsRulePage ruleText={rules} />);
    else showAppToast('获取失败，请重试');
  }

  private row(r: PointsRecord, i: number): ReactNode {
    const k = this.textScale;
    // A duration of 15 gives "15分", appended directly to the type. Without a duration nothing is
    // appended, so the type stands alone.
    const minutes = r.duration === undefined || r.duration === null ? '' : `${text(r.duration)}分`;
    return (
      <div key={i} data-points-row="" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sh(24)}px 0`, borderBottom: '1px solid #F1F1F1' }}>
        <div style={{ minWidth: 0 }}>
          <div data-row-type="" style={{ fontSize: sp(24 * k), color: '#05080F' }}>{updateTxt(`${text(r.type)}${minutes}`)}</div>
          <div style={{ fontSize: sp(18 * k), color: '#B0B0B0', marginTop: sh(8) }}>{text(r.createtime)}</div>
        </div>
        <div style={{ fontSize: sp(24 * k), color: '#8070FF', fontWeight: 600, flexShrink: 0 }}>+{text(r.score)}</div>
      </div>
    );
  }

  override baseBuild(): ReactNode {
    const rows = this.pages.rows;
    return (
      <div data-points-detail="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7FB' }}>
        <img src={assetUrl('assets/chimebox/images/my/学习报告1.png')} alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'block' }} />
        <div style={{ position: 'relative', height: sh(88), display: 'flex', alignItems: 'center', padding: `0 ${sw(14)}px`, color: '#ffffff', flexShrink: 0 }}>
          {this.appBarIcon()}
          <span style={{ flex: 1, textAlign: 'center', fontSize: sp(34), fontWeight: 600 }}>{updateTxt('积分收支查询')}</span>
          <button type="button" onClick={() => void this.openRules()} style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: sp(26), fontFamily: 'inherit', cursor: 'pointer' }}>
            {updateTxt('积分规则')}
          </button>
        </div>
        <div data-points-total="" style={{ position: 'relative', textAlign: 'center', padding: `${sh(20)}px 0 ${sh(40)}px`, flexShrink: 0 }}>
          <ListenableBuilder listenable={userModel} builder={(u) => <NumberAnimationPage number={u.userInfo.awardscore ?? 0} fontSize={sp(104)} />} />
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, background: '#ffffff', borderRadius: `${sr(32)}px ${sr(32)}px 0 0`, display: 'flex', flexDirection: 'column', padding: `${sh(30)}px ${sw(40)}px 0` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: sw(10), flexShrink: 0, marginBottom: sh(10) }}>
            <img src={assetUrl('assets/chimebox/images/my/积分五角星.png')} alt="" style={{ width: sw(40), height: sw(40) }} />
            <span style={{ fontSize: sp(32), fontWeight: 600, color: '#05080F' }}>{updateTxt('积分明细')}</span>
          </div>
          <div data-points-list="" onScroll={(e) => this.onScroll(e)} style={{ flex: 1, overflowY: 'auto' }}>
            {rows.map((r, i) => this.row(r, i))}
            {rows.length > 0 && (
              <div data-points-end="" style={{ textAlign: 'center', color: '#B0B0B0', fontSize: sp(24), padding: `${sh(30)}px 0 calc(env(safe-area-inset-bottom, 0px) + ${sh(30)}px)` }}>
                {updateTxt('到底了哦～')}
              </div>
            )}
          </div>
        </div>
      </div>
    );
  }
}
