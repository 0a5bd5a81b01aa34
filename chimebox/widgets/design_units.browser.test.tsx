/*
 * Checks in a real browser that design units turn into the right pixel sizes, measured on a
 * rendered dialog card and read from the `ScreenUtil` factors. The tests resize the shared page,
 * so the clean-up after each one restores the portrait viewport.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ScreenUtil } from '../../base_plugin/util/screen_util.ts';
import { Sp } from '../../base_plugin/util/sp.ts';
import { MyWidget } from './my_widget.tsx';

// No test here sets the units up by hand: the first scaled size, or the start-up's set-up, must.
let root: Root | null = null;
let host: HTMLDivElement | null = null;
/**
 * Gives the resize handling time to run before the factors are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 100));

async function cardWidth(): Promise<number> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(MyWidget.buildBaseDialogWidget('清理占用空间', '清理后需要重新使用流量加载', '不同意', '同意', () => {}, () => {})));
  return host.querySelector('[data-confirm-card]')!.getBoundingClientRect().width;
}

beforeAll(async () => {
  await Sp.init(`design-units-${crypto.randomUUID()}`);
});

// Focus is dropped and the size restored before the next test, which expects a 390 by 844 start.
afterEach(async () => {
  await act(async () => root?.unmount());
  host?.remove();
  (document.activeElement as HTMLElement | null)?.blur();
  await page.viewport(390, 844);
  await settle();
});

it('on a 390 x 844 screen a confirm card is 580 design units of 750 wide, though nothing set the units up before', async () => {
  // 580 × 390 / 750 is 301.6 CSS pixels.
  expect(await cardWidth()).toBeCloseTo(580 * (390 / 750), 1);
});

it('set up at start, the units follow a turn to landscape and back, but not a keyboard', async () => {
  const stop = ScreenUtil.initAndFollowTurns();
  try {
    expect(ScreenUtil.widthFactor).toBeCloseTo(390 / 750, 6);
    await page.viewport(844, 390);
    await settle();
    expect([ScreenUtil.designWidth, ScreenUtil.widthFactor]).toEqual([1920, 844 / 1920]);
    await page.viewport(390, 844);
    await settle();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    await page.viewport(390, 500);
    await settle();
    // The height factor must still come from 844, about 0.52; following the shrunken 500 would
    // give about 0.31.
    expect([ScreenUtil.designWidth, ScreenUtil.heightFactor]).toEqual([750, 844 / 1624]);
    input.remove();
    expect(await cardWidth()).toBeCloseTo(580 * (390 / 750), 1);
  } finally {
    stop();
  }
});
