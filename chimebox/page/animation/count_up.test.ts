/*
 * Checks the count's arithmetic with times passed in as plain numbers, so no timer or frame has to
 * run.
 */
import { describe, expect, it } from 'vitest';
import { CountUp, countUpDuration } from './count_up.ts';

describe('the count-up', () => {
  // 1000 and 1001 lie on either side of the duration limit: the first still takes 500 ms.
  it.each([[1000, 500], [1001, 1000], [0, 500]])('%i counts over %i ms', (n, ms) => {
    expect(countUpDuration(n)).toBe(ms);
    const c = new CountUp(n, 0);
    expect(c.shownAt(0)).toBe(0);
    expect(c.done(ms - 1)).toBe(false);
    expect(c.shownAt(ms)).toBe(n);
    expect(c.done(ms)).toBe(true);
  });

  it('eases in and out: slow at the ends, half way at half time', () => {
    const c = new CountUp(1000, 0);
    expect(c.shownAt(250)).toBe(500);
    expect(c.valueAt(50)).toBeLessThan(100);
    expect(c.valueAt(450)).toBeGreaterThan(900);
  });

  it('0 shows "0" throughout', () => {
    const c = new CountUp(0, 0);
    for (const t of [0, 100, 499, 500, 900]) expect(String(c.shownAt(t))).toBe('0');
  });

  it('a new target counts on from the value shown to the new one', () => {
    const c = new CountUp(1000, 0);
    // The first count ended at 500, so this one starts from 1000.
    c.retarget(1200, 600);
    expect(c.shownAt(600)).toBe(1000);
    // 1200 is above 1000: a second of counting.
    expect(c.shownAt(1100)).toBe(1100);
    expect(c.shownAt(1600)).toBe(1200);
    const mid = new CountUp(1000, 0);
    // Cut off half way, the count goes on from 500 and its new 1000 ms run from 250 to 1250.
    mid.retarget(3000, 250);
    expect(mid.shownAt(250)).toBe(500);
    expect(mid.done(1249)).toBe(false);
    expect(mid.shownAt(1250)).toBe(3000);
  });
});
