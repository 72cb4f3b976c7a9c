// The portrait rig: one illustrated, softly shaded head-and-shoulders figure,
// driven by a character's look (skin, hair, eyes, make-up, outfit, accessories)
// and a pose (framing, head tilt, expression, outfit colour, scene).
//
// Local face space: centre (0, 0), head top y = -158, chin y = 131.

import { hairStyle } from './hair.mjs';
import { scene } from './scenes.mjs';
import { blur, darken, lighten, linear, mix, n, radial, seeded, svgDoc } from './util.mjs';

/**
 * The figure is centred with a literal 300 further down, so a change of width has to be matched
 * there.
 */
export const PORTRAIT_W = 600;
export const PORTRAIT_H = 660;

/**
 * Shared by the skin fill, the clip for the face shading and the shadow cast on the neck, so one
 * edit keeps them aligned. Both halves mirror around x 0.
 */
const HEAD =
  'M0 -158 C56 -158 96 -118 97 -52 C98 -10 95 26 82 60 C66 98 36 124 0 126 ' +
  'C-36 124 -66 98 -82 60 C-95 26 -98 -10 -97 -52 C-96 -118 -56 -158 0 -158 Z';

/**
 * The top at y 60 is hidden behind the head, and the bottom at y 400 should fall below the
 * picture. With the default position it lands at 296 + 390 * scale, so a scale under about 0.93
 * would bring the cut edge into view unless dy makes up for it.
 */
const NECK_AND_SHOULDERS =
  'M-36 60 C-36 110 -38 150 -46 172 C-70 198 -120 205 -175 222 C-228 242 -252 290 -262 400 ' +
  'L262 400 C252 290 228 242 175 222 C120 205 70 198 46 172 C38 150 36 110 36 60 Z';

/**
 * Drawn for the right side and mirrored in portrait. It begins at x 94, just inside the head's
 * edge, so the head painted afterwards hides the join.
 */
const EAR = 'M94 -16 C110 -26 122 -8 118 12 C114 30 106 42 92 40 Z';
const EAR_INNER = 'M100 -6 C110 -10 114 4 110 16 C107 26 102 30 97 28';

// Shoulder outline pieces shared by every outfit (a touch outside the skin).
const L_SHOULDER = 'M-272 400 L-266 400 C-256 288 -230 240 -178 220';
/**
 * This piece has no starting move: it continues from (178, 220), where the neckline ends. The left
 * piece likewise stops at (-178, 220), where the neckline begins, so the three only form a closed
 * outline when joined as left, neckline, right.
 */
const R_SHOULDER = 'C230 240 256 288 266 400 L272 400 Z';

/**
 * Each case returns a path fragment that starts at the current point (-178, 220) and must end at
 * (178, 220). A new neckline that ends elsewhere would distort the right shoulder.
 */
function necklinePath(kind) {
  switch (kind) {
    case 'vneck':
      return 'C-124 202 -84 192 -54 186 C-34 208 -16 232 0 250 C16 232 34 208 54 186 C84 192 124 202 178 220';
    case 'scoop':
      return 'C-130 204 -96 196 -74 194 C-52 240 52 240 74 194 C96 196 130 204 178 220';
    case 'turtleneck':
      return 'C-124 202 -80 190 -58 178 L-52 128 C-20 140 20 140 52 128 L58 178 C80 190 124 202 178 220';
    case 'square':
      return 'C-130 204 -100 198 -80 198 L-72 232 C-30 240 30 240 72 232 L80 198 C100 198 130 204 178 220';
    // A missing or unknown kind also gets the crew shape.
    case 'crew':
    default:
      return 'C-124 202 -86 194 -58 190 C-30 214 30 214 58 190 C86 194 124 202 178 220';
  }
}

/**
 * Returns definitions and markup separately, because portrait collects the former in one place and
 * paints the latter over the skin. It relies on the blur named b6, with the id prefix, that
 * portrait defines.
 */
function outfit(o, id) {
  const base = o.color;
  const grad = linear(`${id}og`, [
    [0, lighten(base, 0.1)],
    [1, darken(base, 0.22)],
  ]);
  // The same outline is used for the fill and for the clip defined at the end, so patterns stop
  // exactly at the garment's edge.
  const shape = L_SHOULDER + ' ' + necklinePath(o.neckline) + ' ' + R_SHOULDER;
  let body = `<path d="${shape}" fill="url(#${id}og)"/>`;
  // Folds, ribs and collar creases share the darker tone; the shoulder light uses the lighter one.
  // Both follow the outfit's colour.
  const fold = darken(base, 0.3);
  const soft = lighten(base, 0.25);
  // Shoulder light and a couple of soft fabric folds.
  body += `<g clip-path="url(#${id}oc)">`;
  body += `<path d="M-230 300 C-190 250 -130 228 -80 224" stroke="${soft}" stroke-width="14" fill="none" opacity="0.25" filter="url(#${id}b6)"/>`;
  body += `<path d="M-150 400 C-140 340 -150 300 -170 270" stroke="${fold}" stroke-width="3" fill="none" opacity="0.35"/>`;
  body += `<path d="M150 400 C140 340 150 300 170 270" stroke="${fold}" stroke-width="3" fill="none" opacity="0.35"/>`;
  if (o.pattern === 'knit') {
    // Ribs run past the garment on purpose and rely on the clip. Steps of 26 from -240 give 19 of
    // them, the last at 228.
    for (let x = -240; x <= 240; x += 26) {
      body += `<path d="M${x} 230 L${x} 400" stroke="${fold}" stroke-width="3" opacity="0.18"/>`;
    }
  }
  if (o.pattern === 'stripes') {
    // Six stripes, from y 236 to 376. The control points lie 12 units higher, which lifts the
    // middle of each stripe by 9 units.
    for (let y = 236; y <= 400; y += 28) {
      // Without an accent colour, stripes and dots fall back to a much lighter tone of the
      // garment.
      body += `<path d="M-280 ${y} C-120 ${y - 12} 120 ${y - 12} 280 ${y}" stroke="${o.accent || lighten(base, 0.6)}" stroke-width="9" fill="none" opacity="0.55"/>`;
    }
  }
  if (o.pattern === 'dots') {
    // A fixed seed of its own keeps the dots in the same places for each portrait and takes no
    // draws from the generator shared by scene and curls.
    const r = seeded(7);
    for (let i = 0; i < 60; i++) {
      const x = -250 + r() * 500;
      const y = 215 + r() * 190;
      body += `<circle cx="${n(x)}" cy="${n(y)}" r="4" fill="${o.accent || lighten(base, 0.6)}" opacity="0.7"/>`;
    }
  }
  // Ends the clipped group. Collar creases and the outer layer come after it and are not cut to
  // the garment's outline.
  body += '</g>';
  // The creases follow the raised collar, so they make sense for this neckline alone.
  if (o.neckline === 'turtleneck') {
    body += `<path d="M-52 132 C-20 144 20 144 52 132" stroke="${fold}" stroke-width="2.5" fill="none" opacity="0.4"/>`;
    body += `<path d="M-54 152 C-20 164 20 164 54 152" stroke="${fold}" stroke-width="2.5" fill="none" opacity="0.35"/>`;
  }
  if (o.layer) {
    // An open cardigan or jacket over the top.
    const lc = o.layer;
    // The two panels mirror each other and leave a gap that widens from x 62 at the collar to x 86
    // at the bottom, where the garment beneath shows. The edge strokes below repeat the same inner
    // curve and must move with it.
    body += `<path d="M-272 400 L-266 400 C-256 288 -230 240 -178 220 C-130 204 -90 196 -62 190 C-66 240 -80 320 -86 400 Z" fill="${lc}"/>`;
    body += `<path d="M272 400 L266 400 C256 288 230 240 178 220 C130 204 90 196 62 190 C66 240 80 320 86 400 Z" fill="${lc}"/>`;
    body += `<path d="M-62 190 C-66 240 -80 320 -86 400" stroke="${darken(lc, 0.3)}" stroke-width="3" fill="none"/>`;
    body += `<path d="M62 190 C66 240 80 320 86 400" stroke="${darken(lc, 0.3)}" stroke-width="3" fill="none"/>`;
    body += `<path d="M-200 250 C-170 232 -120 222 -80 214" stroke="${lighten(lc, 0.3)}" stroke-width="10" fill="none" opacity="0.25" filter="url(#${id}b6)"/>`;
  }
  const clip = `<clipPath id="${id}oc"><path d="${shape}"/></clipPath>`;
  return { defs: grad + clip, body };
}

/**
 * Works around the eye's own origin; portrait places, scales and mirrors the result. It uses the
 * clip ew, the gradient ir and the blur b4 that portrait defines under the same prefix.
 */
function eye(look, expr, id) {
  // Drawn for the viewer's right eye; the left one is mirrored.
  const lash = look.lash || '#2a1a18';
  const shadowC = look.eyeshadow || mix(look.skin, '#8a4b5a', 0.35);
  // A closed eye returns early with lid, lashes and crease, without white or iris. Any other value
  // gives an open eye.
  if (expr === 'closed') {
    return (
      `<ellipse cx="2" cy="-8" rx="26" ry="12" fill="${shadowC}" opacity="0.22" filter="url(#${id}b4)"/>` +
      `<path d="M-22 2 C-12 -8 10 -9 24 0" stroke="${lash}" stroke-width="3.6" fill="none" stroke-linecap="round"/>` +
      `<path d="M23 -1 L31 -5 M18 -4 L24 -10" stroke="${lash}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M-16 -12 C-4 -19 10 -18 20 -10" stroke="${darken(look.skin, 0.25)}" stroke-width="1.5" fill="none" opacity="0.5"/>`
    );
  }
  // The clip ew in portrait holds a copy of this outline. Change both together, or the iris will
  // spill over the lid or be cut off inside the white.
  const white = 'M-22 2 C-14 -11 10 -15 24 -3 C14 8 -8 11 -22 2 Z';
  const iris = look.eyes;
  // The iris, pupil and lid shadow are clipped to the white. The highlights follow outside the
  // clip so they stay on top, and the lid line comes after them.
  return (
    `<ellipse cx="2" cy="-10" rx="28" ry="13" fill="${shadowC}" opacity="0.28" filter="url(#${id}b4)"/>` +
    `<path d="${white}" fill="#fbf7f4"/>` +
    `<g clip-path="url(#${id}ew)">` +
    `<circle cx="1" cy="-1" r="12" fill="url(#${id}ir)"/>` +
    `<circle cx="1" cy="-1" r="12" fill="none" stroke="${darken(iris, 0.55)}" stroke-width="1.6"/>` +
    `<circle cx="1" cy="-1" r="5.4" fill="#120c0c"/>` +
    `<path d="M-24 -8 C-12 -14 12 -16 26 -6 L26 -16 L-24 -16 Z" fill="${darken(look.skin, 0.35)}" opacity="0.25"/>` +
    `</g>` +
    `<circle cx="5" cy="-5.5" r="3.2" fill="#ffffff"/>` +
    `<circle cx="-3.5" cy="3" r="1.5" fill="#ffffff" opacity="0.85"/>` +
    // Upper lid line with a small wing, and lashes.
    `<path d="M-23 3 C-15 -12 10 -17 26 -4 L32 -9 C22 -20 -14 -19 -23 3 Z" fill="${lash}"/>` +
    `<path d="M25 -6 L33 -11 M20 -10 L26 -16" stroke="${lash}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M-15 7 C-5 11 9 9 20 1" stroke="${darken(look.skin, 0.35)}" stroke-width="1.3" fill="none" opacity="0.55"/>` +
    `<path d="M-16 -15 C-4 -23 12 -22 22 -13" stroke="${darken(look.skin, 0.28)}" stroke-width="1.6" fill="none" opacity="0.55"/>`
  );
}

/**
 * A positive lift raises the brow, since y grows downwards; the wink passes -1 and lowers it by
 * one unit. Without a colour of its own the brow is a darker tone of the hair.
 */
function brow(look, lift) {
  const c = look.brow || darken(look.hair, 0.25);
  return `<path transform="translate(0 ${-lift})" d="M-22 -24 C-22 -30 -14 -35 -4 -38 C8 -41 22 -39 34 -31 C22 -34 8 -34 -2 -31 C-10 -29 -16 -27 -22 -24 Z" fill="${c}"/>`;
}

/**
 * The mouth is placed at y 84, the same height portrait scales it around, so the two values must
 * agree. Expressions other than smile and happy, wink included, get the closed mouth.
 */
function mouth(look, expr) {
  const lip = look.lips;
  // Shows as a thin rim under the closed lower lip: the dark shape reaches about 1.5 units lower
  // than the lip painted over it.
  const lipD = darken(lip, 0.25);
  const lipL = lighten(lip, 0.25);
  const line = darken(lip, 0.5);
  if (expr === 'smile' || expr === 'happy') {
    // Dark opening, teeth and tongue come first, and the lips are laid over their edges.
    return (
      `<g transform="translate(0 84)">` +
      `<path d="M-26 -4 C-12 1 12 1 26 -4 C18 18 -18 18 -26 -4 Z" fill="#6b2a2f"/>` +
      `<path d="M-22 -2 C-10 2 10 2 22 -2 C20 3 14 5 0 5 C-14 5 -20 3 -22 -2 Z" fill="#fbf5f2"/>` +
      `<path d="M-12 10 C-6 7 6 7 12 10 C6 14 -6 14 -12 10 Z" fill="${mix(lip, '#6b2a2f', 0.45)}" opacity="0.8"/>` +
      `<path d="M-27 -4 C-16 -10 -6 -11 0 -8 C6 -11 16 -10 27 -4 C14 -1 -14 -1 -27 -4 Z" fill="${lip}"/>` +
      `<path d="M-24 2 C-16 16 16 16 24 2 C20 20 -20 20 -24 2 Z" fill="${lip}"/>` +
      `<path d="M-9 15 C-4 17 4 17 9 15" stroke="${lipL}" stroke-width="2.4" fill="none" opacity="0.6" stroke-linecap="round"/>` +
      `<path d="M-30 -7 C-28 -5 -27 -4 -26 -2 M30 -7 C28 -5 27 -4 26 -2" stroke="${line}" stroke-width="1.6" fill="none" stroke-linecap="round" opacity="0.6"/>` +
      `</g>`
    );
  }
  // A closed, soft smile.
  return (
    `<g transform="translate(0 84)">` +
    `<path d="M-23 0 C-13 -7 -5 -9 0 -5 C5 -9 13 -7 23 0 C11 3 -11 3 -23 0 Z" fill="${lip}"/>` +
    `<path d="M-21 1 C-10 4 10 4 21 1 C15 14 -15 14 -21 1 Z" fill="${lipD}"/>` +
    `<path d="M-21 1 C-10 4 10 4 21 1 C15 12 -15 12 -21 1 Z" fill="${lip}"/>` +
    `<path d="M-8 8 C-3 10 3 10 8 8" stroke="${lipL}" stroke-width="2.4" fill="none" opacity="0.55" stroke-linecap="round"/>` +
    `<path d="M-25 -2 C-12 3 12 3 25 -2" stroke="${line}" stroke-width="1.7" fill="none" stroke-linecap="round" opacity="0.75"/>` +
    `<path d="M-27 -4 C-26 -2 -25 -1 -23 0 M27 -4 C26 -2 25 -1 23 0" stroke="${line}" stroke-width="1.5" fill="none" stroke-linecap="round" opacity="0.5"/>` +
    `</g>`
  );
}

/**
 * There is no outline, just shadows and a highlight derived from the skin colour. The long shadow
 * sits right of centre, the side the face shading darkens.
 */
function nose(look) {
  const sh = darken(look.skin, 0.3);
  return (
    `<path d="M7 2 C11 18 13 32 9 42" stroke="${sh}" stroke-width="2" fill="none" opacity="0.18" stroke-linecap="round"/>` +
    `<path d="M-7 46 C-3 50 4 50 8 45" stroke="${sh}" stroke-width="2.2" fill="none" opacity="0.5" stroke-linecap="round"/>` +
    `<ellipse cx="2" cy="50" rx="9" ry="3" fill="${sh}" opacity="0.12"/>` +
    `<ellipse cx="-1" cy="39" rx="4" ry="3" fill="${lighten(look.skin, 0.5)}" opacity="0.22"/>`
  );
}

function earring(kind, color, side) {
  // Side is -1 or 1 and gives x -104 or 104. The shapes are placed rather than mirrored, so a
  // stud's highlight falls on the left of both earrings.
  const x = side * 104;
  switch (kind) {
    case 'hoop':
      return `<circle cx="${x}" cy="52" r="13" fill="none" stroke="${color}" stroke-width="3.4"/>`;
    case 'drop':
      return (
        `<circle cx="${x}" cy="42" r="3" fill="${color}"/>` +
        `<path d="M${x} 44 L${x} 56" stroke="${color}" stroke-width="2"/>` +
        `<path d="M${x} 54 C${x + 6} 60 ${x + 6} 68 ${x} 70 C${x - 6} 68 ${x - 6} 60 ${x} 54 Z" fill="${color}"/>`
      );
    case 'star':
      return `<path transform="translate(${x} 48)" d="M0 -8 L2.4 -2.4 L8 -2 L3.6 1.8 L5 8 L0 4.6 L-5 8 L-3.6 1.8 L-8 -2 L-2.4 -2.4 Z" fill="${color}"/>`;
    // An unknown kind is drawn as a stud.
    case 'stud':
    default:
      return `<circle cx="${x}" cy="42" r="4" fill="${color}"/><circle cx="${x - 1}" cy="41" r="1.4" fill="#ffffff" opacity="0.8"/>`;
  }
}

function necklace(kind, color, neckline) {
  // Crew and turtleneck cover the throat, so null marks that no necklace is drawn. For the others
  // 196 is the height the chain and pendant are measured from.
  const y = neckline === 'crew' || neckline === 'turtleneck' ? null : 196;
  if (!kind || y === null) return '';
  // The chain's lowest point is y + 22, that is 218, and the pendants hang at 224 or 226. Moving
  // the chain means changing these offsets together.
  const chain = `<path d="M-44 168 C-36 200 -18 214 0 ${y + 22} C18 214 36 200 44 168" stroke="${color}" stroke-width="2" fill="none"/>`;
  if (kind === 'heart')
    return (
      chain +
      `<path transform="translate(0 ${y + 30})" d="M0 6 C-9 -1 -8 -9 -3 -9 C-1 -9 0 -7 0 -6 C0 -7 1 -9 3 -9 C8 -9 9 -1 0 6 Z" fill="${color}"/>`
    );
  if (kind === 'moon')
    return (
      chain +
      `<path transform="translate(0 ${y + 30})" d="M3 -8 C-6 -7 -8 5 1 8 C-8 9 -12 -3 -6 -8 C-3 -10 0 -9 3 -8 Z" fill="${color}"/>`
    );
  // Any kind other than heart or moon gets a plain round bead.
  return chain + `<circle cx="0" cy="${y + 28}" r="5" fill="${color}"/>`;
}

/**
 * Returns an empty string when nothing is worn or the kind is unknown, so the caller can append
 * the result without a check. The id is needed for the blur on the beret's highlight.
 */
function headwear(look, id) {
  const a = look.headwear;
  if (!a) return '';
  switch (a.kind) {
    case 'flower': {
      // Defaults put the flower above the left temple; a look may override any one of them alone.
      const { x = -92, y = -130, color = '#f4a6c1' } = a;
      let petals = '';
      for (let i = 0; i < 5; i++) {
        // Five petals at 72 degrees fill the circle, 11 units from the middle. The second lands at
        // about (3.4, 10.5), and turning it by the same angle points its longer axis outwards.
        const ang = (i * 72 * Math.PI) / 180;
        petals += `<ellipse cx="${n(Math.cos(ang) * 11)}" cy="${n(Math.sin(ang) * 11)}" rx="10" ry="8" transform="rotate(${i * 72} ${n(Math.cos(ang) * 11)} ${n(Math.sin(ang) * 11)})" fill="${color}"/>`;
      }
      return `<g transform="translate(${x} ${y})"><path d="M-6 6 C-20 18 -30 14 -36 8 C-26 4 -16 2 -6 6 Z" fill="#5f9c6b"/>${petals}<circle r="6" fill="#ffd36b"/></g>`;
    }
    case 'headband':
      return `<path d="M-118 -92 C-110 -170 -50 -196 0 -196 C50 -196 110 -170 118 -92" stroke="${a.color}" stroke-width="13" fill="none" stroke-linecap="round"/><path d="M-108 -112 C-96 -168 -48 -188 0 -188" stroke="${lighten(a.color, 0.35)}" stroke-width="3" fill="none" opacity="0.6" stroke-linecap="round"/>`;
    case 'clip':
      // Nullish defaults let a position of 0 stand, where a plain "or" would replace it with 70 or
      // -120.
      return `<g transform="translate(${a.x ?? 70} ${a.y ?? -120}) rotate(-30)"><rect x="-18" y="-5" width="36" height="10" rx="5" fill="${a.color}"/><rect x="-14" y="-2" width="12" height="3" rx="1.5" fill="#ffffff" opacity="0.5"/></g>`;
    case 'star-clips':
      // Each entry is x, y and scale: a larger star with a smaller one lower and further out.
      // Their place is fixed and ignores any x or y in the look.
      return [
        [64, -128, 0.9],
        [84, -108, 0.7],
      ]
        .map(
          ([x, y, s]) =>
            `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -12 L3.5 -3.5 L12 -3 L5.4 2.6 L7.6 12 L0 7 L-7.6 12 L-5.4 2.6 L-12 -3 L-3.5 -3.5 Z" fill="${a.color}" stroke="${darken(a.color, 0.25)}" stroke-width="1"/>`,
        )
        .join('');
    case 'beret':
      return `<g transform="translate(0 14) rotate(-7)"><path d="M-128 -110 C-140 -170 -60 -214 10 -210 C90 -206 140 -170 126 -120 C90 -140 -70 -146 -128 -110 Z" fill="${a.color}"/><path d="M-120 -118 C-60 -140 80 -138 124 -124" stroke="${darken(a.color, 0.3)}" stroke-width="4" fill="none"/><path d="M4 -210 L10 -224" stroke="${darken(a.color, 0.2)}" stroke-width="6" stroke-linecap="round"/><path d="M-80 -170 C-40 -196 30 -200 70 -184" stroke="${lighten(a.color, 0.25)}" stroke-width="10" fill="none" opacity="0.35" filter="url(#${id}b4)"/></g>`;
    default:
      return '';
  }
}

function glasses(look) {
  if (!look.glasses) return '';
  // The glasses value is the frame colour itself, so any non-empty string switches them on.
  const c = look.glasses;
  // A lens is 54 wide around x 43, so it spans 16 to 70; the bridge and arms start at exactly
  // those values. The 43 equals the default eye gap and does not follow a look that changes it.
  const lens = (cx) =>
    `<rect x="${cx - 27}" y="-24" width="54" height="40" rx="16" fill="#ffffff" fill-opacity="0.08" stroke="${c}" stroke-width="3.6"/>`;
  return (
    `<g>${lens(-43)}${lens(43)}` +
    `<path d="M-16 -8 C-8 -14 8 -14 16 -8" stroke="${c}" stroke-width="3.2" fill="none"/>` +
    `<path d="M-70 -12 L-98 -16 M70 -12 L98 -16" stroke="${c}" stroke-width="3.2"/>` +
    `<path d="M-60 -18 L-50 -8 M26 -18 L36 -8" stroke="#ffffff" stroke-width="2" opacity="0.35" stroke-linecap="round"/></g>`
  );
}

function freckles(look) {
  if (!look.freckles) return '';
  // A fixed seed gives each freckled face the same pattern. The generator runs on from the left
  // cheek to the right, so the two sides are not mirror images.
  const r = seeded(11);
  let out = '';
  for (const side of [-1, 1]) {
    for (let i = 0; i < 11; i++) {
      const x = side * (28 + r() * 44);
      // Freckles lie 28 to 72 units from the centre line. The last term lifts the outer ones a
      // little more, by 5.8 units at 72 against 2.2 at 28, following the cheek.
      const y = 18 + r() * 26 - Math.abs(x) * 0.08;
      out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(1 + r() * 1.1)}" fill="${darken(look.skin, 0.35)}" opacity="0.45"/>`;
    }
  }
  return out;
}

/**
 * Render one portrait.
 * look: { skin, hair, hairStyle, eyes, lips, brow?, lash?, eyeshadow?, blush?,
 *         glasses?, freckles?, earrings?: {kind, color}, necklace?: {kind, color},
 *         headwear?: {...} }
 * pose: { scene: {name, ...}, outfit: {color, neckline, pattern?, accent?, layer?},
 *         tilt (degrees), scale, dx, dy, expression: 'soft'|'smile'|'wink'|'happy' }
 */
export function portrait(look, pose, seed) {
  // Prefix for the ids of gradients, clips and blurs that the helpers refer to. It is constant, so
  // two portraits placed inline in one page would share ids.
  const id = 'p';
  // An unknown hair style throws here, before any drawing starts.
  const style = hairStyle(look.hairStyle);
  const skin = look.skin;
  const skinShade = look.skinShade || mix(skin, '#6a3028', 0.3);
  const hairBase = look.hair;
  const hairBack = darken(hairBase, 0.28);
  const expr = pose.expression || 'soft';
  // The look's face object is spread last and may name just the values it changes. A key present
  // but undefined would still replace its default and end up in the transforms.
  const face = {
    width: 1,
    eyeScale: 1.1,
    eyeTilt: 0,
    eyeGap: 43,
    lipScale: 1,
    ...(look.face || {}),
  };
  const headT = `scale(${face.width} 1)`;
  // One generator serves the scene, then the back curls, then the front curls. A change in how
  // many numbers an earlier user draws alters everything after it for the same seed.
  const rand = seeded(seed);

  // Collects definitions as strings; outfit, scene and vignette add theirs later, and all are
  // joined at the end. Their order does not matter because SVG looks them up by id. The front hair
  // clip uses the evenodd rule to match the fill, so holes in the hair stay open.
  const defs = [
    blur(`${id}b4`, 4),
    blur(`${id}b6`, 6),
    blur(`${id}b10`, 10),
    blur(`${id}b16`, 16),
    linear(`${id}skin`, [
      [0, lighten(skin, 0.06)],
      [1, mix(skin, skinShade, 0.2)],
    ]),
    linear(
      `${id}side`,
      [
        [0, skinShade, 0],
        [0.62, skinShade, 0],
        [1, skinShade, 0.55],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
    linear(`${id}neck`, [
      [0, skinShade],
      [0.55, mix(skin, skinShade, 0.35)],
      [1, skin],
    ]),
    linear(`${id}hf`, [
      [0, lighten(hairBase, 0.12)],
      [0.5, hairBase],
      [1, darken(hairBase, 0.18)],
    ]),
    linear(`${id}hc`, [
      [0, mix(hairBase, hairBack, 0.35)],
      [1, mix(hairBase, hairBack, 0.7)],
    ]),
    linear(`${id}hb`, [
      [0, hairBack],
      [1, darken(hairBack, 0.25)],
    ]),
    radial(
      `${id}ir`,
      [
        [0, lighten(look.eyes, 0.45)],
        [0.55, look.eyes],
        [1, darken(look.eyes, 0.45)],
      ],
      { cx: 0.5, cy: 0.68, r: 0.62 },
    ),
    radial(`${id}bl`, [
      [0, look.blush || '#f08a8a', 0.42],
      [1, look.blush || '#f08a8a', 0],
    ]),
    `<clipPath id="${id}head"><path d="${HEAD}" transform="scale(${face.width} 1)"/></clipPath>`,
    `<clipPath id="${id}ew"><path d="M-22 2 C-14 -11 10 -15 24 -3 C14 8 -8 11 -22 2 Z"/></clipPath>`,
    `<clipPath id="${id}hfc"><path d="${style.front}" clip-rule="evenodd"/></clipPath>`,
    `<clipPath id="${id}hbc"><path d="${style.back}"/></clipPath>`,
    `<clipPath id="${id}neckc"><path d="${NECK_AND_SHOULDERS}"/></clipPath>`,
  ];

  const out = outfit(pose.outfit, id);
  defs.push(out.defs);

  // --- background
  const bg = scene(pose.scene, PORTRAIT_W, PORTRAIT_H, rand);
  defs.push(bg.defs);

  // Missing values fall back to neutral ones. A scale of 0 also counts as missing and becomes 1.
  const tilt = pose.tilt || 0;
  const s = pose.scale || 1;
  // 300 is half the picture's width; dx and dy shift the figure in picture units, unaffected by
  // scale.
  const cx = 300 + (pose.dx || 0);
  const cy = 296 + (pose.dy || 0);

  // --- hair behind
  let hairBehind = `<path d="${style.back}" fill="url(#${style.curly ? id + 'hc' : id + 'hb'})"/>`;
  if (style.curly) {
    // Curly styles have empty strand lists, so their texture comes from scattered curls. The
    // spread of 170 by 200 is wider than the front's because the back mass is larger.
    hairBehind += curlTexture(
      style.back,
      `${id}hbc`,
      darken(hairBack, 0.2),
      lighten(hairBack, 0.12),
      rand,
      170,
      200,
    );
  } else {
    // The strand lines are shared with the front hair and stretched by 1.25 and 1.1 to reach into
    // the wider back shape; the clip removes what overshoots.
    hairBehind += `<g clip-path="url(#${id}hbc)" opacity="0.5">${style.strands
      .map(
        (d) =>
          `<path d="${d}" transform="scale(1.25 1.1)" stroke="${darken(hairBack, 0.3)}" stroke-width="3" fill="none"/>`,
      )
      .join('')}</g>`;
  }

  // --- body
  let body = `<path d="${NECK_AND_SHOULDERS}" fill="url(#${id}neck)"/>`;
  // The chin's shadow is the head outline moved down, blurred and clipped to the neck. The body
  // group is later raised by 10, so the shift of 22 leaves the shadow 12 units below the head.
  body += `<g clip-path="url(#${id}neckc)"><path d="${HEAD}" transform="translate(0 22)" fill="${skinShade}" opacity="0.55" filter="url(#${id}b10)"/>`;
  // The collarbones end the clipped group; the outfit that follows must not be inside it.
  body += `<path d="M-26 218 C-60 210 -96 212 -128 222 M26 218 C60 210 96 212 128 222" stroke="${skinShade}" stroke-width="3" fill="none" opacity="0.35" filter="url(#${id}b4)"/></g>`;
  body += out.body;
  // Added after the outfit so that the chain lies over the fabric. The neckline is passed on
  // because high collars suppress it.
  if (look.necklace)
    body += necklace(look.necklace.kind, look.necklace.color, pose.outfit.neckline);

  // --- head
  let head = '';
  if (style.ears) {
    // Ears are painted before the head, which covers their inner edges. The sign of side mirrors
    // the shape, and multiplying by the face width keeps the ears attached to a wider or narrower
    // head.
    for (const side of [-1, 1]) {
      head += `<g transform="scale(${side * face.width} 1)"><path d="${EAR}" fill="${mix(skin, skinShade, 0.25)}"/><path d="${EAR_INNER}" stroke="${skinShade}" stroke-width="2.2" fill="none" opacity="0.6"/></g>`;
    }
  }
  head += `<path d="${HEAD}" transform="${headT}" fill="url(#${id}skin)"/>`;
  // Shading up to the closing tag is clipped to the head, so blurred edges can't leak onto hair or
  // background.
  head += `<g clip-path="url(#${id}head)">`;
  // The gradient is clear for its first 62%. Across a rectangle from -110 to 110 the shade
  // therefore begins near x 26 and deepens towards the right edge.
  head += `<rect x="-110" y="-170" width="220" height="310" fill="url(#${id}side)"/>`;
  // The front hair outline, moved by (3, 12) and blurred, serves as the shadow the hair throws on
  // the face, so it follows whichever style is chosen.
  head += `<path d="${style.front}" fill-rule="evenodd" transform="translate(3 12)" fill="${skinShade}" opacity="0.5" filter="url(#${id}b6)"/>`;
  head += `<path d="M-70 112 C-40 136 40 136 70 112" stroke="${skinShade}" stroke-width="10" fill="none" opacity="0.25" filter="url(#${id}b6)"/>`;
  head += '</g>';
  head += `<ellipse cx="-56" cy="40" rx="24" ry="14" fill="url(#${id}bl)"/><ellipse cx="56" cy="40" rx="24" ry="14" fill="url(#${id}bl)"/>`;
  head += freckles(look);
  head += nose(look);
  // Moving to y 84, scaling and moving back keeps the mouth's centre in place; a bare scale would
  // also shift it up or down the face.
  head += `<g transform="translate(0 84) scale(${face.lipScale}) translate(0 -84)">${mouth(look, expr)}</g>`;
  // Left and right are the viewer's. A wink closes the left eye alone, and happy closes both.
  const left = expr === 'happy' || expr === 'wink' ? 'closed' : 'open';
  const right = expr === 'happy' ? 'closed' : 'open';
  const browLift = expr === 'smile' || expr === 'happy' ? 2 : 0;
  // Multiplying by side both places the eye and flips it, so the outer corner faces outwards on
  // each. At the defaults the corner at x 24 lands at 43 + 24 * 1.1 = 69.4, or -69.4 on the left.
  // The tilt is applied before the flip, so a positive value raises both outer corners.
  const eyeT = (side) =>
    `translate(${side * face.eyeGap} -6) scale(${side * face.eyeScale} ${face.eyeScale}) rotate(${-face.eyeTilt})`;
  head += `<g transform="${eyeT(1)}">${eye(look, right, id)}${brow(look, browLift)}</g>`;
  // The brow shares the eye's group and moves, scales and mirrors with it.
  head += `<g transform="${eyeT(-1)}">${eye(look, left, id)}${brow(look, expr === 'wink' ? -1 : browLift)}</g>`;
  head += glasses(look);
  // Earrings need visible ears. They belong to the head group, so front hair can fall over them.
  if (look.earrings && style.ears) {
    head +=
      earring(look.earrings.kind, look.earrings.color, -1) +
      earring(look.earrings.kind, look.earrings.color, 1);
  }

  // --- hair in front
  let front = `<path d="${style.front}" fill-rule="evenodd" fill="url(#${style.curly ? id + 'hc' : id + 'hf'})"/>`;
  // Strands, shine and curls are cut to the front hair's outline, so their ends need no exact fit.
  front += `<g clip-path="url(#${id}hfc)">`;
  if (style.curly) {
    // Same texture as the back but in lighter tones and a smaller spread, which sets the front
    // hair apart from the mass behind.
    front += curlTexture(
      style.front,
      `${id}hfc`,
      darken(hairBase, 0.22),
      lighten(hairBase, 0.18),
      rand,
      130,
      130,
    );
  } else {
    front += style.strands
      .map(
        (d) =>
          `<path d="${d}" stroke="${darken(hairBase, 0.28)}" stroke-width="2.4" fill="none" opacity="0.55"/>`,
      )
      .join('');
    front += style.shine
      .map(
        (d) =>
          `<path d="${d}" stroke="${lighten(hairBase, 0.4)}" stroke-width="12" fill="none" opacity="0.35" stroke-linecap="round" filter="url(#${id}b4)"/>`,
      )
      .join('');
  }
  front += '</g>';
  // Wisps are loose hairs beyond the outline, so they are added after the clipped group has
  // closed.
  if (style.wisps) {
    front += style.wisps
      .map(
        (d) =>
          `<path d="${d}" stroke="${hairBase}" stroke-width="2" fill="none" stroke-linecap="round" opacity="0.85"/>`,
      )
      .join('');
  }
  if (style.band) {
    front += `<ellipse cx="${style.band.cx}" cy="${style.band.cy}" rx="10" ry="14" transform="rotate(-35 ${style.band.cx} ${style.band.cy})" fill="${look.bandColor || '#e05a7a'}"/>`;
  }
  // Headwear comes last so that it sits on top of the hair and tilts with it.
  front += headwear(look, id);

  // The head turns about (0, 110), low on the face, so it appears to pivot on the neck. A tilt of
  // 10 degrees moves the crown, 268 units above that point, about 46.5 units to the right.
  const headGroup = `<g transform="rotate(${tilt} 0 110)">${head}${front}</g>`;
  // Back hair needs the same rotation as the head but its own group, because the body has to be
  // painted between the two.
  const behindGroup = `<g transform="rotate(${tilt} 0 110)">${hairBehind}</g>`;

  const figure = `<g transform="translate(${cx} ${cy}) scale(${s})">${behindGroup}<g transform="translate(0 -10)">${body}</g>${headGroup}</g>`;
  // Soft vignette so the figure sits in the scene.
  defs.push(
    radial(
      `${id}vig`,
      [
        [0.55, '#000000', 0],
        [1, '#000000', 0.35],
      ],
      { cx: 0.5, cy: 0.45, r: 0.75 },
    ),
  );
  // An optional wash of the scene's rim colour over the whole picture, figure included, which ties
  // both to the same light.
  const rim = pose.scene.rim
    ? `<rect width="${PORTRAIT_W}" height="${PORTRAIT_H}" fill="${pose.scene.rim}" opacity="0.08"/>`
    : '';
  return svgDoc(
    PORTRAIT_W,
    PORTRAIT_H,
    defs.join(''),
    bg.body +
      figure +
      rim +
      `<rect width="${PORTRAIT_W}" height="${PORTRAIT_H}" fill="url(#${id}vig)"/>`,
  );
}

/** Rings of small curls inside a clipped hair shape. */
function curlTexture(shape, clipId, dark, light, rand, rx, ry) {
  // Opens the clipped group that the return statement closes; curls may be scattered freely
  // because the clip trims them to the hair.
  let out = `<g clip-path="url(#${clipId})">`;
  for (let i = 0; i < 150; i++) {
    // The factor 1.3 spreads curls past the given radius so that the edges are as full as the
    // middle: 170 gives x from -221 to 221.
    const x = (rand() * 2 - 1) * rx * 1.3;
    // The shift of -40 moves the field upwards, towards the crown: a radius of 200 gives y from
    // -300 to 220.
    const y = (rand() * 2 - 1) * ry * 1.3 - 40;
    const r = 6 + rand() * 7;
    const a = rand() * 360;
    // The second draw happens only for curls above y -60, so a curl uses four or five numbers.
    // Changing the limit or the order of the test would alter the curls that follow, not just
    // their colour.
    const lit = y < -60 && rand() < 0.55;
    // An arc of about 135 degrees on a circle of radius r: with r = 10 it runs from (-10, 0) over
    // the top to (7, -7). The random rotation hides the repeated shape.
    out += `<path transform="translate(${n(x)} ${n(y)}) rotate(${n(a)})" d="M${-r} 0 A${r} ${r} 0 0 1 ${n(r * 0.7)} ${n(-r * 0.7)}" stroke="${lit ? light : dark}" stroke-width="2.6" fill="none" stroke-linecap="round" opacity="${lit ? 0.4 : 0.35}"/>`;
  }
  return out + '</g>';
}
