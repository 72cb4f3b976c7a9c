// Reusable pieces for the full-screen illustrations. Each returns
// { defs, body } so that gradient and clip ids (prefixed by `id`) stay unique
// inside one SVG document.

import { C, linGrad, glowGrad, heartPath, sparklePath, dots, textBars, rng, r2 } from './lib.mjs';
import { bust } from './characters.mjs';

/** Pairs of deep colours used behind characters. */
export const CARD_BGS = [
  ['#4B2C9E', '#1D7BB8'],
  ['#6A2C7E', '#2F3F9E'],
  ['#1F4E86', '#1596B0'],
  ['#7A2F62', '#43308F'],
  ['#2E3A8C', '#7B3FD0'],
  ['#155E7A', '#3B2F8F'],
  ['#5B2F8F', '#B0407A'],
  ['#263D7A', '#0C61E2'],
];

/**
 * Joins pieces into one { defs, body } pair. Argument order is paint order, so later parts cover
 * earlier ones. A part may lack `defs`, as those from `dust`, `sparkle`, `ring` and `bubble` do,
 * and the result can itself be merged again. With no parts both strings are empty.
 */
export const merge = (...parts) => ({
  defs: parts.map((p) => p.defs || '').join(''),
  body: parts.map((p) => p.body || '').join(''),
});

/** Page base: flat dark colour plus soft coloured glows [{x, y, r, colour, a}]. */
export function base(id, W, H, glows, fill = C.bg) {
  // The flat fill must come first in the body, because the glows are transparent layers on top of
  // it.
  let defs = '';
  let body = `<rect width="${W}" height="${H}" fill="${fill}"/>`;
  // Each glow is a page-sized rect whose gradient has faded to nothing at radius `r`, so no edge
  // shows. The index keeps gradient ids apart within one `id`. Leaving out `a` lets the default
  // strength in `glowGrad` apply.
  glows.forEach((g, i) => {
    defs += glowGrad(`${id}-glow${i}`, g.x, g.y, g.r, g.colour, g.a);
    body += `<rect width="${W}" height="${H}" fill="url(#${id}-glow${i})"/>`;
  });
  return { defs, body };
}

/** Faint scattered dots, deterministic. */
export function dust(
  seed,
  W,
  H,
  n,
  { colour = '#FFFFFF', maxR = 3, opacity = 0.35, yFrom = 0, yTo = H } = {},
) {
  // The same seed gives the same dots. Every dot takes four draws in the order x, y, radius,
  // opacity, so adding, removing or swapping a draw rearranges the whole pattern.
  const rand = rng(seed);
  let body = `<g fill="${colour}">`;
  for (let i = 0; i < n; i++) {
    const x = r2(rand() * W);
    const y = r2(yFrom + rand() * (yTo - yFrom));
    // Radius runs from 0.8 up to `maxR`, which should therefore be at least 0.8. Opacity below
    // runs from 35% to 100% of `opacity`, so the default 0.35 gives about 0.12 to 0.35.
    const r = r2(0.8 + rand() * (maxR - 0.8));
    const o = r2(opacity * (0.35 + rand() * 0.65));
    body += `<circle cx="${x}" cy="${y}" r="${r}" opacity="${o}"/>`;
  }
  return { body: body + '</g>' };
}

/** Vertical fade into the page colour, from y0 (clear) to y1 (opaque). */
export function fadeDown(id, W, H, y0, y1, colour = C.bg) {
  // The gradient uses page coordinates, so its stops stay at y0 and y1 whatever the rect's height.
  // With y0 1000 and y1 1400, the 0.8 stop falls at 1000 + 0.55 * 400 = 1220. Past y1 the last
  // stop carries on, which keeps the rest of the page solid down to H. H must not be less than y0,
  // or the rect's height turns negative.
  return {
    defs: linGrad(
      `${id}`,
      [0, y0, 0, y1],
      [
        [0, colour, 0],
        [0.55, colour, 0.8],
        [1, colour, 1],
      ],
      true,
    ),
    body: `<rect y="${y0}" width="${W}" height="${H - y0}" fill="url(#${id})"/>`,
  };
}

/**
 * Glossy heart with a two-colour gradient. `heartPath` draws on a 24-unit grid and its curves run
 * from 2 to 22, so a `w` of 120 gives an outline about 100 wide.
 */
export function heart(
  id,
  cx,
  cy,
  w,
  { opacity = 1, colours = ['#FF8AB0', '#F0245A'], rot = 0 } = {},
) {
  // The gradient is in bounding-box units and follows the heart to any position. The highlight is
  // placed by fractions of `w` on the upper left lobe, and shares the group so that it turns and
  // fades with the heart.
  return {
    defs: linGrad(
      id,
      [0.1, 0, 0.8, 1],
      [
        [0, colours[0]],
        [1, colours[1]],
      ],
    ),
    body:
      `<g transform="rotate(${rot} ${cx} ${cy})" opacity="${opacity}">` +
      `<path d="${heartPath(cx, cy, w)}" fill="url(#${id})"/>` +
      `<ellipse cx="${r2(cx - w * 0.2)}" cy="${r2(cy - w * 0.17)}" rx="${r2(w * 0.09)}" ry="${r2(w * 0.06)}" transform="rotate(-35 ${r2(cx - w * 0.2)} ${r2(cy - w * 0.17)})" fill="#FFFFFF" opacity="0.5"/>` +
      `</g>`,
  };
}

/**
 * Plain fill, so there is no gradient and no id to keep unique.
 */
export const sparkle = (cx, cy, r, fill = '#FFFFFF', opacity = 1) => ({
  body: `<path d="${sparklePath(cx, cy, r)}" fill="${fill}" opacity="${opacity}"/>`,
});

/**
 * The stroke is centred on `r`: radius 100 with `w` 10 covers 95 to 105.
 */
export const ring = (cx, cy, r, stroke, w, opacity = 1) => ({
  body: `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${stroke}" stroke-width="${w}" opacity="${opacity}"/>`,
});

/**
 * A character profile card: coloured backdrop, bust, dark shade at the foot
 * with a name bar. (cx, cy) is the card centre.
 */
export function portraitCard(
  id,
  { cx, cy, w, h, rot = 0, look, bg, radius = 44, border, badge, nameBars = true },
) {
  // Scales the 200-wide bust box to 102% of the card width, so its sides lie just outside the
  // clip. A card 400 wide gives s = 2.04.
  const s = (w * 1.02) / 200;
  const bx = -100 * s;
  // Puts the bottom of the bust 2% of `h` below the card's edge, where the clip hides it. For w
  // 400 and h 520, by = 260 - 448.8 + 10.4 = -178.4, and the bust ends at 270.4 against a card
  // edge of 260.
  const by = h / 2 - 220 * s + h * 0.02;
  // The card is built around (0, 0) and moved by the group transform in `body`. The clip is
  // applied inside that group, so it shifts and rotates with the card. `bg` has no default and
  // must hold two colours.
  const defs =
    linGrad(
      `${id}-bg`,
      [0, 0, 1, 1],
      [
        [0, bg[0]],
        [1, bg[1]],
      ],
    ) +
    linGrad(
      `${id}-shade`,
      [0, 0, 0, 1],
      [
        [0, C.bg, 0],
        [1, C.bg, 0.92],
      ],
    ) +
    linGrad(
      `${id}-shirt`,
      [0, 0, 1, 1],
      [
        [0, '#FFFFFF', 0.9],
        [1, '#DCE3F0', 0.9],
      ],
    ) +
    (border
      ? linGrad(
          `${id}-border`,
          [0, 0, 1, 1],
          [
            [0, C.gradA],
            [1, C.gradB],
          ],
        )
      : '') +
    `<clipPath id="${id}-clip"><rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${radius}"/></clipPath>`;
  const shirts = ['#FFFFFF', '#FFD6E5', '#BFF0FF', '#E2DBFF', '#2B2F3B'];
  // A shirt in `look` wins. Otherwise the choice depends on id length and position, so it is
  // repeatable but can change when the card moves: a 5-letter id at cx 302 gives 307 % 5 = 2,
  // '#BFF0FF'. If a negative sum leads to no entry, `bust` uses its own default.
  const shirt = look.shirt || shirts[(id.length + Math.round(cx)) % shirts.length];
  // Only the picture is clipped. The outline is drawn after the clipped group, because the clip
  // would cut away the outer half of its stroke. The two pale circles centre on the face, which is
  // at y 94 in bust units, and the name bars follow the shade so they stay bright.
  let body =
    `<g transform="translate(${cx} ${cy}) rotate(${rot})">` +
    `<g clip-path="url(#${id}-clip)">` +
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" fill="url(#${id}-bg)"/>` +
    `<circle cx="0" cy="${r2(by + 94 * s)}" r="${r2(w * 0.36)}" fill="#FFFFFF" opacity="0.08"/>` +
    `<circle cx="0" cy="${r2(by + 94 * s)}" r="${r2(w * 0.5)}" fill="#FFFFFF" opacity="0.05"/>` +
    `<g transform="translate(${r2(bx)} ${r2(by)}) scale(${r2(s)})">${bust({ ...look, shirt })}</g>` +
    `<rect x="${-w / 2}" y="${r2(h * 0.2)}" width="${w}" height="${r2(h * 0.3)}" fill="url(#${id}-shade)"/>` +
    (nameBars
      ? textBars(-w / 2 + w * 0.1, h / 2 - h * 0.17, [w * 0.46], h * 0.045, 0, '#FFFFFF', 0.95) +
        textBars(-w / 2 + w * 0.1, h / 2 - h * 0.095, [w * 0.3], h * 0.03, 0, C.text2, 0.9)
      : '') +
    `</g>` +
    (border
      ? `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${radius}" fill="none" stroke="url(#${id}-border)" stroke-width="${border}"/>`
      : `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${radius}" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="3"/>`);
  // Added inside the card's transform but outside its clip. For w 400 the centre is at x 136 with
  // radius 44, so the disc ends at 180, short of the edge at 200.
  if (badge) {
    const bxp = w / 2 - w * 0.16;
    const byp = h / 2 - h * 0.13;
    const br = w * 0.11;
    body +=
      `<circle cx="${r2(bxp)}" cy="${r2(byp)}" r="${r2(br)}" fill="url(#${id}-badge)"/>` +
      `<path d="${heartPath(bxp, byp + br * 0.06, br * 1.05)}" fill="#FFFFFF"/>`;
  }
  body += `</g>`;
  // Tested on the same condition as the disc above, which refers to this gradient by id.
  const badgeDefs = badge
    ? linGrad(
        `${id}-badge`,
        [0, 0, 1, 1],
        [
          [0, '#FF7AA8'],
          [1, '#F0245A'],
        ],
      )
    : '';
  return { defs: defs + badgeDefs, body };
}

/** A round avatar (bust clipped to a circle) with an optional ring. */
export function avatar(id, { cx, cy, r, look, bg, ringWidth = 0 }) {
  // The bust box is 2.3 radii wide against a circle of 2, so the shoulders are trimmed by the
  // clip. With r 50, s is 0.575 and the box 115 wide.
  const s = (r * 2.3) / 200;
  const defs =
    linGrad(
      `${id}-bg`,
      [0, 0, 1, 1],
      [
        [0, bg[0]],
        [1, bg[1]],
      ],
    ) +
    (ringWidth
      ? linGrad(
          `${id}-ring`,
          [0, 0, 1, 1],
          [
            [0, C.gradA],
            [1, C.gradB],
          ],
        )
      : '') +
    `<clipPath id="${id}-clip"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`;
  // The clip sits on an outer group and the scaling on an inner one; on a single group the clip
  // circle would be scaled and moved as well. A `shirt` in `look` replaces the white because it is
  // spread last. The ring's radius adds half its width, so it starts at the picture's rim and
  // grows outwards.
  const body =
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}-bg)"/>` +
    `<g clip-path="url(#${id}-clip)"><g transform="translate(${r2(cx - 100 * s)} ${r2(cy - 92 * s - r * 0.02)}) scale(${r2(s)})">${bust({ shirt: '#FFFFFF', ...look })}</g></g>` +
    (ringWidth
      ? `<circle cx="${cx}" cy="${cy}" r="${r + ringWidth / 2}" fill="none" stroke="url(#${id}-ring)" stroke-width="${ringWidth}"/>`
      : '');
  return { defs, body };
}

/** Speech bubble as a rounded rect with a tail at the lower left or right. */
export function bubble({ x, y, w, h, r = 36, side = 'left', fill, opacity = 1, stroke }) {
  // Tail size follows the height but stops at 34: a bubble 60 high gets 27, and anything above
  // about 75 gets 34.
  const t = Math.min(h * 0.45, 34);
  // The tail replaces the rounded corner on its side and sticks out of the box by 0.35t sideways
  // and 0.5t below, so with t = 34 leave about 12 and 17 units free. `r` should be at most half of
  // `w` and `h`, or the straight edges run backwards. Any `side` other than 'left' puts the tail
  // on the right.
  const d =
    side === 'left'
      ? `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h} H${x + t * 1.2} L${x - t * 0.35} ${y + h + t * 0.5} L${x} ${y + h - t * 0.6} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`
      : `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - t * 0.6} L${x + w + t * 0.35} ${y + h + t * 0.5} L${x + w - t * 1.2} ${y + h} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;
  // No defs are returned, so a gradient passed as `fill` must be defined by the caller, as
  // `chatPhone` does.
  return {
    body:
      `<path d="${d}" fill="${fill}"${opacity !== 1 ? ` opacity="${opacity}"` : ''}` +
      (stroke ? ` stroke="${stroke}" stroke-width="3"` : '') +
      `/>`,
  };
}

/** Gift box centred at (cx, cy), `s` wide. */
export function giftBox(id, { cx, cy, s, rot = 0 }) {
  const defs =
    linGrad(
      `${id}-box`,
      [0, 0, 1, 1],
      [
        [0, C.gradA],
        [1, C.gradB],
      ],
    ) +
    linGrad(
      `${id}-lid`,
      [0, 0, 1, 1],
      [
        [0, '#A766FF'],
        [1, '#3FD3FF'],
      ],
    ) +
    linGrad(
      `${id}-rib`,
      [0, 0, 0, 1],
      [
        [0, '#FFFFFF'],
        [1, '#FFD9E8'],
      ],
    );
  // The box is designed 100 units wide, with the lid spanning -50 to 50, and `p` converts each
  // coordinate. For s = 300 the 88-unit body becomes 264.
  const u = s / 100;
  const p = (n) => r2(n * u);
  // Painted from back to front: shadow, body, the dark strip below the lid, lid, then the ribbon
  // across both. The two bow loops meet at (0, -28), where the knot covers the join. The shadow is
  // in the rotated group and tilts with the box.
  const body =
    `<g transform="translate(${cx} ${cy}) rotate(${rot})">` +
    `<ellipse cx="0" cy="${p(58)}" rx="${p(50)}" ry="${p(7)}" fill="#000000" opacity="0.25"/>` +
    `<rect x="${p(-44)}" y="${p(-6)}" width="${p(88)}" height="${p(62)}" rx="${p(8)}" fill="url(#${id}-box)"/>` +
    `<rect x="${p(-44)}" y="${p(-6)}" width="${p(88)}" height="${p(10)}" fill="#000000" opacity="0.15"/>` +
    `<rect x="${p(-50)}" y="${p(-28)}" width="${p(100)}" height="${p(24)}" rx="${p(7)}" fill="url(#${id}-lid)"/>` +
    `<rect x="${p(-8)}" y="${p(-28)}" width="${p(16)}" height="${p(84)}" fill="url(#${id}-rib)"/>` +
    `<path d="M0 ${p(-28)} C${p(-10)} ${p(-56)} ${p(-36)} ${p(-66)} ${p(-40)} ${p(-48)} C${p(-43)} ${p(-34)} ${p(-20)} ${p(-28)} 0 ${p(-28)} Z" fill="url(#${id}-rib)"/>` +
    `<path d="M0 ${p(-28)} C${p(10)} ${p(-56)} ${p(36)} ${p(-66)} ${p(40)} ${p(-48)} C${p(43)} ${p(-34)} ${p(20)} ${p(-28)} 0 ${p(-28)} Z" fill="url(#${id}-rib)"/>` +
    `<circle cx="0" cy="${p(-29)}" r="${p(7)}" fill="#FF8AB0"/>` +
    `</g>`;
  return { defs, body };
}

/** A "date" picture card: night sky, moon, skyline and two glasses. */
export function dateCard(id, { cx, cy, w, h, rot = 0, radius = 40 }) {
  // The mask turns a disc into a crescent: white keeps, black removes. For h 400 the moon has
  // radius 52, and a disc of radius 44 shifted 24 right and 12 up is cut out. The white circle
  // repeats the position and size of the moon in `body`, so change both together.
  const defs =
    linGrad(
      `${id}-sky`,
      [0, 0, 0, 1],
      [
        [0, '#2B1F6B'],
        [0.65, '#5A3A9E'],
        [1, '#D86A9A'],
      ],
    ) +
    `<clipPath id="${id}-clip"><rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${radius}"/></clipPath>` +
    `<mask id="${id}-moon"><circle cx="${r2(w * 0.24)}" cy="${r2(-h * 0.22)}" r="${r2(h * 0.13)}" fill="#FFFFFF"/>` +
    `<circle cx="${r2(w * 0.24 + h * 0.06)}" cy="${r2(-h * 0.25)}" r="${r2(h * 0.11)}" fill="#000000"/></mask>`;
  // The seed is fixed and not tied to `id`, so every date card has the same star layout, stretched
  // to its size. Stars stay in the top 45% of the card.
  const rand = rng(7);
  let sky = '';
  for (let i = 0; i < 14; i++) {
    sky += `<circle cx="${r2(-w / 2 + rand() * w)}" cy="${r2(-h / 2 + rand() * h * 0.45)}" r="${r2(1.5 + rand() * 2.5)}" fill="#FFFFFF" opacity="${r2(0.4 + rand() * 0.5)}"/>`;
  }
  // skyline
  const rand2 = rng(11);
  // The skyline has its own generator, so changing the number of stars leaves the buildings as
  // they were.
  let city = '';
  let x = -w / 2;
  // Buildings are 7% to 14% of the width, so 8 to 15 of them fill the card. The last may run past
  // the right edge, where the clip trims it.
  while (x < w / 2) {
    const bw = w * (0.07 + rand2() * 0.07);
    const bh = h * (0.12 + rand2() * 0.22);
    // The extra unit of width overlaps the next building and hides hairline seams. The rect runs
    // far below the card, and the ground painted later covers its foot.
    city += `<rect x="${r2(x)}" y="${r2(h * 0.32 - bh)}" width="${r2(bw + 1)}" height="${r2(bh + h)}" fill="#24184F"/>`;
    for (let k = 0; k < 3; k++) {
      // The draw happens for each of the three floors, lit or not, so a building always uses five
      // draws. About 55% of the windows light up.
      if (rand2() > 0.45) {
        city += `<rect x="${r2(x + bw * 0.3)}" y="${r2(h * 0.32 - bh + bh * (0.2 + k * 0.25))}" width="${r2(bw * 0.18)}" height="${r2(h * 0.025)}" fill="#FFD98A" opacity="0.8"/>`;
      }
    }
    x += bw;
  }
  // Drawn around its own origin, with the bowl above and the foot below, at a scale where a card
  // 300 high gives 1. The wine path sets its own fill over the group's white.
  const glass = (gx, grot) =>
    `<g transform="translate(${r2(gx)} ${r2(h * 0.36)}) rotate(${grot}) scale(${r2(h / 300)})" fill="#FFFFFF">` +
    `<path d="M-20 -62 H20 C21 -40 15 -22 0 -19 C-15 -22 -21 -40 -20 -62 Z" opacity="0.95"/>` +
    `<path d="M-17 -44 H17 C15 -30 9 -24 0 -22.5 C-9 -24 -15 -30 -17 -44 Z" fill="#F0245A" opacity="0.85"/>` +
    `<rect x="-2.5" y="-21" width="5" height="40"/><rect x="-15" y="17" width="30" height="5" rx="2.5"/></g>`;
  // The ground starts at 0.3h, slightly above the buildings' base line at 0.32h, so no gap shows.
  // The glasses tilt 12 degrees in opposite directions, which leans their rims towards each other
  // below the heart.
  const body =
    `<g transform="translate(${cx} ${cy}) rotate(${rot})">` +
    `<g clip-path="url(#${id}-clip)">` +
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" fill="url(#${id}-sky)"/>` +
    sky +
    `<circle cx="${r2(w * 0.24)}" cy="${r2(-h * 0.22)}" r="${r2(h * 0.13)}" fill="#FFE9B0" mask="url(#${id}-moon)"/>` +
    city +
    `<rect x="${-w / 2}" y="${r2(h * 0.3)}" width="${w}" height="${h}" fill="#1A1240"/>` +
    glass(-h * 0.07, 12) +
    glass(h * 0.07, -12) +
    `<path d="${heartPath(0, h * 0.05, h * 0.09)}" fill="#FF8AB0"/>` +
    `</g>` +
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${radius}" fill="none" stroke="#FFFFFF" stroke-opacity="0.14" stroke-width="3"/>` +
    `</g>`;
  return { defs, body };
}

/** A phone showing a conversation. (cx, cy) is the centre. */
export function chatPhone(id, { cx, cy, w, h, rot = 0, look, bg }) {
  // The frame is 4.5% of the width on every side. `sx`, `sy`, `sw` and `sh` describe the screen
  // relative to the phone's centre, and everything on it is placed from them.
  const pad = w * 0.045;
  const sx = -w / 2 + pad;
  const sy = -h / 2 + pad;
  const sw = w - pad * 2;
  const sh = h - pad * 2;
  // Its coordinates are relative to the phone's centre because its body is inserted in the moved
  // group. The '-av' suffix keeps its ids apart from the phone's own.
  const av = avatar(`${id}-av`, {
    cx: sx + sw * 0.14,
    cy: sy + sh * 0.075,
    r: sw * 0.075,
    look,
    bg,
  });
  // The avatar's defs have to be passed on, or its backdrop and clip would point at nothing. The
  // '-me' gradient serves both the reply bubble and the send button.
  const defs =
    av.defs +
    linGrad(
      `${id}-me`,
      [0, 0, 1, 1],
      [
        [0, C.gradA],
        [1, C.gradB],
      ],
    ) +
    linGrad(
      `${id}-frame`,
      [0, 0, 1, 1],
      [
        [0, '#3A3F4E'],
        [1, '#23262F'],
      ],
    );
  const bx = sx + sw * 0.06;
  const bw = sw * 0.88;
  // One percent of the screen width. Bubble heights and text use `u`, while their vertical
  // positions use `sh`, so a phone that is too short makes bubbles collide: the first is 24u high
  // and must fit in the 0.19sh before the second.
  const u = sw / 100;
  const b1 = bubble({
    x: bx,
    y: sy + sh * 0.2,
    w: bw * 0.7,
    h: u * 24,
    r: u * 6,
    side: 'left',
    fill: C.card,
  });
  // Starts 34% in and takes 66% of the column, so its right edge lines up with the column's.
  const b2 = bubble({
    x: bx + bw * 0.34,
    y: sy + sh * 0.39,
    w: bw * 0.66,
    h: u * 17,
    r: u * 6,
    side: 'right',
    fill: `url(#${id}-me)`,
  });
  const b3 = bubble({
    x: bx,
    y: sy + sh * 0.54,
    w: bw * 0.62,
    h: u * 17,
    r: u * 6,
    side: 'left',
    fill: C.card,
  });
  // Holds the typing dots, whose centre at 0.15bw and 6.5u is half of this width and height.
  const b4 = bubble({
    x: bx,
    y: sy + sh * 0.69,
    w: bw * 0.3,
    h: u * 13,
    r: u * 6,
    side: 'left',
    fill: C.card,
  });
  // The app bar is a rounded rect plus a square strip over its lower third, which fills the
  // rounded bottom corners. Single text bars are centred by their offsets, as in (17 - 3.6) / 2 =
  // 6.7 for the one-line bubbles and (14 - 3.6) / 2 = 5.2 in the entry bar. The screen has no
  // clip, so contents must fit by their own sizes.
  const body =
    `<g transform="translate(${cx} ${cy}) rotate(${rot})">` +
    `<rect x="${r2(-w / 2 + 8)}" y="${r2(-h / 2 + 26)}" width="${w}" height="${h}" rx="${r2(w * 0.12)}" fill="#000000" opacity="0.35"/>` +
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${r2(w * 0.12)}" fill="url(#${id}-frame)"/>` +
    `<rect x="${r2(sx)}" y="${r2(sy)}" width="${r2(sw)}" height="${r2(sh)}" rx="${r2(w * 0.085)}" fill="${C.bg2}"/>` +
    `<rect x="${r2(sx)}" y="${r2(sy)}" width="${r2(sw)}" height="${r2(sh * 0.15)}" rx="${r2(w * 0.085)}" fill="${C.appBar}"/>` +
    `<rect x="${r2(sx)}" y="${r2(sy + sh * 0.1)}" width="${r2(sw)}" height="${r2(sh * 0.05)}" fill="${C.appBar}"/>` +
    av.body +
    textBars(
      r2(sx + sw * 0.26),
      r2(sy + sh * 0.06),
      [r2(sw * 0.34)],
      r2(u * 4.2),
      0,
      '#FFFFFF',
      0.95,
    ) +
    `<circle cx="${r2(sx + sw * 0.66)}" cy="${r2(sy + sh * 0.06 + u * 2.1)}" r="${r2(u * 1.8)}" fill="#34C759"/>` +
    b1.body +
    textBars(
      r2(bx + u * 6),
      r2(sy + sh * 0.2 + u * 5.5),
      [r2(bw * 0.52), r2(bw * 0.4)],
      r2(u * 3.6),
      r2(u * 3.8),
      C.text2,
      0.85,
    ) +
    b2.body +
    textBars(
      r2(bx + bw * 0.34 + u * 6),
      r2(sy + sh * 0.39 + u * 6.7),
      [r2(bw * 0.46)],
      r2(u * 3.6),
      0,
      '#FFFFFF',
      0.9,
    ) +
    b3.body +
    textBars(
      r2(bx + u * 6),
      r2(sy + sh * 0.54 + u * 6.7),
      [r2(bw * 0.44)],
      r2(u * 3.6),
      0,
      C.text2,
      0.85,
    ) +
    b4.body +
    dots(
      r2(bx + bw * 0.15),
      r2(sy + sh * 0.69 + u * 6.5),
      r2(u * 1.9),
      r2(u * 5.5),
      '#FFFFFF',
      [1, 0.7, 0.4],
    ) +
    // entry bar
    `<rect x="${r2(sx + sw * 0.05)}" y="${r2(sy + sh * 0.875)}" width="${r2(sw * 0.72)}" height="${r2(u * 14)}" rx="${r2(u * 7)}" fill="${C.card}"/>` +
    textBars(
      r2(sx + sw * 0.1),
      r2(sy + sh * 0.875 + u * 5.2),
      [r2(sw * 0.3)],
      r2(u * 3.6),
      0,
      C.muted,
      1,
    ) +
    `<circle cx="${r2(sx + sw * 0.87)}" cy="${r2(sy + sh * 0.875 + u * 7)}" r="${r2(u * 7)}" fill="url(#${id}-me)"/>` +
    `<path d="M${r2(sx + sw * 0.87 - u * 3)} ${r2(sy + sh * 0.875 + u * 7)} L${r2(sx + sw * 0.87 + u * 3.2)} ${r2(sy + sh * 0.875 + u * 7)} M${r2(sx + sw * 0.87 + u * 0.4)} ${r2(sy + sh * 0.875 + u * 4)} L${r2(sx + sw * 0.87 + u * 3.2)} ${r2(sy + sh * 0.875 + u * 7)} L${r2(sx + sw * 0.87 + u * 0.4)} ${r2(sy + sh * 0.875 + u * 10)}" fill="none" stroke="#FFFFFF" stroke-width="${r2(u * 1.4)}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>`;
  return { defs, body };
}
