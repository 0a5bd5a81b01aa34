/*
 * Shows the user's invite code with copy and share buttons, the rewards earned so far, a drawer
 * with the rules and the way to the reward records. The code comes in as a prop, while the reward
 * card waits for a reply from getInviteList. That reply is requested on mounting and again
 * whenever the screen returns to the top of the navigator, so the numbers are renewed after a
 * visit to another page. The rules open in the shared dialog host, outside this page's own tree,
 * so the page keeps the handle and closes the drawer when it goes away.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { ReplyMap } from '../../../base_plugin/util/custom_dio.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { dialogHost } from '../../../platform/navigator/app_navigators.ts';
import type { OpenDialog } from '../../../platform/navigator/dialog_host.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { effectiveRewardText, rewardTotal } from '../../model/invite_rewards.ts';
import { updateTxt } from '../../model/script_setting.ts';
import { getInviteList } from '../../util/api.ts';
import { showAppToast } from '../../util/app_toast.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { startInvite } from '../../util/wx_share.tsx';
import { CodeTiles, copyInviteCode, INVITE_RULES, InviteButtons } from '../../widgets/invitation_pieces.tsx';
import { MyInviteListPage } from './my_invite_list_page.tsx';

const ACCENT = '#8070FF';
const ORNAMENT = 'assets/chimebox/images/invite/图标1.png';

/**
 * Both sides use the same ornament image, and the right one is turned by 180 degrees to face the
 * other way.
 */
function CardTitle({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sw(16), marginBottom: sh(30) }}>
      <img src={assetUrl(ORNAMENT)} alt="" style={{ width: sw(80), height: sw(24) }} />
      <span style={{ fontSize: sp(34), fontWeight: 600, color: '#05080F' }}>{updateTxt(text)}</span>
      <img src={assetUrl(ORNAMENT)} alt="" style={{ width: sw(80), height: sw(24), transform: 'rotate(180deg)' }} />
    </div>
  );
}

/** The rules panel, sliding in from the right over the barrier. */
function RulesDrawer(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Runs once, when the drawer mounts. Where an element has no animate method the call is skipped,
  // and the panel simply stands in its final place.
  useEffect(() => {
    ref.current?.animate?.([{ transform: 'translateX(100%)' }, { transform: 'none' }], { duration: 250, easing: 'ease-out' });
  }, []);
  return (
    <div
      ref={ref}
      data-rules-drawer=""
      style={{
        position: 'absolute', top: 0, right: 0, bottom: 0, width: '78%', background: '#ffffff', pointerEvents: 'auto', overflowY: 'auto',
        padding: `${sh(120)}px ${sw(40)}px`, boxSizing: 'border-box', fontSize: sp(28), lineHeight: 1.7, color: '#05080F', textAlign: 'center', whiteSpace: 'pre-line',
      }}
    >
      {updateTxt(INVITE_RULES.join('\n'))}
    </div>
  );
}

/** "邀请有礼": the invite code with copy and share, the rewards earned, the rules and the reward records. */
export class MyInvitePage extends CustomPageState<{ code: string }> {
  override tag = 'MyInvitePage_';
  /** The reward reply; null until it comes. */
  reward: ReplyMap | null = null;
  /**
   * Number of the newest reward request. Replies carrying an older number are dropped.
   */
  private rewardLoad = 0;
  /**
   * Whether the screen was the top route at the last navigator notice. It starts as true because
   * mounting already loads the reward.
   */
  private wasTop = true;
  private unsubscribe: (() => void) | null = null;
  /**
   * The rules drawer opened last, kept so that onDes can close it.
   */
  private drawer: OpenDialog | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.loadReward();
    const scope = this.context;
    // Without a context there is no navigator to listen to, and the reward is loaded only this
    // once.
    if (!scope) return;
    // Asked again each time the screen is the top route again (back from the records).
    this.unsubscribe = scope.navigator.subscribe(() => {
      // Only the change from covered to top triggers a load. Opening the records sets wasTop to
      // false, and coming back finds top true and loads. Further notices while the screen stays on
      // top do nothing.
      const top = scope.navigator.top === scope.route;
      if (top && !this.wasTop) this.loadReward();
      this.wasTop = top;
    });
  }

  /**
   * The navigator and the dialog host both outlive this page. Without these calls the listener
   * would keep running and the drawer could stay open over the next screen.
   */
  override onDes(): void {
    this.unsubscribe?.();
    this.drawer?.close();
  }

  /**
   * A failed request is turned into an empty reply, so it still replaces the earlier one instead
   * of leaving a rejection unhandled.
   */
  private loadReward(): void {
    const load = ++this.rewardLoad;
    void getInviteList({ page: 1 }).catch(() => ({} as ReplyMap)).then((reply) => {
      // If requests 1 and 2 are both under way and the reply to 1 comes last, 1 no longer equals
      // rewardLoad and the newer result stays. The mounted check covers a page that has closed in
      // the meantime.
      if (!this.mounted || load !== this.rewardLoad) return;
      this.update(() => { this.reward = reply; });
    });
  }

  /**
   * Asks for page 1 only to learn last_page, because the records list starts from the last page
   * and works from there.
   */
  private async openRecords(): Promise<void> {
    const reply = await getInviteList({ page: 1 }).catch(() => ({} as ReplyMap));
    const last = reply.last_page;
    if (!this.mounted) return;
    // A last_page of 3 opens the list at page 3. With 0, or a value that is not a number, there is
    // nothing to open, and the toast appears unless the reply is empty.
    if (typeof last === 'number' && last > 0) {
      const nav = this.context?.navigator;
      if (nav) MyTool._getInstance().toPage(nav, <MyInviteListPage lastPage={last} />);
    } else if (Object.keys(reply).length > 0) {
      // A failed request has already shown the client's error.
      showAppToast('无记录');
    }
  }

  private openRules(): void {
    // The drawer can also be dismissed by tapping the barrier, without passing through this page.
    this.drawer = dialogHost.open(() => <RulesDrawer />, { barrierDismissible: true, name: 'invite-rules' });
  }

  /**
   * The negative top margin pulls the card up over the lower edge of the background image. The
   * navigator is looked up at the moment of the tap, and sharing does nothing without one.
   */
  buildInviteCodeWidget(): ReactNode {
    return (
      <div data-invite-code={this.props.code} style={{ background: '#ffffff', borderRadius: sr(32), width: sw(690), margin: `${-sh(60)}px auto 0`, padding: `${sh(40)}px ${sw(10)}px`, boxSizing: 'border-box', position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CardTitle text="我的邀请码" />
        <CodeTiles code={this.props.code} />
        <div style={{ height: sh(40) }} />
        <InviteButtons
          color={ACCENT}
          onCopy={() => void copyInviteCode(this.props.code)}
          onShare={() => { const nav = this.context?.navigator; if (nav) void startInvite(nav); }}
        />
      </div>
    );
  }

  buildRewardWidget(): ReactNode {
    // The total is null before the reply has come and also when rewardTotal finds none, and in
    // both cases the card is left out. A total of 0 is not null, so the card then appears with
    // "0人".
    const total = this.reward ? rewardTotal(this.reward) : null;
    if (total === null) return null;
    // The name goes into data-reward, which tells the two values apart in the page without relying
    // on their translated labels.
    const column = (label: string, value: string, name: string) => (
      <div style={{ flex: 1, textAlign: 'center' }}>
        <div style={{ fontSize: sp(26), color: '#8A8A8A' }}>{updateTxt(label)}</div>
        <div data-reward={name} style={{ fontSize: sp(34), fontWeight: 600, color: '#FF9900', marginTop: sh(12) }}>{updateTxt(value)}</div>
      </div>
    );
    return (
      <div data-reward-card="" style={{ background: '#ffffff', borderRadius: sr(32), width: sw(690), margin: `${sh(30)}px auto 0`, padding: `${sh(40)}px ${sw(20)}px`, boxSizing: 'border-box' }}>
        <CardTitle text="我的奖励" />
        <div style={{ textAlign: 'center', fontSize: sp(30), color: '#05080F', marginBottom: sh(30) }}>{updateTxt('1个月VIP会员')}</div>
        <div style={{ display: 'flex' }}>
          {column('有效奖励', effectiveRewardText(total), 'months')}
          {column('已注册用户数', `${total}人`, 'people')}
        </div>
      </div>
    );
  }

  /**
   * The label is converted first and then split into single characters, which are stacked to fit
   * the narrow tab. Spreading a string splits by code point, so a character made of two code units
   * stays whole.
   */
  buildActivityRuleWidget(): ReactNode {
    return (
      <button
        type="button"
        data-rules-tab=""
        onClick={() => this.openRules()}
        style={{
          position: 'absolute', right: 0, top: sh(300), width: sw(52), padding: `${sh(16)}px 0`, border: 'none', borderRadius: `${sr(20)}px 0 0 ${sr(20)}px`,
          background: '#FF9900', color: '#ffffff', fontSize: sp(24), fontFamily: 'inherit', lineHeight: 1.2, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer',
        }}
      >
        {[...updateTxt('活动规则')].map((c, i) => <span key={i}>{c}</span>)}
      </button>
    );
  }

  /**
   * The title bar and the rules tab are placed beside the scrolling layer, not inside it, so they
   * stay put while the cards move. They come later in the order and therefore lie on top of it.
   */
  override baseBuild(): ReactNode {
    return (
      <div data-invite-page="" style={{ position: 'absolute', inset: 0, background: '#F7F7FB' }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <img src={assetUrl('assets/chimebox/images/invite/background.png')} alt="" style={{ width: '100%', display: 'block' }} />
          {this.buildInviteCodeWidget()}
          {this.buildRewardWidget()}
          <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${sh(30)}px)` }} />
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: sh(88), display: 'flex', alignItems: 'center', padding: `0 ${sw(14)}px`, color: '#ffffff' }}>
          {this.appBarIcon()}
          <span style={{ flex: 1, textAlign: 'center', fontSize: sp(34), fontWeight: 600 }}>{updateTxt('邀请有礼')}</span>
          <button type="button" data-records="" onClick={() => void this.openRecords()} style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: sp(28), fontFamily: 'inherit', cursor: 'pointer' }}>
            {updateTxt('奖励记录')}
          </button>
        </div>
        {this.buildActivityRuleWidget()}
      </div>
    );
  }
}
