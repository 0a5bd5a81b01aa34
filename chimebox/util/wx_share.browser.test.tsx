/*
 * Drives the invitation share sheet from opening to the call on the WeChat bridge, in a real
 * navigator mounted on the page. Each test picks a bridge and a script, opens the sheet with or
 * without a code, taps a tile and then reads what the bridge recorded and which toasts appeared.
 * Bridge, script setting and toast listener outlive a single test, so the hooks around each test
 * set them anew or put them back.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../base_plugin/util/screen_util.ts';
import { Sp } from '../../base_plugin/util/sp.ts';
import { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../../platform/navigator/navigator_view.tsx';
import { setWeChatBridge, WebWeChatBridge } from '../../platform/wechat/wechat_bridge.ts';
import { currentToast, onToastChange } from '../../platform/toast/toast.tsx';
import { convertToTraditionalChinese } from '../model/script_conversion.ts';
import { scriptSetting } from '../model/script_setting.ts';
import { RecordingBridge } from '../testing/recording_wechat_bridge.ts';
import { _shareInviteByWx, startInvite } from './wx_share.tsx';

let root: Root;
let host: HTMLDivElement;
let nav: NavigatorController;
let toasts: string[];
let stopToasts: () => void;

/**
 * Looked up afresh at each call, since the sheet comes and goes during a test; null means it is
 * closed.
 */
const sheet = () => host.querySelector<HTMLElement>('[data-share-sheet]');
const tile = (label: string) => [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === label)!;

/** A guest's road (the stand-in has no session, so no code), or the sheet of a code as a signed-in user gets it. */
async function openSheet(code: string): Promise<void> {
  // An empty code goes through startInvite, the full road; any other code skips it and opens the
  // sheet directly.
  await act(async () => (code ? _shareInviteByWx(nav, code) : startInvite(nav)));
  // The sheet may appear only after act has returned, so its arrival is polled for.
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
}

beforeAll(async () => {
  await Sp.init(`wx-share-${crypto.randomUUID()}`);
  // The app hands the conversion over when its state object is made; these tests make none.
  scriptSetting.convertWith(convertToTraditionalChinese);
});

beforeEach(async () => {
  ScreenUtil.init(750, 1624);
  // The last test switches to traditional script, and the setting is shared by the whole module.
  scriptSetting.use('简体');
  toasts = [];
  // Keeps every text in order, so a test can check the sequence and not just the latest toast; the
  // null of a toast that has gone is skipped.
  stopToasts = onToastChange(() => {
    const text = currentToast();
    if (text !== null) toasts.push(text);
  });
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  nav = new NavigatorController('test');
  nav.setRoot(() => <div data-root="" />);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorView controller={nav} />));
});

afterEach(async () => {
  // Puts the web bridge back, so a recording bridge never leaks into a test that expects WeChat to
  // be absent.
  setWeChatBridge(new WebWeChatBridge());
  stopToasts();
  // Routes still open, such as a sheet left by a test, are popped while the view is mounted.
  while (nav.canPop()) nav.pop();
  await act(async () => root.unmount());
  host.remove();
});

describe('the share road', () => {
  it('tells a guest "未登录", offers the app page, and without WeChat closes the sheet at once with "请安装微信应用"', async () => {
    await openSheet('');
    expect(toasts).toEqual(['未登录']);
    expect([...sheet()!.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['分享给好友', '微信好友', '朋友圈']);
    await act(async () => tile('微信好友').click());
    // Nothing left to pop means the sheet has closed by the time the tap is handled; the toast is
    // awaited separately below.
    expect(nav.canPop()).toBe(false);
    await vi.waitFor(() => expect(toasts).toEqual(['未登录', '请安装微信应用']));
  });

  it.each([
    ['微信好友', 0],
    ['朋友圈', 1],
  ] as const)('shares the invitation with its code encoded through "%s" (scene %d)', async (label, scene) => {
    const bridge = new RecordingBridge();
    setWeChatBridge(bridge);
    // "&" and "#" would end the code early inside a query string, so K1&2# has to arrive as
    // K1%262%23.
    await openSheet('K1&2#');
    await act(async () => tile(label).click());
    await vi.waitFor(() => expect(bridge.shares).toHaveLength(1));
    const [share] = bridge.shares;
    expect(share).toMatchObject({
      scene,
      title: '你的好友邀请你助力，大家一起领VIP',
      description: '帮我助力，我们各得一个月VIP，学粤语就嚟声声乐',
    });
    expect(share.webpageUrl.endsWith('static/share.html?code=K1%262%23')).toBe(true);
    // The thumbnail has to be the picture file byte for byte, so the test loads the same asset and
    // compares.
    const picture = new Uint8Array(await (await fetch('/assets/chimebox/images/invite/invite_mini.png')).arrayBuffer());
    expect(share.thumbnail).toEqual(picture);
    expect(toasts).toEqual([]);
  });

  it('shares the app page to a guest, and in traditional script when the setting says so', async () => {
    const bridge = new RecordingBridge();
    setWeChatBridge(bridge);
    // Set before the sheet opens, so that its labels, the toast and the shared title all come out
    // converted.
    scriptSetting.use('繁体');
    await openSheet('');
    expect([...sheet()!.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['分享給好友', '微信好友', '朋友圈']);
    // This label reads the same in both scripts, so the lookup by exact text still finds the tile.
    await act(async () => tile('微信好友').click());
    await vi.waitFor(() => expect(bridge.shares).toHaveLength(1));
    expect(bridge.shares[0].title).toBe('學粵語，就嚟聲聲樂');
    expect(bridge.shares[0].webpageUrl.endsWith('download/music.html')).toBe(true);
    expect(toasts).toEqual(['未登錄']);
  });
});
