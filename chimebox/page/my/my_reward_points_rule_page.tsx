/*
 * Shows a rules text handed in by the opener under a fixed title bar, passing both title and text
 * through updateTxt.
 */
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../../../base_plugin/util/screen_util.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { updateTxt } from '../../model/script_setting.ts';

/** "积分规则": the rules text as fetched, line breaks kept. */
export class MyRewardPointsRulePage extends CustomPageState<{ ruleText: string }> {
  override tag = 'MyRewardPointsRulePage_';

  override baseBuild(): ReactNode {
    // The bar does not shrink, so only the text scrolls. Its pre-wrap style keeps the line breaks
    // and still wraps long lines, and the bottom padding adds the device's safe area, or 0px where
    // none is reported.
    return (
      <div data-points-rules="" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <div style={{ height: sh(88), display: 'flex', alignItems: 'center', padding: `0 ${sw(14)}px`, flexShrink: 0 }}>
          {this.appBarIcon({ black: true })}
          <span style={{ flex: 1, textAlign: 'center', fontSize: sp(34), fontWeight: 600, color: '#05080F', marginRight: sp(48) }}>{updateTxt('积分规则')}</span>
        </div>
        <div data-rule-text="" style={{ flex: 1, overflowY: 'auto', padding: `${sh(20)}px ${sw(40)}px calc(env(safe-area-inset-bottom, 0px) + ${sh(40)}px)`, whiteSpace: 'pre-wrap', fontSize: sp(28), lineHeight: 1.7, color: '#333333' }}>
          {updateTxt(this.props.ruleText)}
        </div>
      </div>
    );
  }
}
