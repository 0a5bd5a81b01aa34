/*
 * Pins the ring, start, drag and snap arithmetic to numbers worked out for one shared box. The
 * functions are pure, so the cases need no order. Dragged and part-way places are compared to six
 * decimals, while the snap's end must be exact.
 */
import { describe, expect, it } from 'vitest';
import { dragBubble, onLeftHalf, placeBubble, ringValue, snapLeft, type BubbleBox } from './play_head_rules.ts';

// A 390 x 844 screen: 150w = 78, 112w = 58.24, 8w = 4.16, 310h = 161.1.
const box: BubbleBox = { screenWidth: 390, screenHeight: 844, bubbleWidth: 78, coverSize: 58.24, inset: 4.16, startAbove: 161.1 };

describe('the play heads', () => {
  // A duration of 0.4 truncates to 0 and returns before the division. A seek of 0 counts as a
  // value, so the ring empties instead of falling back to position 1000.
  it.each([
    [1000, 4000, null, 0.25],
    [1000.9, 4000.7, null, 0.25],
    [5000, 4000, null, 1],
    [1000, 0, null, 0],
    [1000, 0.4, null, 0],
    [1000, 4000, 3000, 0.75],
    [1000, 4000, 0, 0],
  ] as const)('position %d of %d, dragged to %s: ring %d', (position, duration, seek, value) => {
    expect(ringValue(position, duration, seek)).toBe(value);
  });

  // The centre is left + 29.12 and the middle 195, so 165.88 lands on the middle and counts as
  // right.
  it.each([
    [100, true],
    [165.88, false],
    [165.87, true],
  ])('left %d is on the left half: %s', (left, left_) => {
    expect(onLeftHalf(left, box)).toBe(left_);
  });

  it('starts at the right edge, 310h above the bottom, and is pulled inside a narrower screen', () => {
    expect(placeBubble(-1, -1, box)).toEqual({ left: 312, top: 844 - 161.1 });
    expect(placeBubble(300, 200, { ...box, screenWidth: 340 })).toEqual({ left: 262, top: 200 });
    // 800 + 62.4 passes 844, so the top returns to its start height, not to the lowest place that
    // fits.
    expect(placeBubble(10, 800, box)).toEqual({ left: 10, top: 844 - 161.1 });
  });

  // The finger holds the middle of a 78 x 62.4 body: x 380 gives left 341, past the limit 312, so
  // 50 stays.
  it.each([
    ['inside', 200, 300, { left: 161, top: 300 - 31.2 }],
    ['left of the bounds: x stays', 30, 300, { left: 50, top: 300 - 31.2 }],
    ['right of the bounds: x stays', 380, 300, { left: 50, top: 300 - 31.2 }],
    ['above the bounds: y stays', 200, 20, { left: 161, top: 500 }],
    ['below the bounds: y stays', 200, 830, { left: 161, top: 500 }],
  ] as const)('a drag %s', (_name, x, y, to) => {
    const at = dragBubble(x, y, { left: 50, top: 500 }, box);
    expect(at.left).toBeCloseTo(to.left, 6);
    expect(at.top).toBeCloseTo(to.top, 6);
  });

  it.each([
    ['left', 100, 0],
    ['right', 250, 312],
  ] as const)('the snap to the %s edge closes in faster than linear and ends exactly on it', (_side, start, edge) => {
    let left: number = start;
    // Each step starts from the last result: 100 goes to 75, 37.5, 9.375, then 0.
    const path = [0.25, 0.5, 0.75, 1].map((t) => (left = snapLeft(left, t, box)));
    expect(path[3]).toBe(edge);
    // After a quarter of the time, a quarter of the way; after half, 5/8 of it (compounding).
    expect(path[0]).toBeCloseTo(start + (edge - start) * 0.25, 6);
    expect(path[1]).toBeCloseTo(start + (edge - start) * 0.625, 6);
    expect(snapLeft(edge, 0.4, box)).toBe(edge);
  });
});
