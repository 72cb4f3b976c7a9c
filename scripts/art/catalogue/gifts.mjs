// Gift pictures: one object each on a dark tile with a soft coloured glow,
// 256 x 256, in the same flat, softly shaded style as the portraits.

import { blur, darken, lighten, linear, mix, n, radial, seeded, svgDoc } from './util.mjs';

/**
 * Only the tile, its background rectangle and the document size follow this value. The drawings,
 * sparkles and ground shadow use literal coordinates centred on (128, 128), so a new size would
 * need all of them reworked.
 */
export const GIFT_SIZE = 256;
/**
 * The path is relative, with no leading slash: the slug rose gives
 * assets/images/catalogue/gifts/gift_rose.webp.
 */
export const giftPath = (slug) => `assets/images/catalogue/gifts/gift_${slug}.webp`;

const LEAF = '#4f9a62';
const LEAF_D = '#2f6b45';

/**
 * Draws a leaf along the positive x axis, then turns it about its base at (x, y), so len is the
 * distance from base to tip. SVG angles run clockwise because y grows downwards: leaf(128, 186,
 * 44, -150) points up and to the left, with its tip near (90, 164).
 */
function leaf(x, y, len, angle, color = LEAF) {
  // Blade and midrib carry the same transform, so they must be changed together. The midrib stops
  // at 85% of the length, 37.4 of 44 units, which keeps it short of the pointed tip.
  return `<path transform="translate(${x} ${y}) rotate(${angle})" d="M0 0 C${n(len * 0.3)} ${n(-len * 0.35)} ${n(len * 0.8)} ${n(-len * 0.3)} ${len} 0 C${n(len * 0.8)} ${n(len * 0.3)} ${n(len * 0.3)} ${n(len * 0.35)} 0 0 Z" fill="${color}"/><path transform="translate(${x} ${y}) rotate(${angle})" d="M2 0 L${n(len * 0.85)} 0" stroke="${darken(color, 0.3)}" stroke-width="1.5" opacity="0.6"/>`;
}

/**
 * Builds the bloom around its own origin and then places and scales it, so stroke widths scale
 * too. Later shapes cover earlier ones: dark base, two side petals, light heart with its swirl,
 * then the front petal. The base ellipse is 38 units in half width, so a scale of 1.15 gives about
 * 44.
 */
function roseHead(cx, cy, s, c) {
  // The other shades are worked out from the one colour passed in, so a caller recolours the whole
  // bloom with a single argument.
  const d = darken(c, 0.28);
  const l = lighten(c, 0.18);
  return (
    `<g transform="translate(${cx} ${cy}) scale(${s})">` +
    `<ellipse cx="0" cy="-4" rx="38" ry="32" fill="${d}"/>` +
    `<path d="M-38 0 C-44 -30 -12 -42 0 -22 C-16 -16 -26 -2 -28 18 C-34 14 -38 8 -38 0 Z" fill="${c}"/>` +
    `<path d="M38 0 C44 -30 12 -42 0 -22 C16 -16 26 -2 28 18 C34 14 38 8 38 0 Z" fill="${c}"/>` +
    `<path d="M-18 -18 C-16 -34 18 -34 18 -18 C18 -4 -18 -4 -18 -18 Z" fill="${l}"/>` +
    `<path d="M-10 -20 C-8 -30 10 -30 10 -20 C10 -12 -4 -10 -4 -18 C-4 -22 4 -22 4 -18" stroke="${d}" stroke-width="2.2" fill="none" stroke-linecap="round"/>` +
    `<path d="M-34 4 C-30 30 30 30 34 4 C20 16 -20 16 -34 4 Z" fill="${mix(c, d, 0.3)}"/>` +
    `<path d="M-26 10 C-16 22 16 22 26 10" stroke="${l}" stroke-width="3" fill="none" opacity="0.5" stroke-linecap="round"/>` +
    `</g>`
  );
}

/**
 * The point (x, y) is the middle of the flower, not the foot of the stem, and the rotation turns
 * about it. A negative angle therefore leans the flower left and swings the stem foot right: from
 * (104, 92) at -16 degrees, a 110 unit stem ends near (134, 198). The stem is painted first so
 * that the petals hide its top end.
 */
function tulip(x, y, angle, c, stemLen = 80) {
  const d = darken(c, 0.25);
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})">` +
    `<path d="M0 0 C2 ${stemLen * 0.5} -2 ${stemLen * 0.8} 0 ${stemLen}" stroke="${LEAF_D}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
    `<path d="M-18 -10 C-20 10 -10 22 0 22 C10 22 20 10 18 -10 C12 -4 8 -2 6 -8 L0 -22 L-6 -8 C-8 -2 -12 -4 -18 -10 Z" fill="${c}"/>` +
    `<path d="M0 -22 L-6 -8 C-4 6 -2 14 0 22 C2 14 4 6 6 -8 Z" fill="${d}" opacity="0.6"/>` +
    `<path d="M-12 0 C-12 10 -8 16 -4 18" stroke="${lighten(c, 0.35)}" stroke-width="3" fill="none" opacity="0.6" stroke-linecap="round"/>` +
    `</g>`
  );
}

/**
 * Scatters stars over the upper part of the tile, x from 30 to 226 and y from 24 to 114, for rand
 * values between 0 and 1. Each star takes four draws in a fixed order: x, y, size, opacity. Adding
 * or reordering a draw changes the stars that follow for the same seed.
 */
function sparkles(rand, color, count = 4) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = 30 + rand() * 196;
    const y = 24 + rand() * 90;
    const s = 4 + rand() * 6;
    // The four tips lie s units from the centre, while the curve control points sit at only 0.15
    // of that, 1.5 units for a size of 10, which pulls the sides inwards into a thin star. Opacity
    // runs from 0.5 to 0.9.
    out += `<path transform="translate(${n(x)} ${n(y)})" d="M0 ${-s} Q${n(s * 0.15)} ${n(-s * 0.15)} ${s} 0 Q${n(s * 0.15)} ${n(s * 0.15)} 0 ${s} Q${n(-s * 0.15)} ${n(s * 0.15)} ${-s} 0 Q${n(-s * 0.15)} ${n(-s * 0.15)} 0 ${-s} Z" fill="${color}" opacity="${n((0.5 + rand() * 0.4) * 100) / 100}"/>`;
  }
  return out;
}

/**
 * giftSvg looks a method up by slug, so each key must equal a slug in the gifts list; a slug
 * without a method throws when its picture is built. The methods return SVG markup in tile
 * coordinates, and the order of the pieces is the painting order.
 */
const draw = {
  // The bloom goes last because its dark base reaches down to about y 128 and so covers the end of
  // the stem at y 124. The small green sepals stay visible just below it.
  rose() {
    return (
      `<path d="M128 232 C124 200 132 170 128 124" stroke="${LEAF_D}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      leaf(128, 186, 44, -150) +
      leaf(128, 170, 40, -28, '#5aa86c') +
      `<path d="M112 126 C118 114 124 116 128 124 C132 116 138 114 144 126 C136 124 132 130 128 132 C124 130 120 124 112 126 Z" fill="${LEAF}"/>` +
      roseHead(128, 96, 1.15, '#d9334a')
    );
  },
  // The outer stems lean inwards and cross, ending near y 196 to 198, and the middle one ends at y
  // 192. The paper wrap starts at y 170 and is painted after them, so it hides the crossing and
  // the loose ends. The middle tulip follows the outer two so that it overlaps them.
  tulips() {
    return (
      tulip(104, 92, -16, '#ff8fb1', 110) +
      tulip(152, 90, 16, '#ffd166', 110) +
      tulip(128, 72, 0, '#ff6b8b', 120) +
      leaf(118, 200, 46, -120) +
      leaf(138, 200, 46, -60, '#5aa86c') +
      `<path d="M96 170 L160 170 L146 236 L110 236 Z" fill="#e9d7b8"/>` +
      `<path d="M96 170 L160 170 L156 186 L100 186 Z" fill="#d7bf98"/>` +
      `<path d="M108 186 C120 196 136 196 148 186" stroke="#ff8fb1" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<path d="M128 192 C116 206 108 204 110 196 C112 190 122 190 128 192 C134 190 144 190 146 196 C148 204 140 206 128 192 Z" fill="#ff6b8b"/>`
    );
  },
  sunflower() {
    let petals = '';
    // Sixteen petals at 22.5 degrees close the full circle. An even count is needed for the two
    // yellows to alternate without a matching pair where the ring closes.
    for (let i = 0; i < 16; i++) {
      const a = i * 22.5;
      // A petal spans 18 to 66 units from the centre, so its inner end disappears under the brown
      // disc of radius 30 painted later.
      petals += `<ellipse cx="0" cy="-42" rx="10" ry="24" transform="rotate(${a})" fill="${i % 2 ? '#ffc531' : '#ffb020'}"/>`;
    }
    let seeds = '';
    // This generator has its own fixed seed and is separate from the one giftSvg uses for
    // sparkles, so changing the number of seeds leaves the sparkles alone.
    const r = seeded(3);
    for (let i = 0; i < 40; i++) {
      // Turning by 137.5 degrees, the golden angle, for each seed gives the spiral packing of a
      // real flower head and avoids visible spokes. The factor converts degrees to the radians
      // that Math.cos expects.
      const a = i * 137.5 * (Math.PI / 180);
      // The square root keeps the seeds evenly dense, since area grows with the square of the
      // radius. Seed 0 sits in the centre, seed 4 at 7.5 units and seed 39 at about 23.4, inside
      // the outer disc of radius 30.
      const rr = 3 * Math.sqrt(i) * 1.25;
      seeds += `<circle cx="${n(Math.cos(a) * rr)}" cy="${n(Math.sin(a) * rr)}" r="${n(1.6 + r() * 0.6)}" fill="#3a2412" opacity="0.7"/>`;
    }
    // Petals, discs and seeds are all laid out around (0, 0), and the group moves them together to
    // (128, 96). Petals come first so the discs can cover their inner ends.
    return (
      `<path d="M128 236 C126 200 132 170 128 130" stroke="${LEAF_D}" stroke-width="7" fill="none" stroke-linecap="round"/>` +
      leaf(128, 196, 50, -155) +
      leaf(128, 180, 46, -25, '#5aa86c') +
      `<g transform="translate(128 96)">${petals}<circle r="30" fill="#6b3f1d"/><circle r="24" fill="#7d4a22"/>${seeds}<circle cx="-8" cy="-10" r="9" fill="#ffffff" opacity="0.08"/></g>`
    );
  },
  lavender() {
    let out = '';
    // The fan is symmetrical about the upright stem, 13 degrees apart.
    const angles = [-26, -13, 0, 13, 26];
    angles.forEach((a) => {
      // Each stem turns about (128, 206), running 150 units above that point and 30 below it, so
      // all of them cross where the ribbon is tied. The group opened here stays open for the
      // florets and is closed after the inner loop.
      out += `<g transform="translate(128 206) rotate(${a})"><path d="M0 30 L0 -150" stroke="#5f8a5a" stroke-width="3.5" stroke-linecap="round"/>`;
      for (let k = 0; k < 9; k++) {
        // Nine pairs step down the stem from y -154 to -82, starting just above the stem's end at
        // -150 so that the tip is covered.
        const y = -154 + k * 9;
        const c = k % 2 ? '#9a7fe0' : '#b49cf0';
        // The right floret sits 4 units lower and slightly darker than the left, which staggers
        // the pairs.
        out += `<ellipse cx="-3.5" cy="${y}" rx="4.5" ry="6" fill="${c}"/><ellipse cx="3.5" cy="${y + 4}" rx="4.5" ry="6" fill="${darken(c, 0.12)}"/>`;
      }
      out += `</g>`;
    });
    // The wrap and bow are added after the loop because they have to cover the crossing stems; the
    // stem ends still show below them.
    out += `<path d="M114 204 C122 212 134 212 142 204 L140 218 C132 224 124 224 116 218 Z" fill="#f2e6d0"/>`;
    out += `<path d="M128 212 C112 200 100 206 106 214 C110 220 122 216 128 212 C134 216 146 220 150 214 C156 206 144 200 128 212 Z" fill="#9988ff"/>`;
    out += `<path d="M126 214 L112 238 M130 214 L146 236" stroke="#9988ff" stroke-width="5" stroke-linecap="round"/>`;
    return out;
  },
  // Painted from back to front: leaves, side roses, top rose, front rose, then the paper. The
  // paper has to follow the flowers because its straight top edge at y 130 cuts off their lower
  // parts and makes them look held inside. Ribbon and bow lie over the paper.
  bouquet() {
    return (
      leaf(84, 104, 48, -160) +
      leaf(172, 104, 48, -20, '#5aa86c') +
      leaf(110, 66, 40, -120, '#5aa86c') +
      leaf(146, 66, 40, -60) +
      roseHead(94, 96, 0.78, '#ff6b8b') +
      roseHead(162, 96, 0.78, '#fff3f5') +
      roseHead(128, 72, 0.86, '#d9334a') +
      roseHead(128, 118, 0.74, '#ffb3c7') +
      `<circle cx="70" cy="70" r="6" fill="#ffffff"/><circle cx="186" cy="68" r="6" fill="#ffffff"/><circle cx="176" cy="46" r="5" fill="#ffe08a"/><circle cx="82" cy="46" r="5" fill="#ffe08a"/>` +
      `<path d="M66 130 L190 130 L138 236 L118 236 Z" fill="#e9c9a8"/>` +
      `<path d="M66 130 L128 142 L190 130 L152 204 L128 236 L104 204 Z" fill="#f4dcc0"/>` +
      `<path d="M128 142 L128 236" stroke="#d4b08a" stroke-width="2" opacity="0.6"/>` +
      `<path d="M104 184 C118 192 138 192 152 184" stroke="#d9334a" stroke-width="7" fill="none" stroke-linecap="round"/>` +
      `<path d="M128 190 C112 174 98 182 104 192 C108 200 122 196 128 190 C134 196 148 200 152 192 C158 182 144 174 128 190 Z" fill="#e2485e"/>`
    );
  },
  chocolates() {
    // Scales the outline about (128, 128) by recomputing its points, so hearts of different sizes
    // stay concentric. With s = 1 the notch is at y 80 and the point at y 198; with 0.92 they move
    // to about 83.8 and 192.4.
    const heart = (s) =>
      `M128 ${n(128 + 70 * s)} C${n(128 - 30 * s)} ${n(128 + 40 * s)} ${n(128 - 92 * s)} ${n(128 + 6 * s)} ${n(128 - 88 * s)} ${n(128 - 40 * s)} C${n(128 - 84 * s)} ${n(128 - 84 * s)} ${n(128 - 26 * s)} ${n(128 - 92 * s)} 128 ${n(128 - 48 * s)} C${n(128 + 26 * s)} ${n(128 - 92 * s)} ${n(128 + 84 * s)} ${n(128 - 84 * s)} ${n(128 + 88 * s)} ${n(128 - 40 * s)} C${n(128 + 92 * s)} ${n(128 + 6 * s)} ${n(128 + 30 * s)} ${n(128 + 40 * s)} 128 ${n(128 + 70 * s)} Z`;
    let pralines = '';
    // Centres of the pralines, fixed by hand to fit the inner heart. They are at least 26 units
    // apart, so the sweets of radius 12 don't touch; closer spacing would make them overlap.
    const spots = [
      [100, 104],
      [128, 96],
      [156, 104],
      [112, 134],
      [144, 134],
      [128, 162],
      [86, 130],
      [170, 130],
    ];
    spots.forEach(([x, y], i) => {
      // The three browns repeat by position, so the fourth praline takes the first colour again.
      const c = ['#5a321c', '#7a4526', '#3e2213'][i % 3];
      // The red cup has radius 14 and sits 3 units lower than the praline of radius 12. Its rim
      // therefore shows 5 units at the bottom and nothing at the very top, which gives depth.
      pralines += `<circle cx="${x}" cy="${y + 3}" r="14" fill="#8e1f33"/><circle cx="${x}" cy="${y}" r="12" fill="${c}"/><path d="M${x - 6} ${y - 3} C${x - 2} ${y - 7} ${x + 2} ${y + 1} ${x + 6} ${y - 3}" stroke="${lighten(c, 0.3)}" stroke-width="2" fill="none"/><circle cx="${x - 4}" cy="${y - 5}" r="3" fill="#ffffff" opacity="0.18"/>`;
    });
    // The same large heart is painted twice, the dark copy 8 units lower as the box's side. The
    // smaller heart leaves a rim, and pralines, gloss and bow follow on top.
    return (
      `<path d="${heart(1.08)}" transform="translate(0 8)" fill="#6e1426"/>` +
      `<path d="${heart(1.08)}" fill="#c9283f"/>` +
      `<path d="${heart(0.92)}" fill="#a51d33"/>` +
      pralines +
      `<path d="M60 84 C70 60 100 50 120 66" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.2" stroke-linecap="round"/>` +
      `<path d="M128 72 C108 48 86 56 94 70 C100 80 118 78 128 72 C138 78 156 80 162 70 C170 56 148 48 128 72 Z" fill="#ffd166"/>` +
      `<circle cx="128" cy="72" r="6" fill="#f2b33d"/>`
    );
  },
  macarons() {
    // Here w is half the width, and y places the middle of the biscuit. The shape reaches about 20
    // units above y and 19.5 below, so the 40 unit step between calls makes neighbours just meet.
    // The calls run from bottom to top, and the top one is narrower at 48.
    const mac = (y, c, w = 56) =>
      `<g transform="translate(128 ${y})">` +
      `<path d="M${-w} 6 C${-w} 24 ${w} 24 ${w} 6 Z" fill="${darken(c, 0.12)}"/>` +
      `<rect x="${-w + 4}" y="-4" width="${(w - 4) * 2}" height="12" rx="6" fill="#fff6ee"/>` +
      `<path d="M${-w} -2 C${-w} -26 ${w} -26 ${w} -2 Z" fill="${c}"/>` +
      `<path d="M${-w} -2 C${-w / 2} 2 ${w / 2} 2 ${w} -2 L${w} 2 C${w / 2} 6 ${-w / 2} 6 ${-w} 2 Z" fill="${darken(c, 0.18)}"/>` +
      `<path d="M${-w * 0.6} -14 C${-w * 0.3} -22 ${w * 0.1} -22 ${w * 0.3} -18" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.35" stroke-linecap="round"/>` +
      `</g>`;
    return (
      `<ellipse cx="128" cy="212" rx="84" ry="14" fill="#ffffff" opacity="0.08"/>` +
      mac(188, '#9fd8cf') +
      mac(148, '#ffb3c7') +
      mac(108, '#c7b8f5') +
      mac(68, '#ffd98a', 48)
    );
  },
  cupcake() {
    // The frosting follows the case and its ridges so that it covers their upper ends. Both mapped
    // lists need join, because adding an array to a string would put commas in the markup.
    // Sprinkle angles come from ((i * 37) % 90) - 45: i = 0 gives -45, i = 1 gives -8 and i = 3
    // gives -24, so they look scattered yet never change.
    return (
      `<path d="M84 140 L172 140 L158 218 C158 224 98 224 98 218 Z" fill="#9988ff"/>` +
      [96, 112, 128, 144, 160]
        .map(
          (x) =>
            `<path d="M${x} 142 L${x + (x - 128) * 0.16} 220" stroke="#7a66e0" stroke-width="4"/>`,
        )
        .join('') +
      `<path d="M76 142 C70 118 92 108 100 110 C98 90 122 80 132 92 C140 74 172 84 166 106 C184 108 190 132 178 142 Z" fill="#ffc2d4"/>` +
      `<path d="M84 126 C96 120 110 124 120 118 C132 112 148 118 160 112" stroke="#ff9ab8" stroke-width="4" fill="none" stroke-linecap="round"/>` +
      `<path d="M104 104 C112 96 124 94 132 96" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.45" stroke-linecap="round"/>` +
      `<path d="M128 74 C126 62 132 54 140 50" stroke="#3f7a3f" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<circle cx="128" cy="80" r="13" fill="#d9334a"/><circle cx="124" cy="76" r="4" fill="#ffffff" opacity="0.5"/>` +
      ['#ffd166', '#18c7ff', '#ffffff', '#9988ff', '#7fd1a0', '#ffd166']
        .map(
          (c, i) =>
            `<rect x="${92 + i * 14}" y="${126 - (i % 2) * 10}" width="8" height="3" rx="1.5" fill="${c}" transform="rotate(${((i * 37) % 90) - 45} ${96 + i * 14} ${127 - (i % 2) * 10})"/>`,
        )
        .join('')
    );
  },
  latte() {
    // The handle is painted before the cup so that the cup hides both of its ends. The coffee
    // ellipse has a half width of 58 around x 128, which matches the rim from 70 to 186; widening
    // the cup means widening it too.
    return (
      `<ellipse cx="128" cy="210" rx="86" ry="18" fill="#e9e2d6"/>` +
      `<ellipse cx="128" cy="206" rx="70" ry="12" fill="#d8cfc0"/>` +
      `<path d="M172 124 C206 124 206 176 166 172" stroke="#f4efe6" stroke-width="12" fill="none"/>` +
      `<path d="M70 112 L186 112 C186 160 170 204 128 204 C86 204 70 160 70 112 Z" fill="#f4efe6"/>` +
      `<path d="M160 120 C160 160 150 192 128 200 C150 200 176 180 180 120 Z" fill="#d8cfc0" opacity="0.7"/>` +
      `<ellipse cx="128" cy="112" rx="58" ry="14" fill="#a8703f"/>` +
      `<ellipse cx="128" cy="112" rx="52" ry="11" fill="#c48a52"/>` +
      `<path d="M128 121 C112 112 110 104 118 103 C122 102 126 105 128 108 C130 105 134 102 138 103 C146 104 144 112 128 121 Z" fill="#fbf2e4"/>` +
      `<path d="M108 86 C100 72 116 64 108 48 M128 84 C120 70 136 62 128 44 M148 86 C140 72 156 64 148 48" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.35" stroke-linecap="round"/>`
    );
  },
  teddy() {
    // One base fur with a darker tone for arms and feet and a lighter one for inner ears, belly,
    // muzzle and soles.
    const fur = '#c98a52';
    const furD = '#a86c3a';
    const furL = '#e8b888';
    // The head circle comes after the ears and body, so it hides the inner part of each ear and
    // the top of the torso. Paired parts mirror around x 128: the arms sit at 74 and 182, 54 units
    // either side, with opposite rotations.
    return (
      `<circle cx="84" cy="70" r="24" fill="${fur}"/><circle cx="84" cy="70" r="13" fill="${furL}"/>` +
      `<circle cx="172" cy="70" r="24" fill="${fur}"/><circle cx="172" cy="70" r="13" fill="${furL}"/>` +
      `<ellipse cx="128" cy="182" rx="58" ry="50" fill="${fur}"/>` +
      `<ellipse cx="128" cy="190" rx="34" ry="30" fill="${furL}"/>` +
      `<ellipse cx="74" cy="168" rx="18" ry="30" transform="rotate(30 74 168)" fill="${furD}"/>` +
      `<ellipse cx="182" cy="168" rx="18" ry="30" transform="rotate(-30 182 168)" fill="${furD}"/>` +
      `<ellipse cx="88" cy="222" rx="24" ry="18" fill="${furD}"/><ellipse cx="168" cy="222" rx="24" ry="18" fill="${furD}"/>` +
      `<ellipse cx="88" cy="224" rx="12" ry="9" fill="${furL}"/><ellipse cx="168" cy="224" rx="12" ry="9" fill="${furL}"/>` +
      `<circle cx="128" cy="100" r="52" fill="${fur}"/>` +
      `<ellipse cx="128" cy="118" rx="24" ry="18" fill="${furL}"/>` +
      `<ellipse cx="128" cy="110" rx="9" ry="6.5" fill="#3a2418"/>` +
      `<path d="M128 116 L128 124 M118 126 C124 132 132 132 138 126" stroke="#3a2418" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<circle cx="108" cy="92" r="6" fill="#2a1a12"/><circle cx="148" cy="92" r="6" fill="#2a1a12"/>` +
      `<circle cx="110" cy="90" r="2" fill="#ffffff"/><circle cx="150" cy="90" r="2" fill="#ffffff"/>` +
      `<ellipse cx="100" cy="112" rx="8" ry="5" fill="#f08a8a" opacity="0.45"/><ellipse cx="156" cy="112" rx="8" ry="5" fill="#f08a8a" opacity="0.45"/>` +
      `<path d="M128 198 C116 188 106 190 108 198 C110 206 122 202 128 198 C134 202 146 206 148 198 C150 190 140 188 128 198 Z" fill="#d9334a"/>` +
      `<path d="M128 150 C106 144 98 150 100 158 C102 164 118 160 128 152 C138 160 154 164 156 158 C158 150 150 144 128 150 Z" fill="#ff6b8b"/><circle cx="128" cy="152" r="6" fill="#e2485e"/>`
    );
  },
  perfume() {
    // The gradient is emitted with the drawing rather than in giftSvg's definitions; SVG finds it
    // by id wherever it stands. Its id pf must stay different from bg, shadow and soft, which
    // giftSvg uses in the same document.
    return (
      linear('pf', [
        [0, '#ffd1e0', 0.95],
        [1, '#c77dff', 0.95],
      ]) +
      `<rect x="112" y="58" width="32" height="26" rx="4" fill="#e8c26a"/>` +
      `<rect x="118" y="40" width="20" height="20" rx="6" fill="#2a2d36"/>` +
      `<path d="M138 48 C156 44 168 52 170 64" stroke="#2a2d36" stroke-width="3" fill="none"/>` +
      `<circle cx="174" cy="70" r="9" fill="#ff8fb1"/>` +
      `<rect x="80" y="84" width="96" height="128" rx="30" fill="url(#pf)"/>` +
      `<rect x="80" y="84" width="96" height="128" rx="30" fill="none" stroke="#ffffff" stroke-width="3" opacity="0.5"/>` +
      `<rect x="100" y="130" width="56" height="40" rx="8" fill="#ffffff" opacity="0.35"/>` +
      `<path d="M120 150 C114 144 118 138 124 142 L128 146 L132 142 C138 138 142 144 136 150 L128 158 Z" fill="#d9334a" opacity="0.8"/>` +
      `<path d="M94 104 C90 130 90 170 96 196" stroke="#ffffff" stroke-width="7" fill="none" opacity="0.45" stroke-linecap="round"/>`
    );
  },
  necklace() {
    let beads = '';
    // The loop includes 24, giving 25 beads, so both ends of the arc get one and both have the
    // same colour.
    for (let i = 0; i <= 24; i++) {
      const t = i / 24;
      // The angle runs from 0.1 to 0.9 of a half turn, which leaves the chain open at the top.
      const a = Math.PI * (0.1 + 0.8 * t);
      // Subtracting the cosine makes the beads run from left to right. The first lands near (48,
      // 86) and the middle one at (128, 144), just above the link at y 146 that carries the
      // pendant.
      const x = 128 - Math.cos(a) * 84;
      const y = 60 + Math.sin(a) * 84;
      beads += `<circle cx="${n(x)}" cy="${n(y)}" r="3.4" fill="${i % 2 ? '#f4d58a' : '#e8c26a'}"/>`;
    }
    return (
      `<rect x="40" y="40" width="176" height="190" rx="22" fill="#2c2450"/>` +
      `<rect x="52" y="52" width="152" height="166" rx="16" fill="#3c3170"/>` +
      `<path d="M60 60 C100 52 150 52 196 60" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.12" stroke-linecap="round"/>` +
      beads +
      `<path d="M128 146 L128 160" stroke="#e8c26a" stroke-width="3"/>` +
      `<path d="M128 214 C96 190 90 170 104 160 C114 154 124 160 128 168 C132 160 142 154 152 160 C166 170 160 190 128 214 Z" fill="#e8c26a"/>` +
      `<path d="M128 204 C106 188 102 174 110 168 C118 163 124 168 128 176 C132 168 138 163 146 168 C154 174 150 188 128 204 Z" fill="#d9334a"/>` +
      `<path d="M112 174 C116 170 120 172 122 176" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.6" stroke-linecap="round"/>`
    );
  },
  balloon() {
    // The string goes first and the knot last, so the knot covers the place where the string meets
    // the balloon.
    return (
      `<path d="M128 170 C122 190 138 204 128 236" stroke="#e9e2f4" stroke-width="2.5" fill="none"/>` +
      `<path d="M128 166 C86 136 52 112 56 76 C60 44 100 38 128 66 C156 38 196 44 200 76 C204 112 170 136 128 166 Z" fill="#e2485e"/>` +
      `<path d="M128 166 C150 150 180 124 192 96 C186 130 160 150 128 166 Z" fill="#a51d33" opacity="0.5"/>` +
      `<path d="M72 74 C76 58 94 54 106 62" stroke="#ffffff" stroke-width="8" fill="none" opacity="0.45" stroke-linecap="round"/>` +
      `<circle cx="80" cy="92" r="4" fill="#ffffff" opacity="0.5"/>` +
      `<path d="M122 166 L134 166 L130 174 L126 174 Z" fill="#a51d33"/>`
    );
  },
};

/**
 * A slug selects the drawing, seeds the sparkles and, through giftPath, names the image file. It
 * must be unique and match a method of draw; renaming it also changes the sparkle pattern. The
 * glow colours the background and the sparkles, not the object itself.
 */
export const gifts = [
  { slug: 'rose', glow: '#ff5a78' },
  { slug: 'tulips', glow: '#ff8fb1' },
  { slug: 'sunflower', glow: '#ffc531' },
  { slug: 'lavender', glow: '#9988ff' },
  { slug: 'bouquet', glow: '#ff8fb1' },
  { slug: 'chocolates', glow: '#ff5a78' },
  { slug: 'macarons', glow: '#9fd8cf' },
  { slug: 'cupcake', glow: '#ffc2d4' },
  { slug: 'latte', glow: '#e0a86a' },
  { slug: 'teddy', glow: '#e0a86a' },
  { slug: 'perfume', glow: '#c77dff' },
  { slug: 'necklace', glow: '#e8c26a' },
  { slug: 'balloon', glow: '#ff5a78' },
];

/**
 * Builds the whole picture as an SVG string from one entry of the gifts list. The definition ids
 * are the same for each gift, so two results placed inline in one page would clash.
 */
export function giftSvg(g) {
  // Seeding from the slug ties the sparkle pattern to the gift rather than to its place in the
  // list.
  const rand = seeded(`gift-${g.slug}`);
  const defs =
    radial(
      'bg',
      [
        [0, mix(g.glow, '#282B34', 0.62)],
        [0.7, '#22252d'],
        [1, '#1b1d24'],
      ],
      { cx: 0.5, cy: 0.45, r: 0.7 },
    ) +
    radial('shadow', [
      [0, '#000000', 0.45],
      [1, '#000000', 0],
    ]) +
    blur('soft', 1.2);
  // Background, sparkles and ground shadow lie behind the object and are not scaled. The object is
  // enlarged by 1.08 about the tile's centre, so y 236 ends up at about 244.6; drawing coordinates
  // beyond roughly 10 to 246 would leave the tile.
  const body =
    `<rect width="${GIFT_SIZE}" height="${GIFT_SIZE}" fill="url(#bg)"/>` +
    sparkles(rand, lighten(g.glow, 0.5)) +
    `<ellipse cx="128" cy="232" rx="76" ry="12" fill="url(#shadow)"/>` +
    `<g transform="translate(128 128) scale(1.08) translate(-128 -128)">${draw[g.slug]()}</g>`;
  return svgDoc(GIFT_SIZE, GIFT_SIZE, defs, body);
}
