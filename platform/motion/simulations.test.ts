/*
 * Samples springs, the clamping fling and weighted tween sequences at chosen times and compares
 * them with values worked out by hand. Nothing here runs on a clock: each simulation is built from
 * fixed numbers and asked for its state at a given second. The cases dwell on the edges, such as
 * the start, the rest position, a release without velocity and weights of zero.
 */
import { describe, expect, it } from 'vitest';
import { ClampingScrollSimulation } from './clamping_scroll_simulation.ts';
import { SpringDescription, SpringSimulation } from './spring_simulation.ts';
import { TweenSequence } from './tween_sequence.ts';

describe('damped spring', () => {
  it.each([
    ['under-damped', SpringDescription.withDampingRatio(1, 200, 0.75)],
    ['critically damped', SpringDescription.withDampingRatio(1, 200, 1)],
    ['over-damped', SpringDescription.withDampingRatio(1, 200, 2)],
  ])('%s: starts at its start with its velocity and settles at its end', (_name, spring) => {
    // The infinite velocity tolerance leaves isDone to the distance alone. Even the over-damped
    // spring is there by 5 s: its slower rate is about -3.8 per second, which leaves less than
    // 1e-7 of the way.
    const sim = new SpringSimulation(spring, 0.2, 0.9, 1.5, { distance: 1e-5, time: 1e-3, velocity: Infinity });
    expect(sim.x(0)).toBeCloseTo(0.2, 10);
    expect(sim.dx(0)).toBeCloseTo(1.5, 8);
    expect(sim.isDone(0)).toBe(false);
    expect(sim.x(5)).toBeCloseTo(0.9, 5);
    expect(sim.isDone(5)).toBe(true);
  });

  it('the sheet spring (ratio 0.75) overshoots its end once and comes back', () => {
    const sim = new SpringSimulation(SpringDescription.withDampingRatio(1, 200, 0.75), 0, 1, 0);
    // Sampled every 10 ms up to 0.99 s. Released from rest, this spring first overshoots by exp(-π
    // · 0.75 / √(1 - 0.75²)), about 0.028, near 0.34 s, hence the bounds around 1.028.
    const peak = Math.max(...Array.from({ length: 100 }, (_, i) => sim.x(i / 100)));
    expect(peak).toBeGreaterThan(1.01);
    expect(peak).toBeLessThan(1.05);
  });
});

describe('clamping fling', () => {
  it('starts at the release velocity, slows down steadily and stops', () => {
    const sim = new ClampingScrollSimulation(100, -2000);
    expect(sim.dx(0)).toBeCloseTo(-2000, 6);
    const duration = sim.flingDurationS;
    expect(duration).toBeGreaterThan(0.5);
    expect(duration).toBeLessThan(2);
    let speed = Infinity;
    // The spline flattens out over its last tenth.
    for (let t = 0; t < duration * 0.9; t += duration / 20) {
      // The release velocity is negative, so magnitudes are compared; the initial Infinity lets
      // the first sample pass.
      expect(Math.abs(sim.dx(t))).toBeLessThanOrEqual(speed);
      speed = Math.abs(sim.dx(t));
    }
    expect(sim.isDone(duration)).toBe(true);
    expect(sim.x(duration + 1)).toBe(sim.x(duration));
    expect(sim.x(duration)).toBeLessThan(100 - 300);
  });

  it('a faster release flings further', () => {
    const slow = new ClampingScrollSimulation(0, 1000);
    const fast = new ClampingScrollSimulation(0, 4000);
    expect(fast.x(10)).toBeGreaterThan(slow.x(10) * 2);
  });

  it('a release without velocity is done at once where it is', () => {
    const sim = new ClampingScrollSimulation(42, 0);
    expect(sim.isDone(0)).toBe(true);
    expect(sim.x(1)).toBe(42);
  });
});

describe('weighted tween sequence', () => {
  const seq = new TweenSequence([
    { begin: 0, end: 0, weight: 1 },
    { begin: 0, end: 100, weight: 3 },
  ]);

  it.each([
    [0, 0],
    [0.25, 0],
    [0.5, 100 / 3],
    [1, 100],
  ])('at %f it stands at %f', (t, v) => {
    // Weights 1 and 3 give spans of 0.25 and 0.75. At 0.5 the second item is (0.5 - 0.25) / 0.75 =
    // 1/3 of the way through, hence 100 / 3.
    expect(seq.transform(t)).toBeCloseTo(v, 6);
  });

  it('a sequence of zero total weight stands at its last end, never NaN', () => {
    const empty = new TweenSequence([
      { begin: 10, end: 20, weight: 0 },
      { begin: 20, end: 30, weight: 0 },
    ]);
    // With every span 0 no item can be picked, so nothing is divided by a span.
    for (const t of [0, 0.5, 1]) expect(empty.transform(t)).toBe(30);
  });

  it('an item of zero weight inside is passed over', () => {
    const s = new TweenSequence([
      { begin: 0, end: 10, weight: 1 },
      { begin: 10, end: 50, weight: 0 },
      { begin: 50, end: 60, weight: 1 },
    ]);
    expect(s.transform(0.49)).toBeCloseTo(9.8, 6);
    // The middle and last items both start at 0.5, but the middle one has no span, so the value
    // jumps from just under 10 straight to 50.
    expect(s.transform(0.5)).toBe(50);
    expect(Number.isNaN(s.transform(0.75))).toBe(false);
  });
});
