// Topic emblems: small, bold, colourful flat shapes (shown at 20 x 20 inside
// the topic chips), drawn on a 24-unit grid and rendered at 60 x 60.

import { svg, linGrad, radGrad, heartPath } from './lib.mjs';

/**
 * One grid unit becomes 60 / 24 = 2.5 pixels, and the output is three times the 20 x 20 display
 * size.
 */
const PX = 60;
/**
 * The viewBox lets bodies use grid units whatever PX is. The target and the pizza slice use flat
 * colours and leave defs undefined.
 */
const emblem = (body, defs) => svg(PX, PX, body, { viewBox: '0 0 24 24', defs });
/**
 * Two-colour gradient, diagonal by default. The id must match the url reference in the emblem's
 * body, or the shape loses its paint.
 */
const lg = (id, a, b, dir = [0, 0, 1, 1]) =>
  linGrad(id, dir, [
    [0, a],
    [1, b],
  ]);

/**
 * The highlight is rotated about its own centre, so the angle can change without moving it.
 */
const romantic = emblem(
  `<path d="${heartPath(12, 12.6, 21)}" fill="url(#h)"/>` +
    `<ellipse cx="7.4" cy="8.2" rx="2.3" ry="1.5" transform="rotate(-35 7.4 8.2)" fill="#FFFFFF" opacity="0.55"/>`,
  lg('h', '#FF8AB0', '#F0245A', [0.1, 0, 0.8, 1]),
);

/**
 * The arm is drawn flat and then turned 16 degrees about (3, 8.4), near its left end. Its upper
 * right corner rises to about y 0.4, so a noticeably larger angle would push it off the grid.
 */
const movies = emblem(
  // slate body
  `<rect x="2.5" y="9.6" width="19" height="11.6" rx="2.2" fill="url(#b)"/>` +
    `<rect x="2.5" y="9.6" width="19" height="2.6" fill="#FFFFFF" opacity="0.9"/>` +
    `<g fill="#7B5CFF"><path d="M5.2 9.6 H8 L6.6 12.2 H3.8 Z"/><path d="M10.6 9.6 H13.4 L12 12.2 H9.2 Z"/><path d="M16 9.6 H18.8 L17.4 12.2 H14.6 Z"/></g>` +
    // clapper arm, opened
    `<g transform="rotate(-16 3 8.4)">` +
    `<rect x="2.5" y="5.4" width="19" height="3" rx="1" fill="#FFFFFF"/>` +
    `<g fill="#7B5CFF"><path d="M5 5.4 H7.8 L6.2 8.4 H3.4 Z"/><path d="M10.4 5.4 H13.2 L11.6 8.4 H8.8 Z"/><path d="M15.8 5.4 H18.6 L17 8.4 H14.2 Z"/></g>` +
    `</g>` +
    `<circle cx="3.6" cy="9" r="1.1" fill="#FFFFFF"/>`,
  lg('b', '#A98BFF', '#6A3FF0'),
);

/**
 * The final arc follows the inner ring, radius 7.4, and is painted last so that it looks like
 * light on the rim.
 */
const money = emblem(
  `<circle cx="12" cy="12" r="10" fill="url(#c)"/>` +
    `<circle cx="12" cy="12" r="7.4" fill="none" stroke="#D98200" stroke-width="1.1" opacity="0.75"/>` +
    `<g fill="none" stroke="#A65E00" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M14.5 9.3 C14 8.4 13.1 8 12 8 C10.6 8 9.6 8.7 9.6 9.8 C9.6 12.2 14.6 11.4 14.6 14.1 C14.6 15.3 13.5 16 12 16 C10.8 16 9.8 15.5 9.4 14.6"/>` +
    `<path d="M12 6.3 V7.9"/><path d="M12 16.1 V17.7"/></g>` +
    `<path d="M5.6 8.4 A7.4 7.4 0 0 1 10 4.9" fill="none" stroke="#FFFFFF" stroke-width="1.2" stroke-linecap="round" opacity="0.7"/>`,
  lg('c', '#FFE27A', '#F2A300'),
);

/**
 * The seams run to the rim or just past it, and their round caps reach further still; the clip
 * trims them to the ball. The highlight stays outside the clipped group.
 */
const sports = emblem(
  `<defs><clipPath id="k"><circle cx="12" cy="12" r="10"/></clipPath></defs>` +
    `<circle cx="12" cy="12" r="10" fill="url(#o)"/>` +
    `<g clip-path="url(#k)" fill="none" stroke="#7A2A0A" stroke-width="1.25" stroke-linecap="round">` +
    `<path d="M12 2 V22"/><path d="M2 12 H22"/>` +
    `<path d="M5.2 4.6 C8.6 7.8 8.6 16.2 5.2 19.4"/><path d="M18.8 4.6 C15.4 7.8 15.4 16.2 18.8 19.4"/></g>` +
    `<path d="M5.8 7.6 A7.6 7.6 0 0 1 9.2 4.6" fill="none" stroke="#FFFFFF" stroke-width="1.1" stroke-linecap="round" opacity="0.55"/>`,
  lg('o', '#FFA552', '#EE5A12'),
);

/**
 * Rings are made by stacking full discs from largest to smallest, so the order can't change. The
 * target sits left of and below the grid's centre, leaving room for the arrow's feathers, which
 * reach x 22.4.
 */
const lifeGoal = emblem(
  `<circle cx="11" cy="13" r="9.6" fill="#FF4D6D"/>` +
    `<circle cx="11" cy="13" r="6.9" fill="#FFFFFF"/>` +
    `<circle cx="11" cy="13" r="4.3" fill="#FF4D6D"/>` +
    `<circle cx="11" cy="13" r="1.8" fill="#FFFFFF"/>` +
    // arrow
    `<path d="M11 13 L20.2 3.8" stroke="#18C7FF" stroke-width="1.7" stroke-linecap="round"/>` +
    `<g fill="none" stroke="#9988FF" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M19.6 4.4 V1.6 M19.6 4.4 H22.4"/><path d="M17.8 6.2 V3.4 M17.8 6.2 H20.6"/></g>`,
);

/**
 * Drawn nose up and symmetrical about x = 12, then turned 45 degrees to fly to the upper right.
 * The outline's points lie within about 10.7 units of the centre, less than the 12 available, so
 * turning it cuts nothing off.
 */
const travel = emblem(
  `<g transform="rotate(45 12 12)">` +
    `<path d="M12 1.6 C13.2 1.6 13.7 2.9 13.7 4.2 V9.4 L21.8 14.2 V16.2 L13.7 13.6 V18.3 L16.3 20.1 V21.8 L12 20.8 L7.7 21.8 V20.1 L10.3 18.3 V13.6 L2.2 16.2 V14.2 L10.3 9.4 V4.2 C10.3 2.9 10.8 1.6 12 1.6 Z" fill="url(#p)"/>` +
    `<path d="M12 3.2 C12.6 3.2 12.8 3.9 12.8 4.6 V8.6" fill="none" stroke="#FFFFFF" stroke-width="0.9" stroke-linecap="round" opacity="0.7"/>` +
    `</g>`,
  lg('p', '#5FE0FF', '#0C61E2', [0, 0, 0, 1]),
);

/**
 * The horns come first so that the heart hides their bases. The heart is smaller and lower than
 * the romantic one, 19 at y 14.6 against 21 at 12.6, to make room for them.
 */
const hornyKinky = emblem(
  // little devil horns on a heart
  `<path d="M5.4 9.4 C4.1 7.3 4.1 4.5 5.3 2.6 C6.1 4.7 7.6 6.3 9.6 7.3 Z" fill="#E0245E"/>` +
    `<path d="M18.6 9.4 C19.9 7.3 19.9 4.5 18.7 2.6 C17.9 4.7 16.4 6.3 14.4 7.3 Z" fill="#E0245E"/>` +
    `<path d="${heartPath(12, 14.6, 19)}" fill="url(#d)"/>` +
    `<ellipse cx="7.8" cy="10.6" rx="2" ry="1.3" transform="rotate(-35 7.8 10.6)" fill="#FFFFFF" opacity="0.5"/>`,
  lg('d', '#FF4F93', '#9B3DFF', [0, 0, 1, 1]),
);

/**
 * The crust is painted over the slice's upper edge, and the toppings follow.
 */
const food = emblem(
  // pizza slice
  `<path d="M3.6 6.6 Q12 3.2 20.4 6.6 L12.6 21.2 Q12 22.1 11.4 21.2 Z" fill="#FFD05C"/>` +
    `<path d="M2.9 5.4 Q12 1.4 21.1 5.4 Q21.6 5.7 21.3 6.3 L20.5 7.8 Q12 4.4 3.5 7.8 L2.7 6.3 Q2.4 5.7 2.9 5.4 Z" fill="#E2934A"/>` +
    `<g fill="#E63946"><circle cx="9.2" cy="9.8" r="1.8"/><circle cx="14.6" cy="10.3" r="1.6"/><circle cx="11.9" cy="15" r="1.5"/></g>` +
    `<g fill="#FFFFFF" opacity="0.45"><circle cx="8.6" cy="9.2" r="0.5"/><circle cx="14.1" cy="9.7" r="0.45"/></g>`,
);

/**
 * Uses radGrad directly because lg makes only two-stop linear gradients. The centre is low in the
 * flame, at (12, 19) with radius 14; the tip, 17.4 away, lies beyond the last stop and stays its
 * plain colour.
 */
const passion = emblem(
  `<path d="M12 1.6 C13.6 5.8 19 8.4 19 14.6 C19 18.8 15.9 22 12 22 C8.1 22 5 18.8 5 14.6 C5 11.6 6.5 9.5 8 8 C8.3 9.9 9 11.1 10.2 11.8 C10 8.2 10.8 4.4 12 1.6 Z" fill="url(#f)"/>` +
    `<path d="M12 11.2 C13.5 13.2 15.5 14.6 15.5 17.2 C15.5 19.3 13.9 20.8 12 20.8 C10.1 20.8 8.5 19.3 8.5 17.2 C8.5 15.3 9.8 13.9 12 11.2 Z" fill="#FFE066"/>`,
  radGrad(
    'f',
    [12, 19, 14],
    [
      [0, '#FFB23F'],
      [0.55, '#FF6A2B'],
      [1, '#F0245A'],
    ],
  ),
);

/**
 * The topic/ prefix is part of each output name. Values here are bare SVG strings, not the svg and
 * png pairs that scenes and spots export, so code handling all three tables must accept both
 * forms.
 */
export const topics = {
  'topic/romantic.png': romantic,
  'topic/movies.png': movies,
  'topic/money.png': money,
  'topic/sports.png': sports,
  'topic/life_goal.png': lifeGoal,
  'topic/travel.png': travel,
  'topic/horny_kinky.png': hornyKinky,
  'topic/food.png': food,
  'topic/passion.png': passion,
};
