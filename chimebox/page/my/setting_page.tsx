/*
 * Builds a list of setting rows over state that mostly lives elsewhere: the playback switch reads
 * the shared audio player, and the sign-out row depends on the shared user model. The cache size
 * is the page's own notifier, measured on creation and again after each clearing, and only the row
 * listening to it redraws. Signing out resets the user on the device first and then leaves the
 * page.
 */
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { TapArea } from '../../../base_plugin/util/layout.tsx';
import { outerNavigator } from '../../../platform/navigator/app_navigators.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { ValueNotifier } from '../../../platform/observable/value_notifier.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { userModel } from '../../model/user_model.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import { clearCache, loadCache } from '../../util/file_cache.ts';
import { txtF } from '../../util/txt_f.tsx';
import { MyWidget } from '../../widgets/my_widget.tsx';
import { AboutUsPage } from './about_us_page.tsx';
import { signOutOnDevice } from './sign_out.ts';

/** "设置": mobile-data playback, the cache size and its clearing, the about page, and sign-out. */
export class SettingPage extends CustomPageState {
  override tag = 'SettingPage_';
  /** The cache size text; "0" until the first measurement. */
  readonly cacheSize = new ValueNotifier('0');

  override onCreate(): void {
    void this.getCache();
  }

  private async getCache(): Promise<void> {
    try {
      // Assigning the value notifies the listening row, so no page update is needed.
      this.cacheSize.value = await loadCache();
    } catch {
      // An unreadable cache keeps the last size shown.
    }
  }

  private clear(): void {
    // The order matters: measuring before the clearing has ended would show the old size. A failed
    // clearing is swallowed first, so the size is measured again either way and shows what is
    // really left.
    void clearCache().catch(() => {}).then(() => this.getCache());
  }

  /**
   * The user model already holds the guest when the page is popped, so what lies beneath does not
   * show the former user.
   */
  private signOut(): void {
    signOutOnDevice();
    this.pop();
  }

  private buildTrafficPlayback(): ReactNode {
    const player = MyAudioPlayer._getInstance();
    // Each change flips the stored setting, whatever the switch reports.
    return this.buildSwitch(player.trafficPlayback, () => {
      // The switch is drawn from the player's field, so the page has to redraw after the flip to
      // show the new position.
      player.setTrafficPlayback();
      this.update();
    });
  }

  private buildGetCache(): ReactNode {
    return (
      <ListenableBuilder
        listenable={this.cacheSize}
        builder={(size) => (
          <div data-cache-size={size.value}>
            {this.buildEdit('清理占用空间', {
              image: 'cache_icon',
              rightTxt: size.value,
              // Tapping the row clears nothing yet; clear is handed to the widget as a callback
              // and runs only when that calls it.
              onTap: () => MyWidget._getInstance().showClearCacheWidget(outerNavigator, () => this.clear()),
            })}
          </div>
        )}
      />
    );
  }

  private buildAboutUs(): ReactNode {
    return this.buildEdit('关于我们', { image: 'about_icon', onTap: () => void this.toWidget(<AboutUsPage />) });
  }

  private buildSignOut(): ReactNode {
    // A guest has no account to leave, so the row is omitted altogether.
    if (userModel.userInfo.isGuest === 1) return null;
    return (
      <TapArea onTap={() => this.signOut()}>
        <div style={{ height: sh(100), background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {txtF('退出登录', sp(30), { c: 0x05080f })}
        </div>
      </TapArea>
    );
  }

  override baseBuild(): ReactNode {
    return (
      <div style={{ position: 'absolute', inset: 0, background: '#F7F7FB', display: 'flex', flexDirection: 'column' }}>
        {this.headerBar({ title: '设置' })}
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ margin: `${sh(30)}px auto`, width: 'fit-content', background: '#ffffff', borderRadius: sw(32), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {this.buildTrafficPlayback()}
            {this.buildGetCache()}
            {this.buildAboutUs()}
          </div>
        </div>
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>{this.buildSignOut()}</div>
      </div>
    );
  }
}
