/*
 * Runs the consent dialog and the keyword text in a real DOM, with clicks on the rendered
 * elements. The dialog cases go through the shared outer navigator and the stored consent flag, so
 * each test starts from a fresh root and host, and leftover routes are popped afterwards.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { outerNavigator } from '../../platform/navigator/app_navigators.ts';
import { NavigatorView } from '../../platform/navigator/navigator_view.tsx';
import { Sp, SpKeys } from '../util/sp.ts';
import { MyPrivacyPage1 } from './my_privacy_page1.tsx';
import { showPrivacyDialog } from './privacy_dialog.tsx';
import { closeTestHost, openTestHost } from '../../platform/testing/test_host.ts';

let root: Root;
let host: HTMLDivElement;

/**
 * Waits 250 ms of real time inside act, so that React applies the updates which arrive meanwhile
 * before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 250)));
const button = (name: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === name)!;

beforeAll(async () => {
  // A random name for each run keeps values stored by an earlier run out of these tests.
  await Sp.init(`privacy-${crypto.randomUUID()}`);
});

beforeEach(async () => {
  outerNavigator.setRoot(() => <div data-app="" />);
  ({ element: host, root } = openTestHost());
  await act(async () => root.render(<NavigatorView controller={outerNavigator} />));
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The navigator is a module-level object that outlives the test, so an open dialog would
  // otherwise still be there in the next one.
  while (outerNavigator.canPop()) outerNavigator.pop();
  await closeTestHost({ element: host, root });
});

describe('consent dialog', () => {
  it('"同意" has stored the consent by the time the result "true" reaches the caller', async () => {
    await Sp.remove(SpKeys.privacy);
    let persisted = false;
    // Bound before the spy takes its place; calling Sp.setBool from inside the mock would call the
    // mock again without end.
    const setBool = Sp.setBool.bind(Sp);
    vi.spyOn(Sp, 'setBool').mockImplementation((key, value) => setBool(key, value).then((done) => (persisted = done)));
    // Filled at the moment the result arrives: the result, the stored value, and whether the
    // write's promise had already resolved. The last one catches a pop that does not wait for the
    // write.
    let seen: [string | undefined, boolean, boolean] | null = null;
    await act(async () => {
      void showPrivacyDialog('/web/privacy_zql.html').then((result) => (seen = [result, Sp.getBool(SpKeys.privacy), persisted]));
    });
    await settle();
    await act(async () => button('同意').click());
    await settle();
    expect(seen).toEqual(['true', true, true]);
  });

  it('refuses the back gesture and a tap outside', async () => {
    await act(async () => void showPrivacyDialog('/web/privacy_zql.html'));
    await settle();
    const route = outerNavigator.top!;
    // The card's own back guard answers here, not the barrier setting that the tap below tests.
    expect(await outerNavigator.maybePop(route)).toBe(false);
    await act(async () => host.querySelector<HTMLElement>('[data-barrier]')!.click());
    await settle();
    expect(host.querySelector('[data-privacy-card]')).not.toBeNull();
  });
});

describe('keyword text', () => {
  it('runs the tap callback with the tapped keyword only; plain pieces take no taps', async () => {
    const onKeywordTap = vi.fn();
    // Replaces the navigator view in the same root, as this text needs no route.
    await act(async () => root.render(
      <MyPrivacyPage1 text="请阅读《用户协议》和《隐私政策》。" keywords={['《用户协议》', '《隐私政策》']} keywordStyle={{ color: 'red' }} onKeywordTap={onKeywordTap} />,
    ));
    const links = [...host.querySelectorAll<HTMLElement>('[role="link"]')];
    expect(links.map((l) => l.textContent)).toEqual(['《用户协议》', '《隐私政策》']);
    await act(async () => {
      links[1].click();
      host.querySelector<HTMLElement>('span > span:not([role])')!.click();
    });
    expect(onKeywordTap.mock.calls).toEqual([['《隐私政策》']]);
    expect(getComputedStyle(links[0]).color).toBe('rgb(255, 0, 0)');
  });
});
