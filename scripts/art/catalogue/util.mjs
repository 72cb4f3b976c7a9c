// Small helpers shared by the catalogue art generators: a seeded random
// source, colour arithmetic and SVG snippets.

/** Deterministic pseudo-random source (mulberry32). */
export function seeded(seed) {
  // Numbers seed directly while other values are hashed as text, so seeded(7) and seeded('7') give
  // different sequences.
  let a = typeof seed === 'number' ? seed : hashText(String(seed));
  return () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits exactly, which an ordinary product of this size would lose
    // to rounding.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned value divided by 2^32 is at least 0 and below 1, so Math.floor(rand() * length)
    // stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * Expects six hex digits: '#ffb36b' gives 255, 179, 107. A three-digit colour would leave the last
 * channel NaN.
 */
function parse(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}

/**
 * Clamping keeps the result a valid colour when mix() gets a t outside 0 to 1, and padding turns 5
 * into '05'.
 */
function format(rgb) {
  return (
    '#' +
    rgb
      .map((v) =>
        Math.max(0, Math.min(255, Math.round(v)))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/** Linear mix of two colours, t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const x = parse(a);
  const y = parse(b);
  return format(x.map((v, i) => v + (y[i] - v) * t));
}

/**
 * t is the share of black: darken('#2c2f63', 0.35) gives '#1d1f40'.
 */
export const darken = (c, t) => mix(c, '#000000', t);
export const lighten = (c, t) => mix(c, '#ffffff', t);

/** Round a number for compact SVG output. */
export const n = (v) => Math.round(v * 10) / 10;

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  // A stop is offset, colour and optional opacity. The default direction runs from top to bottom
  // of the filled shape.
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`)
    .join('')}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  // Pass fx and fy together, since only fx is tested.
  const f = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${f}>${stops
    .map(([o, c, op = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${op}"/>`)
    .join('')}</radialGradient>`;
}

/**
 * The enlarged filter region leaves room for the blur to spread beyond the shape before it is cut
 * off.
 */
export const blur = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

export function svgDoc(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** Soft out-of-focus light discs. */
export function bokeh(
  rand,
  { w, h, count, colors, rMin, rMax, opacity = [0.15, 0.45], yMin = 0, yMax = h },
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Radius, position, colour and opacity draw from rand() in this order; swapping them changes
    // seeded pictures.
    const r = rMin + rand() * (rMax - rMin);
    const x = rand() * w;
    const y = yMin + rand() * (yMax - yMin);
    const c = colors[Math.floor(rand() * colors.length)];
    const o = opacity[0] + rand() * (opacity[1] - opacity[0]);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${c}" opacity="${n(o * 100) / 100}"/>`;
  }
  return out;
}

/** Small four-point sparkles and dots for night skies. */
export function stars(rand, { w, h, count, color = '#ffffff', yMax = h, big = 0.08 }) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    // The power pulls stars upwards: a draw of 0.5 lands at about 0.41 of yMax.
    const y = Math.pow(rand(), 1.3) * yMax;
    const o = 0.35 + rand() * 0.65;
    if (rand() < big) {
      const s = 4 + rand() * 5;
      // Control points at 0.15s from the centre pull the sides inwards between the four tips.
      out += `<path d="M${n(x)} ${n(y - s)} Q${n(x + s * 0.15)} ${n(y - s * 0.15)} ${n(x + s)} ${n(y)} Q${n(x + s * 0.15)} ${n(y + s * 0.15)} ${n(x)} ${n(y + s)} Q${n(x - s * 0.15)} ${n(y + s * 0.15)} ${n(x - s)} ${n(y)} Q${n(x - s * 0.15)} ${n(y - s * 0.15)} ${n(x)} ${n(y - s)}Z" fill="${color}" opacity="${n(o * 100) / 100}"/>`;
    } else {
      out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.6 + rand() * 1.3)}" fill="${color}" opacity="${n(o * 100) / 100}"/>`;
    }
  }
  return out;
}
