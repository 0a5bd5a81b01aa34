import type { WebPageShare, WeChatBridge } from '../../platform/wechat/wechat_bridge.ts';

/** A WeChat that answers "installed" and keeps every share. */
export class RecordingBridge implements WeChatBridge {
  shares: WebPageShare[] = [];
  register = () => Promise.resolve();
  isInstalled = () => Promise.resolve(true);
  shareWebPage = (share: WebPageShare) => {
    this.shares.push(share);
    return Promise.resolve();
  };
}
