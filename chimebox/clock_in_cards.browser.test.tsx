/*
 * Renders both clock-in cards into a real page and checks measured boxes, the order of the texts
 * and the button's callback. Each test gets its own host and root, and expected sizes are design
 * units times the width factor, for heights too.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../base_plugin/util/screen_util.ts';
import { Sp } from '../base_plugin/util/sp.ts';
import { buildClockInWidget, buildClockInWidget1 } from './clock_in_cards.tsx';

let root: Root;
let host: HTMLDivElement;

beforeAll(async () => {
  // The text hook reads the script setting.
  await Sp.init(`clock-in-cards-${crypto.randomUUID()}`);
});

// The scale must be set before a card is built, because the builders turn units into pixels while
// they run.
beforeEach(() => {
  ScreenUtil.init(750, 1624);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting inside `act` lets React finish its clean-up before the host leaves the document.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const box = (selector: string) => host.querySelector<HTMLElement>(selector)!.getBoundingClientRect();
const texts = () => [...host.querySelectorAll('span')].map((s) => s.textContent);

describe('the success card', () => {
  // The fill starts over every 21 days: 20 days give 138 / 21 * 20, about 131.4 units, 21 give an
  // empty bar, and 22 give one step of about 6.6.
  it.each([[0, 0], [20, 20], [21, 0], [22, 1], [42, 0]])('%d days fill %d / 21 of the 138-unit bar', async (days, steps) => {
    await act(async () => root.render(buildClockInWidget('5', days, `已连续打卡${days}天`, '继续打卡1天', () => {})));
    const unit = ScreenUtil.widthFactor;
    expect(box('[data-streak-bar]').width).toBeCloseTo(138 * unit, 1);
    expect(box('[data-streak-bar]').height).toBeCloseTo(6 * unit, 1);
    expect(box('[data-streak-fill]').width).toBeCloseTo((138 / 21) * steps * unit, 1);
  });

  it('is 568 x 744 with its texts and a 342 x 100 button that runs onOk', async () => {
    const onOk = vi.fn();
    await act(async () => root.render(buildClockInWidget('5', 3, '已连续打卡3天', '继续打卡18天', onOk)));
    const unit = ScreenUtil.widthFactor;
    expect(box('[data-clock-in-card]').width).toBeCloseTo(568 * unit, 1);
    expect(box('[data-clock-in-card]').height).toBeCloseTo(744 * unit, 1);
    // `texts` reads spans in document order, so this fixes the sequence of the lines as well as
    // their wording, the button's label last.
    expect(texts()).toEqual(['+5', '打卡成功', '已连续打卡3天', '继续打卡18天', '即可获得1个月VIP会员', '我知道了']);
    const button = host.querySelector('button')!;
    expect(button.getBoundingClientRect().width).toBeCloseTo(342 * unit, 1);
    expect(button.getBoundingClientRect().height).toBeCloseTo(100 * unit, 1);
    await act(async () => button.click());
    expect(onOk).toHaveBeenCalledOnce();
  });

  it('shows "+" alone without a score', async () => {
    await act(async () => root.render(buildClockInWidget('', 1, '已连续打卡1天', '继续打卡20天', () => {})));
    expect(texts()[0]).toBe('+');
  });
});

describe('the reward card', () => {
  it('shows the one month of membership and runs onOk', async () => {
    const onOk = vi.fn();
    await act(async () => root.render(buildClockInWidget1(onOk)));
    expect(texts()).toEqual(['恭喜你获得', '1个月VIP会员', '我知道了']);
    await act(async () => host.querySelector('button')!.click());
    expect(onOk).toHaveBeenCalledOnce();
  });
});
