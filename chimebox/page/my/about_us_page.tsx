/*
 * Shows the app's icon and version, two rows that open documents, and a footer with the company
 * and filing lines. The version reaches the screen through a notifier that is filled on creation
 * and watched by the builder in `buildIcon`. Both document rows go through `open`, which shows
 * them in the same `PrivacyPage`.
 */
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { PrivacyPage } from '../../../base_plugin/privacy/my_privacy_web_view.tsx';
import { ValueNotifier } from '../../../platform/observable/value_notifier.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import { CustomPageState } from '../../base/custom_page.tsx';
import { updateTxt } from '../../model/script_setting.ts';
import { companyName, filingLine, privacyUrl } from '../../util/config.ts';

/** The version name of this build. */
export function appVersionName(): string {
  // The build has to supply this global constant; without it the call throws a ReferenceError.
  return __APP_VERSION__;
}

/** "关于我们": the app's icon and version, the two policy documents and the maker's footer. */
export class AboutUsPage extends CustomPageState {
  override tag = 'AboutUsPage_';
  /**
   * Starts empty, and the version line has a minimum height, so the layout does not jump when the
   * text arrives.
   */
  readonly version = new ValueNotifier('');

  override onCreate(): void {
    void this.getVersion();
  }

  async getVersion(): Promise<void> {
    // Nothing is awaited before this, so the value is already set when `onCreate` returns.
    this.version.value = appVersionName();
  }

  /**
   * `isAsset` separates a document bundled with the app, given by its asset path, from one opened
   * by its web address. The title is converted here, so callers pass the plain text.
   */
  private open(title: string, url: string, isAsset: boolean): void {
    void this.toWidget(<PrivacyPage title={updateTxt(title)} url={url} isAsset={isAsset} />);
  }

  buildIcon(): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${sh(80)}px 0 ${sh(60)}px` }}>
        {this.imgWidget('icon', { width: sw(160), height: sw(160) })}
        <ListenableBuilder
          listenable={this.version}
          builder={(v) => <div data-version="" style={{ marginTop: sh(24), fontSize: sp(28), color: '#05080F', minHeight: '1.2em' }}>{v.value}</div>}
        />
      </div>
    );
  }

  buildPrivacyPolicy(): ReactNode {
    return this.buildEdit('隐私政策', { image: 'privacy_icon', onTap: () => this.open('隐私政策', privacyUrl, false) });
  }

  buildInfoPolicy(): ReactNode {
    return this.buildEdit('个人信息收集清单', { image: 'user_icon', onTap: () => this.open('个人信息收集清单', 'assets/chimebox/info.html', true) });
  }

  buildRight(): ReactNode {
    // `as const` keeps 'center' a literal type, which the style prop requires.
    const line = { fontSize: sp(22), color: '#ADAEC3', textAlign: 'center', lineHeight: 1.8 } as const;
    return (
      <div style={{ paddingBottom: `calc(${sh(40)}px + env(safe-area-inset-bottom))` }}>
        <div style={line}>{updateTxt(companyName)}</div>
        <div style={line}>{updateTxt(filingLine)}</div>
      </div>
    );
  }

  override baseBuild(): ReactNode {
    // Only the middle part scrolls; the header and the footer keep their places on short screens.
    return (
      <div data-about-page="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F7F7FB' }}>
        {this.headerBar({ title: updateTxt('关于我们') })}
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {this.buildIcon()}
          <div style={{ margin: '0 auto', width: 'fit-content', background: '#ffffff', borderRadius: sw(32), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {this.buildPrivacyPolicy()}
            {this.buildInfoPolicy()}
          </div>
        </div>
        {this.buildRight()}
      </div>
    );
  }
}
