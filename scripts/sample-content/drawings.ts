// Simple child-friendly motifs as SVG fragments, each drawn in a 300 x 300 box.
export const PALETTE = {
  purple: '#8070FF',
  cyan: '#7AF1F1',
  green: '#5FE85D',
  lavender: '#EEEBFF',
  mint: '#E3FCFC',
  leaf: '#E6FBE5',
  cream: '#FFF4DA',
  blush: '#FFE1E7',
  sky: '#E1F5FF',
  sun: '#FFD66B',
  peach: '#FFA5B7',
  orange: '#FFB561',
  brown: '#B98A63',
  ink: '#4A4470',
  white: '#FFFFFF',
};

const P = PALETTE;

/**
 * Eyes, smile and cheeks are placed in fractions of r, so the face fits a head of any size.
 * face(150, 165, 50) puts the eyes at x 132.5 and 167.5, y 160, and the smile runs down from y 176
 * to 183, half way to its control point. ink colours only the eyes and the smile; the cheeks stay
 * peach.
 */
function face(cx: number, cy: number, r: number, ink = P.ink): string {
  const e = r * 0.35;
  return `<circle cx="${cx - e}" cy="${cy - r * 0.1}" r="${r * 0.09}" fill="${ink}"/>
<circle cx="${cx + e}" cy="${cy - r * 0.1}" r="${r * 0.09}" fill="${ink}"/>
<path d="M${cx - r * 0.28} ${cy + r * 0.22} Q${cx} ${cy + r * 0.5} ${cx + r * 0.28} ${cy + r * 0.22}" stroke="${ink}" stroke-width="${r * 0.08}" fill="none" stroke-linecap="round"/>
<circle cx="${cx - r * 0.6}" cy="${cy + r * 0.2}" r="${r * 0.13}" fill="${P.peach}" opacity="0.7"/>
<circle cx="${cx + r * 0.6}" cy="${cy + r * 0.2}" r="${r * 0.13}" fill="${P.peach}" opacity="0.7"/>`;
}

/**
 * Ten corners at steps of 36 degrees alternate between radius r and 0.45 r, which makes five
 * points.
 */
function star(cx: number, cy: number, r: number, fill: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // y grows downwards in SVG, so starting at minus 90 degrees turns the first tip up: star(70,
    // 70, 16) begins with 70.0,54.0 and goes on to the inner corner 74.2,64.2.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
}

/** A crescent cut out with a mask, so it sits on any background. */
function crescent(id: string, cx: number, cy: number, r: number, dx: number, dy: number): string {
  // White keeps and black cuts. The moon of moonStars, radius 70 at (170, 120), loses a disc of
  // radius 60.2 around (205, 100). The offset must be longer than 0.14 r, here 9.8, or the cut
  // stays inside the moon and leaves a ring. url(#id) is looked up in the whole document, so two
  // crescents in one SVG need different ids.
  return `<mask id="${id}"><rect width="300" height="300" fill="white"/><circle cx="${cx + dx}" cy="${cy + dy}" r="${r * 0.86}" fill="black"/></mask>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${P.sun}" mask="url(#${id})"/>`;
}

/**
 * Three puffs, with a rectangle joining the outer two into a flat base at cy + 22 s. cy is the
 * centre of the outer puffs, not of the cloud: cloud(80, 70, 0.6) reaches from y 43.6 to 83.2.
 */
function cloud(cx: number, cy: number, s: number, fill = P.white): string {
  return `<g fill="${fill}"><circle cx="${cx - 30 * s}" cy="${cy}" r="${22 * s}"/><circle cx="${cx}" cy="${cy - 14 * s}" r="${30 * s}"/>
<circle cx="${cx + 32 * s}" cy="${cy}" r="${22 * s}"/><rect x="${cx - 30 * s}" y="${cy}" width="${62 * s}" height="${22 * s}"/></g>`;
}

/**
 * The rays run from 1.25 r to 1.6 r, which leaves a gap around the disc, and their round caps
 * extend the reach to 1.69 r. sun(220, 80, 36) therefore needs about 61 units around its centre.
 */
function sun(cx: number, cy: number, r: number): string {
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (Math.PI / 4) * i;
    const x1 = cx + Math.cos(a) * r * 1.25;
    const y1 = cy + Math.sin(a) * r * 1.25;
    const x2 = cx + Math.cos(a) * r * 1.6;
    const y2 = cy + Math.sin(a) * r * 1.6;
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${P.orange}" stroke-width="${r * 0.18}" stroke-linecap="round"/>`;
  }).join('');
  return `${rays}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${P.sun}"/>${face(cx, cy, r)}`;
}

/**
 * Neighbouring petal centres lie r apart and the petals have radius 0.7 r, so they overlap without
 * gaps. The stem comes first so that the petals hide its top. It ends 4 r below the centre:
 * flower(70, 190, 18) ends at y 262, where the ground of sunFlowers begins.
 */
function flower(cx: number, cy: number, r: number, petal: string): string {
  const petals = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i;
    return `<circle cx="${(cx + Math.cos(a) * r).toFixed(1)}" cy="${(cy + Math.sin(a) * r).toFixed(1)}" r="${r * 0.7}" fill="${petal}"/>`;
  }).join('');
  return `<line x1="${cx}" y1="${cy}" x2="${cx}" y2="${cy + r * 4}" stroke="${P.green}" stroke-width="${r * 0.35}" stroke-linecap="round"/>${petals}<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="${P.sun}"/>`;
}

/**
 * Fills the box from the wave line down to its bottom edge, so whatever should stand in front of
 * the water has to be drawn after it.
 */
function waves(y: number, fill: string, amplitude = 10): string {
  let d = `M0 ${y}`;
  // Six arcs of 50 units span the width of 300, each coming back to y. A quadratic curve rises
  // half way to its control point, so an amplitude of 18 gives crests 9 units high.
  for (let x = 0; x < 300; x += 50) d += ` q25 ${-amplitude} 50 0`;
  return `<path d="${d} V300 H0 Z" fill="${fill}"/>`;
}

/**
 * The bird faces right and is drawn around its own origin, then scaled before it is moved, so s
 * leaves cx and cy in place. The beak tip is at (40, -10): bird(130, 180, 2.6) puts it at (234,
 * 154).
 */
function bird(cx: number, cy: number, s: number, fill: string): string {
  return `<g transform="translate(${cx} ${cy}) scale(${s})"><ellipse cx="0" cy="0" rx="24" ry="18" fill="${fill}"/>
<circle cx="18" cy="-12" r="12" fill="${fill}"/><polygon points="28,-14 40,-10 28,-7" fill="${P.orange}"/>
<circle cx="21" cy="-14" r="2.5" fill="${P.ink}"/><path d="M-6 -4 q-10 -18 -24 -6 q12 4 24 6z" fill="${P.white}" opacity="0.8"/></g>`;
}

/**
 * x and y are not the centre: at scale 1 the pair reaches from 10 left to 45 right of x, and from
 * 18 above to 38 below y.
 */
function notes(x: number, y: number, s: number, fill = P.purple): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}"><ellipse cx="0" cy="30" rx="10" ry="8"/><rect x="7" y="-10" width="4" height="40"/>
<ellipse cx="34" cy="22" rx="10" ry="8"/><rect x="41" y="-18" width="4" height="40"/><polygon points="7,-10 45,-18 45,-8 7,0"/></g>`;
}

/**
 * A function, so that the markup of a motif is built only when motif() asks for it.
 */
type Motif = () => string;

/**
 * Entries return bare SVG elements with no svg root around them. Later elements paint over earlier
 * ones, so the order inside an entry is part of the drawing.
 */
export const MOTIFS: Record<string, Motif> = {
  moonStars: () => `${crescent('moon-stars', 170, 120, 70, 35, -20)}
${star(70, 70, 16, P.cyan)}${star(240, 200, 12, P.sun)}${star(90, 210, 10, P.purple)}
<rect x="40" y="240" width="220" height="16" rx="8" fill="${P.purple}" opacity="0.5"/>`,
  sunFlowers: () => `${sun(220, 80, 36)}${flower(70, 190, 18, P.peach)}${flower(140, 210, 14, P.purple)}${bird(110, 90, 1.1, P.cyan)}
<rect x="0" y="262" width="300" height="38" fill="${P.green}" opacity="0.6"/>`,
  // The neck is only a stroke 22 units wide; the head circle drawn after it covers its upper end.
  // The body follows the waves so that the water does not hide its lower part.
  goose: () => `${waves(210, P.cyan)}<ellipse cx="150" cy="200" rx="70" ry="40" fill="${P.white}"/>
<path d="M190 190 C205 120 170 110 180 80" stroke="${P.white}" stroke-width="22" fill="none" stroke-linecap="round"/>
<circle cx="182" cy="78" r="20" fill="${P.white}"/><polygon points="198,74 222,80 198,88" fill="${P.orange}"/><circle cx="186" cy="72" r="3.5" fill="${P.ink}"/>
<path d="M110 195 q30 -25 60 0" stroke="${P.lavender}" stroke-width="6" fill="none"/>`,
  // The walls end at y 240, the line of the water, and follow the waves so that the crests do not
  // cover their foot. Each roof reaches 2 units over the wall below it, which leaves no gap.
  tower: () => `${sun(230, 70, 28)}${waves(240, P.cyan, 8)}
<rect x="100" y="170" width="80" height="70" fill="${P.peach}"/><polygon points="80,172 140,140 200,172" fill="${P.purple}"/>
<rect x="110" y="110" width="60" height="34" fill="${P.peach}"/><polygon points="92,112 140,82 188,112" fill="${P.purple}"/>
<rect x="130" y="200" width="20" height="40" rx="10" fill="${P.ink}" opacity="0.7"/>`,
  // Each leaf turns around its own centre; without the last two numbers of rotate it would swing
  // around the corner of the box. The opposite angles let both outer tips droop.
  sprout: () => `${sun(60, 60, 26)}<rect x="0" y="230" width="300" height="70" fill="${P.brown}" opacity="0.5"/>
${[80, 150, 220].map((x) => `<line x1="${x}" y1="232" x2="${x}" y2="170" stroke="${P.green}" stroke-width="8" stroke-linecap="round"/>
<ellipse cx="${x - 18}" cy="178" rx="20" ry="10" fill="${P.green}" transform="rotate(-30 ${x - 18} 178)"/>
<ellipse cx="${x + 18}" cy="168" rx="20" ry="10" fill="${P.green}" transform="rotate(30 ${x + 18} 168)"/>`).join('')}`,
  // The waves come after the mountains and hide their bottom edge at y 230. The snow cap shares
  // the peak (200, 80); at y 116 the slopes are at x 178.4 and 224, so its corners at 178 and 222
  // follow them closely.
  mountainsRiver: () => `<polygon points="0,230 90,100 180,230" fill="${P.purple}" opacity="0.8"/><polygon points="110,230 200,80 300,230" fill="${P.green}" opacity="0.8"/>
<polygon points="200,80 222,116 178,116" fill="${P.white}"/>${cloud(80, 70, 0.6)}${waves(228, P.cyan, 8)}${bird(240, 180, 0.7, P.sun)}`,
  scroll: () => `<rect x="70" y="60" width="160" height="180" rx="10" fill="${P.white}"/>
<rect x="56" y="50" width="188" height="22" rx="11" fill="${P.brown}"/><rect x="56" y="228" width="188" height="22" rx="11" fill="${P.brown}"/>
${[100, 130, 160, 190].map((y) => `<rect x="95" y="${y}" width="110" height="10" rx="5" fill="${P.purple}" opacity="0.5"/>`).join('')}`,
  // One blade is repeated in quarter turns around the hub at (150, 150). The index pairs each
  // angle with a colour, so both lists need the same length. The sun-coloured disc covers the
  // point where the blades meet.
  pinwheel: () => `<line x1="150" y1="150" x2="150" y2="280" stroke="${P.brown}" stroke-width="10" stroke-linecap="round"/>
${[0, 90, 180, 270].map((a, i) => `<path d="M150 150 L150 60 Q200 80 150 150" fill="${[P.purple, P.cyan, P.green, P.peach][i]}" transform="rotate(${a} 150 150)"/>`).join('')}
<circle cx="150" cy="150" r="12" fill="${P.sun}"/>${flower(60, 210, 12, P.sun)}${flower(240, 220, 12, P.purple)}`,
  // The head is ink, so its face is drawn in white to stay visible. The head also covers the top
  // of the line down the back, which starts at y 112.
  ladybug: () => `${flower(70, 80, 14, P.cyan)}<ellipse cx="160" cy="180" rx="80" ry="70" fill="${P.peach}"/>
<line x1="160" y1="112" x2="160" y2="250" stroke="${P.ink}" stroke-width="5"/>
${[[125, 160], [195, 160], [130, 215], [190, 215]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="13" fill="${P.ink}" opacity="0.75"/>`).join('')}
<circle cx="160" cy="110" r="34" fill="${P.ink}" opacity="0.85"/>${face(160, 110, 30, P.white)}
<path d="M145 80 q-10 -30 -25 -32 M175 80 q10 -30 25 -32" stroke="${P.ink}" stroke-width="4" fill="none"/>`,
  // The ground comes last and covers the lower edges of the wall and the door, which reach 2 units
  // below its top at y 258.
  moonHouse: () => `<circle cx="220" cy="80" r="44" fill="${P.sun}"/>${face(220, 80, 40)}${star(60, 60, 12, P.cyan)}${star(120, 40, 9, P.purple)}
<rect x="60" y="170" width="120" height="90" fill="${P.peach}"/><polygon points="45,172 120,115 195,172" fill="${P.purple}"/>
<rect x="105" y="210" width="30" height="50" rx="6" fill="${P.brown}"/><rect x="0" y="258" width="300" height="42" fill="${P.green}" opacity="0.6"/>`,
  mouseLamp: () => `<rect x="190" y="90" width="16" height="170" fill="${P.brown}"/><rect x="160" y="250" width="76" height="14" rx="7" fill="${P.brown}"/>
<rect x="168" y="76" width="60" height="18" rx="6" fill="${P.purple}"/><path d="M198 76 q-12 -22 0 -40 q12 18 0 40z" fill="${P.orange}"/>
<ellipse cx="110" cy="210" rx="50" ry="34" fill="#C9C4E8"/><circle cx="70" cy="170" r="18" fill="#C9C4E8"/><circle cx="100" cy="162" r="18" fill="#C9C4E8"/>
<circle cx="82" cy="200" r="26" fill="#C9C4E8"/>${face(82, 200, 22)}<path d="M160 220 q40 10 20 40" stroke="#C9C4E8" stroke-width="6" fill="none"/>`,
  // The ellipse covers the rounded right end of the log to show a cut face. The handle turns
  // around its own centre, (110, 75).
  logSaw: () => `<rect x="40" y="180" width="220" height="60" rx="30" fill="${P.brown}"/><ellipse cx="250" cy="210" rx="20" ry="30" fill="${P.orange}"/>
<polygon points="120,80 230,170 215,185 105,95" fill="#D8DDE6"/><rect x="80" y="60" width="60" height="30" rx="10" fill="${P.purple}" transform="rotate(40 110 75)"/>
${flower(50, 110, 11, P.peach)}`,
  // The rows mix numbers with a colour string, so TypeScript sees each value as number or string
  // and the sums need Number(). For the fruit at (90, 190) the stem starts at (87, 142) and ends
  // at y 160, 4 units inside the top of the fruit.
  fruits: () => `<ellipse cx="150" cy="220" rx="120" ry="30" fill="${P.white}"/>
${[[90, 190, P.peach], [150, 180, P.green], [210, 190, P.orange]].map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="34" fill="${c}"/><rect x="${Number(x) - 3}" y="${Number(y) - 48}" width="6" height="18" fill="${P.brown}"/>
<ellipse cx="${Number(x) + 12}" cy="${Number(y) - 42}" rx="12" ry="6" fill="${P.green}"/>`).join('')}${star(240, 70, 14, P.sun)}`,
  // The strings start at the lower edge of their balloons, y + 50, and meet at (150, 270). The y
  // of SVG text is its baseline, so the digit is set 18 units below the centre to look centred:
  // the first balloon, at y 110, has its baseline at 128.
  numberBalloons: () => `${[[80, 110, P.purple, '1'], [150, 90, P.cyan, '2'], [220, 110, P.green, '3']].map(([x, y, c, n]) => `<line x1="${x}" y1="${Number(y) + 50}" x2="150" y2="270" stroke="${P.ink}" stroke-width="2"/>
<ellipse cx="${x}" cy="${y}" rx="40" ry="50" fill="${c}"/><text x="${x}" y="${Number(y) + 18}" font-family="Noto Sans CJK SC" font-weight="700" font-size="50" text-anchor="middle" fill="${P.white}">${n}</text>`).join('')}`,
  // A height of 170 - y makes all four fingers end at y 170, 20 units inside the palm, however
  // high they start: the first is 90 tall, the third 112. The thumb turns around its own centre,
  // (85, 174).
  hand: () => `<rect x="95" y="150" width="120" height="110" rx="50" fill="${P.sun}"/>
${[[100, 80], [130, 60], [160, 58], [190, 72]].map(([x, y]) => `<rect x="${x}" y="${y}" width="26" height="${170 - y}" rx="13" fill="${P.sun}"/>`).join('')}
<rect x="50" y="160" width="70" height="28" rx="14" fill="${P.sun}" transform="rotate(-35 85 174)"/>${face(155, 200, 36)}`,
  // The ears come before the head, which hides all but their outer rims.
  monkey: () => `<circle cx="80" cy="140" r="30" fill="${P.brown}"/><circle cx="220" cy="140" r="30" fill="${P.brown}"/><circle cx="150" cy="150" r="90" fill="${P.brown}"/>
<ellipse cx="150" cy="170" rx="62" ry="55" fill="#F3D9B8"/>${face(150, 165, 50)}<path d="M80 95 Q150 50 220 95" stroke="${P.sun}" stroke-width="12" fill="none" stroke-linecap="round"/>`,
  cloudRide: () => `${cloud(150, 200, 1.6, P.white)}${cloud(70, 80, 0.6, P.white)}${star(230, 70, 14, P.sun)}
<circle cx="150" cy="130" r="42" fill="${P.brown}"/><ellipse cx="150" cy="140" rx="30" ry="26" fill="#F3D9B8"/>${face(150, 138, 24)}`,
  // The rabbit's ears end at y 112 and its head begins at y 92; drawn later, the head hides the
  // join.
  tortoiseRabbit: () => `<rect x="0" y="240" width="300" height="60" fill="${P.green}" opacity="0.6"/>
<ellipse cx="90" cy="215" rx="55" ry="34" fill="${P.green}"/><circle cx="150" cy="215" r="18" fill="#9BE39A"/><circle cx="155" cy="210" r="3" fill="${P.ink}"/>
${[[62, 202], [90, 195], [118, 202]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="9" fill="#43B941"/>`).join('')}
<ellipse cx="215" cy="150" rx="34" ry="40" fill="${P.white}"/><ellipse cx="200" cy="80" rx="9" ry="32" fill="${P.white}"/><ellipse cx="230" cy="80" rx="9" ry="32" fill="${P.white}"/>
<circle cx="215" cy="120" r="28" fill="${P.white}"/>${face(215, 120, 24)}<path d="M250 180 l16 6" stroke="${P.ink}" stroke-width="3"/>`,
  // Each drop starts and ends at its upper tip, (x, y), and hangs 24 units down. The highest tips,
  // at y 170, stay clear of the cloud, whose base is at 137.4.
  rain: () => `${cloud(150, 100, 1.7, P.white)}${[[80, 170], [130, 190], [180, 170], [230, 190], [105, 235], [205, 235]].map(([x, y]) => `<path d="M${x} ${y} q-10 18 0 24 q10 -6 0 -24z" fill="${P.purple}" opacity="0.7"/>`).join('')}`,
  // Inside this entry waves() still means the function above, not the key. The bands go from back
  // to front: each lower one paints over the bottom of the one before.
  waves: () => `${waves(150, P.cyan, 18)}${waves(200, '#5FD3E8', 14)}${waves(250, P.purple, 10)}${sun(80, 70, 24)}`,
  // As in pinwheel, the index picks the colour, so a fourth gust needs a fourth colour.
  wind: () => `${[90, 140, 190].map((y, i) => `<path d="M40 ${y} H200 q40 0 30 -30 q-10 -20 -30 -4" stroke="${[P.purple, P.cyan, P.green][i]}" stroke-width="10" fill="none" stroke-linecap="round"/>`).join('')}
<ellipse cx="240" cy="230" rx="22" ry="12" fill="${P.green}" transform="rotate(-30 240 230)"/><ellipse cx="80" cy="240" rx="18" ry="10" fill="${P.orange}" transform="rotate(20 80 240)"/>`,
  steamer: () => `<path d="M110 90 q-12 -20 0 -40 M150 80 q-12 -20 0 -40 M190 90 q-12 -20 0 -40" stroke="${P.purple}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.6"/>
<rect x="60" y="120" width="180" height="110" rx="24" fill="${P.brown}"/><rect x="60" y="150" width="180" height="10" fill="${P.orange}"/>
<rect x="60" y="195" width="180" height="10" fill="${P.orange}"/>${face(150, 180, 40, P.white)}`,
  bulbBook: () => `<circle cx="150" cy="100" r="54" fill="${P.sun}"/><rect x="128" y="150" width="44" height="26" rx="6" fill="${P.purple}"/>
${face(150, 100, 44)}<path d="M50 250 L150 230 L250 250 L250 200 L150 180 L50 200 Z" fill="${P.white}"/><line x1="150" y1="180" x2="150" y2="230" stroke="${P.purple}" stroke-width="4"/>`,
  singingBird: () => `${bird(130, 180, 2.6, P.cyan)}${notes(200, 60, 1.1)}${notes(50, 70, 0.7, P.green)}`,
  // The mask id differs from the one in moonStars, so both can stand in one document. The closed
  // eye, x 80 to 104, must stay left of the cut, a disc of radius 77.4 around (185, 130), to lie
  // on the visible part of the moon.
  sleepMoon: () => `${crescent('sleep-moon', 140, 160, 90, 45, -30)}
<path d="M80 170 q12 10 24 0" stroke="${P.ink}" stroke-width="5" fill="none" stroke-linecap="round"/>
<text x="220" y="110" font-family="Noto Sans CJK SC" font-weight="700" font-size="44" fill="${P.purple}">Z</text>
<text x="250" y="70" font-family="Noto Sans CJK SC" font-weight="700" font-size="30" fill="${P.purple}">z</text>${star(60, 60, 12, P.cyan)}`,
  sunMountains: () => `${sun(150, 90, 40)}<polygon points="0,260 80,150 160,260" fill="${P.purple}"/><polygon points="120,260 210,130 300,260" fill="${P.green}"/>
${cloud(60, 70, 0.5)}${cloud(250, 60, 0.5)}`,
  // The mouse grey is a literal shared with mouseLamp, not a palette entry, so a new shade has to
  // be set in both.
  musicMouse: () => `${notes(60, 50, 1.2)}${notes(190, 90, 0.9, P.green)}<circle cx="110" cy="190" r="22" fill="#C9C4E8"/><circle cx="170" cy="190" r="22" fill="#C9C4E8"/>
<circle cx="140" cy="220" r="44" fill="#C9C4E8"/>${face(140, 222, 38)}`,
  // The ribbon runs from the top of the lid, y 110, to the bottom of the box, y 250, and so has to
  // follow both.
  gift: () => `<rect x="70" y="130" width="160" height="120" rx="12" fill="${P.peach}"/><rect x="60" y="110" width="180" height="36" rx="10" fill="${P.purple}"/>
<rect x="138" y="110" width="24" height="140" fill="${P.sun}"/><path d="M150 110 q-50 -50 -60 -10 q10 14 60 10 q50 4 60 -10 q-10 -40 -60 10z" fill="${P.sun}"/>`,
  // The second purple rectangle squares off the lower round corners of the header, so that only
  // its top looks rounded.
  calendar: () => `<rect x="60" y="70" width="180" height="180" rx="20" fill="${P.white}"/><rect x="60" y="70" width="180" height="50" rx="20" fill="${P.purple}"/>
<rect x="60" y="100" width="180" height="20" fill="${P.purple}"/><rect x="95" y="50" width="14" height="40" rx="7" fill="${P.ink}"/><rect x="191" y="50" width="14" height="40" rx="7" fill="${P.ink}"/>
<path d="M110 180 l28 28 l52 -56" stroke="${P.green}" stroke-width="16" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  // The ribbons end at y 130 and the disc begins at y 110, so drawing the disc later tucks their
  // ends behind it.
  medal: () => `<polygon points="110,40 150,130 190,40" fill="${P.cyan}"/><polygon points="90,40 130,130 150,120 120,40" fill="${P.purple}"/>
<circle cx="150" cy="180" r="70" fill="${P.sun}"/>${star(150, 180, 40, P.orange)}`,
};

export function motif(name: string): string {
  const draw = MOTIFS[name];
  // The key type of MOTIFS is string, so the compiler accepts a misspelt name; the error stops it
  // here instead.
  if (!draw) throw new Error(`no motif ${name}`);
  return draw();
}
