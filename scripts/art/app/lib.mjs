// Shared pieces for the app's pictures: palette, SVG wrapper, gradients,
// a seeded random source and a few geometry helpers.

export const C = {
  bg: '#16181D',
  bg2: '#1E2129',
  card: '#282B34',
  card2: '#353945',
  appBar: '#141620',
  blue: '#0C61E2',
  blue2: '#444CE7',
  violet: '#9988FF',
  gradA: '#933FFD',
  gradB: '#18C7FF',
  muted: '#525D79',
  text2: '#94A3B8',
  white: '#FFFFFF',
  pink: '#FF5E8A',
  pink2: '#FF8FB1',
  gold: '#FFC94A',
  gold2: '#F29F05',
};

/** Wrap an SVG body into a document of w x h pixels (viewBox defaults to the same). */
export function svg(w, h, body, { viewBox = `0 0 ${w} ${h}`, defs = '' } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

/** Linear gradient. stops: [[offset, colour, opacity?], ...] */
export function linGrad(id, [x1, y1, x2, y2], stops, userSpace = false) {
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>` +
    stops.map(stop).join('') +
    `</linearGradient>`
  );
}

/** Radial gradient in user space. */
export function radGrad(id, [cx, cy, r], stops, { fx, fy } = {}) {
  const f = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${f} gradientUnits="userSpaceOnUse">` +
    stops.map(stop).join('') +
    `</radialGradient>`
  );
}

function stop([o, c, a = 1]) {
  return `<stop offset="${o}" stop-color="${c}"${a !== 1 ? ` stop-opacity="${a}"` : ''}/>`;
}

/** The app's main gradient (violet -> cyan), diagonal, in bounding-box units. */
export const mainGrad = (id = 'g', dir = [0, 0, 1, 1]) =>
  linGrad(id, dir, [
    [0, C.gradA],
    [1, C.gradB],
  ]);

/** A soft glow: radial gradient that fades a colour to nothing. */
export const glowGrad = (id, cx, cy, r, colour, alpha = 0.35) =>
  radGrad(
    id,
    [cx, cy, r],
    [
      [0, colour, alpha],
      [0.45, colour, alpha * 0.45],
      [1, colour, 0],
    ],
  );

/** Deterministic pseudo-random numbers (mulberry32). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Round to 2 decimals for compact path data. */
export const r2 = (n) => Math.round(n * 100) / 100;

/** Heart path centred at (cx, cy) with total width w. */
export function heartPath(cx, cy, w) {
  const s = w / 24;
  const p = (x, y) => `${r2(cx + (x - 12) * s)},${r2(cy + (y - 12) * s)}`;
  return (
    `M${p(12, 21)} C${p(9, 18.6)} ${p(2, 14)} ${p(2, 8.5)} ` +
    `C${p(2, 5.4)} ${p(4.4, 3)} ${p(7.3, 3)} C${p(9.2, 3)} ${p(11, 4.1)} ${p(12, 5.8)} ` +
    `C${p(13, 4.1)} ${p(14.8, 3)} ${p(16.7, 3)} C${p(19.6, 3)} ${p(22, 5.4)} ${p(22, 8.5)} ` +
    `C${p(22, 14)} ${p(15, 18.6)} ${p(12, 21)} Z`
  );
}

/** Four-pointed sparkle centred at (cx, cy) with radius r. */
export function sparklePath(cx, cy, r) {
  const k = r * 0.18;
  return (
    `M${r2(cx)},${r2(cy - r)} Q${r2(cx + k)},${r2(cy - k)} ${r2(cx + r)},${r2(cy)} ` +
    `Q${r2(cx + k)},${r2(cy + k)} ${r2(cx)},${r2(cy + r)} ` +
    `Q${r2(cx - k)},${r2(cy + k)} ${r2(cx - r)},${r2(cy)} ` +
    `Q${r2(cx - k)},${r2(cy - k)} ${r2(cx)},${r2(cy - r)} Z`
  );
}

/** Regular star polygon points (n tips) centred at (cx, cy). */
export function starPoints(cx, cy, rOuter, rInner, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? rOuter : rInner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push([r2(cx + r * Math.cos(a)), r2(cy + r * Math.sin(a))]);
  }
  return pts;
}

/** Three typing dots centred at (cx, cy). */
export function dots(cx, cy, r, gap, fill, opacities = [1, 1, 1]) {
  return [-1, 0, 1]
    .map(
      (i, k) =>
        `<circle cx="${r2(cx + i * gap)}" cy="${cy}" r="${r}" fill="${fill}"` +
        (opacities[k] !== 1 ? ` opacity="${opacities[k]}"` : '') +
        `/>`,
    )
    .join('');
}

/** Rounded "text line" bars used as stand-ins for writing inside bubbles and cards. */
export function textBars(x, y, widths, h, gap, fill, opacity = 1) {
  return widths
    .map(
      (w, i) =>
        `<rect x="${x}" y="${r2(y + i * (h + gap))}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}" opacity="${opacity}"/>`,
    )
    .join('');
}
