// Full-screen portrait pictures (1080 x 2400): backgrounds, splash and the
// three introduction pages.

import { C, svg, linGrad, sparklePath, rng, r2 } from './lib.mjs';
import { CAST } from './characters.mjs';
import {
  CARD_BGS,
  merge,
  base,
  dust,
  fadeDown,
  heart,
  sparkle,
  ring,
  portraitCard,
  avatar,
  bubble,
  giftBox,
  dateCard,
  chatPhone,
} from './props.mjs';

/**
 * W and H set the drawing coordinates for each picture here. Splash changes only its output size,
 * so its positions are still given in these units.
 */
const W = 1080;
const H = 2400;
// Drawn on a 1080 x 2400 canvas; `size` scales the output, `png` tunes the
// encoder (a lighter dither keeps the big soft glows compact).
const doc = (parts, { size = [W, H], png = { dither: 0.5 } } = {}) => {
  // The bodies have to be joined in list order, because SVG paints later shapes over earlier ones
  // and the introduction pages open a group in one part and close it in a later one. Moving a part
  // across either of those two changes whether it is shifted with the group.
  const m = merge(...parts);
  // String replace changes just the first match, so a later element with the same width and height
  // keeps its canvas size. It needs svg() to write the two attributes in exactly this order and
  // spacing; when the text isn't found, nothing is replaced and the picture silently stays at 1080
  // x 2400. Splash asks for 720 x 1600, two thirds of both sides, which keeps the proportions.
  const out = svg(W, H, m.body, { defs: m.defs }).replace(
    `width="${W}" height="${H}"`,
    `width="${size[0]}" height="${size[1]}"`,
  );
  // A caller's png object replaces the default as a whole, so passing one without dither would
  // drop the 0.5.
  return { svg: out, png };
};

// ---------------------------------------------------------------- backgrounds
// Behind centred text: dark, calm, a little colour at the edges only.
const emptyScreenBg = doc([
  base('es', W, H, [
    { x: 80, y: 180, r: 980, colour: C.gradA, a: 0.2 },
    { x: 1040, y: 2260, r: 1000, colour: C.gradB, a: 0.13 },
    { x: 540, y: 1150, r: 620, colour: C.blue2, a: 0.06 },
  ]),
  ring(540, 1150, 420, C.muted, 2, 0.1),
  ring(540, 1150, 620, C.muted, 2, 0.07),
  ring(540, 1150, 860, C.muted, 2, 0.05),
  dust(5, W, H, 70, { opacity: 0.22, maxR: 2.6 }),
]);

// Topic picker: content sits at the bottom, so the upper half carries a quiet
// constellation of conversation bubbles and coloured "topic" orbs.
const topicBg = (() => {
  // Each row is centre x, centre y, radius and colour.
  const orbs = [
    [250, 520, 30, '#FF5E8A'],
    [860, 430, 24, '#FFC94A'],
    [930, 860, 34, '#18C7FF'],
    [150, 930, 22, '#9988FF'],
    [700, 250, 18, '#FF8A3D'],
    [420, 1120, 20, '#34D399'],
    [820, 1160, 16, '#FF4F93'],
  ];
  // An orb is three circles sized from its radius: a faint halo, the disc, and a highlight moved
  // up and left. For the first row, radius 30 at (250, 520), the halo has radius 66 and the
  // highlight has radius 9 at (241, 511).
  const orbParts = orbs.map(([x, y, r, c]) => ({
    body:
      `<circle cx="${x}" cy="${y}" r="${r * 2.2}" fill="${c}" opacity="0.08"/>` +
      `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="0.55"/>` +
      `<circle cx="${x - r * 0.3}" cy="${y - r * 0.3}" r="${r * 0.3}" fill="#FFFFFF" opacity="0.35"/>`,
  }));
  // The large bubble refers to the gradient tb-bub before the part that defines it; SVG looks ids
  // up across the whole document, so that order is fine. The three white dots are placed by hand
  // around the bubble's centre, (545, 660), and must be moved along with it. The fade stays last
  // so that it covers the dust and orbs below it.
  return doc([
    base('tb', W, H, [
      { x: 540, y: 700, r: 900, colour: C.gradA, a: 0.26 },
      { x: 980, y: 250, r: 600, colour: C.gradB, a: 0.16 },
      { x: 60, y: 1500, r: 700, colour: C.blue, a: 0.1 },
    ]),
    {
      body:
        `<g fill="none" stroke="${C.violet}" stroke-width="2.5">` +
        `<ellipse cx="540" cy="720" rx="430" ry="210" transform="rotate(-14 540 720)" opacity="0.22"/>` +
        `<ellipse cx="540" cy="720" rx="330" ry="470" transform="rotate(24 540 720)" opacity="0.16"/>` +
        `<ellipse cx="540" cy="720" rx="250" ry="250" opacity="0.14"/></g>`,
    },
    ...orbParts,
    bubble({
      x: 380,
      y: 560,
      w: 330,
      h: 200,
      r: 60,
      side: 'left',
      fill: 'url(#tb-bub)',
      opacity: 0.85,
    }),
    {
      defs: linGrad(
        'tb-bub',
        [0, 0, 1, 1],
        [
          [0, C.gradA],
          [1, C.gradB],
        ],
      ),
      body: `<g fill="#FFFFFF"><circle cx="470" cy="660" r="17"/><circle cx="545" cy="660" r="17" opacity="0.8"/><circle cx="620" cy="660" r="17" opacity="0.6"/></g>`,
    },
    bubble({ x: 170, y: 330, w: 190, h: 110, r: 40, side: 'right', fill: C.card, opacity: 0.7 }),
    bubble({ x: 700, y: 960, w: 220, h: 120, r: 44, side: 'left', fill: C.card, opacity: 0.6 }),
    sparkle(880, 620, 22, '#FFFFFF', 0.7),
    sparkle(230, 1180, 16, C.gradB, 0.7),
    sparkle(610, 420, 12, '#FFFFFF', 0.5),
    dust(9, W, H, 60, { opacity: 0.25, yTo: 1500 }),
    fadeDown('tb-fade', W, H, 1150, 1650),
  ]);
})();

// ---------------------------------------------------------------- splash
// A wall of character cards that drifts upwards on the splash screen (it is
// darkened there), laid out in three staggered columns.
const splash = (() => {
  const parts = [base('sp', W, H, [{ x: 540, y: 1200, r: 1300, colour: C.gradA, a: 0.18 }])];
  const colW = 320;
  const cardH = 440;
  const gap = 40;
  // Top edge of the first card in each column. Each value is above -cardH, so the first card is
  // cut by the top edge instead of being lost: at -330 its lowest 110 units still show.
  const offsets = [-120, -330, -40];
  // Counts cards across all columns and isn't reset per column, since it supplies the id prefix as
  // well as the choice of look, background and badge.
  let k = 0;
  for (let col = 0; col < 3; col++) {
    // With a column pitch of 360, the centres come out at 190, 550 and 910.
    const cx = 40 + colW / 2 + col * (colW + gap) - 10;
    // Here y is a card's top edge and grows by 480. The limit of 2840 carries each column past the
    // bottom of the canvas; the third one ends with a card at 2360, which fills the last 40 units.
    for (let y = offsets[col]; y < H + cardH; y += cardH + gap) {
      // The modulo keeps the index in range however long CAST is. Card 8 in column 1 takes look 25
      // and background 43, each wrapped to the length of its list.
      const look = CAST[(k * 3 + col) % CAST.length];
      parts.push(
        portraitCard(`sp${k}`, {
          cx,
          cy: y + cardH / 2,
          w: colW,
          h: cardH,
          look,
          bg: CARD_BGS[(k * 5 + col * 3) % CARD_BGS.length],
          radius: 36,
          badge: k % 4 === 1,
        }),
      );
      k++;
    }
  }
  // Shown darkened behind a black veil, so a smaller file is enough.
  return doc(parts, { size: [720, 1600] });
})();

// ---------------------------------------------------------------- introduction pages
// The title and the button sit over the lower third, which fades to the page
// colour.

const onBoarding1 = doc([
  base('ob1', W, H, [
    { x: 540, y: 820, r: 900, colour: C.gradA, a: 0.3 },
    { x: 1000, y: 200, r: 600, colour: C.gradB, a: 0.2 },
  ]),
  dust(21, W, H, 50, { opacity: 0.3, yTo: 1600 }),
  { body: '<g transform="translate(0 120)">' },
  ring(540, 860, 520, C.violet, 3, 0.18),
  portraitCard('l', { cx: 250, cy: 900, w: 400, h: 540, rot: -12, look: CAST[2], bg: CARD_BGS[2] }),
  portraitCard('r', { cx: 830, cy: 900, w: 400, h: 540, rot: 12, look: CAST[3], bg: CARD_BGS[3] }),
  portraitCard('c', {
    cx: 540,
    cy: 820,
    w: 500,
    h: 680,
    look: CAST[0],
    bg: CARD_BGS[0],
    border: 8,
    badge: true,
  }),
  heart('h1', 880, 450, 110, { rot: 14 }),
  heart('h2', 170, 520, 70, { rot: -16, opacity: 0.85 }),
  heart('h3', 960, 1260, 56, { rot: 10, opacity: 0.8, colours: ['#B9A8FF', '#7B5CFF'] }),
  sparkle(260, 330, 30),
  sparkle(760, 300, 18, C.gradB),
  sparkle(120, 1240, 20, C.violet),
  { body: '</g>' },
  fadeDown('ob1-fade', W, H, 1440, 1860),
]);

/**
 * The dust and the fade stay outside the group, so they keep canvas coordinates while everything
 * between them moves down by 120. The sparkle at y 1420 therefore lands at 1540, inside the fade's
 * 1440 to 1860. The heart at (825, 405) and the smiley at (145, 655) sit on the centres of their
 * bubbles and have to move with them.
 */
const onBoarding2 = doc([
  base('ob2', W, H, [
    { x: 300, y: 700, r: 900, colour: C.gradA, a: 0.28 },
    { x: 950, y: 1300, r: 700, colour: C.gradB, a: 0.2 },
  ]),
  dust(33, W, H, 50, { opacity: 0.3, yTo: 1600 }),
  { body: '<g transform="translate(0 120)">' },
  chatPhone('ph', { cx: 540, cy: 860, w: 620, h: 1180, rot: -6, look: CAST[1], bg: CARD_BGS[1] }),
  // a floating reply bubble with a heart, overlapping the phone's edge
  {
    defs: linGrad(
      'ob2-b',
      [0, 0, 1, 1],
      [
        [0, C.gradA],
        [1, C.gradB],
      ],
    ),
  },
  bubble({ x: 700, y: 330, w: 250, h: 150, r: 50, side: 'left', fill: 'url(#ob2-b)' }),
  heart('ob2-h', 825, 405, 80, { colours: ['#FFFFFF', '#FFD6E5'] }),
  avatar('ob2-av', { cx: 170, cy: 1180, r: 95, look: CAST[4], bg: CARD_BGS[4], ringWidth: 8 }),
  bubble({ x: 50, y: 600, w: 190, h: 110, r: 40, side: 'right', fill: C.card, stroke: '#3A3F4E' }),
  // a smiley in the bubble
  {
    body:
      `<circle cx="145" cy="655" r="36" fill="${C.gold}"/>` +
      `<circle cx="132" cy="646" r="5" fill="#3A2A1A"/><circle cx="158" cy="646" r="5" fill="#3A2A1A"/>` +
      `<path d="M126 662 Q145 680 164 662" fill="none" stroke="#3A2A1A" stroke-width="5" stroke-linecap="round"/>`,
  },
  avatar('ob2-av2', { cx: 940, cy: 1010, r: 78, look: CAST[5], bg: CARD_BGS[2], ringWidth: 7 }),
  heart('ob2-h2', 960, 1230, 64, { rot: 12, opacity: 0.9 }),
  sparkle(920, 700, 26),
  sparkle(110, 760, 18, C.gradB),
  sparkle(330, 1420, 14, C.violet),
  { body: '</g>' },
  fadeDown('ob2-fade', W, H, 1440, 1860),
]);

const onBoarding3 = (() => {
  const rand = rng(3);
  const rising = [];
  for (let i = 0; i < 7; i++) {
    // Each heart takes five numbers from rand() in a fixed order: x, y, size, rotation, opacity.
    // Adding or reordering a call changes the values of the hearts after it. With rand() between 0
    // and 1, the centres fall within x 180 to 900 and y 250 to 460; hearts 0, 3 and 6 get the
    // violet pair.
    rising.push(
      heart(`ob3-r${i}`, r2(180 + rand() * 720), r2(250 + rand() * 210), r2(34 + rand() * 46), {
        rot: r2(-20 + rand() * 40),
        opacity: r2(0.55 + rand() * 0.4),
        colours: i % 3 === 0 ? ['#B9A8FF', '#7B5CFF'] : ['#FF8AB0', '#F0245A'],
      }),
    );
  }
  // The group moves down by 110 here. The portrait's top edge is 780 - 300 = 480 inside it, so the
  // rising hearts are centred above the card, and they are listed after it to paint over its edge
  // where they overlap.
  return doc([
    base('ob3', W, H, [
      { x: 540, y: 800, r: 900, colour: '#B0407A', a: 0.22 },
      { x: 200, y: 300, r: 700, colour: C.gradA, a: 0.24 },
      { x: 980, y: 1200, r: 600, colour: C.gradB, a: 0.16 },
    ]),
    dust(45, W, H, 50, { opacity: 0.3, yTo: 1600 }),
    { body: '<g transform="translate(0 110)">' },
    ring(540, 800, 330, C.violet, 3, 0.2),
    portraitCard('c3', {
      cx: 540,
      cy: 780,
      w: 440,
      h: 600,
      look: CAST[5],
      bg: CARD_BGS[6],
      border: 8,
    }),
    dateCard('dt', { cx: 270, cy: 1230, w: 460, h: 300, rot: -8 }),
    giftBox('gb', { cx: 820, cy: 1210, s: 300, rot: 8 }),
    ...rising,
    sparkle(920, 860, 24),
    sparkle(120, 880, 20, C.gradB),
    { body: `<path d="${sparklePath(640, 300, 16)}" fill="${C.violet}"/>` },
    { body: '</g>' },
    fadeDown('ob3-fade', W, H, 1460, 1880),
  ]);
})();

/**
 * Keys are output file names and values are the svg and png pairs from doc. The pictures are built
 * while the module loads, so an error in one drawing stops the whole import.
 */
export const scenes = {
  'empty_screen_bg.png': emptyScreenBg,
  'topic_bg.png': topicBg,
  'image_for_video.png': splash,
  'on_boarding_1.png': onBoarding1,
  'on_boarding_2.png': onBoarding2,
  'on_boarding_3.png': onBoarding3,
};
