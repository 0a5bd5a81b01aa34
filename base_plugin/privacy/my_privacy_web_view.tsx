import type { ReactNode } from 'react';
import { BasePageState } from '../base_page.tsx';
import { bh, bw } from '../page_metrics.ts';
import { css } from '../util/color.ts';

/** How the policy page is framed: its scripts run, but it can neither steer the app's window nor learn where it is shown. */
export interface PolicyFrameController {
  readonly url: string;
  readonly sandbox: string;
  readonly referrerPolicy: 'no-referrer';
}

/** One web address in a frame under the title "隐私政策", with a way out to the browser for hosts that refuse framing. */
export class MyPrivacyWebView extends BasePageState<{ url: string }> {
  controller!: PolicyFrameController;

  override onCreate(): void {
    this.controller = { url: this.props.url, sandbox: 'allow-scripts', referrerPolicy: 'no-referrer' };
  }

  override baseBuild(): ReactNode {
    const { url, sandbox, referrerPolicy } = this.controller;
    const openInBrowser = (
      <a
        key="open"
        href={url}
        target="_blank"
        rel="noopener noreferrer"
        style={{ fontSize: bh(26), color: css(0xff8070ff), textDecoration: 'none', padding: `0 ${bw(24)}px`, whiteSpace: 'nowrap' }}
      >
        浏览器打开
      </a>
    );
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {this.headerBar({ title: '隐私政策', actions: [openInBrowser] })}
        <iframe
          title="隐私政策"
          src={url}
          sandbox={sandbox}
          referrerPolicy={referrerPolicy}
          style={{ flex: 1, width: '100%', border: 'none', background: 'transparent', display: 'block' }}
        />
      </div>
    );
  }
}
