/*
 * Checks the cubic easing curves for exact ends, steady rise, symmetry and known CSS sample
 * values.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './curves.ts';

describe('cubic curves', () => {
  it.each([
    ['ease', Curves.ease],
    ['easeIn', Curves.easeIn],
    ['easeOut', Curves.easeOut],
    ['easeInOut', Curves.easeInOut],
  ])('%s runs from 0 to 1 without going back', (_name, curve) => {
    // Exact, since `transform` returns both ends without searching.
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    let previous = 0;
    for (let t = 0.01; t < 1; t += 0.01) {
      const y = curve.transform(t);
      expect(y).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = y;
    }
  });

  it('ease-in-out is symmetric about its middle', () => {
    // The control points mirror each other (0.42 + 0.58 = 1 and 0 + 1 = 1). The search settles for
    // about 1e-6 in t, hence five places here.
    expect(Curves.easeInOut.transform(0.5)).toBeCloseTo(0.5, 5);
    for (const t of [0.1, 0.25, 0.4]) {
      expect(Curves.easeInOut.transform(t) + Curves.easeInOut.transform(1 - t)).toBeCloseTo(1, 5);
    }
  });

  it.each([
    // The Bézier solved independently to four places.
    [Curves.easeOut, 0.5, 0.6846],
    [Curves.easeInOut, 0.25, 0.1291],
    [Curves.ease, 0.5, 0.8024],
  ])('matches the CSS timing function at a sample point', (curve, t, y) => {
    expect(curve.transform(t)).toBeCloseTo(y, 3);
  });
});
