/*
 * Lays out a scrolling column of cards and keeps the invite code they share up to date. Mounting,
 * a return to the top of the navigator and a login all end in askCode, which stores the answer
 * through update. The tiles and both button handlers read that single field, so an empty code
 * shows placeholders and turns a tap into a login. The navigator subscription begins at mount and
 * ends in onDes.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MyData } from '../../model/my_data.ts';
import { updateTxt } from '../../model/script_setting.ts';
import { getInviteCode, initUserInfo } from '../../util/api.ts';
import { startInvite } from '../../util/wx_share.tsx';
import { CodeTiles, copyInviteCode, INVITE_RULES, InviteButtons } from '../../widgets/invitation_pieces.tsx';
import { loginFromTab } from '../my/login_from_tab.tsx';
import { MyClockInPage } from '../my/my_clock_in_page.tsx';

const ORANGE = '#FF9900';
const USAGE = ['邀请码使用流程：', '1、分享链接给好友', '2、去应用商店下载APP', '3、登录APP填写邀请码'];
const home = (name: string) => assetUrl(`assets/chimebox/images/home/${name}.png`);

/** A white card with its title plate centred on the top edge. */
function PlateCard({ name, plate, children }: { name: string; plate: ReactNode; children: ReactNode }): ReactNode {
  // The plate is sw(80) high, so an offset of minus sw(40) puts half of it above the card. The
  // large top margin and top padding leave room for both halves.
  return (
    <div data-free-card={name} style={{ position: 'relative', background: '#ffffff', borderRadius: sr(32), margin: `${sh(70)}px ${sw(30)}px 0`, padding: `${sh(70)}px ${sw(24)}px ${sh(36)}px` }}>
      <div style={{ position: 'absolute', top: -sw(40), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>{plate}</div>
      {children}
    </div>
  );
}

/**
 * Both variants measure 360 by 80, which the offset in PlateCard relies on; framed only swaps the
 * orange pill for a frame picture.
 */
function plateOf(picture: string, framed: boolean): ReactNode {
  const words = <img src={home(picture)} alt="" style={{ width: sw(300), height: sw(56), display: 'block' }} />;
  if (!framed) return <div style={{ width: sw(360), height: sw(80), display: 'flex', alignItems: 'center', justifyContent: 'center', background: ORANGE, borderRadius: sr(40) }}>{words}</div>;
  return (
    <div style={{ width: sw(360), height: sw(80), display: 'flex', alignItems: 'center', justifyContent: 'center', background: `url("${home('免费领月卡框')}") center / 100% 100% no-repeat` }}>
      {words}
    </div>
  );
}

/**
 * The home tab "免费领月卡": the clock-in calendar in orange, the invitation rules and the invite
 * code with copy and share. The code is asked for when the tab is made, after a login from the
 * tab and when the tab is the top page again; without a code both buttons lead to the login.
 */
export class GetFreePage extends CustomPageState {
  override tag = 'GetFreePage_';
  /** The invite code; empty while it is asked for or when there is none. */
  code = '';
  /**
   * Number of the latest request. If request 2 starts while 1 is open, the late answer to 1 no
   * longer matches and is dropped.
   */
  private codeRequest = 0;
  /**
   * Starts as true so that a first notification with this route still on top does not repeat the
   * request made at mount.
   */
  private wasTop = true;
  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.askCode();
    const scope = this.context;
    if (!scope) return;
    this.unsubscribe = scope.navigator.subscribe(() => {
      const top = scope.navigator.top === scope.route;
      // Only the change from covered to top asks again; other navigator notifications just record
      // the state.
      if (top && !this.wasTop) this.askCode();
      this.wasTop = top;
    });
  }

  override onDes(): void {
    this.unsubscribe?.();
  }

  private askCode(): void {
    const request = ++this.codeRequest;
    // A failed request counts as an empty code, so it also clears a code shown before.
    void getInviteCode({ showLoading: false }).catch(() => '').then((code) => {
      if (!this.mounted || request !== this.codeRequest) return;
      this.update(() => {
        this.code = code;
      });
    });
  }

  handleLogin(): void {
    const nav = this.context?.navigator;
    if (!nav) return;
    // The code is asked for right after initUserInfo is called, without awaiting it.
    loginFromTab(nav, () => {
      initUserInfo();
      this.askCode();
    });
  }

  private copy(): void {
    if (this.code) void copyInviteCode(this.code);
    else this.handleLogin();
  }

  private share(): void {
    const nav = this.context?.navigator;
    // The code is checked first: without one the tap leads to the login, and with a code but no
    // navigator nothing happens.
    if (!this.code) this.handleLogin();
    else if (nav) void startInvite(nav);
  }

  override baseBuild(): ReactNode {
    // The placeholder reaches the tiles only; copy, share and the data attribute keep using the
    // raw, possibly empty code.
    const shown = this.code || '????????';
    return (
      <div data-get-free-page="" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none', background: '#FFF6E9' }}>
        <div style={{ maxWidth: this.isLandscape ? sw(1200) : undefined, margin: '0 auto' }}>
          <img src={home('免费领月卡2')} alt="" style={{ width: '100%', display: 'block' }} />
          {MyData.isClockIn && (
            <PlateCard name="clockIn" plate={plateOf('连续打卡21天', true)}>
              <MyClockInPage rangeColor={0xfffff6e9} rangeEndColors={[0xffff9900, 0xffff9900]} ignoring />
            </PlateCard>
          )}
          <PlateCard name="rules" plate={plateOf('活动规则', false)}>
            <div style={{ whiteSpace: 'pre-line', fontSize: sp(26), lineHeight: 1.7, color: '#333333' }}>{updateTxt(INVITE_RULES.join('\n'))}</div>
          </PlateCard>
          <PlateCard name="invite" plate={plateOf('我的邀请码', false)}>
            <div data-free-code={this.code} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sh(30) }}>
              <CodeTiles code={shown} color={ORANGE} />
              <div style={{ alignSelf: 'stretch', whiteSpace: 'pre-line', fontSize: sp(26), lineHeight: 1.7, color: '#666666' }}>{updateTxt(USAGE.join('\n'))}</div>
              <InviteButtons color={ORANGE} onCopy={() => this.copy()} onShare={() => this.share()} />
            </div>
          </PlateCard>
          <div style={{ height: MyData.getHomeBottomHeight() }} />
        </div>
      </div>
    );
  }
}
