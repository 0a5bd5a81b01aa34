import type { FontMetrics, TextMeasurer } from './text_measurer.ts';
import { cssFont, type TextStyle } from './text_style.ts';

/**
 * Measures with a canvas context and keeps every width per font and text (the
 * layout asks for single characters, so the cache stays small). Widths go stale
 * when a web font finishes loading: `clear` drops them.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private widths = new Map<string, Map<string, number>>();
  private metrics = new Map<string, FontMetrics>();

  constructor() {
    const context = typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(1, 1).getContext('2d')
      : document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    this.context = context;
  }

  measureWidth(text: string, style: TextStyle): number {
    const font = cssFont(style);
    let perFont = this.widths.get(font);
    if (!perFont) this.widths.set(font, (perFont = new Map()));
    let width = perFont.get(text);
    if (width === undefined) {
      this.context.font = font;
      width = this.context.measureText(text).width;
      perFont.set(text, width);
    }
    return width;
  }

  fontMetrics(style: TextStyle): FontMetrics {
    const font = cssFont(style);
    let m = this.metrics.get(font);
    if (!m) {
      this.context.font = font;
      const box = this.context.measureText('中');
      // The font's own box, not the glyph's ink: an empty line is as tall as a full one.
      m = box.fontBoundingBoxAscent !== undefined
        ? { ascent: box.fontBoundingBoxAscent, descent: box.fontBoundingBoxDescent }
        : { ascent: style.fontSize * 0.88, descent: style.fontSize * 0.24 };
      this.metrics.set(font, m);
    }
    return m;
  }

  clear(): void {
    this.widths = new Map();
    this.metrics = new Map();
  }
}

let shared: CanvasTextMeasurer | null = null;

/** One measurer for every reader, so that widths are measured once per font and character. */
export function sharedTextMeasurer(): CanvasTextMeasurer {
  shared ??= new CanvasTextMeasurer();
  return shared;
}
