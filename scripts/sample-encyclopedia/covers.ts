// The cover pictures: each figure drawn flat on a soft round backdrop, in the colours of its
// model. The box a cover fills is 57 wide to 55.5 high, so the pictures have that shape.
import type { Figure } from './catalogue.ts';

/**
 * The box's 57 by 55.5 proportions at six pixels per unit: 57 × 6 = 342 and 55.5 × 6 = 333. The
 * renderer is called with the same two numbers, so one SVG unit comes out as one pixel. The
 * drawings use literal coordinates for this canvas (171 is its middle column), so changing a
 * constant alone does not scale them; it only moves the canvas edge around them.
 */
export const COVER_WIDTH = 342;
export const COVER_HEIGHT = 333;

/**
 * Each body is raw SVG markup in canvas coordinates, painted in source order, so a later element
 * covers an earlier one. The watermelon relies on this: a green half disc of radius 120 lies under
 * a red one of radius 105, which leaves a rind 15 wide, and the seeds come last. Nothing clips a
 * body to the backdrop, so the ship's wave runs on to x = 340, past the circle's right edge at
 * 321. The Record type makes the type check ask for a drawing for each Figure.
 */
const DRAWINGS: Record<Figure, { backdrop: string; body: string }> = {
  cat: {
    backdrop: '#FFE9D2',
    body: `<ellipse cx="171" cy="215" rx="80" ry="55" fill="#FF9F43"/>
      <path d="M 96 100 L 110 55 L 140 90 Z M 246 100 L 232 55 L 202 90 Z" fill="#FF9F43"/>
      <circle cx="171" cy="130" r="62" fill="#FF9F43"/>
      <circle cx="148" cy="122" r="8" fill="#05080F"/><circle cx="194" cy="122" r="8" fill="#05080F"/>
      <path d="M 160 148 Q 171 158 182 148" stroke="#05080F" stroke-width="5" fill="none" stroke-linecap="round"/>
      <path d="M 250 230 Q 300 200 280 150" stroke="#FF9F43" stroke-width="16" fill="none" stroke-linecap="round"/>`,
  },
  dog: {
    backdrop: '#FFF3CC',
    body: `<rect x="96" y="170" width="150" height="90" rx="30" fill="#FFC94A"/>
      <rect x="111" y="70" width="120" height="110" rx="40" fill="#FFC94A"/>
      <rect x="92" y="78" width="30" height="70" rx="15" fill="#FF9F43"/><rect x="220" y="78" width="30" height="70" rx="15" fill="#FF9F43"/>
      <circle cx="148" cy="120" r="8" fill="#05080F"/><circle cx="194" cy="120" r="8" fill="#05080F"/>
      <ellipse cx="171" cy="148" rx="14" ry="10" fill="#05080F"/>`,
  },
  duck: {
    backdrop: '#E4F1FF',
    body: `<ellipse cx="160" cy="215" rx="95" ry="58" fill="#FFC94A"/>
      <circle cx="200" cy="120" r="52" fill="#FFC94A"/>
      <path d="M 245 118 L 290 128 L 245 140 Z" fill="#FF9F43"/>
      <circle cx="214" cy="108" r="8" fill="#05080F"/>`,
  },
  fish: {
    backdrop: '#DDE8FF',
    body: `<ellipse cx="180" cy="166" rx="100" ry="60" fill="#3E78FD"/>
      <path d="M 85 166 L 40 120 L 40 212 Z" fill="#8070FF"/>
      <path d="M 150 108 Q 185 70 215 110 Z" fill="#8070FF"/>
      <circle cx="236" cy="150" r="12" fill="#F7F7FB"/><circle cx="238" cy="150" r="6" fill="#05080F"/>`,
  },
  elephant: {
    backdrop: '#ECEAFF',
    body: `<ellipse cx="150" cy="200" rx="100" ry="65" fill="#9AA3B5"/>
      <rect x="80" y="230" width="34" height="60" rx="12" fill="#9AA3B5"/><rect x="180" y="230" width="34" height="60" rx="12" fill="#9AA3B5"/>
      <circle cx="238" cy="140" r="55" fill="#9AA3B5"/>
      <ellipse cx="212" cy="130" rx="32" ry="45" fill="#FF8FA3"/>
      <path d="M 280 160 Q 300 230 270 260" stroke="#9AA3B5" stroke-width="24" fill="none" stroke-linecap="round"/>
      <circle cx="252" cy="128" r="8" fill="#05080F"/>`,
  },
  apple: {
    backdrop: '#FFE3E1',
    body: `<circle cx="171" cy="185" r="95" fill="#F25C54"/>
      <rect x="165" y="70" width="12" height="40" rx="6" fill="#05080F"/>
      <ellipse cx="205" cy="82" rx="32" ry="14" transform="rotate(-20 205 82)" fill="#4CC38A"/>`,
  },
  banana: {
    backdrop: '#FFF6D6',
    body: `<path d="M 70 120 Q 171 320 272 120 Q 171 250 70 120 Z" fill="#FFC94A" stroke="#FF9F43" stroke-width="6" stroke-linejoin="round"/>
      <rect x="262" y="100" width="16" height="28" rx="4" fill="#05080F"/>`,
  },
  watermelon: {
    backdrop: '#DDF5E8',
    body: `<path d="M 51 130 A 120 120 0 0 0 291 130 Z" fill="#4CC38A"/>
      <path d="M 66 130 A 105 105 0 0 0 276 130 Z" fill="#F25C54"/>
      <circle cx="130" cy="170" r="7" fill="#05080F"/><circle cx="171" cy="195" r="7" fill="#05080F"/><circle cx="212" cy="170" r="7" fill="#05080F"/>`,
  },
  car: {
    backdrop: '#ECEAFF',
    body: `<rect x="50" y="160" width="242" height="70" rx="22" fill="#8070FF"/>
      <path d="M 100 160 L 125 105 L 225 105 L 250 160 Z" fill="#3E78FD"/>
      <circle cx="105" cy="235" r="30" fill="#05080F"/><circle cx="237" cy="235" r="30" fill="#05080F"/>
      <circle cx="105" cy="235" r="12" fill="#9AA3B5"/><circle cx="237" cy="235" r="12" fill="#9AA3B5"/>`,
  },
  train: {
    backdrop: '#FFE3E1',
    body: `<rect x="60" y="110" width="110" height="120" rx="12" fill="#F25C54"/>
      <rect x="50" y="96" width="130" height="20" rx="6" fill="#FFC94A"/>
      <rect x="170" y="150" width="120" height="80" rx="30" fill="#F25C54"/>
      <rect x="240" y="100" width="26" height="55" rx="6" fill="#05080F"/>
      <rect x="80" y="130" width="70" height="45" rx="8" fill="#F7F7FB"/>
      <circle cx="95" cy="240" r="24" fill="#05080F"/><circle cx="170" cy="240" r="24" fill="#05080F"/><circle cx="255" cy="240" r="24" fill="#05080F"/>`,
  },
  ship: {
    backdrop: '#DDE8FF',
    body: `<path d="M 40 190 L 302 190 L 262 250 L 80 250 Z" fill="#3E78FD"/>
      <rect x="110" y="130" width="120" height="60" rx="10" fill="#F7F7FB"/>
      <rect x="185" y="80" width="30" height="55" rx="6" fill="#F25C54"/>
      <path d="M 20 270 Q 60 255 100 270 T 180 270 T 260 270 T 340 270" stroke="#8070FF" stroke-width="8" fill="none"/>`,
  },
};

/**
 * Returns a complete SVG document as text; the caller writes it to a file for the renderer.
 * Backdrop and body go in without escaping, because the body has to stay markup, so an entry with
 * an unclosed tag or a bare ampersand would break the whole picture.
 */
export function coverSvg(figure: Figure): string {
  const { backdrop, body } = DRAWINGS[figure];
  // Three layers, bottom to top: a white sheet, the backdrop circle, the figure. The sheet paints
  // the corners that the circle leaves bare. The circle spans x 21 to 321 and y 20 to 320, which
  // leaves 20 pixels above it and 13 below.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${COVER_WIDTH}" height="${COVER_HEIGHT}" viewBox="0 0 ${COVER_WIDTH} ${COVER_HEIGHT}">
  <rect width="${COVER_WIDTH}" height="${COVER_HEIGHT}" fill="#FFFFFF"/>
  <circle cx="171" cy="170" r="150" fill="${backdrop}"/>
  ${body}
</svg>
`;
}
