import type { ReactNode } from 'react';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { sh, sr } from '../../base_plugin/util/screen_util.ts';
import { showToast as baseToast } from '../../base_plugin/util/toast.ts';
import { innerNavigator, showModalBottomSheet } from '../../platform/navigator/app_navigators.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { useRouteScope } from '../../platform/navigator/route_context.ts';
import { weChatBridge, type WeChatScene } from '../../platform/wechat/wechat_bridge.ts';
import { getInviteCode } from './api.ts';
import { appShareDescription, serverUrl, webHost, wxAppId, wxUniversalLink } from './config.ts';
import { updateTxt } from '../model/script_setting.ts';
import { showAppToast } from './app_toast.ts';

/** What a share sheet shares: a web page with its texts and thumbnail picture. */
export interface SharedPage {
  url: string;
  title: string;
  description: string;
  /** The picture under "assets/chimebox/images/" whose bytes are the thumbnail. */
  thumbnail: string;
}

export function appSharePage(): SharedPage {
  return { url: `${webHost}download/music.html`, title: '学粤语，就嚟声声乐', description: appShareDescription, thumbnail: 'icon_mini.png' };
}

export function inviteSharePage(code: string): SharedPage {
  return {
    // The code comes from the server; encoded, it can only ever be the query's value.
    url: `${serverUrl}static/share.html?code=${encodeURIComponent(code)}`,
    title: '你的好友邀请你助力，大家一起领VIP',
    description: '帮我助力，我们各得一个月VIP，学粤语就嚟声声乐',
    thumbnail: 'invite/invite_mini.png',
  };
}

/** Registers the app with WeChat; start-up does not wait for it, and a failure is not reported. */
export async function registerByWx(): Promise<void> {
  await weChatBridge().register(wxAppId, wxUniversalLink).catch(() => {});
}

/** The share road: the invitation when the user has a code, else "未登录" and the app page. The caller does not wait. */
export async function startInvite(navigator: NavigatorController = innerNavigator): Promise<void> {
  const code = await getInviteCode();
  if (code !== '') {
    _shareInviteByWx(navigator, code);
    return;
  }
  showAppToast('未登录');
  shareByWx(navigator);
}

export function shareByWx(navigator: NavigatorController = innerNavigator): void {
  openShareSheet(navigator, appSharePage());
}

export function _shareInviteByWx(navigator: NavigatorController, code: string): void {
  openShareSheet(navigator, inviteSharePage(code));
}

function openShareSheet(navigator: NavigatorController, page: SharedPage): void {
  void showModalBottomSheet(() => <ShareSheet page={page} />, { navigator, name: 'share' });
}

async function thumbnailBytes(name: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(`assets/chimebox/images/${name}`));
  return new Uint8Array(await response.arrayBuffer());
}

/** A tile's share: the texts follow the script setting at the moment the share starts. */
export async function shareTo(scene: WeChatScene, page: SharedPage): Promise<void> {
  const bridge = weChatBridge();
  const installed = await bridge.isInstalled().catch(() => false);
  if (!installed) {
    baseToast('请安装微信应用');
    return;
  }
  const t = updateTxt;
  try {
    const thumbnail = await thumbnailBytes(page.thumbnail);
    await bridge.shareWebPage({ scene, title: t(page.title), description: t(page.description), thumbnail, webpageUrl: page.url });
  } catch {
    // A failed share is the bridge's to report; the app says nothing.
  }
}

function ShareTile(p: { icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={p.onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <img src={assetUrl(`assets/chimebox/images/${p.icon}`)} alt="" style={{ width: sh(78), height: sh(78), display: 'block' }} />
      <div style={{ height: sh(12) }} />
      <span style={{ color: '#666666', fontSize: sh(24) }}>{updateTxt(p.label)}</span>
    </button>
  );
}

function ShareSheet({ page }: { page: SharedPage }): ReactNode {
  const { navigator, route } = useRouteScope();
  const tap = (scene: WeChatScene) => () => {
    // Closed at once, before WeChat has answered.
    if (navigator.top === route) navigator.pop();
    void shareTo(scene, page);
  };
  const radius = sr(60);
  return (
    <div data-share-sheet="" style={{ background: '#ffffff', borderTopLeftRadius: radius, borderTopRightRadius: radius, overflow: 'hidden' }}>
      <div style={{ height: sh(349), overflowY: 'auto' }}>
        <div style={{
          height: sh(68), background: '#F4F4F4', borderTopLeftRadius: radius, borderTopRightRadius: radius,
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
        >
          <span style={{ color: '#666666', fontSize: sh(24) }}>{updateTxt('分享给好友')}</span>
        </div>
        <div style={{ height: sh(44) }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <ShareTile icon="微信.png" label="微信好友" onTap={tap(0)} />
          <ShareTile icon="朋友圈.png" label="朋友圈" onTap={tap(1)} />
        </div>
      </div>
    </div>
  );
}
