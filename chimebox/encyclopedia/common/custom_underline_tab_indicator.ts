// The home screen's tab indicator as geometry: a short rounded bar under the middle of a tab.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  /** ARGB. */
  color: number;
  /** The bar's thickness. */
  width: number;
}

export interface CustomUnderlineTabIndicator {
  /** The bar's length. */
  width: number;
  /** The radius of all four corners. */
  borderRadius: number;
  borderSide: BorderSide;
  /** Taken off every side of the tab's rectangle first. */
  insets: number;
}

/** The bar for a tab's rectangle: centred under the tab, less the insets, on its bottom edge. */
export function indicatorRectFor(indicator: CustomUnderlineTabIndicator, tab: Rect): Rect {
  const inner = { left: tab.left + indicator.insets, right: tab.right - indicator.insets, bottom: tab.bottom - indicator.insets };
  const left = (inner.left + inner.right) / 2 - indicator.width / 2;
  return { left, top: inner.bottom - indicator.borderSide.width, right: left + indicator.width, bottom: inner.bottom };
}

/** What is painted: the bar grown by a quarter of its thickness on every side. */
export function paintRectFor(indicator: CustomUnderlineTabIndicator, tab: Rect): Rect {
  const bar = indicatorRectFor(indicator, tab);
  const grow = indicator.borderSide.width / 4;
  return { left: bar.left - grow, top: bar.top - grow, right: bar.right + grow, bottom: bar.bottom + grow };
}

/** The clip: the bar itself, not grown, with the same corners. */
export function clipRectFor(indicator: CustomUnderlineTabIndicator, tab: Rect): Rect & { radius: number } {
  return { ...indicatorRectFor(indicator, tab), radius: indicator.borderRadius };
}

/** Indicators are never interpolated: a change of indicator shows the new one at once. */
export function lerpTo(): null {
  return null;
}

/** The tab rectangle on the way from tab a to tab b, `t` from 0 to 1, as the indicator follows a swipe. */
export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return { left: mix(a.left, b.left), top: mix(a.top, b.top), right: mix(a.right, b.right), bottom: mix(a.bottom, b.bottom) };
}
