// Track pictures, album covers and banners: SVG put together from the motifs and
// rendered to PNG by rsvg-convert. Small sizes keep the committed content small.
import { motif, PALETTE } from './drawings.ts';
import { run, SVG_RENDERER } from './tools.ts';

const FONT = 'Noto Sans CJK SC';
export const BACKGROUNDS = [PALETTE.lavender, PALETTE.mint, PALETTE.leaf, PALETTE.cream, PALETTE.blush, PALETTE.sky];

export interface PictureSpec {
  motif: string;
  background: string;
  /** One large character shown on a badge over the motif. */
  glyph?: string;
}

/**
 * Both circles are placed by fractions of the canvas and partly cut off by its edges. Radii follow
 * the height alone, so a wide banner doesn't enlarge them. At 300 × 300 the lower left centre is
 * (24, 270), radius 66.
 */
function decor(width: number, height: number): string {
  return `<circle cx="${width * 0.08}" cy="${height * 0.9}" r="${height * 0.22}" fill="${PALETTE.white}" opacity="0.5"/>
<circle cx="${width * 0.95}" cy="${height * 0.12}" r="${height * 0.16}" fill="${PALETTE.white}" opacity="0.5"/>`;
}

/**
 * SVG places text by its baseline, so y is 22 below the circle's centre to make the 62-unit
 * character look centred.
 */
function glyphBadge(glyph: string): string {
  return `<circle cx="150" cy="150" r="50" fill="${PALETTE.purple}"/>
<text x="150" y="172" font-family="${FONT}" font-weight="700" font-size="62" text-anchor="middle" fill="${PALETTE.white}">${glyph}</text>`;
}

export function trackSvg(spec: PictureSpec): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${spec.background}"/>${decor(300, 300)}${motif(spec.motif)}${spec.glyph ? glyphBadge(spec.glyph) : ''}</svg>`;
}

export function coverSvg(spec: PictureSpec, name: string): string {
  // Spreading counts code points, not UTF-16 units. Up to five characters keep size 44; six give
  // floor(230 / 6) = 38, so the name stays within the 252-unit plate. The lower bound of 2 also
  // avoids dividing by zero for an empty name.
  const size = Math.min(44, Math.floor(230 / Math.max(2, [...name].length)));
  // Scaled by 0.76, a 300-unit motif ends at y 234, just above the plate at 236. The baseline
  // starts from the plate's middle, 261, and drops with the font size.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300">
<rect width="300" height="300" fill="${spec.background}"/>${decor(300, 300)}
<g transform="translate(36 6) scale(0.76)">${motif(spec.motif)}</g>
<rect x="24" y="236" width="252" height="50" rx="25" fill="${PALETTE.white}"/>
<text x="150" y="${261 + size * 0.36}" font-family="${FONT}" font-weight="700" font-size="${size}" text-anchor="middle" fill="${PALETTE.purple}">${name}</text></svg>`;
}

/**
 * The slogan's plate grows by 28 units, one full-width character, plus 18 of padding at each end:
 * five characters give 5 × 28 + 36 = 176. The title keeps its size whatever its length.
 */
export function bannerSvg(spec: PictureSpec, title: string, slogan: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 670 284">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${spec.background}"/><stop offset="1" stop-color="${PALETTE.white}"/></linearGradient></defs>
<rect width="670" height="284" rx="24" fill="url(#bg)"/>${decor(670, 284)}
<circle cx="520" cy="150" r="120" fill="${PALETTE.white}" opacity="0.6"/>
<g transform="translate(395 20) scale(0.82)">${motif(spec.motif)}</g>
<text x="48" y="130" font-family="${FONT}" font-weight="700" font-size="64" fill="${PALETTE.purple}">${title}</text>
<rect x="48" y="162" width="${[...slogan].length * 28 + 36}" height="52" rx="26" fill="${PALETTE.purple}"/>
<text x="66" y="198" font-family="${FONT}" font-weight="500" font-size="28" fill="${PALETTE.white}">${slogan}</text></svg>`;
}

/**
 * The SVG goes in through standard input, since no input file is named. Width and height are
 * output pixels, independent of the viewBox units.
 */
export function renderPng(svg: string, output: string, width: number, height: number): void {
  run(SVG_RENDERER.command, ['-w', String(width), '-h', String(height), '-f', 'png', '-o', output], svg);
}
