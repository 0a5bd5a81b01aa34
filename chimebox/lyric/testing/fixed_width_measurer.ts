import type { FontMetrics, TextMeasurer } from '../lyric_ui/text_measurer.ts';
import type { TextStyle } from '../lyric_ui/text_style.ts';

/**
 * A measurer for tests: a Chinese character is one font size wide, any other
 * character half of it; the font box is 0.8 above and 0.2 below the baseline.
 */
export class FixedWidthMeasurer implements TextMeasurer {
  calls = 0;

  measureWidth(text: string, style: TextStyle): number {
    this.calls++;
    let width = 0;
    for (const ch of text) width += /\p{Script=Han}|[\u3000-\u303f\uff00-\uffef]/u.test(ch) ? style.fontSize : style.fontSize / 2;
    return width;
  }

  fontMetrics(style: TextStyle): FontMetrics {
    return { ascent: style.fontSize * 0.8, descent: style.fontSize * 0.2 };
  }
}
