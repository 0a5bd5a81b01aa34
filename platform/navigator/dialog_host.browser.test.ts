/*
 * Checks that a dialog handle closes its own dialog and no other, and that the host opens dialogs
 * only while mounted. The tests run against a navigator with an empty root page and compare the
 * names left in its route stack, bottom first.
 */
import { describe, expect, it } from 'vitest';
import { DialogHost, openDialog, type OpenDialog } from './dialog_host.ts';
import { NavigatorController } from './navigator_controller.ts';

function navigator(): NavigatorController {
  const nav = new NavigatorController('test');
  nav.setRoot(() => null);
  return nav;
}

/**
 * The root route is given no name, so it shows up as 'root'.
 */
const names = (nav: NavigatorController) => nav.routes.map((r) => r.name ?? 'root');

describe('dialogs close exactly themselves', () => {
  it.each<[string, (first: OpenDialog<string>, second: OpenDialog<string>) => void, string[]]>([
    ['a late close of the lower dialog leaves the one above it', (first) => first.close('late'), ['root', 'second']],
    ['closing the top one leaves the one below', (_first, second) => second.close(), ['root', 'first']],
    ['a second close of the same dialog does nothing', (_first, second) => (second.close(), second.close()), ['root', 'first']],
  ])('%s', async (_name, act, left) => {
    const nav = navigator();
    const first = openDialog<string>(nav, () => null, { name: 'first' });
    const second = openDialog<string>(nav, () => null, { name: 'second' });
    // In the double close both calls run before the closed promise can settle and clear the
    // handle's open flag. The second one therefore still reaches removeRoute, with a route that
    // has already gone, and must leave the stack alone.
    act(first, second);
    expect(names(nav)).toEqual(left);
  });

  it('a dialog popped from outside reports its result and no longer closes anything', async () => {
    const nav = navigator();
    const dialog = openDialog<string>(nav, () => null, { name: 'd' });
    nav.pop('from outside');
    // The flag behind isOpen is cleared before this promise resolves, so after the await the
    // handle is known to be spent and the close below does nothing.
    expect(await dialog.closed).toBe('from outside');
    openDialog(nav, () => null, { name: 'next' });
    dialog.close();
    expect([dialog.isOpen, names(nav)]).toEqual([false, ['root', 'next']]);
  });
});

describe('DialogHost', () => {
  it('opens nothing until mounted, and nothing once unmounted', () => {
    const host = new DialogHost();
    const nav = navigator();
    expect(host.open(() => null)).toBeNull();
    const unmount = host.mount(nav);
    const dialog = host.open(() => null, { name: 'card' });
    expect([host.mounted, names(nav)]).toEqual([true, ['root', 'card']]);
    unmount();
    expect([host.mounted, host.open(() => null)]).toEqual([false, null]);
    // Unmounting only makes the host forget the navigator. A dialog opened earlier stays in the
    // stack, and its handle can still close it.
    dialog?.close();
    expect(names(nav)).toEqual(['root']);
  });
});
