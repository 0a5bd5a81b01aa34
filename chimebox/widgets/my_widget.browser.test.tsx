/*
 * Checks the confirm cards of MyWidget in a real page: their texts, size, closing, stored flags
 * and actions. Each test gets a fresh navigator rendered into a full-screen host, opens a card
 * through openCard or run, presses buttons through click, then reads the DOM, the Sp flags and the
 * mocks. The Sp store, the player's language and the widget singleton outlive a single test, so
 * the setup resets the flags and the language each time.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../base_plugin/util/screen_util.ts';
import { Sp, SpKeys } from '../../base_plugin/util/sp.ts';
import { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../../platform/navigator/navigator_view.tsx';
import { Route } from '../../platform/navigator/route.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyWidget, type TrafficPlaybackState } from './my_widget.tsx';

let root: Root;
let host: HTMLDivElement;
let nav: NavigatorController;
const widgets = MyWidget._getInstance();

/**
 * Waits 250 ms of real time inside act, so React applies the updates that a dialog's opening or
 * closing causes before a test reads the page.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 250)));
const card = () => host.querySelector<HTMLElement>('[data-confirm-card]');
/**
 * Button labels are spans too, so the list runs title, message, cancel label, confirm label.
 */
const cardTexts = () => [...card()!.querySelectorAll('span')].map((s) => s.textContent);
/**
 * These are getters, not elements: each call looks up the card open at that moment, by button
 * order. Calling one with no card open throws.
 */
const [cancelButton, confirmButton] = [0, 1].map((i) => () => card()!.querySelectorAll('button')[i]);

/** Opens a card the way its callers do: in a dialog, dismissible by a tap outside or not. */
async function openCard(build: (nav: NavigatorController) => ReactNode, barrierDismissible = false): Promise<void> {
  // The card gets nav itself as its closer, so its pop removes the top route, which is the card's
  // own. The void keeps act from waiting on whatever push returns.
  await act(async () => void nav.push(new Route(() => build(nav), { transition: 'dialog', barrierDismissible })));
  await settle();
}

/**
 * For the gates, which open their own dialog or run the action straight away.
 */
async function run(open: () => void): Promise<void> {
  await act(async () => open());
  await settle();
}

async function click(el: HTMLElement): Promise<void> {
  await act(async () => el.click());
  await settle();
}

beforeAll(async () => {
  // A random store name keeps flags saved by an earlier run out of this one. It is opened once for
  // all tests here, hence the removal of single keys before each test.
  await Sp.init(`my-widget-${crypto.randomUUID()}`);
});

beforeEach(async () => {
  ScreenUtil.init(750, 1624);
  MyAudioPlayer._getInstance().language = '简体';
  // A microphone flag left set would make the gate skip its card, and the tests that look for the
  // card would fail.
  for (const key of [SpKeys.mediaPermissions1, SpKeys.mediaPermissions2, SpKeys.microphonePermissions]) await Sp.remove(key);
  host = document.createElement('div');
  // The host covers the viewport, whose width the size test relies on.
  host.style.cssText = 'position:fixed;inset:0';
  document.body.append(host);
  nav = new NavigatorController('test');
  nav.setRoot(() => <div data-root="" />);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorView controller={nav} />));
});

afterEach(async () => {
  while (nav.canPop()) nav.pop();
  await act(async () => root.unmount());
  host.remove();
});

const noop = () => {};
/**
 * The same mock is handed out twice: as the handler's play for the card, and at the top level so
 * tests can count calls without going through the nullable handler. The pending flag starts true,
 * so a later false must come from a button.
 */
const fakeTraffic = (): TrafficPlaybackState & { play: ReturnType<typeof vi.fn> } => {
  const play = vi.fn();
  return { trafficDialogShowing: true, setTrafficPlayback: vi.fn(), handler: { play }, play };
};

describe('confirm cards', () => {
  // The rows hold functions because the table is built while tests are collected, before
  // beforeEach has created nav.
  it.each<[string, () => Promise<void>, string[]]>([
    ['avatar pictures', () => openCard((n) => MyWidget.buildIsMediaPermissionsWidget1(n, noop)), ['获取媒体访问权限', '访问相册，获取图片用于头像设置等', '取消', '继续']],
    ['feedback pictures', () => openCard((n) => MyWidget.buildIsMediaPermissionsWidget2(n, noop)), ['获取媒体访问权限', '访问相册，获取图片用于反馈图片上传等', '取消', '继续']],
    ['microphone', () => run(() => widgets.buildBaseDialog(nav, noop)), ['访问麦克风', '用于播放歌曲时可以录音跟唱', '取消', '同意']],
    ['recording exists', () => run(() => widgets.buildNoKeyBaseDialog(true, '小星星，是否重新跟唱？', nav, noop)), ['录音已存在', '小星星，是否重新跟唱？', '取消', '同意']],
    ['mobile data', () => openCard((n) => MyWidget.buildIsTrafficPlaybackWidget(n, fakeTraffic())), ['流量播放', '当前移动网络，继续使用将产生流量费用', '不同意', '同意']],
    ['clear cache', () => run(() => widgets.showClearCacheWidget(nav, noop)), ['清理占用空间', '清理后需要重新使用流量加载', '不同意', '同意']],
    [
      'account cancellation', () => openCard((n) => MyWidget.buildCancellationAccountWidget(n, noop), true),
      ['注销账户', '注销后产品数据将无法找回，是否申请注销账户？谨慎操作！\n为了数据安全，七天内登录自动取消注销。', '不同意', '同意'],
    ],
  ])('the %s card shows its title, message and buttons', async (_name, open, texts) => {
    await open();
    expect(cardTexts()).toEqual(texts);
  });

  it('is 580 x 482 design units, scaled by the screen width', async () => {
    await run(() => widgets.showClearCacheWidget(nav, noop));
    const box = card()!.getBoundingClientRect();
    // With a viewport 390 pixels wide the scale is 390 / 750 = 0.52, so the card measures about
    // 301.6 × 250.6 pixels.
    expect(box.width).toBeCloseTo(580 * (390 / 750), 1);
    expect(box.height).toBeCloseTo(482 * (390 / 750), 1);
  });

  it('draws title and message at the default weight and alignment: the two-line cancellation message starts at the left', async () => {
    await openCard((n) => MyWidget.buildCancellationAccountWidget(n, noop), true);
    const [title, message] = card()!.querySelectorAll('span');
    expect([getComputedStyle(title).fontWeight, getComputedStyle(title).textAlign]).toEqual(['400', 'start']);
    const range = document.createRange();
    range.selectNodeContents(message);
    // A range reports rectangles per rendered line, unlike the element's single box. The filter
    // drops slivers up to one pixel wide, which are not lines of text.
    const lines = [...range.getClientRects()].filter((r) => r.width > 1);
    expect(lines.length).toBeGreaterThanOrEqual(2);
    const left = message.getBoundingClientRect().left;
    for (const line of lines) expect(line.left).toBeCloseTo(left, 0);
  });

  it('shows its texts in traditional characters with the script setting 繁体', async () => {
    MyAudioPlayer._getInstance().language = '繁体';
    await run(() => widgets.showClearCacheWidget(nav, noop));
    expect(cardTexts()).toEqual(['清理佔用空間', '清理後需要重新使用流量加載', '不同意', '同意']);
  });
});

describe('one-time explanations', () => {
  // Each opener takes the action, so a test can pass its own mock. The microphone row goes through
  // its gate, the other two open their card directly.
  const flagged: [string, string, (action: () => void) => Promise<void>][] = [
    ['avatar', SpKeys.mediaPermissions1, (a) => openCard((n) => MyWidget.buildIsMediaPermissionsWidget1(n, a))],
    ['feedback', SpKeys.mediaPermissions2, (a) => openCard((n) => MyWidget.buildIsMediaPermissionsWidget2(n, a))],
    ['microphone', SpKeys.microphonePermissions, (a) => run(() => widgets.buildBaseDialog(nav, a))],
  ];

  it.each(flagged)('the %s card: the cancel button closes and leaves %s unset', async (_name, flag, open) => {
    const action = vi.fn();
    await open(action);
    await click(cancelButton());
    expect([card(), Sp.getBool(flag), action.mock.calls.length]).toEqual([null, false, 0]);
  });

  it.each(flagged)('the %s card: the confirming button stores %s, closes and runs the action', async (_name, flag, open) => {
    const action = vi.fn();
    await open(action);
    await click(confirmButton());
    // The card starts the flag's write without awaiting it, so the flag is read only after click
    // has settled.
    expect([card(), Sp.getBool(flag), action.mock.calls.length]).toEqual([null, true, 1]);
  });

  it('each picture card keeps its own flag', async () => {
    await openCard((n) => MyWidget.buildIsMediaPermissionsWidget1(n, noop));
    await click(confirmButton());
    expect([Sp.getBool(SpKeys.mediaPermissions1), Sp.getBool(SpKeys.mediaPermissions2)]).toEqual([true, false]);
  });

  it('once the microphone was accepted, the gate runs the action at once without a card', async () => {
    await Sp.setBool(SpKeys.microphonePermissions, true);
    const action = vi.fn();
    await run(() => widgets.buildBaseDialog(nav, action));
    expect([card(), action.mock.calls.length]).toEqual([null, 1]);
  });

  it('without an existing recording, the recording gate goes on at once', async () => {
    const action = vi.fn();
    await run(() => widgets.buildNoKeyBaseDialog(false, '', nav, action));
    expect([card(), action.mock.calls.length]).toEqual([null, 1]);
  });
});

describe('closing', () => {
  // For the rows using openCard, the outcome follows from the barrierDismissible value passed
  // here, since those builders return only the card. The three gates under run choose it
  // themselves.
  it.each<[string, boolean, () => Promise<void>]>([
    ['microphone', true, () => run(() => widgets.buildBaseDialog(nav, noop))],
    ['recording exists', true, () => run(() => widgets.buildNoKeyBaseDialog(true, '再唱一次？', nav, noop))],
    ['clear cache', true, () => run(() => widgets.showClearCacheWidget(nav, noop))],
    ['avatar pictures', true, () => openCard((n) => MyWidget.buildIsMediaPermissionsWidget1(n, noop))],
    ['mobile data', true, () => openCard((n) => MyWidget.buildIsTrafficPlaybackWidget(n, fakeTraffic()))],
    ['account cancellation', false, () => openCard((n) => MyWidget.buildCancellationAccountWidget(n, noop), true)],
  ])('a tap outside the %s card keeps it open: %s', async (_name, staysOpen, open) => {
    await open();
    await click(host.querySelector<HTMLElement>('[data-barrier]')!);
    expect(card() !== null).toBe(staysOpen);
  });

  it.each<[string, (action: () => void) => Promise<void>]>([
    ['recording exists', (a) => run(() => widgets.buildNoKeyBaseDialog(true, '再唱一次？', nav, a))],
    ['clear cache', (a) => run(() => widgets.showClearCacheWidget(nav, a))],
    ['account cancellation', (a) => openCard((n) => MyWidget.buildCancellationAccountWidget(n, a), true)],
  ])('the %s card: cancel only closes, confirm closes and runs the action', async (_name, open) => {
    // One mock serves both halves: zero calls after cancel, then one in total after confirm,
    // proves that only the confirming press ran the action.
    const action = vi.fn();
    await open(action);
    await click(cancelButton());
    expect([card(), action.mock.calls.length]).toEqual([null, 0]);
    await open(action);
    await click(confirmButton());
    expect([card(), action.mock.calls.length]).toEqual([null, 1]);
  });
});

describe('mobile data', () => {
  it('"同意" ends the pending state, allows mobile data and plays', async () => {
    const state = fakeTraffic();
    await openCard((n) => MyWidget.buildIsTrafficPlaybackWidget(n, state));
    await click(confirmButton());
    // The value [[true]] means exactly one call with the single argument true, so a repeated or
    // contradicting call would fail as well.
    expect([card(), state.trafficDialogShowing, vi.mocked(state.setTrafficPlayback).mock.calls, state.play.mock.calls.length])
      .toEqual([null, false, [[true]], 1]);
  });

  it('"不同意" ends the pending state, refuses mobile data and stays paused', async () => {
    const state = fakeTraffic();
    await openCard((n) => MyWidget.buildIsTrafficPlaybackWidget(n, state));
    await click(cancelButton());
    expect([card(), state.trafficDialogShowing, vi.mocked(state.setTrafficPlayback).mock.calls, state.play.mock.calls.length])
      .toEqual([null, false, [[false]], 0]);
  });

  it('"同意" without a registered handler only allows mobile data', async () => {
    // The spread keeps the setTrafficPlayback mock and replaces only the handler, so the
    // confirming button has nothing to play on and must not throw.
    const state = { ...fakeTraffic(), handler: null };
    await openCard((n) => MyWidget.buildIsTrafficPlaybackWidget(n, state));
    await click(confirmButton());
    expect([card(), vi.mocked(state.setTrafficPlayback).mock.calls]).toEqual([null, [[true]]]);
  });
});
