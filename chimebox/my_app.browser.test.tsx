import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { Sp } from '../base_plugin/util/sp.ts';
import { outerNavigator } from '../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../platform/navigator/navigator_view.tsx';
import { LoadingOverlay } from '../platform/overlay/loading_overlay.tsx';
import { MyApp } from './my_app.tsx';

let root: Root;
let host: HTMLDivElement;
const settle = () => act(() => new Promise((r) => setTimeout(r, 300)));

beforeAll(async () => {
  await Sp.init(`my-app-${crypto.randomUUID()}`);
});

beforeEach(async () => {
  host = document.createElement('div');
  document.body.append(host);
  // The first run: the splash opens the consent card on the outer root after its first frame.
  outerNavigator.setRoot(() => <MyApp showSplash />, { name: 'app' });
  root = createRoot(host);
  await act(async () => root.render(<NavigatorView controller={outerNavigator} />));
  await settle();
});

afterEach(async () => {
  LoadingOverlay.dismiss();
  while (outerNavigator.canPop()) outerNavigator.pop();
  await act(async () => root.unmount());
  host.remove();
});

it('a card opened on the outer root lies above the loading overlay, where a tap reaches it', async () => {
  // An overlay that takes touches, so that the topmost layer answers the hit test.
  LoadingOverlay.configure({ userInteractions: false });
  await act(async () => LoadingOverlay.show());
  const card = document.querySelector('[data-privacy-card]')!;
  expect(document.querySelector('[data-loading]')).not.toBeNull();
  const box = card.getBoundingClientRect();
  expect(card.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))).toBe(true);
});

it('the inner root gives texts line height 1.2 and no text size adjustment', () => {
  const inner = document.querySelector<HTMLElement>('[data-inner-root]')!;
  const style = getComputedStyle(inner);
  expect(Number.parseFloat(style.lineHeight) / Number.parseFloat(style.fontSize)).toBeCloseTo(1.2, 3);
  // Desktop Chromium computes 100% whatever is declared: phone browsers honour the declaration.
  expect(inner.style.getPropertyValue('text-size-adjust')).toBe('none');
});
