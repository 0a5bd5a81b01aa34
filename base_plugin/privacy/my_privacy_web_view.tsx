import type { ReactNode } from 'react';
import { BasePageState } from '../base_page.tsx';
import { bh, bw } from '../page_metrics.ts';
import { css } from '../util/color.ts';
import { assetUrl } from '../util/layout.tsx';

/** How a policy page is framed: its scripts run, but it can neither steer the app's window nor learn where it is shown. */
export interface PolicyFrameController {
  readonly url: string;
  readonly sandbox: string;
  readonly referrerPolicy: 'no-referrer';
}

export interface PrivacyPageProps {
  title: string;
  /** A web address, or the path of a page shipped with the app when `isAsset`. */
  url: string;
  isAsset: boolean;
}

/** One document in a frame under a title; back closes the page, and "浏览器打开" serves hosts that refuse framing. */
export class PrivacyPage extends BasePageState<PrivacyPageProps> {
  controller!: PolicyFrameController;

  override onCreate(): void {
    const url = this.props.isAsset ? new URL(assetUrl(this.props.url), location.href).href : this.props.url;
    this.controller = { url, sandbox: 'allow-scripts', referrerPolicy: 'no-referrer' };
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
      <div data-policy-page={this.props.title} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {this.headerBar({ title: this.props.title, actions: [openInBrowser] })}
        <iframe
          title={this.props.title}
          src={url}
          sandbox={sandbox}
          referrerPolicy={referrerPolicy}
          style={{ flex: 1, width: '100%', border: 'none', background: '#ffffff', display: 'block' }}
        />
      </div>
    );
  }
}

/** The privacy policy at a web address, under the title "隐私政策". */
export function MyPrivacyWebView({ url }: { url: string }): ReactNode {
  return <PrivacyPage title="隐私政策" url={url} isAsset={false} />;
}
