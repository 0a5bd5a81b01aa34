/** What a run of lyric text looks like: colour (CSS), size in logical pixels, family and weight. */
export interface TextStyle {
  color: string;
  fontSize: number;
  fontFamily: string;
  fontWeight: number;
}

/** The app's text face: the phone's Chinese sans-serif, as the page body uses. */
export const lyricFontFamily = '"Noto Sans CJK SC", "PingFang SC", "Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif';

/** The CSS font shorthand for a style, as canvas and `measureText` take it. */
export function cssFont(style: TextStyle): string {
  return `${style.fontWeight} ${style.fontSize}px ${style.fontFamily}`;
}

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
