// Hair styles for the portrait rig. Coordinates are the face's local space:
// the face centre is (0, 0), the head top about y = -158, the chin y = 131,
// the cheeks about x = +-100; y grows downwards.
//
// Each style gives
//   back:   the hair mass behind the head and neck (path data),
//   front:  the hair in front of the face (path data, may hold holes),
//   shine:  highlight strokes drawn inside the front hair,
//   strands: darker flow lines drawn inside the hair,
//   ears:   whether the ears show,
//   extra(c): optional extra SVG drawn over everything (loose wisps).

import { n } from './util.mjs';

/** A bumpy closed outline around an ellipse: curly or fluffy hair. */
export function cloud(
  cx,
  cy,
  rx,
  ry,
  bumps,
  depth,
  { phase = 0, from = 0, to = Math.PI * 2 } = {},
) {
  const pts = [];
  for (let i = 0; i <= bumps; i++) {
    const a = from + ((to - from) * i) / bumps + phase;
    pts.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry, a]);
  }
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const a = (pts[i - 1][2] + pts[i][2]) / 2;
    const k = 1 + depth;
    const qx = cx + Math.cos(a) * rx * k;
    const qy = cy + Math.sin(a) * ry * k;
    d += ` Q${n(qx)} ${n(qy)} ${n(pts[i][0])} ${n(pts[i][1])}`;
  }
  return d + (to - from >= Math.PI * 2 - 1e-6 ? ' Z' : '');
}

/** A row of small scallops from (x1, y1) to (x2, y2), bulging downward by `bulge`. */
function scallops(x1, y1, x2, y2, count, bulge) {
  let d = '';
  for (let i = 1; i <= count; i++) {
    const t0 = (i - 1) / count;
    const t1 = i / count;
    const mx = x1 + (x2 - x1) * ((t0 + t1) / 2);
    const my = y1 + (y2 - y1) * ((t0 + t1) / 2) + bulge;
    d += ` Q${n(mx)} ${n(my)} ${n(x1 + (x2 - x1) * t1)} ${n(y1 + (y2 - y1) * t1)}`;
  }
  return d;
}

const styles = {
  // Long soft waves with a side part, locks framing the face down past the shoulders.
  waves: {
    back:
      'M-120 -110 C-160 -60 -140 -20 -152 30 C-166 80 -134 112 -150 162 C-166 212 -136 252 -154 302 C-162 330 -150 345 -160 360 ' +
      'L160 360 C150 345 162 330 154 302 C136 252 166 212 150 162 C134 112 166 80 152 30 C140 -20 160 -60 120 -110 C92 -200 -92 -200 -120 -110 Z',
    front:
      'M-34 -180 C40 -186 116 -156 121 -84 C126 -24 110 30 122 92 C130 140 112 170 126 218 C108 206 96 180 92 150 ' +
      'C88 110 96 70 90 40 C84 0 92 -34 84 -58 C62 -74 16 -96 -22 -148 C-50 -126 -76 -108 -88 -68 ' +
      'C-98 -30 -88 20 -98 66 C-104 104 -96 150 -110 196 C-124 170 -128 140 -124 100 C-120 40 -132 -10 -124 -60 ' +
      'C-120 -124 -92 -174 -34 -180 Z',
    shine: ['M-70 -150 C-40 -170 10 -172 50 -160', 'M30 -130 C60 -120 84 -100 100 -70'],
    strands: [
      'M-22 -146 C20 -110 60 -86 86 -62',
      'M-10 -160 C40 -150 90 -120 108 -70',
      'M106 -40 C100 20 112 80 110 140',
      'M-108 -40 C-112 20 -104 80 -112 150',
    ],
    ears: false,
  },

  // Chin-length bob with blunt, slightly scalloped bangs.
  bob: {
    back: 'M-126 -100 C-142 -20 -132 60 -138 124 C-100 146 100 146 138 124 C132 60 142 -20 126 -100 C100 -198 -100 -198 -126 -100 Z',
    front:
      'M-140 124 C-128 70 -134 0 -130 -80 C-130 -168 -62 -194 0 -194 C62 -194 130 -168 130 -80 C134 0 128 70 140 124 ' +
      'C126 130 110 130 98 124 C93 70 95 10 92 -52 C70 -60 40 -68 0 -68 ' +
      'C-40 -68 -70 -60 -92 -52 C-95 10 -93 70 -98 124 C-110 130 -126 130 -140 124 Z',
    shine: ['M-90 -150 C-50 -176 50 -176 90 -150'],
    strands: [
      'M-60 -70 C-62 -110 -52 -150 -30 -180',
      'M40 -70 C44 -110 38 -150 20 -182',
      'M112 -60 C112 0 114 60 118 118',
      'M-112 -60 C-112 0 -114 60 -118 118',
    ],
    ears: false,
  },

  // Hair swept up into a high bun, forehead and ears free.
  bun: {
    back:
      cloud(0, -205, 52, 46, 9, 0.08) +
      ' M-108 -70 C-116 -160 -60 -186 0 -186 C60 -186 116 -160 108 -70 C104 -20 96 0 90 10 L-90 10 C-96 0 -104 -20 -108 -70 Z',
    front:
      'M-104 -36 C-114 -150 -60 -184 0 -184 C60 -184 114 -150 104 -36 C98 -70 88 -100 66 -118 C38 -136 -10 -136 -40 -126 C-70 -114 -96 -80 -104 -36 Z',
    shine: ['M-80 -150 C-40 -176 30 -178 70 -160', 'M-30 -232 C-10 -244 20 -242 36 -230'],
    strands: [
      'M-96 -60 C-80 -120 -40 -150 -10 -180',
      'M96 -60 C84 -120 50 -150 12 -180',
      'M-40 -126 C-30 -150 -20 -170 -8 -184',
      'M40 -124 C30 -150 22 -170 10 -184',
    ],
    ears: true,
    wisps: ['M-96 -58 C-108 -20 -100 20 -106 46', 'M92 -64 C104 -30 98 8 104 30'],
  },

  // High ponytail swinging to one side, side part.
  ponytail: {
    back:
      'M-110 -80 C-118 -160 -60 -188 0 -188 C60 -188 118 -160 110 -80 C106 -30 96 0 90 10 L-90 10 C-96 0 -106 -30 -110 -80 Z ' +
      'M70 -170 C150 -190 196 -120 180 -20 C170 50 190 120 176 190 C168 240 184 280 170 320 C146 280 140 230 142 180 C146 110 132 40 138 -30 C142 -90 120 -130 70 -150 Z',
    front:
      'M-104 -40 C-114 -150 -62 -186 0 -186 C62 -186 114 -150 104 -40 C100 -70 92 -94 72 -112 C40 -132 4 -128 -30 -150 C-50 -120 -90 -96 -104 -40 Z',
    shine: ['M-80 -150 C-50 -174 20 -180 70 -164', 'M160 -40 C166 20 160 80 164 140'],
    strands: [
      'M-30 -150 C10 -130 50 -120 90 -90',
      'M-30 -150 C-60 -130 -86 -100 -98 -60',
      'M150 -100 C164 0 150 100 162 260',
    ],
    ears: true,
    band: { cx: 96, cy: -160 },
  },

  // Shoulder-length voluminous curls.
  curls: {
    back: cloud(0, 10, 168, 190, 26, 0.1, { phase: 0.1 }),
    front:
      'M-118 90 ' +
      cloud(0, -70, 126, 118, 14, 0.12, { from: Math.PI * 0.78, to: Math.PI * 2.22 }).replace(
        /^M/,
        'L',
      ) +
      ' L118 90 C110 70 100 40 96 10 C92 -20 96 -50 80 -76' +
      scallops(80, -76, -80, -76, 6, 14) +
      ' C-96 -50 -92 -20 -96 10 C-100 40 -110 70 -118 90 Z',
    shine: [],
    strands: [],
    ears: false,
    curly: true,
  },

  // A full rounded afro, hairline soft, ears hidden.
  afro: {
    back: cloud(0, -70, 210, 190, 30, 0.06, { phase: 0.05 }),
    front:
      'M-112 20 C-122 -60 -120 -150 -40 -176 C0 -186 60 -182 100 -150 C128 -120 126 -40 112 20 C104 -20 96 -60 84 -84 ' +
      scallops(84, -84, -84, -84, 7, 10) +
      ' C-96 -60 -104 -20 -112 20 Z',
    shine: [],
    strands: [],
    ears: false,
    curly: true,
  },

  // Long straight hair with full bangs.
  straight: {
    back: 'M-124 -100 C-140 -20 -140 80 -146 180 C-150 250 -148 300 -154 350 L154 350 C148 300 150 250 146 180 C140 80 140 -20 124 -100 C100 -198 -100 -198 -124 -100 Z',
    front:
      'M-128 240 C-122 150 -134 0 -130 -80 C-130 -168 -62 -194 0 -194 C62 -194 130 -168 130 -80 C134 0 122 150 128 240 ' +
      'C116 232 104 226 94 214 C96 150 94 60 92 -50 C70 -62 40 -64 0 -64 C-40 -64 -70 -62 -92 -50 ' +
      'C-94 60 -96 150 -94 214 C-104 226 -116 232 -128 240 Z',
    shine: ['M-90 -150 C-50 -176 50 -176 90 -150', 'M-112 -20 C-114 60 -110 140 -112 200'],
    strands: [
      'M-50 -64 C-52 -110 -44 -150 -24 -186',
      'M30 -64 C34 -110 30 -150 14 -188',
      'M110 -40 C110 40 108 120 112 220',
      'M-110 -40 C-110 40 -108 120 -112 220',
    ],
    ears: false,
  },
};

export function hairStyle(name) {
  const s = styles[name];
  if (!s) throw new Error(`unknown hair style ${name}`);
  return s;
}

export const hairStyles = Object.keys(styles);
