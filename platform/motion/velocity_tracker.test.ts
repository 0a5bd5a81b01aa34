/*
 * Feeds the tracker made-up pointer paths sampled every 8 ms and compares the velocity read at
 * release, in pixels per second, with the known slope of each path.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker } from './velocity_tracker.ts';

describe('pointer velocity tracker', () => {
  it.each([
    ['steady downward', (t: number) => t * 1.2, 1200],
    ['steady upward', (t: number) => -t * 3, -3000],
  ])('%s movement gives its speed in pixels per second', (_name, at, expected) => {
    const tracker = new VelocityTracker();
    for (let t = 0; t <= 160; t += 8) tracker.addPosition(t, at(t));
    expect(tracker.velocity(160)).toBeCloseTo(expected, 0);
  });

  it('a pointer that rested before release has no velocity', () => {
    const tracker = new VelocityTracker();
    for (let t = 0; t <= 80; t += 8) tracker.addPosition(t, t * 2);
    // The last sample is at 80 ms, so the pointer rested for 120 ms, beyond the tracker's limit of
    // 40 ms.
    expect(tracker.velocity(200)).toBe(0);
  });

  it('a speeding-up flick is read at its latest speed, not its average', () => {
    const tracker = new VelocityTracker();
    // The path is itself a parabola, so the tracker's fit follows it up to rounding.
    for (let t = 0; t <= 96; t += 8) tracker.addPosition(t, 0.01 * t * t);
    // x = 0.01 t² (ms) → speed at 96 ms is 1.92 px/ms.
    expect(tracker.velocity(96)).toBeCloseTo(1920, -1);
  });
});
