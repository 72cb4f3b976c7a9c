// Small controls that are more than a bare line icon: the send button, the
// topic-row close button and the greeting badge. Rendered at 3x.

import { C, svg, linGrad } from './lib.mjs';

// Send control, 44 x 44 on screen: gradient disc with a white paper plane.
const send = svg(
  132,
  132,
  `<circle cx="22" cy="22" r="22" fill="url(#g)"/>` +
    `<g transform="translate(8.3 9.5) scale(1.1)" fill="none" stroke="#FFFFFF" stroke-width="1.85" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M21 3 L3 10.4 L10.4 13.6 L13.6 21 Z" fill="#FFFFFF" fill-opacity="0.18"/>` +
    `<path d="M21 3 L10.4 13.6"/></g>`,
  {
    viewBox: '0 0 44 44',
    defs: linGrad(
      'g',
      [0, 0, 44, 44],
      [
        [0, C.gradA],
        [1, C.gradB],
      ],
      true,
    ),
  },
);

// Close control of the topic row, 36 on screen: a round pill matching the
// topic pills beside it (card fill, faint muted border) with a white cross.
const close = svg(
  108,
  108,
  `<circle cx="18" cy="18" r="17" fill="${C.card}" stroke="${C.muted}" stroke-opacity="0.5" stroke-width="2"/>` +
    `<g stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"><path d="M13.2 13.2 L22.8 22.8"/><path d="M22.8 13.2 L13.2 22.8"/></g>`,
  { viewBox: '0 0 36 36' },
);

// Greeting badge beside "Hii <name>", 40 x 40 on screen: gradient disc with a
// waving hand. The fingers are outlined in the disc's own gradient so they
// read as separate shapes; everything shares one rotated group so the
// gradient lines up.
const fingers = [
  // [x, top, bottom, width]
  [15.7, 9.6, 22, 3.3],
  [12.6, 7.6, 22, 3.5],
  [9.3, 8.4, 22, 3.5],
  [6.1, 10.6, 22, 3.3],
];
const hand =
  `<rect x="6" y="17" width="14" height="15.5" rx="6.2" fill="#FFFFFF"/>` +
  fingers
    .map(
      ([x, t, b, w]) =>
        `<rect x="${x + 0.5}" y="${t}" width="${w}" height="${b - t}" rx="${w / 2}" fill="#FFFFFF" stroke="url(#gu)" stroke-width="0.9"/>`,
    )
    .join('') +
  `<rect x="3.1" y="17.2" width="3.8" height="11.6" rx="1.9" transform="rotate(-34 5 23)" fill="#FFFFFF" stroke="url(#gu)" stroke-width="0.9"/>` +
  `<rect x="6" y="19.5" width="14" height="13" rx="6" fill="#FFFFFF"/>`;

const hi = svg(
  120,
  120,
  `<g transform="rotate(-16 20 20)">` +
    `<circle cx="20" cy="20" r="20" fill="url(#gu)"/>` +
    `<g transform="translate(7.6 1.6) scale(0.92)">${hand}</g>` +
    `</g>` +
    `<g fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round" opacity="0.85">` +
    `<path d="M29.2 7.8 C31.6 9 33.2 10.8 34 13.2"/><path d="M29.4 4.4 C32.8 5.6 35.4 8.4 36.6 11.6"/>` +
    `</g>`,
  {
    viewBox: '0 0 40 40',
    defs: linGrad(
      'gu',
      [2, 2, 38, 38],
      [
        [0, C.gradA],
        [1, C.gradB],
      ],
      true,
    ),
  },
);

export const controls = {
  'send.png': send,
  'close.png': close,
  'hi.png': hi,
};
