/*
 * Builds the personal tab from the shared user model, the clock-in switch and the audio player's
 * settings, and opens the screens behind its entries. After the first paint it requests the
 * profile and the configuration side by side; the profile goes into userModel, whose notification
 * rebuilds the content through the ListenableBuilder. Sign-in leads back into the same
 * initUserInfo, so both ways refresh the tab alike. Entries that need data first wait for it, then
 * check that the tab is still mounted before they navigate.
 */
import type { ReactNode } from 'react';
import { assetUrl, TapArea } from '../../../base_plugin/util/layout.tsx';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MyData } from '../../model/my_data.ts';
import { userModel } from '../../model/user_model.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { MyPageModel } from '../../my_page_model.ts';
import { getInviteCode, getUserInfo } from '../../util/api.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { txtF } from '../../util/txt_f.tsx';
import { AvatarWidget } from './avatar_widget.tsx';
import { DialectSettingPage } from './dialect_setting_page.tsx';
import { FeedbackPage } from './feedback_page.tsx';
import { HistoryPage } from './history_page.tsx';
import { LanguageSettingPage } from './language_setting_page.tsx';
import { ClockInWeekCard } from './clock_in_week_card.tsx';
import { loginFromTab } from './login_from_tab.tsx';
import { MyIntegralPage } from './my_integral_page.tsx';
import { MyInvitePage } from './my_invite_page.tsx';
import { MyStudyReportPage } from './my_study_report_page.tsx';
import { MyTimeSettingPage } from './my_time_setting_page.tsx';
import { SettingPage } from './setting_page.tsx';
import { UserPage } from './user_page.tsx';

/**
 * The label also serves as the React key inside its group, so two tiles of one group must not
 * share it.
 */
interface Tile {
  label: string;
  icon: string;
  onTap: () => void;
}

/**
 * The "my" tab: who is signed in (or the way to sign in), the clock-in week card and three
 * groups of service entries. The root navigation makes a new state at each selection of the
 * tab; `createdAt` is the reference day of the week card for the life of the state.
 */
export class MyPage extends CustomPageState {
  override tag = 'MyPage_';
  readonly createdAt = new Date();

  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  override onCreate(): void {
    // The base runs onCreate inside the first render: the requests start once that frame is
    // painted, so no request starts from a render and the header shows without waiting on them.
    this.frame = requestAnimationFrame(() => {
      // A frame callback runs before the browser paints that frame; the timeout moves the requests
      // behind the paint.
      this.timer = setTimeout(() => {
        if (this.disposed) return;
        void this.initUserInfo();
        void MyData.initConfiguration();
      });
    });
  }

  /**
   * Either stage may be pending when the tab goes away, so both are cancelled. Cancelling a frame
   * that has run, or a timer never set, does nothing.
   */
  override onDes(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
  }

  /**
   * Null when the state has no context, so each caller has to check it before it navigates.
   */
  private get navigator(): NavigatorController | null {
    return this.context?.navigator ?? null;
  }

  /** The profile into the user model, then the current month's record when the clock-in is on. */
  async initUserInfo(): Promise<void> {
    try {
      // The profile is stored before the clock-in switch is read, so the value at that moment
      // decides whether the month is requested. A failed profile request jumps to the catch and
      // skips the month as well.
      userModel.updateUserInfo(await getUserInfo());
      if (MyData.isClockIn) await MyPageModel._getInstance().updateClockInMonthAwards();
    } catch {
      // A failed profile or month request leaves what is shown.
    }
  }

  handleLogin(): void {
    const nav = this.navigator;
    // The callback runs initUserInfo again, which puts the profile of the new user into the model
    // that the header reads.
    if (nav) loginFromTab(nav, () => void this.initUserInfo());
  }

  private isGuest(): boolean {
    // Only the number 1 means guest; any other value, also a missing one, is treated as signed in.
    return userModel.userInfo.isGuest === 1;
  }

  private push(page: ReactNode): void {
    void this.toWidget(page);
  }

  private async openCollects(): Promise<void> {
    const player = MyAudioPlayer._getInstance();
    // The collection is loaded before the player page opens on it. The wait can outlast the tab,
    // so the navigator and the mounted flag are read afterwards.
    await player.initMyCollect();
    const nav = this.navigator;
    if (nav && this.mounted) player.toPlayerPage(nav, '我的收藏');
  }

  private async openInvite(): Promise<void> {
    const code = await getInviteCode({ showLoading: true });
    const nav = this.navigator;
    // A missing or empty code gives the toast whatever the navigator is; the invite page opens
    // only with a code, a navigator and a mounted tab.
    if (!code) MyTool._getInstance().showToast('未登录');
    else if (nav && this.mounted) MyTool._getInstance().toPage(nav, <MyInvitePage code={code} />);
  }

  buildAvatar(): ReactNode {
    return <AvatarWidget radius={this.isLandscape ? sw(70) : sw(60)} />;
  }

  buildLoginTip(): ReactNode {
    // Guests get the sign-in prompt, everyone else the user name; buildHeader makes the same
    // distinction for the tap.
    if (!this.isGuest()) return this.buildUserName();
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: sh(8) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {txtF('注册/登录', sp(this.isLandscape ? 44 : 36), { c: 0x05080f, fontWeight: 600, lineHeight: 1.2 })}
          <img src={assetUrl('assets/chimebox/images/箭头.png')} alt="" style={{ width: sp(32), height: sp(32) }} />
        </div>
        {txtF('点击头像登录', sp(this.isLandscape ? 30 : 26), { c: 0xb0b0b0, lineHeight: 1.2 })}
      </div>
    );
  }

  buildHeader(): ReactNode {
    // The guest check runs at the tap, not at the build, so a sign-in that has reached the model
    // since then already leads to the user page.
    const onTap = () => (this.isGuest() ? this.handleLogin() : this.push(<UserPage />));
    return (
      <TapArea onTap={onTap} feedback={false}>
        <div data-my-header="" style={{ display: 'flex', alignItems: 'center', gap: sw(24), padding: `${sh(40)}px ${sw(40)}px`, minWidth: 0 }}>
          {this.buildAvatar()}
          <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{this.buildLoginTip()}</div>
        </div>
      </TapArea>
    );
  }

  /** The clock-in week card while the clock-in is switched on; a tap opens the points page. */
  buildIntegralWidget(): ReactNode {
    if (!MyData.isClockIn) return null;
    return <ClockInWeekCard createdAt={this.createdAt} onTap={() => this.push(<MyIntegralPage />)} />;
  }

  /**
   * Each tile takes a quarter of the width and the row wraps, so the six entries of the first
   * group stand as four and two.
   */
  private group(title: string, tiles: readonly Tile[]): ReactNode {
    return (
      <div
        data-my-group={title}
        style={{ background: '#ffffff', borderRadius: sw(32), margin: `0 ${sw(30)}px ${sh(24)}px`, padding: `${sh(28)}px ${sw(10)}px ${sh(12)}px` }}
      >
        <div style={{ padding: `0 ${sw(20)}px ${sh(24)}px` }}>{txtF(title, sp(30), { c: 0x05080f, fontWeight: 600, lineHeight: 1.2 })}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {tiles.map((tile) => (
            <div key={tile.label} data-my-tile={tile.label} style={{ width: '25%', display: 'flex', justifyContent: 'center', marginBottom: sh(28) }}>
              {this.buildEdit1(tile.icon, tile.onTap, tile.label)}
            </div>
          ))}
        </div>
      </div>
    );
  }

  buildMoreOptions1(): ReactNode {
    const player = MyAudioPlayer._getInstance();
    return this.group('听读内容', [
      { label: '学习报告', icon: 'my/学习报告', onTap: () => this.push(<MyStudyReportPage userInfo={userModel.userInfo} />) },
      { label: '历史记录', icon: 'my/历史记录', onTap: () => this.push(<HistoryPage />) },
      { label: '我的收藏', icon: 'my/我的收藏', onTap: () => void this.openCollects() },
      { label: '定时设置', icon: 'my/定时设置', onTap: () => this.push(<MyTimeSettingPage />) },
      {
        label: '语言设置', icon: player.dialect === '粤' ? 'dialect_icon' : 'dialect_icon1',
        // The dialect and the script are read from the player, while the builder listens to
        // userModel. The onChanged callback therefore asks for the rebuild that swaps the icon.
        onTap: () => this.push(<DialectSettingPage onChanged={() => this.update()} />),
      },
      {
        label: '字体设置', icon: player.language === '繁体' ? 'language_icon' : 'language_icon1',
        onTap: () => this.push(<LanguageSettingPage onChanged={() => this.update()} />),
      },
    ]);
  }

  buildMoreOptions2(): ReactNode {
    const tiles: Tile[] = [];
    // Pushed first, so the points entry stands before the invitation when clock-in is on;
    // otherwise the group holds the invitation alone.
    if (MyData.isClockIn) tiles.push({ label: '我的积分', icon: 'my/每日签到', onTap: () => this.push(<MyIntegralPage />) });
    tiles.push({ label: '邀请有礼', icon: 'my/邀请有礼', onTap: () => void this.openInvite() });
    return this.group('推荐服务', tiles);
  }

  buildMoreOptions3(): ReactNode {
    return this.group('其他服务', [
      { label: '意见反馈', icon: 'my/客服', onTap: () => this.push(<FeedbackPage />) },
      { label: '设置', icon: 'setting_icon', onTap: () => this.push(<SettingPage />) },
    ]);
  }

  /**
   * One scrolling column; the empty block at the end lets the last group scroll clear of the
   * bottom edge.
   */
  private buildPortrait(): ReactNode {
    return (
      <div data-page="MyPage" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: 'linear-gradient(#EEEBFF, #F7F7FB 30%)' }}>
        {this.buildHeader()}
        {this.buildIntegralWidget()}
        {this.buildMoreOptions1()}
        {this.buildMoreOptions2()}
        {this.buildMoreOptions3()}
        <div style={{ height: sh(240) }} />
      </div>
    );
  }

  /**
   * The two columns scroll apart from each other: a fixed one for the user and the week card, and
   * one for the groups that takes the remaining width. Its minWidth of 0 lets it shrink below the
   * width of its content.
   */
  private buildLandscape(): ReactNode {
    return (
      <div data-page="MyPage" style={{ position: 'absolute', inset: 0, display: 'flex', background: 'linear-gradient(#EEEBFF, #F7F7FB 40%)' }}>
        <div style={{ width: sw(720), flexShrink: 0, overflowY: 'auto' }}>
          {this.buildHeader()}
          {this.buildIntegralWidget()}
        </div>
        <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', paddingTop: sh(30) }}>
          {this.buildMoreOptions1()}
          {this.buildMoreOptions2()}
          {this.buildMoreOptions3()}
          {/* Room for the root navigation's bar along the bottom. */}
          <div style={{ height: sh(220) }} />
        </div>
      </div>
    );
  }

  /**
   * The orientation is tested inside the builder, so each notification of userModel builds the
   * layout that fits at that moment.
   */
  override baseBuild(): ReactNode {
    return (
      <ListenableBuilder
        listenable={userModel}
        builder={() => (this.isLandscape ? this.buildLandscape() : this.buildPortrait())}
      />
    );
  }
}
