/*
 * Pulls a sheet down with synthetic pointer events and checks whether its route is still in the
 * stack. The events pass through the drag handling that NavigatorView attaches, so the release
 * thresholds and the barrierDismissible condition are tested together with the controller.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController } from './navigator_controller.ts';
import { NavigatorView } from './navigator_view.tsx';
import { Route } from './route.ts';

let root: Root;
let host: HTMLDivElement;
let nav: NavigatorController;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * A fixed wait that outlasts both the sheet's 250 ms transition and the 200 ms slide back after a
 * short pull.
 */
const settle = () => act(() => wait(450));

beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  nav = new NavigatorController('sheet-test');
  nav.setRoot(() => <div data-page="root" />);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorView controller={nav} />));
});

afterEach(async () => {
  while (nav.canPop()) nav.pop();
  await act(async () => root.unmount());
  host.remove();
});

async function openSheet(barrierDismissible = true): Promise<HTMLElement> {
  await act(async () => void nav.push(new Route(() => (
    <div data-sheet="" style={{ height: 400, background: '#fff' }}><button type="button" data-sheet-button="">ok</button></div>
  ), { transition: 'sheet', barrierDismissible, name: 'sheet' })));
  await settle();
  return host.querySelector<HTMLElement>('[data-sheet]')!;
}

/** A mouse drag straight down by `dy` pixels in steps, a few milliseconds apart. */
async function dragDown(el: HTMLElement, dy: number): Promise<void> {
  // Measured once before the drag: the sheet moves with the pointer, so positions taken from it
  // later would add its own movement to the pull.
  const { x, y, width } = el.getBoundingClientRect();
  const at = (py: number) => ({ bubbles: true, pointerId: 1, pointerType: 'mouse', button: 0, clientX: x + width / 2, clientY: py });
  await act(async () => void el.dispatchEvent(new PointerEvent('pointerdown', at(y + 10))));
  // Ten equal steps about 30 ms apart also set the speed. A pull of 60 moves 6 pixels a step,
  // roughly 200 pixels per second, well under the 700 that counts as a fling.
  for (let i = 1; i <= 10; i++) {
    await act(async () => void el.dispatchEvent(new PointerEvent('pointermove', at(y + 10 + (dy * i) / 10))));
    await wait(30);
  }
  await act(async () => void el.dispatchEvent(new PointerEvent('pointerup', at(y + 10 + dy))));
}

describe('a modal bottom sheet pulled down', () => {
  it('closes after a pull over half its height', async () => {
    const sheet = await openSheet();
    // The sheet is 400 high, so release closes it beyond 200 pixels; 260 is past that.
    await dragDown(sheet, 260);
    await settle();
    expect(nav.routes.map((r) => r.name)).not.toContain('sheet');
  });

  it('slides back after a short, slow pull and keeps working', async () => {
    const sheet = await openSheet();
    await dragDown(sheet, 60);
    await settle();
    expect(nav.top?.name).toBe('sheet');
    expect(sheet.style.transform).toBe('');
  });

  it('a sheet that a tap outside may not close cannot be pulled away either', async () => {
    const sheet = await openSheet(false);
    // 300 pixels would be far enough to close, but without barrierDismissible the view attaches no
    // drag at all.
    await dragDown(sheet, 300);
    await settle();
    expect(nav.top?.name).toBe('sheet');
  });
});
