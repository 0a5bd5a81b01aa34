import type { TextStyle } from './text_style.ts';

/** The vertical extent of a font above and below its baseline (its bounding box). */
export interface FontMetrics {
  ascent: number;
  descent: number;
}

/** Measures text runs. The browser measures with canvas; Node tests use a fixed-width fake. */
export interface TextMeasurer {
  /** Advance width of a run drawn on one line. */
  measureWidth(text: string, style: TextStyle): number;
  fontMetrics(style: TextStyle): FontMetrics;
}
