/*
 * Checks that sharing from the invitation screen hands WeChat a link carrying the user's own
 * invite code. The test signs in a fresh account, fetches its code, opens the screen through a
 * real navigator and clicks through the share sheet. A recording bridge takes the place of the
 * WeChat bridge, so the request can be inspected. The hooks rebuild the navigator and the host
 * element for each test and undo the global settings afterwards.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../../base_plugin/util/screen_util.ts';
import { Sp } from '../../../base_plugin/util/sp.ts';
import { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../../../platform/navigator/navigator_view.tsx';
import { setWeChatBridge, WebWeChatBridge } from '../../../platform/wechat/wechat_bridge.ts';
import { signIn, signOut } from '../../session.ts';
import { RecordingBridge } from '../../testing/recording_wechat_bridge.ts';
import { logInFreshAccount } from '../../testing/stand_in_account.ts';
import { getInviteCode } from '../../util/api.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { MyInvitePage } from './my_invite_page.tsx';
import { closeTestHost, openTestHost } from '../../../platform/testing/test_host.ts';

// The built app has no seam for a WeChat of its own, so the share of the invitation screen
// runs here, against the stand-in, with a WeChat that records what it is given.

let root: Root;
let host: HTMLDivElement;
let nav: NavigatorController;

/**
 * Matches the complete label and searches the host at the moment of the call. It gives undefined
 * when there is no such button, so wait for the sheet before clicking.
 */
const button = (label: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === label);

beforeAll(async () => {
  // A random name for each run keeps values stored by an earlier run from leaking into this one.
  await Sp.init(`invite-page-${crypto.randomUUID()}`);
});

beforeEach(async () => {
  // The page takes its sizes from screen_util, so the screen has to be set up before anything is
  // rendered.
  ScreenUtil.init(750, 1624);
  nav = new NavigatorController('test');
  nav.setRoot(() => <div data-root="" />);
  ({ element: host, root } = openTestHost());
  await act(async () => root.render(<NavigatorView controller={nav} />));
});

afterEach(async () => {
  // The bridge and the session are global. Both are reset here so that the next test does not
  // inherit the recording bridge or the account.
  setWeChatBridge(new WebWeChatBridge());
  signOut();
  await closeTestHost({ element: host, root });
});

describe('the invitation screen\'s share', () => {
  it('"分享好友" then "微信好友" shares the address of the invitation with the user\'s code', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    void signIn(await logInFreshAccount());
    const code = await getInviteCode();
    // Six characters from A to Z and 2 to 9, so the digits 0 and 1 are not accepted.
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    const bridge = new RecordingBridge();
    // Installed before the share is started, so that the request reaches the recorder.
    setWeChatBridge(bridge);
    await act(async () => MyTool._getInstance().toPage(nav, <MyInvitePage code={code} />));
    await vi.waitFor(() => expect(host.querySelector(`[data-invite-code="${code}"]`)).not.toBeNull());

    await act(async () => button('分享好友')!.click());
    await vi.waitFor(() => expect(host.querySelector('[data-share-sheet]')).not.toBeNull());
    await act(async () => button('微信好友')!.click());
    await vi.waitFor(() => expect(bridge.shares).toHaveLength(1));
    expect(bridge.shares[0].scene).toBe(0);
    // Only the end of the address is compared, because what comes before it may depend on where
    // the test runs.
    expect(bridge.shares[0].webpageUrl.endsWith(`static/share.html?code=${code}`)).toBe(true);
    vi.restoreAllMocks();
  });
});
