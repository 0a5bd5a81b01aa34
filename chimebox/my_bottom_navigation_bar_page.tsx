import type { ReactNode } from 'react';
import { onOrientationChanged, setOnOrientationChanged } from '../base_plugin/page_metrics.ts';
import { showPrivacyDialog } from '../base_plugin/privacy/privacy_dialog.tsx';
import { bg, setUpdateTxtFunction } from '../base_plugin/util/layout.tsx';
import { ScreenUtil, sh, sw } from '../base_plugin/util/screen_util.ts';
import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { dialogHost, outerNavigator } from '../platform/navigator/app_navigators.ts';
import { ListenableBuilder } from '../platform/observable/listenable_builder.tsx';
import { PageController } from '../platform/pager/page_controller.ts';
import { PageView } from '../platform/pager/page_view.tsx';
import { CustomPageState } from './base/custom_page.tsx';
import { MyAudioPlayer } from './my_audio_player.ts';
import { HomePage } from './page/home/home_page.tsx';
import { MyPage } from './page/my/my_page.tsx';
import { runPlaybackStartTasks } from './playback_start_tasks.ts';
import { NowPlayingRow } from './root/now_playing_row.tsx';
import { showDialog1 } from './root/promotion.tsx';
import { RootTab } from './root/root_tabs.tsx';
import { checkForUpdate, packageInfo } from './root/update_check.tsx';
import { privacyUrl } from './util/config.ts';
import { MyTool } from './util/my_tool.tsx';
import { MyCircleWidget1 } from './widgets/my_circle_widget1.tsx';

export const PROMOTION_DELAY_MS = 1000;
export const TAB_SWITCH_MS = 300;

function orientationName(landscape: boolean): string {
  return landscape ? '横屏' : '竖屏';
}

/** The turn of the device: new design units, then every view that follows the player model builds again. */
function orientationChanged(landscape: boolean): void {
  console.log(`--- 设置${orientationName(landscape)} ---`);
  ScreenUtil.initFor(landscape);
  MyAudioPlayer._getInstance().notifyListeners();
}

/**
 * The root navigation: home and my in a row of pages that only the tabs move, the tab bar (or,
 * in landscape, a white bar with the now-playing row), and the tasks of its first frame: the
 * play log, the one-time promotion after 1 s, the clock-in and the upload after 3 s, the consent
 * re-check and the update check.
 */
export class MyBottomNavigationBarPage extends CustomPageState<{ exitWidget?: ReactNode }> {
  override tag = 'MyBottomNavigationBarPage';
  /** The page shown: 0 home, 1 my; follows the pages' settling. */
  selectedTab = 0;
  readonly tabPages = new PageController(2);
  private firstBuild = true;
  private readonly cancels: (() => void)[] = [];

  override onCreate(): void {
    MyAudioPlayer._getInstance();
    void this.isPrivacy();
    if (!onOrientationChanged) setOnOrientationChanged(orientationChanged);
    setUpdateTxtFunction((text) => MyTool._getInstance().updateTxt(text));
    this.cancels.push(this.tabPages.onPageChanged((page) => this.update(() => (this.selectedTab = page))));
    const frame = requestAnimationFrame(() => {
      this.cancels.push(runPlaybackStartTasks());
      // The web build counts as the Android build, which shows the promotion.
      const promotion = setTimeout(() => {
        const navigator = this.context?.navigator;
        if (navigator && !this.disposed) showDialog1(navigator);
      }, PROMOTION_DELAY_MS);
      this.cancels.push(() => clearTimeout(promotion));
    });
    this.cancels.push(() => cancelAnimationFrame(frame));
  }

  override onDes(): void {
    for (const cancel of this.cancels) cancel();
    this.tabPages.dispose();
  }

  /** With consent the update check runs; without it the consent card comes over the shell. */
  async isPrivacy(): Promise<void> {
    if (Sp.getBool(SpKeys.privacy)) void this._updateApp();
    else void showPrivacyDialog(privacyUrl);
  }

  async _updateApp(): Promise<void> {
    const info = packageInfo();
    console.log(`PackageInfo(version: ${info.version}, buildNumber: ${info.buildNumber})`);
    // The first-run road opens the shell with an empty view: no check until the next start.
    if (this.props.exitWidget !== undefined) return;
    checkForUpdate(info.buildNumber);
  }

  private selectTab(index: number): void {
    void this.tabPages.animateToPage(index, { duration: TAB_SWITCH_MS });
  }

  private pages(): ReactNode {
    return <PageView controller={this.tabPages} pages={[() => <HomePage />, () => <MyPage />]} />;
  }

  override baseBuild(): ReactNode {
    if (this.firstBuild) {
      this.firstBuild = false;
      // The engine's dialogs open over the shell from now on, replacing whatever page mounted the host.
      this.cancels.push(dialogHost.mount(outerNavigator));
      console.log(`--- 初始化${orientationName(this.isLandscape)} ---`);
      ScreenUtil.initFor(this.isLandscape);
    }
    if (this.isLandscape) return this.h();
    return (
      <div data-root="portrait" style={{ position: 'absolute', inset: 0 }}>
        {this.pages()}
        <ListenableBuilder
          listenable={MyAudioPlayer._getInstance()}
          builder={() => (
            <div style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)', width: sw(750), height: sh(160), ...bg('home/底0'), display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start' }}>
              {[0, 1].map((i) => <RootTab key={i} index={i} selected={this.selectedTab === i} landscape={false} onTap={() => this.selectTab(i)} />)}
            </div>
          )}
        />
        <div style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translateX(-50%)' }}><MyCircleWidget1 /></div>
        {this.props.exitWidget}
      </div>
    );
  }

  /** The landscape layout: the pages and a white bar with the tabs and the now-playing row. */
  h(): ReactNode {
    const navigator = this.context!.navigator;
    return (
      <div data-root="landscape" style={{ position: 'absolute', inset: 0 }}>
        {this.pages()}
        <ListenableBuilder
          listenable={MyAudioPlayer._getInstance()}
          builder={() => (
            <div data-landscape-bar="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: sh(146), background: '#ffffff', display: 'flex', alignItems: 'center' }}>
              <div style={{ width: sw(60), flexShrink: 0 }} />
              {[0, 1].map((i) => <RootTab key={i} index={i} selected={this.selectedTab === i} landscape onTap={() => this.selectTab(i)} />)}
              <div style={{ width: sw(194), flexShrink: 0 }} />
              <NowPlayingRow navigator={navigator} />
            </div>
          )}
        />
      </div>
    );
  }
}
