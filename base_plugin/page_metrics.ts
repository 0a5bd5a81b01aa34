import { screenSize } from '../platform/screen/screen_metrics.ts';

// The base kit's own units: a 750 x 1624 portrait design, recorded by every page build.
export let pageWidth = 0;
export let pageHeight = 0;
export let pageScale = 1;

/** Set once by the root navigation; called with true for landscape when a built page sees a turn. */
export let onOrientationChanged: ((landscape: boolean) => void) | null = null;

export function setOnOrientationChanged(callback: ((landscape: boolean) => void) | null): void {
  onOrientationChanged = callback;
}

/** Records the screen's logical size as the base kit's page metrics. */
export function checkSize(): void {
  const { width, height } = screenSize();
  pageWidth = width;
  pageHeight = height;
  pageScale = Math.min(width, height) / 750;
}

/** A vertical or text size of the base kit's design. */
export function bh(x: number): number {
  return (x * pageHeight) / 1624;
}

/** A horizontal size of the base kit's design. */
export function bw(x: number): number {
  return x * pageScale;
}
