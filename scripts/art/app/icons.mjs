// Line icons: white strokes (2 units on a 24-unit grid, round caps and joins)
// on transparent, rendered at three times their size on screen.

import { svg, r2, heartPath, starPoints } from './lib.mjs';

const SCALE = 3;

/** A white line icon drawn on a 24 x 24 grid, output at `display * 3` pixels. */
function lineIcon(display, body, { stroke = 2 } = {}) {
  const px = display * SCALE;
  return svg(
    px,
    px,
    `<g fill="none" stroke="#FFFFFF" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    { viewBox: '0 0 24 24' },
  );
}

/** Gear outline with `teeth` teeth, centred at (12, 12). */
function gearPath(teeth = 8, rOut = 9.6, rIn = 7.4) {
  const step = (Math.PI * 2) / teeth;
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const tip = step * 0.2; // half-width of a tooth's top
    const base = step * 0.3; // half-width of a tooth's base
    pts.push([a - base, rIn], [a - tip, rOut], [a + tip, rOut], [a + base, rIn]);
  }
  return (
    'M' +
    pts.map(([a, r]) => `${r2(12 + r * Math.cos(a))},${r2(12 + r * Math.sin(a))}`).join(' L') +
    ' Z'
  );
}

const star = starPoints(12, 12.4, 9.6, 4.3)
  .map(([x, y]) => `${x},${y}`)
  .join(' ');

export const icons = {
  // App bar back control: a chevron-left.
  'back.png': lineIcon(24, `<path d="M14.5 5 L7.5 12 L14.5 19"/>`, { stroke: 2.2 }),

  // Chat app bar action: a bin.
  'delete.png': lineIcon(
    30,
    `<path d="M4 6.5 H20"/>` +
      `<path d="M9 6.5 V4.6 A1.6 1.6 0 0 1 10.6 3 H13.4 A1.6 1.6 0 0 1 15 4.6 V6.5"/>` +
      `<path d="M6 6.5 L6.9 19 A2 2 0 0 0 8.9 21 H15.1 A2 2 0 0 0 17.1 19 L18 6.5"/>` +
      `<path d="M10 10.5 V17"/><path d="M14 10.5 V17"/>`,
    { stroke: 1.7 },
  ),

  // Chat app bar action, beside the bin: a magnifier.
  'search.png': lineIcon(30, `<circle cx="10.5" cy="10.5" r="6.2"/><path d="M15.2 15.2 L20 20"/>`, {
    stroke: 1.7,
  }),

  // Bottom bar (tinted by the app, so every visible pixel counts): house with a heart.
  'home.png': lineIcon(
    24,
    `<path d="M3.5 10.2 L12 3.5 L20.5 10.2"/>` +
      `<path d="M5.5 8.8 V19 A1.5 1.5 0 0 0 7 20.5 H17 A1.5 1.5 0 0 0 18.5 19 V8.8"/>` +
      `<path d="${heartPath(12, 14.2, 7.2)}" fill="#FFFFFF" stroke-width="1"/>`,
  ),
  'chat.png': lineIcon(
    24,
    `<path d="M12 3.8 C17 3.8 20.6 7.1 20.6 11.3 C20.6 15.5 17 18.8 12 18.8 C10.9 18.8 9.9 18.6 9 18.4 L4.6 20.3 L5.7 16.3 C4.2 15 3.4 13.2 3.4 11.3 C3.4 7.1 7 3.8 12 3.8 Z"/>` +
      `<g fill="#FFFFFF" stroke="none"><circle cx="8.3" cy="11.4" r="1.25"/><circle cx="12" cy="11.4" r="1.25"/><circle cx="15.7" cy="11.4" r="1.25"/></g>`,
  ),
  'setting.png': lineIcon(24, `<path d="${gearPath()}"/><circle cx="12" cy="12" r="3"/>`, {
    stroke: 1.9,
  }),

  // Chat option row (22 on screen).
  'gift.png': lineIcon(
    22,
    `<rect x="3" y="8" width="18" height="4.2" rx="1.2"/>` +
      `<path d="M4.8 12.2 V19.5 A1.5 1.5 0 0 0 6.3 21 H17.7 A1.5 1.5 0 0 0 19.2 19.5 V12.2"/>` +
      `<path d="M12 8 V21"/>` +
      `<path d="M12 8 C10.6 5 8.8 3.6 7.4 4.1 C6.2 4.6 6.2 6.5 7.5 7.3 C8.6 8 10.4 8 12 8 Z"/>` +
      `<path d="M12 8 C13.4 5 15.2 3.6 16.6 4.1 C17.8 4.6 17.8 6.5 16.5 7.3 C15.4 8 13.6 8 12 8 Z"/>`,
  ),
  'dates.png': lineIcon(
    22,
    `<rect x="3" y="5" width="18" height="16" rx="3"/>` +
      `<path d="M3 9.8 H21"/><path d="M8 3 V6.6"/><path d="M16 3 V6.6"/>` +
      `<path d="${heartPath(12, 15.4, 7)}" fill="#FFFFFF" stroke-width="0.8"/>`,
  ),
  'topics.png': lineIcon(
    22,
    `<path d="M6.5 3.8 H17.5 A3 3 0 0 1 20.5 6.8 V14.2 A3 3 0 0 1 17.5 17.2 H11 L6.6 20.6 V17.2 H6.5 A3 3 0 0 1 3.5 14.2 V6.8 A3 3 0 0 1 6.5 3.8 Z"/>` +
      `<path d="M10.4 7 L9.4 14"/><path d="M14.6 7 L13.6 14"/>` +
      `<path d="M8 9 H16.2"/><path d="M7.6 12 H15.8"/>`,
    { stroke: 1.8 },
  ),

  // Settings rows (24 on screen).
  'rate.png': lineIcon(24, `<polygon points="${star}"/>`),
  'share.png': lineIcon(
    24,
    `<circle cx="17.5" cy="5.5" r="2.7"/><circle cx="6.5" cy="12" r="2.7"/><circle cx="17.5" cy="18.5" r="2.7"/>` +
      `<path d="M8.9 10.6 L15.1 6.9"/><path d="M8.9 13.4 L15.1 17.1"/>`,
  ),
  'contact_us.png': lineIcon(
    24,
    `<rect x="3" y="5" width="18" height="14" rx="2.8"/>` + `<path d="M4.2 7 L12 12.8 L19.8 7"/>`,
  ),
  'term.png': lineIcon(
    24,
    `<path d="M14 3 H7 A2 2 0 0 0 5 5 V19 A2 2 0 0 0 7 21 H17 A2 2 0 0 0 19 19 V8 Z"/>` +
      `<path d="M14 3 V8 H19"/>` +
      `<path d="M8.5 12.5 H15.5"/><path d="M8.5 16.5 H13"/>`,
  ),
  'privacy_policy.png': lineIcon(
    24,
    `<path d="M12 3 L19 5.8 V11.2 C19 15.6 16.1 19.4 12 21 C7.9 19.4 5 15.6 5 11.2 V5.8 Z"/>` +
      `<path d="M9 12 L11.2 14.2 L15.2 10"/>`,
  ),

  // "Your data" rows (24 on screen): a heart carried down into a tray, and a bin holding one.
  'download_data.png': lineIcon(
    24,
    `<path d="M12 3 V12.8"/><path d="M8.2 9.2 L12 13 L15.8 9.2"/>` +
      `<path d="M3.8 13.6 V17.8 A2.7 2.7 0 0 0 6.5 20.5 H17.5 A2.7 2.7 0 0 0 20.2 17.8 V13.6"/>` +
      `<path d="${heartPath(12, 17.3, 4.6)}" fill="#FFFFFF" stroke-width="0.8"/>`,
  ),
  'delete_data.png': lineIcon(
    24,
    `<path d="M4 6.5 H20"/>` +
      `<path d="M9 6.5 V4.6 A1.6 1.6 0 0 1 10.6 3 H13.4 A1.6 1.6 0 0 1 15 4.6 V6.5"/>` +
      `<path d="M6 6.5 L6.9 19 A2 2 0 0 0 8.9 21 H15.1 A2 2 0 0 0 17.1 19 L18 6.5"/>` +
      `<path d="${heartPath(12, 13.6, 6.2)}" fill="#FFFFFF" stroke-width="0.8"/>`,
  ),
};
