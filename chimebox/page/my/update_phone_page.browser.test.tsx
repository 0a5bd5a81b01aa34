/*
 * Checks the two resend countdowns in a real render of the page, under a clock the tests move by
 * hand. Each test starts the timers through the page ref, advances the clock inside act so that
 * React has redrawn, and then compares the step's text and the number of live timers.
 */
import { act, createRef } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../../base_plugin/util/screen_util.ts';
import { UpdatePhonePage } from './update_phone_page.tsx';
import { openTestHost } from '../../../platform/testing/test_host.ts';

let root: Root;
let host: HTMLDivElement;
const page = createRef<UpdatePhonePage>();

/**
 * Both steps are rendered at all times, so each can be read whichever is in view.
 */
const label = (step: 'old' | 'new') => host.querySelector(`[data-step="${step}"]`)!.textContent;

beforeEach(async () => {
  // Only the interval functions are faked; React's own scheduling keeps its real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  ScreenUtil.init(750, 1624);
  ({ element: host, root } = openTestHost());
  await act(async () => root.render(<UpdatePhonePage ref={page} account="13812345678" />));
});

afterEach(() => {
  host.remove();
  vi.useRealTimers();
});

describe('the resend countdowns', () => {
  it('run one timer per step, replaced on a restart, and show the link again after 60 s', async () => {
    await act(async () => page.current!.startTimer('old'));
    await act(async () => vi.advanceTimersByTime(10_000));
    // The first run stands at 50 here; the restart must bring it back to 60.
    await act(async () => page.current!.startTimer('old'));
    await act(async () => page.current!.startTimer('new'));
    // Three starts but two timers: the restart replaced the first one.
    expect(vi.getTimerCount()).toBe(2);
    expect(label('old')).toContain('60秒后可重新获取');
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(label('old')).toContain('1秒后可重新获取');
    // The 60th tick reaches 0, which ends both timers.
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(label('old')).toContain('获取验证码');
    expect(label('old')).not.toContain('秒后');
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => root.unmount());
  });

  it('stop with the page: a closed page leaves no timer running', async () => {
    await act(async () => {
      page.current!.startTimer('old');
      page.current!.startTimer('new');
    });
    expect(vi.getTimerCount()).toBe(2);
    await act(async () => root.unmount());
    expect(vi.getTimerCount()).toBe(0);
  });
});
