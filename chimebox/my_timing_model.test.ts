/*
 * Runs the sleep timer against a hand-made environment, so its countdown, its pause and its watch
 * on page visibility can be checked without a page. Interval and clock share one fake time that
 * starts at 0, so each recorded pause time is also the milliseconds since the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyTimingModel, type TimingEnvironment } from './my_timing_model.ts';

function model() {
  const pauses: number[] = [];
  let visibility: (() => void) | null = null;
  const environment: TimingEnvironment = {
    now: () => Date.now(),
    pause: () => pauses.push(Date.now()),
    // Holds the one listener; its removal puts back null, which is how watching() tells that the
    // timer has let go.
    onVisibilityChange: (listener) => {
      visibility = listener;
      return () => (visibility = null);
    },
  };
  const m = new MyTimingModel(environment);
  const seen: [number, number][] = [];
  m.addListener(() => seen.push([m.timingType, m.countdownSeconds]));
  return { m, pauses, seen, becomeVisible: () => visibility?.(), watching: () => visibility !== null };
}

describe('the sleep timer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('pauses once at zero and then reads off, notified after the type went to 0', () => {
    const { m, pauses, seen, watching } = model();
    m.setCountdownPause(1, 300);
    vi.advanceTimersByTime(299_000);
    expect([m.timingType, m.countdownSeconds, pauses]).toEqual([1, 1, []]);
    vi.advanceTimersByTime(1000);
    expect([m.timingType, m.countdownSeconds, pauses]).toEqual([0, 0, [300_000]]);
    // The last tick notifies twice: the seconds reach 0 while the type is still 1, then the type
    // follows after the pause.
    expect(seen.slice(-2)).toEqual([[1, 0], [0, 0]]);
    expect([m.countdownTimer, watching()]).toEqual([null, false]);
    vi.advanceTimersByTime(5000);
    expect(pauses).toHaveLength(1);
  });

  it('a new choice while it runs keeps the running timer and its pace', () => {
    const { m, pauses } = model();
    m.setCountdownPause(1, 300);
    vi.advanceTimersByTime(2500);
    const timer = m.countdownTimer;
    m.setCountdownPause(3, 1800);
    expect(m.countdownTimer).toBe(timer);
    // The ticks keep falling on whole seconds, so the one at 3000 takes a full second off 1800
    // only 500 ms after the choice.
    vi.advanceTimersByTime(500);
    expect(m.countdownSeconds).toBe(1799);
    vi.advanceTimersByTime(1_799_000);
    expect(pauses).toEqual([1_800_000 + 2000]);
  });

  it('"不开启" while it runs cancels it and pauses nothing', () => {
    const { m, pauses } = model();
    m.setCountdownPause(2, 900);
    vi.advanceTimersByTime(3000);
    m.setCountdownPause(0, 0);
    expect([m.timingType, m.countdownSeconds, m.countdownTimer]).toEqual([0, 0, null]);
    vi.advanceTimersByTime(1_000_000);
    expect(pauses).toEqual([]);
  });

  it('a tab whose ticks were held back takes off every second gone and pauses on time', () => {
    const { m, pauses, becomeVisible } = model();
    m.setCountdownPause(1, 300);
    vi.advanceTimersByTime(10_000);
    // The clock runs on while no tick comes, as in a throttled background tab.
    vi.setSystemTime(250_500);
    // 240.5 s have gone since the tick at 10 000, so 240 come off 290; the half second counts
    // towards the next catch-up.
    becomeVisible();
    expect(m.countdownSeconds).toBe(50);
    // 51 s have gone with 50 left, and the count stops at 0 instead of going negative.
    vi.setSystemTime(301_000);
    becomeVisible();
    expect([m.timingType, pauses]).toEqual([0, [301_000]]);
  });
});
