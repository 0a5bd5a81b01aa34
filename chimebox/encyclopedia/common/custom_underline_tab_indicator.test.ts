/*
 * Checks the tab indicator's geometry with plain rectangles, without rendering anything. The bar's
 * rectangle is the base: the painted area grows from it and the clip repeats it, so one indicator
 * serves all those cases. The swipe case is separate and only mixes two tab rectangles.
 */
import { describe, expect, it } from 'vitest';
import { clipRectFor, indicatorRectFor, lerpRect, paintRectFor, type CustomUnderlineTabIndicator } from './custom_underline_tab_indicator.ts';

const indicator: CustomUnderlineTabIndicator = { width: 30, borderRadius: 15, borderSide: { color: 0xff3e78fd, width: 8 }, insets: 10 };

describe('the underline indicator', () => {
  it.each([
    ['a tab at the origin', { left: 0, top: 0, right: 100, bottom: 50 }, { left: 35, top: 32, right: 65, bottom: 40 }],
    ['a tab further along', { left: 100, top: 0, right: 160, bottom: 46 }, { left: 115, top: 28, right: 145, bottom: 36 }],
    // Narrower than the bar plus insets: the bar still has its length, centred.
    ['a tab narrower than the bar', { left: 0, top: 0, right: 20, bottom: 50 }, { left: -5, top: 32, right: 25, bottom: 40 }],
  ])('the bar of %s is centred, its bottom on the inset bottom edge', (_, tab, bar) => {
    // For the first tab the insets leave 10 to 90 across, centre 50, so a bar of 30 runs from 35
    // to 65; its bottom is 50 - 10 = 40 and its top 40 - 8 = 32.
    expect(indicatorRectFor(indicator, tab)).toEqual(bar);
  });

  it('paints the bar grown by a quarter of its thickness, and clips to the bar itself with the corner radius', () => {
    const tab = { left: 0, top: 0, right: 100, bottom: 50 };
    // A quarter of the thickness 8 is 2, added on every side of the bar 35, 32, 65, 40.
    expect(paintRectFor(indicator, tab)).toEqual({ left: 33, top: 30, right: 67, bottom: 42 });
    expect(clipRectFor(indicator, tab)).toEqual({ left: 35, top: 32, right: 65, bottom: 40, radius: 15 });
  });

  it('follows a swipe between two tabs', () => {
    const a = { left: 0, top: 0, right: 100, bottom: 50 };
    const b = { left: 100, top: 0, right: 160, bottom: 50 };
    expect(lerpRect(a, b, 0)).toEqual(a);
    expect(lerpRect(a, b, 1)).toEqual(b);
    // Each edge moves on its own, so the width changes on the way too: left 0 to 100 gives 50,
    // right 100 to 160 gives 130, a width of 80 between 100 and 60.
    expect(lerpRect(a, b, 0.5)).toEqual({ left: 50, top: 0, right: 130, bottom: 50 });
  });
});
