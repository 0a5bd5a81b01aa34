/*
 * Checks the geometry of the bars for a known box and the range of the random heights.
 */
import { describe, expect, it } from 'vitest';
import { randomHeights, SpectrumPainter } from './spectrum_painter.ts';

describe('SpectrumPainter', () => {
  it('lays four equal bars with the gap between them on the floor of the box', () => {
    // 4 bars of 6 and 3 gaps of 1.6: a box 28.8 wide.
    const bars = new SpectrumPainter([0, 50, 99, 100], 1.6).bars(28.8, 25);
    // Bar i starts at i × 7.6; rounding to six decimals removes floating-point noise before the
    // exact comparison.
    expect(bars.map((b) => [b.left, b.right].map((v) => +v.toFixed(6)))).toEqual([[0, 6], [7.6, 13.6], [15.2, 21.2], [22.8, 28.8]]);
    // Tops are measured downwards: 99 per cent of 25 is 24.75, leaving 0.25 above the bar.
    expect(bars.map((b) => +b.top.toFixed(6))).toEqual([25, 12.5, 0.25, 0]);
    expect(bars.every((b) => b.bottom === 25)).toBe(true);
  });

  it.each([
    [0, [0, 0, 0, 0]],
    [0.999999, [99, 99, 99, 99]],
    [0.5, [50, 50, 50, 50]],
  ])('draws whole heights from 0 to 99 (random %d)', (r, heights) => {
    expect(randomHeights(() => r)).toEqual(heights);
  });
});
