// Date pictures: a wide card (760 x 284) and two or three tall conversation
// backgrounds (720 x 1280) per date, all moody night-time scenes so that chat
// bubbles stay readable on top.

import { glow, hills, join, moon, skyline, sky, stringLights, uid } from './scenes.mjs';
import { blur, bokeh, darken, lighten, linear, n, seeded, stars, svgDoc } from './util.mjs';

/**
 * The sizes do more than set the canvas. Scenes choose their wide layout by testing w > h, and
 * render puts both numbers in the random seed, so even a small change here moves the stars,
 * buildings and tents.
 */
export const CARD_W = 760;
export const CARD_H = 284;
/**
 * Must stay taller than wide: with w > h a background would get the card's layout and its much
 * weaker darkening layer.
 */
export const BG_W = 720;
export const BG_H = 1280;

/**
 * The slug is also the key into scenes, so renaming a date means changing its scene method as well
 * as its file.
 */
export const datePath = (slug) => `assets/images/catalogue/dates/date_${slug}.webp`;
/**
 * Here i is the position in the date's backgrounds list, not the variant number stored there;
 * position 0 gives the file ending in _1.
 */
export const backgroundPath = (slug, i) => `assets/images/catalogue/dates/bg_${slug}_${i + 1}.webp`;

// ---------- scene pieces --------------------------------------------------

function milkyWay(w, h, rand, { y0, y1, width }) {
  // SVG ids are shared by the whole document, so each piece that refers to its own filter,
  // gradient or clip path asks for a fresh one.
  const id = uid('mw');
  const len = Math.hypot(w, y1 - y0);
  const ang = (Math.atan2(y1 - y0, w) * 180) / Math.PI;
  let body = `<g transform="translate(0 ${n(y0)}) rotate(${n(ang)})">`;
  body += `<g filter="url(#${id})">`;
  // Dividing by 13 puts the 14 clouds exactly from one end to the other. They are len / 13 apart,
  // less than their rx of 0.09 len, so neighbours overlap into one band.
  for (let i = 0; i < 14; i++) {
    const x = (i / 13) * len;
    body += `<ellipse cx="${n(x)}" cy="${n((rand() - 0.5) * width * 0.3)}" rx="${n(len * 0.09)}" ry="${n(width * (0.3 + rand() * 0.3))}" fill="${rand() < 0.5 ? '#b9a8ff' : '#8fd0ff'}" opacity="0.16"/>`;
  }
  // Closes the blurred group but not the rotated one: the small stars that follow stay sharp and
  // still lie along the band.
  body += `</g>`;
  for (let i = 0; i < 260; i++) {
    const x = rand() * len;
    // The sum of three random numbers gathers around 1.5, so the stars crowd the middle of the
    // band and thin out towards its edges, at most 0.675 of width away from the axis.
    const y = (rand() + rand() + rand() - 1.5) * width * 0.45;
    // The opacity is multiplied by 100 before n and divided afterwards, so whatever n rounds off
    // weighs a hundred times less on a value below 1.
    body += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.5 + rand() * 1.1)}" fill="#ffffff" opacity="${n((0.3 + rand() * 0.6) * 100) / 100}"/>`;
  }
  body += `</g>`;
  return { defs: blur(id, width * 0.22), body };
}

/**
 * The point (x, y) is the bright head. The tail runs back from it along negative x, fading to
 * transparent, so ang is the direction of flight: 150 points down and to the left, with the tail
 * up to the right.
 */
function shootingStar(x, y, len, ang) {
  const id = uid('ss');
  return {
    defs: linear(
      id,
      [
        [0, '#ffffff', 0],
        [1, '#ffffff', 0.9],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    body: `<g transform="translate(${n(x)} ${n(y)}) rotate(${ang})"><rect x="${-len}" y="-1.2" width="${len}" height="2.4" rx="1.2" fill="url(#${id})"/><circle r="2.6" fill="#ffffff"/></g>`,
  };
}

/**
 * The origin is the top of the tripod, not the ground: the feet lie 80 to 84 units below it, times
 * s, and the caller has to lift y accordingly. Both tube parts turn about that same origin, which
 * keeps them in line.
 */
function telescope(x, y, s, color) {
  return {
    body:
      `<g transform="translate(${n(x)} ${n(y)}) scale(${s})" fill="${color}" stroke="${color}">` +
      `<path d="M0 0 L-30 80 M0 0 L30 80 M0 0 L0 84" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<rect x="-70" y="-22" width="120" height="22" rx="8" transform="rotate(-28)"/>` +
      `<rect x="40" y="-52" width="26" height="30" rx="5" transform="rotate(-28)"/>` +
      `</g>`,
  };
}

/**
 * Here x and base mark the foot of the trunk, and lean shifts the crown sideways, to the left when
 * negative. The trunk is 14 units wide at the foot and 6 at the top whatever hgt is, while the
 * fronds grow with hgt.
 */
function palm(x, base, hgt, lean, color) {
  const topX = x + lean;
  const topY = base - hgt;
  let body = `<path d="M${n(x - 7)} ${n(base)} C${n(x - 4)} ${n(base - hgt * 0.5)} ${n(topX - 10)} ${n(topY + hgt * 0.2)} ${n(topX - 3)} ${n(topY)} L${n(topX + 3)} ${n(topY)} C${n(topX - 2)} ${n(topY + hgt * 0.2)} ${n(x + 6)} ${n(base - hgt * 0.5)} ${n(x + 7)} ${n(base)} Z" fill="${color}"/>`;
  // Angles in degrees, with -90 pointing straight up because y grows downwards. The last two, 8
  // and 160, start slightly below the horizontal.
  const fronds = [-175, -145, -115, -80, -50, -20, 8, 160];
  for (const a of fronds) {
    // Fronds nearer the vertical are shorter: -80 gives about 0.37 of hgt, -175 about 0.44.
    const len = hgt * (0.36 + (Math.abs(a + 90) / 90) * 0.08);
    const rad = (a * Math.PI) / 180;
    // Sideways fronds sag the most, by up to 0.63 of their length against 0.18 for an upright one.
    // The sag is added to the tip alone, which is what bends the leaf.
    const droop = len * (0.18 + Math.abs(Math.cos(rad)) * 0.45);
    const tx = Math.cos(rad) * len;
    const ty = Math.sin(rad) * len + droop;
    const mx = Math.cos(rad) * len * 0.55;
    const my = Math.sin(rad) * len * 0.55 - len * 0.12;
    // A sideways offset of 0.16 len at right angles to the frond. Adding it to the middle control
    // point for the way out and subtracting it for the way back gives the leaf its width, with
    // both ends pointed.
    const px = -Math.sin(rad) * len * 0.16;
    const py = Math.cos(rad) * len * 0.16;
    body += `<path transform="translate(${n(topX)} ${n(topY)})" d="M0 0 Q${n(mx + px)} ${n(my + py)} ${n(tx)} ${n(ty)} Q${n(mx - px)} ${n(my - py)} 0 0 Z" fill="${color}"/>`;
    // Five pairs of leaflets at t = 1/6 to 5/6, leaving out the crown and the tip. The positions
    // follow the quadratic curve through the middle of the leaf; its start is the origin, hence
    // the terms multiplied by 0.
    for (let k = 1; k <= 5; k++) {
      const t = k / 6;
      const bx = (1 - t) * (1 - t) * 0 + 2 * (1 - t) * t * mx + t * t * tx;
      const by = (1 - t) * (1 - t) * 0 + 2 * (1 - t) * t * my + t * t * ty;
      const l = len * 0.2 * (1 - t * 0.5);
      // Dividing px and py by 0.16 and len turns them back into a direction of length 1, so this
      // must change together with the 0.16 used for the offset. The two strokes mirror that
      // direction and share a forward and a downward part.
      body += `<path transform="translate(${n(topX)} ${n(topY)})" d="M${n(bx)} ${n(by)} l${n((px / 0.16 / len) * l + Math.cos(rad) * l * 0.5)} ${n((py / 0.16 / len) * l + l * 0.6)} M${n(bx)} ${n(by)} l${n((-px / 0.16 / len) * l + Math.cos(rad) * l * 0.5)} ${n((-py / 0.16 / len) * l + l * 0.6)}" stroke="${color}" stroke-width="${n(Math.max(2, len * 0.035))}" stroke-linecap="round"/>`;
    }
  }
  body += `<circle cx="${n(topX - 5)}" cy="${n(topY + 8)}" r="${n(hgt * 0.022)}" fill="${color}"/><circle cx="${n(topX + 6)}" cy="${n(topY + 10)}" r="${n(hgt * 0.022)}" fill="${color}"/>`;
  return { body };
}

/**
 * Here base is the bottom of the wax and hgt its height without the flame, which rises a further
 * 1.5 to 1.7 wdt. Each candle takes one number from rand, for the flame tip.
 */
function candle(x, base, hgt, wdt, rand) {
  // The halo is centred within the flame and goes into join ahead of the candle, so that it lies
  // behind the wax.
  const g = glow(x, base - hgt - wdt * 0.9, wdt * 7, '#ffb347', 0.45);
  const flameId = uid('fl');
  return join(g, {
    defs: linear(flameId, [
      [0, '#fff7d6'],
      [0.6, '#ffc45a'],
      [1, '#ff7a2a'],
    ]),
    body:
      `<rect x="${n(x - wdt / 2)}" y="${n(base - hgt)}" width="${n(wdt)}" height="${n(hgt)}" rx="${n(wdt * 0.12)}" fill="#efe3cf"/>` +
      `<rect x="${n(x - wdt / 2)}" y="${n(base - hgt)}" width="${n(wdt * 0.3)}" height="${n(hgt)}" fill="#ffffff" opacity="0.25"/>` +
      `<rect x="${n(x + wdt * 0.2)}" y="${n(base - hgt)}" width="${n(wdt * 0.3)}" height="${n(hgt)}" fill="#b8a68c" opacity="0.35"/>` +
      `<path d="M${n(x)} ${n(base - hgt)} L${n(x)} ${n(base - hgt - wdt * 0.3)}" stroke="#2a1a10" stroke-width="${n(wdt * 0.06)}"/>` +
      `<path d="M${n(x)} ${n(base - hgt - wdt * (1.5 + rand() * 0.2))} C${n(x + wdt * 0.35)} ${n(base - hgt - wdt * 0.8)} ${n(x + wdt * 0.28)} ${n(base - hgt - wdt * 0.2)} ${n(x)} ${n(base - hgt - wdt * 0.2)} C${n(x - wdt * 0.28)} ${n(base - hgt - wdt * 0.2)} ${n(x - wdt * 0.35)} ${n(base - hgt - wdt * 0.8)} ${n(x)} ${n(base - hgt - wdt * 1.6)} Z" fill="url(#${flameId})"/>`,
  });
}

/**
 * Stands on (x, base) and is 130 units high before scaling, so a scale of u / 140 makes it about
 * 0.93 u tall. The tint colours the glass alone; the wine and the highlight keep their own
 * colours.
 */
function wineGlass(x, base, s, tint = '#ffffff') {
  return {
    body:
      `<g transform="translate(${n(x)} ${n(base)}) scale(${s})">` +
      `<ellipse cx="0" cy="0" rx="22" ry="5" fill="${tint}" opacity="0.35"/>` +
      `<rect x="-2" y="-60" width="4" height="60" fill="${tint}" opacity="0.4"/>` +
      `<path d="M-24 -130 C-26 -92 -12 -64 0 -62 C12 -64 26 -92 24 -130 Z" fill="${tint}" opacity="0.18" stroke="${tint}" stroke-opacity="0.5" stroke-width="2"/>` +
      `<path d="M-22 -100 C-18 -80 -8 -66 0 -65 C8 -66 18 -80 22 -100 Z" fill="#8e1f33" opacity="0.85"/>` +
      `<path d="M-16 -124 C-18 -106 -14 -90 -8 -80" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.4" stroke-linecap="round"/>` +
      `</g>`,
  };
}

/**
 * Here cx and cy are the hub, and the legs reach down to 1.25 r below it. All thicknesses are
 * fractions of r, so the wheel keeps its look at any size. The last argument may be left out whole
 * or in part.
 */
function ferrisWheel(
  cx,
  cy,
  r,
  rand,
  { frame = '#1a1430', lights = ['#ffd27a', '#ff7ac8', '#18c7ff'] } = {},
) {
  let body = '';
  const base = cy + r * 1.25;
  body += `<path d="M${n(cx)} ${n(cy)} L${n(cx - r * 0.55)} ${n(base)} M${n(cx)} ${n(cy)} L${n(cx + r * 0.55)} ${n(base)}" stroke="${frame}" stroke-width="${n(r * 0.05)}" stroke-linecap="round"/>`;
  body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="${frame}" stroke-width="${n(r * 0.035)}"/>`;
  body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.86)}" fill="none" stroke="${frame}" stroke-width="${n(r * 0.02)}"/>`;
  // The other counts come from this one: 48 rim lamps and 8 cabins. It must stay even, since the
  // cabins are spaced by half of it. With three colours the 48 lamps close the ring without a
  // break in the pattern.
  const spokes = 16;
  for (let i = 0; i < spokes; i++) {
    const a = (i / spokes) * Math.PI * 2;
    body += `<path d="M${n(cx)} ${n(cy)} L${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}" stroke="${frame}" stroke-width="${n(r * 0.012)}"/>`;
  }
  const gid = uid('fw');
  const defs = blur(gid, r * 0.02);
  let lit = '';
  for (let i = 0; i < spokes * 3; i++) {
    const a = (i / (spokes * 3)) * Math.PI * 2;
    const c = lights[i % lights.length];
    lit += `<circle cx="${n(cx + Math.cos(a) * r)}" cy="${n(cy + Math.sin(a) * r)}" r="${n(r * 0.022)}" fill="${c}"/>`;
  }
  for (let i = 0; i < spokes; i++) {
    const a = (i / spokes) * Math.PI * 2;
    const c = lights[i % lights.length];
    lit += `<path d="M${n(cx)} ${n(cy)} L${n(cx + Math.cos(a) * r * 0.86)} ${n(cy + Math.sin(a) * r * 0.86)}" stroke="${c}" stroke-width="${n(r * 0.008)}" opacity="0.55"/>`;
  }
  let cabins = '';
  for (let i = 0; i < spokes / 2; i++) {
    // The 0.2 radians are about 11.5 degrees, half of the 22.5 between spokes, so the cabins hang
    // between spokes and not on top of them.
    const a = (i / (spokes / 2)) * Math.PI * 2 + 0.2;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    // Placed by its rim point but not rotated, so each cabin hangs upright just below the rim
    // wherever it is on the wheel.
    cabins += `<rect x="${n(x - r * 0.07)}" y="${n(y + r * 0.02)}" width="${n(r * 0.14)}" height="${n(r * 0.12)}" rx="${n(r * 0.03)}" fill="${frame}"/><rect x="${n(x - r * 0.05)}" y="${n(y + r * 0.04)}" width="${n(r * 0.1)}" height="${n(r * 0.05)}" rx="${n(r * 0.01)}" fill="${lights[i % lights.length]}" opacity="0.75"/>`;
  }
  // The same lamps are drawn twice, blurred and fainter for the glow and then sharp on top. The
  // cabins come last so that they cover the rim.
  body += `<g filter="url(#${gid})" opacity="0.6">${lit}</g>${lit}${cabins}`;
  body += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.06)}" fill="${lights[0]}"/>`;
  void rand;
  return { defs, body };
}

/**
 * Fills the row from just outside the left edge until x passes w, so the last tent may run over
 * the right edge. How many tents, and so how many random numbers are used, depends on the widths
 * drawn. The unit must be above zero, otherwise x stops advancing and the loop does not end.
 */
function tents(w, base, unit, rand, colors) {
  let body = '';
  let x = -unit * 0.3;
  let i = 0;
  while (x < w) {
    const tw = unit * (1 + rand() * 0.5);
    const th = tw * (0.7 + rand() * 0.2);
    const c = colors[i++ % colors.length];
    body += `<path d="M${n(x)} ${n(base)} L${n(x + tw * 0.1)} ${n(base - th * 0.55)} L${n(x + tw / 2)} ${n(base - th)} L${n(x + tw * 0.9)} ${n(base - th * 0.55)} L${n(x + tw)} ${n(base)} Z" fill="${c}"/>`;
    body += `<path d="M${n(x + tw / 2)} ${n(base - th)} L${n(x + tw * 0.35)} ${n(base)} L${n(x + tw * 0.65)} ${n(base)} Z" fill="${darken(c, 0.35)}" opacity="0.6"/>`;
    body += `<path d="M${n(x + tw / 2)} ${n(base - th)} L${n(x + tw / 2)} ${n(base - th - unit * 0.15)}" stroke="${darken(c, 0.4)}" stroke-width="${n(unit * 0.03)}"/>`;
    body += `<path d="M${n(x + tw / 2)} ${n(base - th - unit * 0.15)} l${n(unit * 0.14)} ${n(unit * 0.04)} l${n(-unit * 0.14)} ${n(unit * 0.05)} Z" fill="#ffd27a"/>`;
    // Moving on by less than the tent's width makes the next one cover the last 15 percent of it,
    // so no gap shows between them.
    x += tw * 0.85;
  }
  return { body };
}

/**
 * Drops are 14 to 40 units long and lean left by a quarter of their length. These lengths are
 * fixed, so on a larger canvas the rain needs a higher count, not longer drops, to look as dense.
 */
function rain(w, h, rand, count, color = '#b9c8ff') {
  let body = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const l = 14 + rand() * 26;
    body += `<path d="M${n(x)} ${n(y)} l${n(-l * 0.25)} ${n(l)}" stroke="${color}" stroke-width="1.4" opacity="${n((0.12 + rand() * 0.25) * 100) / 100}" stroke-linecap="round"/>`;
  }
  return { body };
}

/**
 * The posts run from y down two units, well past the lower rail at 0.45, so that their feet end in
 * the ground drawn by the caller. The unit is also the loop's step and must be above zero.
 */
function railing(w, y, unit, color) {
  let body = `<rect x="0" y="${n(y)}" width="${w}" height="${n(unit * 0.08)}" fill="${color}"/>`;
  body += `<rect x="0" y="${n(y + unit * 0.45)}" width="${w}" height="${n(unit * 0.04)}" fill="${color}"/>`;
  for (let x = unit * 0.3; x < w; x += unit * 0.55)
    body += `<rect x="${n(x)}" y="${n(y)}" width="${n(unit * 0.05)}" height="${n(unit * 2)}" fill="${color}"/>`;
  return { body };
}

/**
 * Here y is the waterline and h the depth of the trail, not the canvas height. centerX should be
 * the x of the light being mirrored, because nothing else ties the two together.
 */
function reflection(w, y, h, rand, color, centerX, spread) {
  let body = '';
  for (let i = 0; i < 22; i++) {
    const t = i / 22;
    // The power 1.4 packs the strips closely near the horizon and spreads them towards the viewer:
    // halfway through the loop the trail has covered about 0.38 of h, not 0.5. Strips also get
    // wider, thicker and fainter on the way, from opacity 0.5 to about 0.17.
    const yy = y + 8 + Math.pow(t, 1.4) * h;
    const half = spread * (0.3 + t) * (0.5 + rand() * 0.6);
    body += `<rect x="${n(centerX - half + (rand() - 0.5) * 20)}" y="${n(yy)}" width="${n(half * 2)}" height="${n(2 + t * 3)}" rx="2" fill="${color}" opacity="${n((0.5 - t * 0.35) * 100) / 100}"/>`;
  }
  return { body };
}

/** The darkening layer that keeps chat bubbles readable on a background. */
function readability(w, h, strength) {
  // The layer is darkest at the bottom and lightest about a third of the way down. With a strength
  // of 0.55 the opacities are about 0.30, 0.19 and 0.55. Scenes add it last, since it can only
  // darken what is already painted.
  const id = uid('rd');
  return {
    defs: linear(id, [
      [0, '#16181D', strength * 0.55],
      [0.35, '#16181D', strength * 0.35],
      [1, '#16181D', strength],
    ]),
    body: `<rect width="${w}" height="${h}" fill="url(#${id})"/>`,
  };
}

// ---------- the scenes ----------------------------------------------------

const scenes = {
  // Three layouts share the table, candles and glasses: the card has a window on the right,
  // background 0 has hanging lamps and background 1 a wide window.
  dinner(w, h, rand, v) {
    const wide = w > h;
    const wall = v === 1 ? '#2a1620' : '#2b1a14';
    // Each scene collects its pieces in painting order, later ones covering earlier ones, and
    // joins them at the end. Moving a push changes what hides what, and also which random numbers
    // the pieces after it receive.
    const parts = [
      sky(w, h, [
        [0, lighten(wall, 0.04)],
        [1, darken(wall, 0.45)],
      ]),
    ];
    // The table edge sets the rest of the layout: the window ends above it, the blurred lights
    // stop at it, and the candles and glasses stand just below it.
    const tableY = wide ? h * 0.72 : h * (v === 1 ? 0.74 : 0.7);
    if (!wide && v === 0) {
      // Pendant lamps over the table.
      for (const [fx, len] of [
        [0.3, 0.2],
        [0.72, 0.28],
      ]) {
        const x = w * fx;
        const y = h * len;
        const r = w * 0.09;
        // The light goes in before the shade so that the dark shade stays visible against it.
        parts.push(glow(x, y + r * 0.6, r * 4, '#ffb347', 0.35));
        parts.push({
          body:
            `<path d="M${n(x)} 0 L${n(x)} ${n(y - r * 0.5)}" stroke="#120a08" stroke-width="3"/>` +
            `<path d="M${n(x - r)} ${n(y + r * 0.4)} C${n(x - r)} ${n(y - r * 0.7)} ${n(x + r)} ${n(y - r * 0.7)} ${n(x + r)} ${n(y + r * 0.4)} Z" fill="#1e1410"/>` +
            `<ellipse cx="${n(x)}" cy="${n(y + r * 0.4)}" rx="${n(r)}" ry="${n(r * 0.16)}" fill="#ffd38a"/>` +
            `<path d="M${n(x - r * 0.6)} ${n(y - r * 0.1)} C${n(x - r * 0.4)} ${n(y - r * 0.4)} ${n(x)} ${n(y - r * 0.5)} ${n(x + r * 0.2)} ${n(y - r * 0.5)}" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.15"/>`,
        });
      }
    }
    if (v === 1 || wide) {
      // A tall restaurant window onto the city.
      const wx = wide ? w * 0.52 : w * 0.12;
      const ww = wide ? w * 0.42 : w * 0.76;
      const wy = h * 0.06;
      // Leaves a strip of wall of 4 percent of h between window and table. On the card the table
      // is at about 204 and the window starts at 17, so it is about 176 high.
      const wh = tableY - wy - h * 0.04;
      // Stars and skyline are laid out across the full canvas width, and the clip path cuts them
      // to the pane. The frame and the middle bar are drawn outside the clipped group, so the
      // border keeps its full thickness.
      const clip = uid('dw');
      parts.push({
        defs: `<clipPath id="${clip}"><rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}" rx="${n(ww * 0.02)}"/></clipPath>`,
        body:
          `<g clip-path="url(#${clip})"><rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}" fill="#141a3e"/>` +
          stars(rand, { w, h: wy + wh * 0.4, count: 40 }) +
          skyline(w, wy + wh, rand, {
            color: '#0b0e22',
            lit: '#ffcf87',
            minH: wh * 0.2,
            maxH: wh * 0.7,
            unit: wide ? 0.7 : 1.2,
          }).body +
          `</g>` +
          `<rect x="${n(wx)}" y="${n(wy)}" width="${n(ww)}" height="${n(wh)}" rx="${n(ww * 0.02)}" fill="none" stroke="#1a0e0c" stroke-width="${n(Math.min(w, h) * 0.025)}"/>` +
          `<path d="M${n(wx + ww / 2)} ${n(wy)} L${n(wx + ww / 2)} ${n(wy + wh)}" stroke="#1a0e0c" stroke-width="${n(Math.min(w, h) * 0.015)}"/>`,
      });
    }
    // The group's opacity multiplies that of the lights, so even the strongest, at 0.35, ends up
    // near 0.19.
    parts.push({
      body: `<g opacity="0.55">${bokeh(rand, { w, h, count: wide ? 12 : 14, colors: ['#ff9f5a', '#ffd27a', '#c76b3a'], rMin: Math.min(w, h) * 0.012, rMax: Math.min(w, h) * 0.04, yMax: tableY, opacity: [0.1, 0.35] })}</g>`,
    });
    // Table with a dark cloth, candles and glasses.
    const tableId = uid('tb');
    // Opaque from the table edge down, so it has to come after the wall and the lights and before
    // anything that stands on it.
    parts.push({
      defs: linear(tableId, [
        [0, '#5a2a30'],
        [1, '#1a0c10'],
      ]),
      body:
        `<rect x="0" y="${n(tableY)}" width="${w}" height="${n(h - tableY)}" fill="url(#${tableId})"/>` +
        `<rect x="0" y="${n(tableY)}" width="${w}" height="${n(Math.min(w, h) * 0.012)}" fill="#ffd9a8" opacity="0.35"/>`,
    });
    // One measure for everything on the table, about 119 on the card and 158 on a background. On
    // the card the group is centred at 0.28 w, and its farthest glass, at x of about 308, stays
    // clear of the window that starts at 395.
    const u = wide ? h * 0.42 : w * 0.22;
    const cx = wide ? w * 0.28 : w * 0.5;
    // The bases lie 0.1 to 0.14 u below the table edge, so the objects stand on the cloth and not
    // on its rim.
    parts.push(candle(cx - u * 0.5, tableY + u * 0.1, u * 0.75, u * 0.14, rand));
    parts.push(candle(cx - u * 0.2, tableY + u * 0.12, u * 1.0, u * 0.14, rand));
    parts.push(wineGlass(cx + u * 0.35, tableY + u * 0.14, u / 140));
    parts.push(wineGlass(cx + u * 0.8, tableY + u * 0.1, u / 150));
    parts.push(readability(w, h, wide ? 0.25 : 0.55));
    return join(...parts);
  },

  // Variant 1 is a moonlit lake. Anything else, the card included, gets the Milky Way over a hill
  // with a telescope and a picnic.
  stargazing(w, h, rand, v) {
    const top = v === 1 ? '#050a1e' : '#0a0824';
    const bottom = v === 1 ? '#1a2a5a' : '#2a1f5e';
    // The star count follows the area, which keeps the density equal: 154 on the card and 658 on a
    // background.
    const parts = [
      sky(w, h, [
        [0, top],
        [1, bottom],
      ]),
      { body: stars(rand, { w, h, count: Math.round((w * h) / 1400), yMax: h * 0.85 }) },
    ];
    if (v !== 1)
      parts.push(
        milkyWay(w, h, rand, { y0: h * 0.62, y1: h * 0.05, width: Math.min(w, h) * 0.28 }),
      );
    if (v === 1) {
      parts.push(moon(w * 0.7, h * 0.18, Math.min(w, h) * 0.07));
      const lakeY = h * 0.7;
      parts.push(hills(w, h, lakeY, h * 0.08, '#0d1330', rand, 3));
      // Covers the lower part of the hills to make a straight shoreline. Its height of h runs past
      // the bottom edge, where the canvas cuts it off.
      parts.push({
        body: `<rect x="0" y="${n(lakeY + h * 0.02)}" width="${w}" height="${n(h)}" fill="#0a1230"/>`,
      });
      // Centred on 0.7 w because the moon is there; move both together.
      parts.push(reflection(w, lakeY + h * 0.02, h * 0.28, rand, '#dfe6ff', w * 0.7, w * 0.06));
    } else {
      parts.push(shootingStar(w * 0.78, h * 0.16, Math.min(w, h) * 0.22, 150));
      parts.push(hills(w, h, h * 0.84, h * 0.06, '#120f2e', rand, 2));
      parts.push(
        telescope(w * 0.72, h * 0.84 - Math.min(w, h) * 0.17, Math.min(w, h) / 700, '#0a0818'),
      );
      // Lies under the blanket and lantern, at the same 0.3 w, so that the light seems to come
      // from the lantern.
      parts.push(glow(w * 0.3, h * 0.9, Math.min(w, h) * 0.25, '#ffb347', 0.35));
      // A picnic blanket with a lantern.
      const by = h * 0.88;
      // The blanket, its stripes and the lantern are all sized from this width, about 119 on the
      // card and 302 on a background.
      const bw = Math.min(w, h) * 0.42;
      parts.push({
        body:
          `<path d="M${n(w * 0.3 - bw / 2)} ${n(by)} L${n(w * 0.3 + bw / 2)} ${n(by)} L${n(w * 0.3 + bw * 0.6)} ${n(by + bw * 0.16)} L${n(w * 0.3 - bw * 0.6)} ${n(by + bw * 0.16)} Z" fill="#5a2436"/>` +
          `<path d="M${n(w * 0.3 - bw * 0.2)} ${n(by)} L${n(w * 0.3 - bw * 0.24)} ${n(by + bw * 0.16)} M${n(w * 0.3 + bw * 0.2)} ${n(by)} L${n(w * 0.3 + bw * 0.24)} ${n(by + bw * 0.16)}" stroke="#8a3a4a" stroke-width="${n(bw * 0.03)}"/>` +
          `<rect x="${n(w * 0.3 - bw * 0.06)}" y="${n(by - bw * 0.16)}" width="${n(bw * 0.12)}" height="${n(bw * 0.16)}" rx="${n(bw * 0.02)}" fill="#ffd27a"/>` +
          `<rect x="${n(w * 0.3 - bw * 0.07)}" y="${n(by - bw * 0.19)}" width="${n(bw * 0.14)}" height="${n(bw * 0.035)}" rx="${n(bw * 0.01)}" fill="#2a1a10"/>`,
      });
    }
    parts.push(readability(w, h, w > h ? 0.15 : 0.35));
    return join(...parts);
  },

  beach(w, h, rand, v) {
    const night = v === 1;
    // The horizon height. The colour stops, stars, sun or moon, clouds and reflection are all
    // placed from it.
    const hy = h * (w > h ? 0.58 : 0.5);
    // The sky gradient paints the sea as well. Two stops only 0.001 apart turn the fade into a
    // hard horizon, little more than one unit thick on a 1280 high background. The stops must stay
    // in rising order.
    const parts = [
      sky(
        w,
        h,
        night
          ? [
              [0, '#070b24'],
              [hy / h, '#23306a'],
              [hy / h + 0.001, '#101a44'],
              [1, '#070b1c'],
            ]
          : [
              [0, '#221a4e'],
              [(hy / h) * 0.6, '#b85a7a'],
              [hy / h, '#ffae6b'],
              [hy / h + 0.001, '#4a3a6e'],
              [1, '#141430'],
            ],
      ),
    ];
    if (night) {
      parts.push({ body: stars(rand, { w, h: hy, count: Math.round((w * hy) / 1600) }) });
      parts.push(moon(w * 0.5, hy * 0.4, Math.min(w, h) * 0.06));
      parts.push(reflection(w, hy, (h - hy) * 0.55, rand, '#dfe6ff', w * 0.5, w * 0.08));
    } else {
      parts.push(glow(w * 0.5, hy, Math.min(w, h) * 0.9, '#ffd49a', 0.5));
      // The sun is centred on the horizon and the sea is painted over its lower half, leaving a
      // half disc. At opacity 0.85 the sea still lets a little of the sun through.
      parts.push({
        body: `<circle cx="${n(w * 0.5)}" cy="${n(hy)}" r="${n(Math.min(w, h) * 0.12)}" fill="#ffe3b0"/><rect x="0" y="${n(hy)}" width="${w}" height="${n(h - hy)}" fill="#3a2f62" opacity="0.85"/>`,
      });
      parts.push(reflection(w, hy, (h - hy) * 0.5, rand, '#ffd49a', w * 0.5, w * 0.1));
      // The clouds keep between 0.2 and 0.7 of the horizon height, so they do not touch the water,
      // and they come after the sun's glow so as to lie in front of it.
      for (let i = 0; i < 4; i++) {
        parts.push({
          body: `<ellipse cx="${n(rand() * w)}" cy="${n(hy * (0.2 + rand() * 0.5))}" rx="${n(w * (0.12 + rand() * 0.14))}" ry="${n(Math.min(w, h) * 0.012)}" fill="#f0a0a8" opacity="0.35"/>`,
        });
      }
    }
    // Sand and a couple of palms.
    const sandY = h * (w > h ? 0.84 : 0.8);
    parts.push({
      body: `<path d="M0 ${n(sandY)} C${n(w * 0.3)} ${n(sandY - h * 0.03)} ${n(w * 0.7)} ${n(sandY + h * 0.02)} ${w} ${n(sandY - h * 0.02)} L${w} ${h} L0 ${h} Z" fill="${night ? '#0a0c1e' : '#1c1430'}"/>`,
    });
    // On the card the taller palm is about 241 high and its crown ends up about 7 units below the
    // top edge, so there is little room to grow.
    const ph = Math.min(w, h) * (w > h ? 0.85 : 0.7);
    // The trunks start 10 units below sandY, inside the sand. The opposite signs of lean tilt both
    // palms towards the middle, framing the sun or moon.
    parts.push(palm(w * 0.1, sandY + 10, ph, ph * 0.18, night ? '#05060f' : '#120c22'));
    parts.push(palm(w * 0.9, sandY + 10, ph * 0.8, -ph * 0.15, night ? '#05060f' : '#120c22'));
    parts.push(readability(w, h, w > h ? 0.15 : 0.4));
    return join(...parts);
  },

  // Variant 1 is a rainy neon night without stars or bulbs; the other is a clear dusk with both.
  rooftop(w, h, rand, v) {
    const neon = v === 1;
    const parts = [
      sky(
        w,
        h,
        neon
          ? [
              [0, '#0d0a24'],
              [1, '#3a1450'],
            ]
          : [
              [0, '#0b1030'],
              [0.7, '#3b2a6e'],
              [1, '#6a3a7a'],
            ],
      ),
    ];
    if (!neon)
      parts.push({ body: stars(rand, { w, h: h * 0.5, count: Math.round((w * h) / 5000) }) });
    const base = h * (w > h ? 0.86 : 0.78);
    const unit = w > h ? 0.9 : 1.5;
    // The far row stands higher by 0.08 h and is painted before the darker, larger near row, which
    // gives the depth. On the card maxH comes to about 88, not far above the minH of 60, so a much
    // lower card would turn the range round.
    parts.push(
      skyline(w, base - h * 0.08, rand, {
        color: '#1c1640',
        lit: neon ? '#ff9ad0' : '#ffcf87',
        minH: 60,
        maxH: (h * 0.28) / unit,
        unit,
        litShare: 0.2,
      }),
    );
    parts.push(
      skyline(w, base, rand, {
        color: '#0d0b22',
        lit: neon ? '#7fe3ff' : '#ffd58a',
        minH: 40,
        maxH: (h * 0.2) / unit,
        unit: unit * 1.2,
        litShare: 0.3,
      }),
    );
    parts.push({
      body: `<rect x="0" y="${n(base)}" width="${w}" height="${n(h - base)}" fill="#0a0818"/>`,
    });
    // The two coloured glows come after the buildings and so tint them as well as the sky.
    if (neon) {
      parts.push(glow(w * 0.2, h * 0.35, Math.min(w, h) * 0.4, '#ff4fa8', 0.35));
      parts.push(glow(w * 0.8, h * 0.45, Math.min(w, h) * 0.4, '#18c7ff', 0.3));
      // The count follows the area, giving 354 drops on a background.
      parts.push(rain(w, h, rand, Math.round((w * h) / 2600)));
    } else {
      const lights = ['#ffd27a', '#ffc061', '#ffe3a3'];
      // The string starts and ends 10 units outside the canvas so that its ends stay out of sight.
      parts.push(
        stringLights(
          -10,
          h * 0.05,
          w + 10,
          h * 0.12,
          h * 0.05,
          w > h ? 14 : 9,
          lights,
          Math.min(w, h) * 0.012,
        ),
      );
    }
    // The top rail is 0.12 of the shorter side above the roof line and the posts are 0.2 long, so
    // they end 0.08 below that line, in front of the dark roof.
    parts.push(railing(w, base - Math.min(w, h) * 0.12, Math.min(w, h) * 0.1, '#05040c'));
    parts.push(readability(w, h, w > h ? 0.15 : 0.4));
    return join(...parts);
  },

  // Variant 1 has lantern strings and blurred lights; otherwise the Ferris wheel is the
  // centrepiece. The tents and the ground are common to both.
  fair(w, h, rand, v) {
    const parts = [
      sky(w, h, [
        [0, '#0a0a26'],
        [1, v === 1 ? '#4a1a4a' : '#2f2466'],
      ]),
      { body: stars(rand, { w, h: h * 0.6, count: Math.round((w * h) / 4000) }) },
    ];
    const m = Math.min(w, h);
    if (v === 1) {
      // Paper lanterns strung across the sky.
      parts.push(
        stringLights(
          -10,
          h * 0.08,
          w + 10,
          h * 0.14,
          h * 0.05,
          8,
          ['#ff7a5a', '#ffd27a', '#ff9ad0'],
          m * 0.03,
        ),
      );
      parts.push(
        stringLights(
          -10,
          h * 0.3,
          w + 10,
          h * 0.24,
          h * 0.05,
          7,
          ['#ffd27a', '#ff7a5a'],
          m * 0.025,
        ),
      );
      // One filter around the whole group blurs all the lights at once. They start at 0.4 h, which
      // leaves the upper sky to the lanterns.
      const id = uid('fb');
      parts.push({
        defs: blur(id, m * 0.012),
        body: `<g filter="url(#${id})">${bokeh(rand, { w, h, count: 24, colors: ['#ffd27a', '#ff7ac8', '#18c7ff', '#ff9f5a'], rMin: m * 0.02, rMax: m * 0.07, yMin: h * 0.4 })}</g>`,
      });
    } else {
      // On a background the radius is about 302 and the hub is at x 396, so the rim ends at about
      // 698 of 720. On the card the hub sits low, and the bottom of the wheel falls outside the
      // picture.
      const r = w > h ? h * 0.62 : w * 0.42;
      const cx = w > h ? w * 0.68 : w * 0.55;
      const cy = w > h ? h * 0.78 : h * 0.45;
      parts.push(glow(cx, cy, r * 1.5, '#9988ff', 0.3));
      parts.push(ferrisWheel(cx, cy, r, rand));
    }
    // On the card the tents stand slightly below the bottom edge, at about 290 of 284, so their
    // feet are cut off and no ground shows. On a background they stand at about 1101, with ground
    // beneath.
    const base = h * (w > h ? 1.02 : 0.86);
    parts.push(tents(w, base, m * (w > h ? 0.34 : 0.28), rand, ['#3a1f5e', '#5a1f3a', '#1f3a5e']));
    // Starts 2 units above the tents' feet so that no line of sky shows between tents and ground.
    parts.push({
      body: `<rect x="0" y="${n(base - 2)}" width="${w}" height="${n(h)}" fill="#08081a"/>`,
    });
    parts.push(readability(w, h, w > h ? 0.12 : 0.4));
    return join(...parts);
  },
};

// ---------- the catalogue's dates -----------------------------------------

export const dates = [
  { slug: 'dinner', backgrounds: [0, 1] },
  { slug: 'stargazing', backgrounds: [0, 1] },
  { slug: 'beach', backgrounds: [0, 1] },
  { slug: 'rooftop', backgrounds: [0, 1] },
  { slug: 'fair', backgrounds: [0, 1] },
];

/**
 * The seed names the date, the size and the variant, so each picture has its own sequence of
 * random numbers, and the card differs from background 0 in more than its crop. One generator
 * serves the whole scene: an extra draw in any piece shifts everything after it. A slug without a
 * method in scenes throws here.
 */
function render(slug, w, h, variant) {
  const rand = seeded(`date-${slug}-${w}x${h}-${variant}`);
  const s = scenes[slug](w, h, rand, variant);
  return svgDoc(w, h, s.defs, s.body);
}

/**
 * The card uses variant 0, whatever the date's backgrounds list holds.
 */
export const dateCardSvg = (d) => render(d.slug, CARD_W, CARD_H, 0);
/**
 * Takes the same position i as backgroundPath and looks up the variant to draw. An i past the end
 * of the list gives undefined, which raises no error: the scenes treat it as not being variant 1
 * and still return a picture.
 */
export const dateBackgroundSvg = (d, i) => render(d.slug, BG_W, BG_H, d.backgrounds[i]);
