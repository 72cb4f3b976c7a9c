// Background scenes, drawn for any canvas size: behind the portraits, as the
// date cards and as the conversation backgrounds of the dates.
// scene(setting, w, h, rand) -> { defs, body }

import { blur, bokeh, darken, lighten, linear, mix, n, radial, stars } from './util.mjs';

/**
 * One counter serves all prefixes, so ids stay unique when several scenes end up in one document:
 * uid('sky') then uid('gl') gives sky1 and gl2. The numbers depend on how many calls came before,
 * not on the seed.
 */
let counter = 0;
const uid = (p) => `${p}${++counter}`;

function sky(w, h, stops) {
  const id = uid('sky');
  return { defs: linear(id, stops), body: `<rect width="${w}" height="${h}" fill="url(#${id})"/>` };
}

/**
 * Both stops use the same colour and only the opacity falls to 0 at radius r, so the light fades
 * out without a visible rim.
 */
function glow(cx, cy, r, color, opacity = 0.6) {
  const id = uid('gl');
  return {
    defs: radial(id, [
      [0, color, opacity],
      [1, color, 0],
    ]),
    body: `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="url(#${id})"/>`,
  };
}

/**
 * Argument order is paint order: later parts cover earlier ones. Parts without defs, such as the
 * result of hills(), count as empty strings.
 */
function join(...parts) {
  return {
    defs: parts.map((p) => p.defs || '').join(''),
    body: parts.map((p) => p.body || '').join(''),
  };
}

/** Rolling hills as a silhouette band. */
function hills(w, h, y, amp, color, rand, count = 3) {
  let d = `M0 ${h} L0 ${n(y)}`;
  const seg = w / count;
  for (let i = 0; i < count; i++) {
    const x0 = i * seg;
    const up = (rand() * 0.8 + 0.2) * amp;
    // Both control points sit at y - up, so the curve rises about three quarters of up. With amp
    // 100, up lies between 20 and 100 and the segment ends within 20 of y. That end point is where
    // the next segment starts, which keeps the ridge unbroken.
    d += ` C${n(x0 + seg * 0.3)} ${n(y - up)} ${n(x0 + seg * 0.7)} ${n(y - up)} ${n(x0 + seg)} ${n(y + (rand() - 0.5) * amp * 0.4)}`;
  }
  d += ` L${w} ${h} Z`;
  return { body: `<path d="${d}" fill="${color}"/>` };
}

/** A city skyline silhouette with a few lit windows. */
export function skyline(
  w,
  base,
  rand,
  { color, lit = '#ffd58a', minH = 40, maxH = 180, litShare = 0.28, unit = 1 },
) {
  let body = '';
  // Buildings start left of the canvas and continue past its right side, so no gap shows at the
  // edges. unit must be above 0, or x would never advance and the loop would not end.
  let x = -10;
  while (x < w + 10) {
    const bw = (28 + rand() * 50) * unit;
    const bh = (minH + rand() * (maxH - minH)) * unit;
    const top = base - bh;
    // The extra 1 in width hides hairlines between buildings that nearly touch, and the extra 400
    // in height carries the silhouette below base.
    body += `<rect x="${n(x)}" y="${n(top)}" width="${n(bw + 1)}" height="${n(bh + 400)}" fill="${color}"/>`;
    if (rand() < 0.25)
      body += `<rect x="${n(x + bw * 0.4)}" y="${n(top - 18 * unit)}" width="${n(3 * unit)}" height="${n(18 * unit)}" fill="${color}"/>`;
    const cw = 5 * unit;
    const ch = 7 * unit;
    // Windows sit on a 14 by 11 grid. The loop limits leave at least 3 units between a window and
    // the right wall or base, since a window is 5 wide and 7 high.
    for (let wy = top + 10 * unit; wy < base - 10 * unit; wy += 14 * unit) {
      for (let wx = x + 6 * unit; wx < x + bw - 8 * unit; wx += 11 * unit) {
        if (rand() < litShare) {
          // n() keeps one decimal, so scaling by 100 first keeps three: 0.4567 becomes 45.67, then
          // 45.7, then 0.457. The other opacities use the same trick.
          body += `<rect x="${n(wx)}" y="${n(wy)}" width="${n(cw)}" height="${n(ch)}" fill="${lit}" opacity="${n((0.45 + rand() * 0.5) * 100) / 100}"/>`;
        }
      }
    }
    x += bw + rand() * 6 * unit;
  }
  return { body };
}

/** Crescent moon with its glow. */
function moon(cx, cy, r) {
  const g = glow(cx, cy, r * 4, '#dfe6ff', 0.35);
  const m = uid('moon');
  // In the mask, white keeps and black cuts. For r = 10 the cutting disc has radius 8.8 and sits
  // 4.2 right of and 2.5 above the centre, which leaves the crescent at the lower left.
  return join(g, {
    defs:
      `<mask id="${m}"><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#fff"/>` +
      `<circle cx="${n(cx + r * 0.42)}" cy="${n(cy - r * 0.25)}" r="${n(r * 0.88)}" fill="#000"/></mask>`,
    body: `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#f4f1e6" mask="url(#${m})"/>`,
  });
}

/** A garland of warm bulbs hanging on a wire between two points. */
function stringLights(x1, y1, x2, y2, sag, count, colors, r = 6) {
  const mx = (x1 + x2) / 2;
  // sag is added here and again at the control point, because a quadratic curve only gets halfway
  // to its control point. With both ends at y = 100 and sag 30, the control point is at 160 and
  // the middle of the wire at 130.
  const my = (y1 + y2) / 2 + sag;
  let body = `<path d="M${x1} ${y1} Q${mx} ${my + sag} ${x2} ${y2}" stroke="#1a1410" stroke-width="2" fill="none" opacity="0.7"/>`;
  const gid = uid('bulb');
  let defs = radial(gid, [
    [0, '#fff4d6', 1],
    [0.25, '#ffd27a', 0.9],
    [1, '#ffb347', 0],
  ]);
  // Starting at 1 leaves both wire ends bare, so count 9 hangs 8 bulbs.
  for (let i = 1; i < count; i++) {
    const t = i / count;
    // This is the same quadratic curve as the wire path, evaluated at t, so a change to one must
    // be made to the other or the bulbs leave the wire.
    const x = (1 - t) * (1 - t) * x1 + 2 * (1 - t) * t * mx + t * t * x2;
    const y = (1 - t) * (1 - t) * y1 + 2 * (1 - t) * t * (my + sag) + t * t * y2;
    const c = colors[i % colors.length];
    body += `<circle cx="${n(x)}" cy="${n(y + r)}" r="${n(r * 4)}" fill="url(#${gid})" opacity="0.55"/>`;
    body += `<circle cx="${n(x)}" cy="${n(y + r)}" r="${n(r)}" fill="${c}"/>`;
  }
  return { defs, body };
}

/**
 * Keys are the values allowed in setting.name. Defaults apply to fields the setting leaves out.
 * For a given seed the picture depends on the order of rand() calls, so adding or moving one
 * changes what is drawn after it.
 */
const scenes = {
  // Deep night sky with stars, a crescent moon and soft hills.
  night({
    w,
    h,
    rand,
    top = '#0c1030',
    bottom = '#3a2a6e',
    hillsColor = '#151432',
    moonAt = [0.8, 0.16],
    hillsAt = 0.86,
  }) {
    const s = sky(w, h, [
      [0, top],
      [1, bottom],
    ]);
    const m = moon(w * moonAt[0], h * moonAt[1], Math.min(w, h) * 0.055);
    // One star per 2600 square units keeps the density equal at any size: 1000 by 1300 gives 500
    // stars.
    const st = { body: stars(rand, { w, h, count: Math.round((w * h) / 2600), yMax: h * 0.8 }) };
    // The centre lies just below the canvas, so only the upper part of the glow shows, rising from
    // behind the hills, which are painted last.
    const g = glow(w * 0.5, h * 1.05, w * 0.7, '#9988ff', 0.3);
    const hl = hills(w, h, h * hillsAt, h * 0.07, hillsColor, rand);
    return join(s, g, st, m, hl);
  },

  // Soft gradient with out-of-focus lights.
  bokeh({ w, h, rand, top, bottom, lights, count = 26 }) {
    // top, bottom and lights have no defaults here, so the setting must supply them.
    const s = sky(w, h, [
      [0, top],
      [1, bottom],
    ]);
    const id = uid('bk');
    // The bokeh() call inside reaches the imported helper, not this scene, because a method's
    // shorthand name is not a variable in its own body.
    const b = {
      defs: blur(id, Math.max(2, Math.min(w, h) * 0.006)),
      body: `<g filter="url(#${id})">${bokeh(rand, { w, h, count, colors: lights, rMin: w * 0.02, rMax: w * 0.075 })}</g>`,
    };
    return join(s, b);
  },

  // Warm sunset over the sea.
  sunset({
    w,
    h,
    rand,
    horizon = 0.62,
    top = '#2b1d5c',
    mid = '#d96b7b',
    low = '#ffb36b',
    sea = '#2c2f63',
  }) {
    const hy = h * horizon;
    // The stops for low and sea lie only 0.001 apart, which draws the horizon as a hard line
    // instead of a blend.
    const s = sky(w, h, [
      [0, top],
      [horizon * 0.7, mid],
      [horizon, low],
      [horizon + 0.001, lighten(sea, 0.1)],
      [1, darken(sea, 0.35)],
    ]);
    const sun = glow(w * 0.5, hy, w * 0.45, '#ffd9a0', 0.55);
    let body = `<circle cx="${n(w * 0.5)}" cy="${n(hy)}" r="${n(w * 0.1)}" fill="#ffe3b0"/>`;
    // The sun disc is centred on the horizon, and this translucent sea covers its lower half, so
    // it seems to be sinking.
    body += `<rect x="0" y="${n(hy)}" width="${w}" height="${n(h - hy)}" fill="${sea}" opacity="0.55"/>`;
    for (let i = 0; i < 16; i++) {
      // The power packs the reflections near the horizon and spreads them towards the viewer:
      // strip 8 of 16 lies about 33% of the way down, not 50%.
      const y = hy + 6 + Math.pow(i / 16, 1.6) * (h - hy);
      const half = w * (0.05 + 0.16 * (i / 16)) * (0.6 + rand() * 0.6);
      body += `<rect x="${n(w * 0.5 - half)}" y="${n(y)}" width="${n(half * 2)}" height="${n(2 + i * 0.35)}" rx="2" fill="#ffd49a" opacity="${n((0.55 - i * 0.025) * 100) / 100}"/>`;
    }
    for (let i = 0; i < 5; i++) {
      const cy = h * (0.12 + rand() * 0.35);
      const cx = rand() * w;
      body += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w * (0.12 + rand() * 0.12))}" ry="${n(h * 0.012 + rand() * h * 0.01)}" fill="${lighten(mid, 0.25)}" opacity="0.35"/>`;
    }
    return join(s, sun, { body });
  },

  // A cosy room: a window onto the night city, warm wall.
  window({
    w,
    h,
    rand,
    wall = '#3b2e4a',
    night = '#141a3a',
    lit = '#ffd58a',
    frame = '#241b2e',
    at = 0.5,
  }) {
    const s = sky(w, h, [
      [0, lighten(wall, 0.06)],
      [1, darken(wall, 0.3)],
    ]);
    const ww = w * 0.62;
    // at is the centre of the window as a share of the width: 0.5 puts it between 0.19w and 0.81w.
    const wx = w * at - ww / 2;
    const wy = h * 0.08;
    const wh = h * 0.62;
    const clip = uid('win');
    const skyId = uid('ws');
    let defs =
      `<clipPath id="${clip}"><rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}"/></clipPath>` +
      linear(skyId, [
        [0, night],
        [1, mix(night, '#5a3f8a', 0.7)],
      ]);
    let body = `<g clip-path="url(#${clip})"><rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}" fill="url(#${skyId})"/>`;
    body += stars(rand, { w: ww, h: wh * 0.5, count: 30 }).replace(
      /cx="([\d.]+)" cy="([\d.]+)"/g,
      (m, x, y) => `cx="${n(+x + wx)}" cy="${n(+y + wy)}"`,
    );
    // The skyline spans the whole canvas and runs below the window, so it has to stay inside the
    // clipped group, which trims it to the pane.
    body += skyline(w, wy + wh, rand, {
      color: darken(night, 0.35),
      lit,
      minH: 40,
      maxH: wh * 0.55,
    }).body;
    body += `</g>`;
    // Drawn after the clipped group closes, otherwise the outer half of the stroke would be cut
    // away.
    body += `<rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}" fill="none" stroke="${frame}" stroke-width="${n(w * 0.025)}"/>`;
    body += `<path d="M${n(wx + ww / 2)} ${n(wy)} L${n(wx + ww / 2)} ${n(wy + wh)} M${n(wx)} ${n(wy + wh * 0.45)} L${n(wx + ww)} ${n(wy + wh * 0.45)}" stroke="${frame}" stroke-width="${n(w * 0.014)}"/>`;
    body += `<rect x="${n(wx - w * 0.04)}" y="${n(wy + wh)}" width="${n(ww + w * 0.08)}" height="${n(h * 0.025)}" fill="${lighten(frame, 0.15)}"/>`;
    const lamp = glow(w * 0.1, h * 0.55, w * 0.4, '#ffb66b', 0.35);
    return join({ defs: s.defs + defs, body: s.body + body }, lamp);
  },

  // Plain studio backdrop with a soft halo behind the head and a couple of arcs.
  studio({
    w,
    h,
    rand,
    top = '#2a2f5a',
    bottom = '#131626',
    halo = '#9988ff',
    arcs = ['#933ffd', '#18c7ff'],
  }) {
    const s = sky(w, h, [
      [0, top],
      [1, bottom],
    ]);
    const g = glow(w * 0.5, h * 0.42, w * 0.55, halo, 0.55);
    let body = '';
    arcs.forEach((c, i) => {
      const r = w * (0.42 + i * 0.1);
      // Dash and gap repeat every 1.4r on a circumference of about 6.28r. For r = 100 that is four
      // full repeats plus 68, so a shortened fifth dash runs into the first. The random rotation
      // moves that longer arc around.
      body += `<circle cx="${n(w * 0.5)}" cy="${n(h * 0.44)}" r="${n(r)}" fill="none" stroke="${c}" stroke-width="${n(w * 0.006)}" opacity="0.35" stroke-dasharray="${n(r * 0.9)} ${n(r * 0.5)}" transform="rotate(${n(rand() * 360)} ${n(w * 0.5)} ${n(h * 0.44)})"/>`;
    });
    return join(s, g, { body });
  },

  // Leafy garden in soft greens and a warm light.
  garden({
    w,
    h,
    rand,
    top = '#1f4a3c',
    bottom = '#0f2620',
    leaf = '#2f6b4f',
    flower = '#f4a6c1',
  }) {
    const s = sky(w, h, [
      [0, top],
      [1, bottom],
    ]);
    const sun = glow(w * 0.75, h * 0.12, w * 0.6, '#ffe6a8', 0.45);
    let body = '';
    for (let i = 0; i < 46; i++) {
      const x = rand() * w;
      const y = rand() * h;
      const edge = Math.min(x, w - x) / w;
      // edge is the distance to the nearer side as a share of the width. About 80% of the leaves
      // in the upper middle are dropped to keep it open, so fewer than 46 may be drawn.
      if (edge > 0.22 && y < h * 0.75 && rand() < 0.8) continue;
      const r = w * (0.03 + rand() * 0.05);
      const a = rand() * 360;
      const c = mix(leaf, rand() < 0.5 ? '#8fd19e' : '#0f3a2c', rand() * 0.6);
      // The leaf runs from 0,0 to 2r,0, so it turns around its own base before being moved into
      // place.
      body += `<path transform="translate(${n(x)} ${n(y)}) rotate(${n(a)})" d="M0 0 C${n(r * 0.6)} ${n(-r * 0.5)} ${n(r * 1.6)} ${n(-r * 0.4)} ${n(r * 2)} 0 C${n(r * 1.6)} ${n(r * 0.4)} ${n(r * 0.6)} ${n(r * 0.5)} 0 0 Z" fill="${c}" opacity="0.9"/>`;
    }
    for (let i = 0; i < 9; i++) {
      const x = rand() < 0.5 ? rand() * w * 0.2 : w - rand() * w * 0.2;
      const y = rand() * h * 0.8;
      body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(w * 0.012)}" fill="${flower}"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(w * 0.004)}" fill="#ffe08a"/>`;
    }
    const id = uid('gb');
    return join(s, sun, { defs: blur(id, 1.5), body: `<g filter="url(#${id})">${body}</g>` });
  },

  // A café: warm darkness, string lights and a counter glow.
  cafe({
    w,
    h,
    rand,
    top = '#2b1c1a',
    bottom = '#120c0c',
    lights = ['#ffd27a', '#ffc061', '#ffe3a3'],
  }) {
    const s = sky(w, h, [
      [0, top],
      [1, bottom],
    ]);
    const id = uid('cb');
    const b = {
      defs: blur(id, Math.max(2, w * 0.008)),
      body: `<g filter="url(#${id})">${bokeh(rand, { w, h, count: 18, colors: ['#ff9f5a', '#ffd27a', '#c76b3a'], rMin: w * 0.02, rMax: w * 0.06, yMin: h * 0.3, yMax: h })}</g>`,
    };
    // The wires start and end 10 units outside the canvas, which hides their ends. They are joined
    // after the blurred discs and stay sharp.
    const l1 = stringLights(-10, h * 0.06, w + 10, h * 0.1, h * 0.06, 9, lights, w * 0.01);
    const l2 = stringLights(-10, h * 0.2, w + 10, h * 0.16, h * 0.05, 8, lights, w * 0.008);
    return join(s, b, l1, l2);
  },

  // Concert stage: spotlights cutting through haze.
  stage({
    w,
    h,
    rand,
    top = '#12081f',
    bottom = '#2a0f3a',
    beams = ['#9988ff', '#ff6fb1', '#18c7ff'],
  }) {
    const s = sky(w, h, [
      [0, top],
      [1, bottom],
    ]);
    const id = uid('sb');
    let body = '';
    beams.forEach((c, i) => {
      // Three beams start at 0.15, 0.5 and 0.85 of the width; a fourth would start at 1.2, off the
      // canvas.
      const x = w * (0.15 + i * 0.35);
      const spread = w * 0.25;
      body += `<path d="M${n(x)} -10 L${n(x - spread + rand() * 40)} ${h} L${n(x + spread * 0.4)} ${h} Z" fill="${c}" opacity="0.22"/>`;
    });
    const hz = {
      defs: blur(id, w * 0.02),
      body: `<g filter="url(#${id})">${body}</g>`,
    };
    const bid = uid('sk');
    const b = {
      defs: blur(bid, 2),
      body: `<g filter="url(#${bid})">${bokeh(rand, { w, h, count: 14, colors: beams, rMin: w * 0.015, rMax: w * 0.04, yMax: h * 0.35 })}</g>`,
    };
    return join(s, hz, b);
  },
};

export function scene(setting, w, h, rand) {
  const f = scenes[setting.name];
  if (!f) throw new Error(`unknown scene ${setting.name}`);
  // w, h and rand come after the spread, so the arguments win over fields of the same name in the
  // setting.
  return f({ ...setting, w, h, rand });
}

export { join, glow, sky, moon, hills, stringLights, uid };
