/*
 * Drives a real NavigatorController through a mounted NavigatorView in a browser, checking both
 * the pages in the DOM and the promises that push and replace hand back. Each test gets a fresh
 * host and a root route, makes its change inside act, then calls settle, because a leaving or
 * replaced page unmounts only after an animation has finished. The browser history outlives a
 * single test, so the teardown pops down to the root and waits for the guard entry to go.
 */
import { act, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from './navigator_controller.ts';
import { NavigatorView } from './navigator_view.tsx';
import { Route } from './route.ts';
import { useRouteScope } from './route_context.ts';

let root: Root;
let host: HTMLDivElement;
let nav: NavigatorController;

function Page({ name }: { name: string }): ReactNode {
  const [text, setText] = useState('');
  const { navigator } = useRouteScope();
  return (
    <div data-page={name}>
      <input data-input={name} value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" data-pop={name} onClick={() => navigator.pop(`result of ${name}`)}>pop</button>
    </div>
  );
}

/** Until every transition in the host has run out, each through its own finish or cancel event. */
async function settle(): Promise<void> {
  // An exit animation fills forwards, so it can still be listed after it has finished. Without the
  // filter the loop would wait for a finish event that has already fired.
  const running = () => host.getAnimations({ subtree: true }).filter((a) => a.playState !== 'finished');
  for (let now = running(); now.length > 0; now = running()) {
    await act(() => Promise.all(now.map((a) => new Promise((done) => {
      a.addEventListener('finish', done, { once: true });
      // Unmounting a layer cancels its animation, which then never fires finish; listening for
      // cancel as well keeps this promise from hanging.
      a.addEventListener('cancel', done, { once: true });
    }))));
  }
}

/** The browser's back button, settled once the page has had its popstate event. */
async function goBack(): Promise<void> {
  await act(() => new Promise<void>((done) => {
    // The listener goes on before back() is called, since the traversal is asynchronous and the
    // event is the only sign that it has happened.
    addEventListener('popstate', () => done(), { once: true });
    history.back();
  }));
}

const guardOnTop = () => (history.state as { chimeboxGuard?: boolean } | null)?.chimeboxGuard === true;
/**
 * Visibility is inherited, so a page's computed value shows whether its route layer is hidden,
 * though the page itself sets no such style.
 */
const visiblePages = () =>
  [...host.querySelectorAll<HTMLElement>('[data-page]')].filter((el) => getComputedStyle(el).visibility === 'visible').map((el) => el.dataset.page);
const mountedPages = () => [...host.querySelectorAll<HTMLElement>('[data-page]')].map((el) => el.dataset.page);

function typeInto(name: string, value: string): void {
  const input = host.querySelector<HTMLInputElement>(`[data-input="${name}"]`)!;
  // React tracks the value set through the input node itself and ignores an input event that seems
  // to change nothing. The prototype's own setter goes round that tracking, so onChange runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(async () => {
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  nav = new NavigatorController('test');
  nav.setRoot(() => <Page name="root" />);
  root = createRoot(host);
  await act(async () => root.render(<NavigatorView controller={nav} />));
});

afterEach(async () => {
  // Leave no guard entry behind for the next test.
  await act(async () => {
    // Each pop takes the route out of the active ones at once, even while it still animates, so
    // this loop ends without waiting for any transition.
    while (nav.canPop()) nav.pop();
  });
  await settle();
  await act(async () => root.unmount());
  host.remove();
  // History traversal finishes later than the call that asks for it, hence polling instead of a
  // single check.
  await expect.poll(guardOnTop).toBe(false);
});

describe('navigator', () => {
  it('push resolves with the result the route is popped with', async () => {
    // Starts as a string so that a promise that never resolved can be told from one that resolved
    // with undefined.
    let result: unknown = 'pending';
    await act(async () => {
      // Not awaited: the promise resolves only when the route is popped, so waiting here would
      // block the test.
      void nav.push(() => <Page name="a" />).then((r) => (result = r));
    });
    await settle();
    expect(visiblePages()).toEqual(['a']);
    await act(async () => host.querySelector<HTMLButtonElement>('[data-pop="a"]')!.click());
    await settle();
    expect(result).toBe('result of a');
    expect(mountedPages()).toEqual(['root']);
  });

  it('a covered page keeps its state through a push and a pop', async () => {
    await act(async () => typeInto('root', '小星星'));
    await act(async () => void nav.push(() => <Page name="b" />));
    await settle();
    expect(mountedPages()).toEqual(['root', 'b']);
    expect(visiblePages()).toEqual(['b']);
    await act(async () => void nav.pop());
    await settle();
    // The text lives in the page's own useState, so it would be empty had the root been unmounted
    // and built again.
    expect(host.querySelector<HTMLInputElement>('[data-input="root"]')!.value).toBe('小星星');
  });

  it('replace puts the new route in place and completes the old one', async () => {
    let oldResult: unknown;
    await act(async () => {
      void nav.push(() => <Page name="login" />).then((r) => (oldResult = r));
    });
    await settle();
    // The login route completes at once but stays mounted as "under" until the 400 ms entry of the
    // new one ends; only after settle is it gone from the DOM.
    await act(async () => void nav.replace(() => <Page name="home" />, { transition: 'ios' }, 'replaced'));
    await settle();
    expect(oldResult).toBe('replaced');
    expect(mountedPages()).toEqual(['root', 'home']);
    expect(nav.routes.length).toBe(2);
  });

  it('pop at the root does nothing', async () => {
    let popped = true;
    await act(async () => {
      popped = nav.pop();
    });
    expect(popped).toBe(false);
    expect(mountedPages()).toEqual(['root']);
  });

  it('popUntil and pushAndRemoveUntil keep the routes the predicate names', async () => {
    const marked = new Route(() => <Page name="kept" />, { name: 'kept' });
    await act(async () => {
      void nav.push(marked);
      void nav.push(() => <Page name="x" />);
      void nav.push(() => <Page name="y" />);
    });
    await settle();
    // From root, kept, x, y: y leaves with its animation, x is dropped at once, and the walk stops
    // at kept.
    await act(async () => nav.popUntil((r) => r.name === 'kept'));
    await settle();
    expect(mountedPages()).toEqual(['root', 'kept']);
    // The predicate gives true, false for root and kept, so the last match is index 0 and
    // everything from index 1 on is removed beneath z.
    await act(async () => void nav.pushAndRemoveUntil(() => <Page name="z" />, (r) => r === nav.routes[0]));
    await settle();
    expect(mountedPages()).toEqual(['root', 'z']);
  });

  it('the back button pops the top route, and a guard can refuse it', async () => {
    const guarded = new Route(() => <Page name="guarded" />);
    await act(async () => {
      void nav.push(() => <Page name="a" />);
      void nav.push(guarded);
    });
    await settle();
    let allow = false;
    // The guard is read when a back press arrives, not at push, so it can be set on a route
    // already in the stack.
    guarded.backGuard = () => allow;
    await goBack();
    await settle();
    expect(mountedPages()).toEqual(['root', 'a', 'guarded']);
    // From here each press may take just one route: the second pops the guarded one, the third
    // pops a.
    allow = true;
    await goBack();
    await settle();
    expect(mountedPages()).toEqual(['root', 'a']);
    await goBack();
    await settle();
    expect(mountedPages()).toEqual(['root']);
  });

  it('never goes back past a history entry it did not make', async () => {
    await act(async () => void nav.push(() => <Page name="a" />));
    await settle();
    // Someone else's entry now stands where the guard was.
    history.replaceState({ other: true }, '');
    // The spy still calls through, and is set after the push so that it records only what the pop
    // does.
    const back = vi.spyOn(history, 'back');
    await act(async () => void nav.pop());
    await settle();
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });
});
