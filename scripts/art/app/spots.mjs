// Medium-sized pictures: gender cards, load-failure placeholders and the
// empty / offline / maintenance illustrations.

import {
  C,
  svg,
  linGrad,
  radGrad,
  glowGrad,
  heartPath,
  sparklePath,
  dots,
  textBars,
} from './lib.mjs';
import { bust } from './characters.mjs';

/**
 * Brand gradient under a caller's id, diagonal unless a box is given. Several pictures reuse the
 * id g; ids only have to be unique within one picture, as each is its own SVG.
 */
const grad = (id, box = [0, 0, 1, 1]) =>
  linGrad(id, box, [
    [0, C.gradA],
    [1, C.gradB],
  ]);

// ---------------------------------------------------------------- gender cards
// Shown covering a ~160 x 156 card (card colour behind, radius 20, label at the
// bottom centre), so the lower edge fades into the card colour.
function genderCard({ look, glow, glow2, seedShapes }) {
  const W = 480;
  const H = 480;
  // The shirt gradient also colours the ring around the portrait. The third value in a fade stop
  // is its opacity: over the rectangle from y 330 to 480, the card colour is 75% opaque at y 412.5
  // and solid at the bottom edge.
  const defs =
    glowGrad('halo', 240, 200, 230, glow, 0.55) +
    glowGrad('halo2', 400, 70, 160, glow2, 0.35) +
    linGrad(
      'shirt',
      [0, 0, 1, 1],
      [
        [0, C.gradA],
        [1, C.gradB],
      ],
    ) +
    linGrad(
      'fade',
      [0, 0, 0, 1],
      [
        [0, C.card, 0],
        [0.55, C.card, 0.75],
        [1, C.card, 1],
      ],
    );
  // Layer order matters: seedShapes go over the glows and the disc but behind the bust, and the
  // fade comes last so that it covers the bust's lower part. The bust is scaled by 1.8 before it
  // is moved, so its point (100, 100) lands at (240, 238). Shirt is written after the spread look
  // and so wins over any shirt given there.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#halo)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#halo2)"/>` +
    `<circle cx="240" cy="212" r="150" fill="${C.bg2}" opacity="0.55"/>` +
    `<circle cx="240" cy="212" r="150" fill="none" stroke="url(#shirt)" stroke-width="4" opacity="0.7"/>` +
    seedShapes +
    `<g transform="translate(60 58) scale(1.8)">${bust({ ...look, shirt: 'url(#shirt)' })}</g>` +
    `<rect y="330" width="${W}" height="150" fill="url(#fade)"/>`;
  return { svg: svg(W, H, body, { defs }), png: {} };
}

/**
 * The look is handed on to bust, while seedShapes is ready-made SVG text pasted in as it is, in
 * 480 x 480 coordinates.
 */
const girl = genderCard({
  look: {
    hair: 'long',
    hairColor: '#4A2F5E',
    skin: '#F7CFB0',
    skinShade: '#E6AD89',
    lashes: true,
    earring: '#18C7FF',
  },
  glow: C.gradA,
  glow2: C.gradB,
  seedShapes:
    `<path d="${heartPath(400, 104, 40)}" fill="${C.pink}" opacity="0.9"/>` +
    `<path d="${heartPath(78, 150, 26)}" fill="${C.violet}" opacity="0.7"/>` +
    `<path d="${sparklePath(86, 72, 16)}" fill="#FFFFFF" opacity="0.8"/>` +
    `<path d="${sparklePath(420, 214, 10)}" fill="#FFFFFF" opacity="0.6"/>`,
});

/**
 * Uses the two glow colours the other way round from the girl card, so the pair differs in tone
 * while sharing one layout.
 */
const boy = genderCard({
  look: {
    hair: 'quiff',
    hairColor: '#2C2233',
    skin: '#EDBF9A',
    skinShade: '#D69E78',
    lip: '#B5534F',
    blush: '#FF9E8F',
    blushOpacity: 0.22,
    brows: 'bold',
  },
  glow: C.gradB,
  glow2: C.gradA,
  seedShapes:
    `<path d="${sparklePath(400, 96, 20)}" fill="#FFFFFF" opacity="0.85"/>` +
    `<path d="${sparklePath(80, 150, 12)}" fill="${C.gradB}" opacity="0.8"/>` +
    `<circle cx="84" cy="80" r="8" fill="none" stroke="${C.violet}" stroke-width="4" opacity="0.8"/>` +
    `<circle cx="418" cy="212" r="6" fill="${C.gradB}" opacity="0.7"/>`,
});

// ---------------------------------------------------------------- placeholders
// Muted, neutral marks on the card surface: what shows when a picture fails.
const PH_BG = C.card;
/**
 * Main colour of the placeholder shapes.
 */
const PH_MARK = '#3E4351';
/**
 * Slightly lighter tone, used for the heart and sparkles of the dates placeholder.
 */
const PH_MARK2 = '#474D5C';

/**
 * Returns the gradient and the background rectangle separately, since the caller must put the
 * first in defs and the second beneath its own shapes. The radius is 0.7 of the longer side, so a
 * 600 x 600 picture gets 420 and its lower corners, about 446 from (300, 270), are already plain
 * PH_BG. The id ph is fixed, which allows one surface per picture.
 */
function phSurface(w, h, cx, cy) {
  return {
    defs: radGrad(
      'ph',
      [cx, cy, Math.max(w, h) * 0.7],
      [
        [0, '#2F333D'],
        [1, PH_BG],
      ],
    ),
    body: `<rect width="${w}" height="${h}" fill="url(#ph)"/>`,
  };
}

/**
 * The shapes share one opaque fill, so overlapping ones read as a single outline: the top circle
 * reaches down to y 186 while the ellipse below it begins at 154.
 */
const placeholderGirl = (() => {
  const s = phSurface(600, 600, 300, 270);
  const body =
    s.body +
    `<g fill="${PH_MARK}">` +
    `<circle cx="300" cy="146" r="40"/>` +
    `<ellipse cx="300" cy="250" rx="88" ry="96"/>` +
    `<path d="M270 320 H330 V372 H270 Z"/>` +
    `<path d="M96 600 C100 452 176 392 300 388 C424 392 500 452 504 600 Z"/>` +
    `</g>`;
  return { svg: svg(600, 600, body, { defs: s.defs }), png: {} };
})();

/**
 * The ribbon isn't drawn as a mark but painted over the box in the background colour, so the
 * second group must follow the first and share its transform. Its horizontal strip, y 6 to 14,
 * fills exactly the space between the lid and the box.
 */
const placeholderGift = (() => {
  const s = phSurface(480, 480, 240, 240);
  const body =
    s.body +
    `<g transform="translate(240 250)" fill="${PH_MARK}">` +
    `<rect x="-96" y="-38" width="192" height="44" rx="12"/>` +
    `<path d="M-80 14 H80 V86 A14 14 0 0 1 66 100 H-66 A14 14 0 0 1 -80 86 Z"/>` +
    `<path d="M0 -38 C-14 -74 -40 -92 -58 -84 C-74 -77 -72 -54 -56 -46 C-42 -39 -20 -38 0 -38 Z"/>` +
    `<path d="M0 -38 C14 -74 40 -92 58 -84 C74 -77 72 -54 56 -46 C42 -39 20 -38 0 -38 Z"/>` +
    `</g>` +
    `<g transform="translate(240 250)" fill="${PH_BG}" opacity="0.9">` +
    `<rect x="-11" y="-38" width="22" height="138"/>` +
    `<rect x="-96" y="6" width="192" height="8"/></g>`;
  return { svg: svg(480, 480, body, { defs: s.defs }), png: {} };
})();

// Dates placeholder: wide (cards are ~2.4:1, chat pictures square), so the
// emblem sits inside the central band that survives either crop.
const placeholderDates = (() => {
  // A centred 2.4:1 crop at full width keeps y 112.5 to 487.5, and a centred square keeps x 150 to
  // 750. Anything added to the emblem has to fit both ranges.
  const W = 900;
  const H = 600;
  const s = phSurface(W, H, 450, 300);
  // Transforms apply from right to left, so a glass is turned about its own origin, then scaled,
  // then moved to dx from the centre line. The calls with -86, 14 and 86, -14 give mirrored
  // glasses whose rims lean together.
  const glass = (dx, rot) =>
    `<g transform="translate(${450 + dx} 360) scale(1.6) rotate(${rot})" fill="${PH_MARK}">` +
    `<path d="M-34 -96 H34 C36 -58 26 -28 0 -22 C-26 -28 -36 -58 -34 -96 Z"/>` +
    `<rect x="-4.5" y="-26" width="9" height="66"/>` +
    `<rect x="-26" y="38" width="52" height="9" rx="4.5"/>` +
    `</g>`;
  const body =
    s.body +
    glass(-86, 14) +
    glass(86, -14) +
    `<path d="${heartPath(450, 160, 50)}" fill="${PH_MARK2}"/>` +
    `<path d="${sparklePath(300, 190, 16)}" fill="${PH_MARK2}"/>` +
    `<path d="${sparklePath(604, 178, 12)}" fill="${PH_MARK2}"/>`;
  return { svg: svg(W, H, body, { defs: s.defs }), png: {} };
})();

// ---------------------------------------------------------------- empty chat
// Shown 94 high on the #1E2129 empty-state panel.
const noChat = (() => {
  // 360 x 282 is three times the shown size: 94 high makes it 120 wide.
  const W = 360;
  const H = 282;
  const defs =
    grad('g') +
    linGrad(
      'g2',
      [0, 0, 1, 1],
      [
        [0, '#3A3F52'],
        [1, '#2E3240'],
      ],
    );
  // The front bubble is painted later so that it covers the back one's lower right corner. Its
  // dots are centred on its body, at (241, 176), without counting the tail.
  const body =
    // back bubble (left)
    `<path d="M40 40 H196 A26 26 0 0 1 222 66 V130 A26 26 0 0 1 196 156 H92 L58 184 V156 H40 A26 26 0 0 1 14 130 V66 A26 26 0 0 1 40 40 Z" fill="url(#g2)" stroke="${C.muted}" stroke-width="3"/>` +
    textBars(44, 76, [120, 150, 86], 14, 12, C.muted, 0.9) +
    // front bubble (right)
    `<path d="M164 118 H318 A28 28 0 0 1 346 146 V206 A28 28 0 0 1 318 234 H312 V262 L278 234 H164 A28 28 0 0 1 136 206 V146 A28 28 0 0 1 164 118 Z" fill="url(#g)"/>` +
    dots(241, 176, 11, 34, '#FFFFFF', [1, 0.8, 0.6]) +
    `<path d="${sparklePath(300, 46, 18)}" fill="${C.violet}"/>` +
    `<path d="${sparklePath(336, 88, 9)}" fill="${C.gradB}"/>` +
    `<circle cx="262" cy="76" r="6" fill="none" stroke="${C.muted}" stroke-width="3"/>` +
    `<path d="${heartPath(40, 232, 34)}" fill="${C.pink}" opacity="0.85"/>`;
  return { svg: svg(W, H, body, { defs }), png: {} };
})();

// ---------------------------------------------------------------- no internet
// 80 x 80 on screen.
const noInternet = (() => {
  const defs =
    grad('g') +
    linGrad(
      'ring',
      [0, 0, 1, 1],
      [
        [0, C.gradA, 0.9],
        [1, C.gradB, 0.9],
      ],
    );
  // Draws one signal arc around (120, 150), reaching 48 degrees to each side of straight up. Both
  // ends share y1 because they mirror each other. For r = 62 it runs from (73.93, 108.51) to
  // (166.07, 108.51). The span of 96 degrees is under half a circle, hence the large-arc flag 0,
  // and sweep flag 1 takes it over the top.
  const arc = (r, colour, w = 16) => {
    const a = (48 * Math.PI) / 180;
    const x1 = 120 - r * Math.sin(a);
    const y1 = 150 - r * Math.cos(a);
    const x2 = 120 + r * Math.sin(a);
    return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 0 1 ${x2.toFixed(2)} ${y1.toFixed(2)}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/>`;
  };
  // The slash is stroked twice, first 26 wide in the card colour and then 14 wide in the gradient.
  // That leaves a 6-unit gap on both sides, which separates it from the arcs; in the reverse order
  // the wide stroke would hide it.
  const body =
    `<circle cx="120" cy="120" r="114" fill="${C.card}"/>` +
    `<circle cx="120" cy="120" r="112" fill="none" stroke="url(#ring)" stroke-width="5"/>` +
    arc(92, C.muted) +
    arc(62, C.muted) +
    arc(32, C.text2) +
    `<circle cx="120" cy="156" r="11" fill="${C.text2}"/>` +
    // the cut
    `<path d="M62 62 L178 178" stroke="${C.card}" stroke-width="26" stroke-linecap="round"/>` +
    `<path d="M62 62 L178 178" stroke="url(#g)" stroke-width="14" stroke-linecap="round"/>`;
  return { svg: svg(240, 240, body, { defs }), png: {} };
})();

// ---------------------------------------------------------------- maintenance
// Centred on the full-screen background; meant to be shown about 200 x 200.
const maintenance = (() => {
  const S = 600;
  // Builds a gear as one path; rot is in degrees, and hole is the radius of the opening. Offsets
  // are fractions of the angle between teeth, so ten teeth give 36 degrees each: a tooth is 21.6
  // degrees wide at rIn and 12.24 at rOut. The points must keep rising in angle, or the outline
  // would cross itself.
  const gear = (cx, cy, rOut, rIn, teeth, hole, fill, rot = 0) => {
    const pts = [];
    const step = (Math.PI * 2) / teeth;
    for (let i = 0; i < teeth; i++) {
      const a = i * step + (rot * Math.PI) / 180;
      for (const [da, r] of [
        [-0.3, rIn],
        [-0.17, rOut],
        [0.17, rOut],
        [0.3, rIn],
      ]) {
        const t = a + da * step;
        pts.push(`${(cx + r * Math.cos(t)).toFixed(2)},${(cy + r * Math.sin(t)).toFixed(2)}`);
      }
    }
    // The even-odd rule cuts the hole, so whatever lies behind the gear shows through. The hole
    // takes two half circles because an SVG arc that ends where it starts draws nothing.
    return (
      `<path fill-rule="evenodd" fill="${fill}" d="M${pts.join(' L')} Z ` +
      `M${cx + hole},${cy} A${hole} ${hole} 0 1 0 ${cx - hole},${cy} A${hole} ${hole} 0 1 0 ${cx + hole},${cy} Z"/>`
    );
  };
  const defs =
    grad('g') +
    glowGrad('halo', 300, 300, 290, C.gradA, 0.35) +
    linGrad(
      'w',
      [0, 0, 1, 1],
      [
        [0, '#FFFFFF'],
        [1, '#C9D2E3'],
      ],
    );
  // open-ended spanner, head up, then turned
  const headTop = (-170 - Math.sqrt(46 * 46 - 17 * 17)).toFixed(2);
  // The head is a circle of radius 46 around (0, -170) with a slot 34 wide. Where the slot meets
  // the circle, x is 17 and y is -170 - 42.74 = -212.74, which is headTop. The large arc runs
  // round the closed side, and the two lines form the slot's floor at -178. Turning by -45 degrees
  // points the head to the upper left.
  const wrench =
    `<g transform="translate(300 318) rotate(-45)" fill="url(#w)">` +
    `<rect x="-16" y="-150" width="32" height="232" rx="16"/>` +
    `<path d="M-17 ${headTop} A46 46 0 1 0 17 ${headTop} L17 -178 L-17 -178 Z"/>` +
    `<circle cx="0" cy="58" r="8.5" fill="${C.card}"/>` +
    `</g>`;
  const body =
    `<rect width="${S}" height="${S}" fill="url(#halo)"/>` +
    `<circle cx="300" cy="300" r="236" fill="${C.card}" opacity="0.7"/>` +
    `<circle cx="300" cy="300" r="236" fill="none" stroke="${C.muted}" stroke-opacity="0.45" stroke-width="4"/>` +
    gear(282, 300, 150, 122, 10, 52, 'url(#g)') +
    gear(440, 170, 66, 50, 8, 22, C.violet, 12) +
    gear(150, 462, 50, 38, 7, 16, C.muted, 5) +
    wrench +
    `<path d="${sparklePath(470, 440, 22)}" fill="#FFFFFF" opacity="0.9"/>` +
    `<path d="${sparklePath(120, 150, 14)}" fill="${C.gradB}"/>` +
    `<circle cx="508" cy="330" r="9" fill="none" stroke="${C.gradB}" stroke-width="4"/>`;
  return { svg: svg(S, S, body, { defs }), png: {} };
})();

/**
 * Output file names mapped to svg and png pairs, in the same form as the scenes table. An empty
 * png object means the picture brings no encoder settings of its own.
 */
export const spots = {
  'boy.png': boy,
  'girl.png': girl,
  'placeholder_girl.png': placeholderGirl,
  'placeholder_gift.png': placeholderGift,
  'placeholder_dates.png': placeholderDates,
  'no_chat.png': noChat,
  'no_internet.png': noInternet,
  'maintenance.png': maintenance,
};
