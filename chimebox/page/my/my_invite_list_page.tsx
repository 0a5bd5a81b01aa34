/*
 * Lists the invite records page by page, beginning with the page number handed in as lastPage.
 * ServerPages keeps the rows and decides which page is next; mounting asks for the first load and
 * reaching the end of the scroll asks for another. Each change reported by ServerPages redraws the
 * page, which reads the rows again and swaps the empty notice for the list as soon as there is
 * one.
 */
import type { ReactNode, UIEvent } from 'react';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { updateTxt } from '../../model/script_setting.ts';
import { ServerPages } from '../../model/server_pages.ts';
import { getInviteList } from '../../util/api.ts';

type InviteRecord = { createtime?: unknown };

/** "奖励记录": the invite records, the server's last page first, one more page at each end of scroll. */
export class MyInviteListPage extends CustomPageState<{ lastPage: number }> {
  override tag = 'MyInviteListPage_';
  private pages!: ServerPages<InviteRecord>;
  /**
   * Starts at -1, which differs from a first scroll event at position 0, so that event is not
   * mistaken for a repeat.
   */
  private lastTop = -1;

  override onCreate(): void {
    // lastPage is read once, at creation, so changing the prop later does not restart the list.
    this.pages = new ServerPages<InviteRecord>((page) => getInviteList({ page }), this.props.lastPage, () => {
      // A reply can arrive after the user has gone back, and a page that is no longer mounted must
      // not be redrawn.
      if (this.mounted) this.update();
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.pages.updateData();
  }

  private onScroll(e: UIEvent<HTMLDivElement>): void {
    const el = e.currentTarget;
    // Only a moved position counts, and the end within a pixel.
    if (el.scrollTop === this.lastTop) return;
    this.lastTop = el.scrollTop;
    // One pixel of tolerance covers fractional scroll positions: 1500 high, 900 visible and
    // scrolled to 599.4 leaves 0.6, which counts as the end.
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= 1) void this.pages.updateData();
  }

  /**
   * The closing line keeps its place under the rows from the start but stays blank until the pages
   * report that they are complete, so the end is not announced while more can be loaded.
   */
  override baseBuild(): ReactNode {
    const rows = this.pages.rows;
    // Shared by the heading, the records and the closing line, so their columns and heights match.
    // Declaring it const keeps values such as 'flex' and 'center' as literal types.
    const line = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${sw(40)}px`, height: sh(96), borderBottom: '1px solid #EEEEEE', fontSize: sp(28), color: '#05080F' } as const;
    return (
      <div data-invite-list="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ height: sh(88), display: 'flex', alignItems: 'center', padding: `0 ${sw(14)}px`, flexShrink: 0 }}>
          {this.appBarIcon({ black: true })}
          <span style={{ flex: 1, textAlign: 'center', fontSize: sp(34), fontWeight: 600, marginRight: sp(48) }}>{updateTxt('奖励记录')}</span>
        </div>
        {rows.length === 0
          ? <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#B0B0B0', fontSize: sp(28) }}>{updateTxt('没有记录')}</div>
          : (
            <>
              <div style={{ ...line, color: '#8A8A8A', flexShrink: 0 }}>
                <span>{updateTxt('发放时间')}</span>
                <span>{updateTxt('奖励')}</span>
              </div>
              <div data-records-list="" onScroll={(e) => this.onScroll(e)} style={{ flex: 1, overflowY: 'auto' }}>
                {rows.map((r, i) => (
                  <div key={i} data-record="" style={line}>
                    <span>{typeof r.createtime === 'string' ? r.createtime : ''}</span>
                    <span>{updateTxt('1个月VIP会员')}</span>
                  </div>
                ))}
                <div data-records-end="" style={{ ...line, justifyContent: 'center', color: '#B0B0B0', borderBottom: 'none' }}>
                  {this.pages.complete ? '到底了哦～' : ''}
                </div>
              </div>
            </>
          )}
      </div>
    );
  }
}
