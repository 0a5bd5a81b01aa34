import type { TextMeasurer } from './text_measurer.ts';
import type { TextStyle } from './text_style.ts';

/** One visual line of a laid-out paragraph. */
export interface TextLine {
  text: string;
  width: number;
  height: number;
  /** Left edge inside the layout box (lines are centred). */
  left: number;
  top: number;
  /** Baseline below the line's top. */
  baseline: number;
}

/** A paragraph broken into centred visual lines. */
export interface TextLayout {
  text: string;
  style: TextStyle;
  /** Content width: the widest visual line. */
  width: number;
  height: number;
  lines: TextLine[];
}

interface Token {
  text: string;
  graphemes: string[];
  isSpace: boolean;
}

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
// Characters that may break on either side: Chinese, Japanese and Korean script and fullwidth forms.
const breaksAround = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;
// Punctuation that must not begin a line, and that must not end one.
const noLineStart = /^[，。、！？；：」』）》〉】〕…—,.!?;:)\]}'"”’%～~·]$/u;
const noLineEnd = /^[「『（《〈【〔([{“‘]$/u;
const space = /^\s+$/u;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let glue = false;
  for (const { segment } of segmenter.segment(text)) {
    const last = tokens[tokens.length - 1];
    if (space.test(segment)) {
      if (last?.isSpace) last.graphemes.push(segment);
      else tokens.push({ text: '', graphemes: [segment], isSpace: true });
      glue = false;
      continue;
    }
    const cjk = breaksAround.test(segment);
    const joinsLast = last && !last.isSpace &&
      (glue || noLineStart.test(segment) || (!cjk && !breaksAround.test(last.graphemes[last.graphemes.length - 1])));
    if (joinsLast) last.graphemes.push(segment);
    else tokens.push({ text: '', graphemes: [segment], isSpace: false });
    glue = noLineEnd.test(segment);
  }
  for (const t of tokens) t.text = t.graphemes.join('');
  return tokens;
}

/**
 * Lays text out in lines of at most `maxWidth` (Infinity: one line), breaking
 * greedily between Chinese characters and at spaces between Latin words; a word
 * wider than the line is broken between its characters. Line height is the
 * font's box, so an empty text is still one line high.
 */
export function layoutParagraph(text: string, style: TextStyle, maxWidth: number, measurer: TextMeasurer): TextLayout {
  const { ascent, descent } = measurer.fontMetrics(style);
  const lineHeight = ascent + descent;
  const whole = measurer.measureWidth(text, style);
  const texts = whole <= maxWidth ? [text] : breakLines(text, style, maxWidth, measurer);
  const lines: TextLine[] = texts.map((t, i) => ({
    text: t,
    width: t === text ? whole : measurer.measureWidth(t, style),
    height: lineHeight,
    left: 0,
    top: i * lineHeight,
    baseline: ascent,
  }));
  const width = Math.max(0, ...lines.map((l) => l.width));
  for (const line of lines) line.left = (width - line.width) / 2;
  return { text, style, width, height: lines.length * lineHeight, lines };
}

function breakLines(text: string, style: TextStyle, maxWidth: number, measurer: TextMeasurer): string[] {
  const width = (s: string) => measurer.measureWidth(s, style);
  const lines: string[] = [];
  let line = '';
  let lineWidth = 0;
  let pendingSpace = '';
  let pendingSpaceWidth = 0;
  const flush = () => {
    lines.push(line);
    line = '';
    lineWidth = 0;
  };
  for (const token of tokenize(text)) {
    if (token.isSpace) {
      if (line) {
        pendingSpace += token.text;
        pendingSpaceWidth += token.graphemes.reduce((w, g) => w + width(g), 0);
      }
      continue;
    }
    const tokenWidth = token.graphemes.reduce((w, g) => w + width(g), 0);
    if (line && lineWidth + pendingSpaceWidth + tokenWidth > maxWidth) flush();
    if (line) {
      line += pendingSpace;
      lineWidth += pendingSpaceWidth;
    }
    pendingSpace = '';
    pendingSpaceWidth = 0;
    if (tokenWidth <= maxWidth || line) {
      line += token.text;
      lineWidth += tokenWidth;
      continue;
    }
    // A word longer than a whole line: break it between its characters.
    for (const g of token.graphemes) {
      const w = width(g);
      if (line && lineWidth + w > maxWidth) flush();
      line += g;
      lineWidth += w;
    }
  }
  if (line || lines.length === 0) lines.push(line);
  return lines;
}
