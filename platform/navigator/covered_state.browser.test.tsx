/*
 * Checks in a real browser that a page is told it is covered, and has its CSS animations paused,
 * while an opaque page lies over it. Each test renders a navigator into a fresh host element,
 * pushes or pops a route, lets the transitions run out and then reads two things from the DOM: the
 * covered flag the page last rendered and the play state of its endless animation. The waiting
 * matters because a page counts as covered only once the page above has finished entering.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useIsCovered } from './covered_state.ts';
import { NavigatorController } from './navigator_controller.ts';
import { NavigatorView } from './navigator_view.tsx';

// React's act() expects to be told it runs in a test.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let outer: NavigatorController;
let spinRule: HTMLStyleElement;

/** A page that turns something for ever (as the play head's cover does) and says whether it is covered. */
function Turning({ name, inner }: { name: string; inner?: NavigatorController }): ReactNode {
  // The hook renders the page again when the state changes, so the attribute below shows what the
  // page was told, not what the navigator holds.
  const covered = useIsCovered();
  return (
    <div data-page={name} data-seen-covered={String(covered)} style={{ position: 'absolute', inset: 0 }}>
      <div data-turning={name} style={{ width: 10, height: 10, animation: 'covered-test-turn 1s linear infinite' }} />
      {inner && <NavigatorView controller={inner} />}
    </div>
  );
}

function Plain({ name }: { name: string }): ReactNode {
  return <div data-page={name} data-seen-covered={String(useIsCovered())} />;
}

/** Until the route transitions (not the endless turns) have run out. */
async function settle(): Promise<void> {
  // The endless turn is a CSSAnimation and never finishes, so it has to be left out or the loop
  // below would wait for ever.
  const running = () => host.getAnimations({ subtree: true }).filter((a) => !(a instanceof CSSAnimation) && a.playState !== 'finished');
  // The list is read afresh after each round, since an animation may have started while the last
  // ones were awaited.
  for (let now = running(); now.length > 0; now = running()) {
    await act(() => Promise.all(now.map((a) => new Promise((done) => {
      // A cancelled animation fires no finish event, so either event has to end the wait. Running
      // it inside act applies the React updates these events set off.
      a.addEventListener('finish', done, { once: true });
      a.addEventListener('cancel', done, { once: true });
    }))));
  }
}

const seen = (name: string) => host.querySelector<HTMLElement>(`[data-page="${name}"]`)?.dataset.seenCovered;
/**
 * Reads the first animation of the turning element; this throws if the page is not in the DOM.
 */
const turn = (name: string) => host.querySelector(`[data-turning="${name}"]`)!.getAnimations()[0].playState;

beforeEach(async () => {
  // Without these keyframes the browser would create no animation for the turning element, and
  // there would be no play state to read.
  spinRule = document.createElement('style');
  spinRule.textContent = '@keyframes covered-test-turn { to { transform: rotate(360deg); } }';
  document.head.append(spinRule);
  host = document.createElement('div');
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  outer = new NavigatorController('covered-test');
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => {
    // Routes are popped while the tree is still mounted, so their exit transitions can play out in
    // settle before the root is unmounted.
    while (outer.canPop()) outer.pop();
  });
  await settle();
  await act(async () => root.unmount());
  host.remove();
  spinRule.remove();
});

describe('a page under another', () => {
  it('is covered once an opaque page has entered over it: its animations hold, and it is told, until it shows again', async () => {
    outer.setRoot(() => <Turning name="root" />);
    await act(async () => root.render(<NavigatorView controller={outer} />));
    expect([seen('root'), turn('root')]).toEqual(['false', 'running']);

    // The promise from push settles only when the route closes. Dropping it with void keeps act
    // from waiting for a pop that comes later in the test.
    await act(async () => void outer.push(() => <Plain name="player" />));
    await settle();
    expect([seen('root'), turn('root'), seen('player')]).toEqual(['true', 'paused', 'false']);

    await act(async () => outer.pop());
    await settle();
    expect([seen('root'), turn('root')]).toEqual(['false', 'running']);
  });

  it('is not covered by a dialog, through which it shows', async () => {
    outer.setRoot(() => <Turning name="root" />);
    await act(async () => root.render(<NavigatorView controller={outer} />));
    await act(async () => void outer.push(() => <Plain name="card" />, { transition: 'dialog' }));
    await settle();
    // The dialog's transition has run out by now, so this is its resting state and not a moment
    // during its entry.
    expect([seen('root'), turn('root')]).toEqual(['false', 'running']);
  });

  it('is covered inside a navigator whose own route an outer opaque page covers', async () => {
    const inner = new NavigatorController('covered-test-inner');
    inner.setRoot(() => <Turning name="tab" />);
    outer.setRoot(() => <Turning name="shell" inner={inner} />);
    await act(async () => root.render(<NavigatorView controller={outer} />));
    expect([seen('tab'), turn('tab')]).toEqual(['false', 'running']);

    await act(async () => void outer.push(() => <Plain name="player" />));
    await settle();
    // Nothing lies over the tab in its own navigator; it is covered because its state also asks
    // that of the shell's route further out.
    expect([seen('tab'), turn('tab')]).toEqual(['true', 'paused']);

    await act(async () => outer.pop());
    await settle();
    expect([seen('tab'), turn('tab')]).toEqual(['false', 'running']);
  });
});
