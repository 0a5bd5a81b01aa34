/** A colour as a 32-bit ARGB number (0xAARRGGBB), as the pages give them. */
export type Color = number;

/** The opaque colour of a 24-bit RGB value: RGB + 0xFF000000. */
export function C(rgb: number): Color {
  return (rgb + 0xff000000) >>> 0;
}

/** The CSS text of an ARGB colour. */
export function css(color: Color): string {
  const c = color >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
