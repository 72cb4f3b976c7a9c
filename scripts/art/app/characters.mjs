// A friendly flat character bust, drawn in a 200 x 220 box (head centred near
// (100, 92), shoulders reaching the bottom edge). Callers place it with a
// transform. With `silhouette` set, every part is filled with that one colour.

const HAIR = {
  long: {
    back: 'M100 40 C56 40 44 74 46 108 C47 140 42 166 32 190 C54 202 78 198 90 186 L110 186 C122 198 146 202 168 190 C158 166 153 140 154 108 C156 74 144 40 100 40 Z',
    front:
      'M55 106 C49 64 70 40 102 40 C133 40 152 62 146 106 C142 88 134 74 122 64 C110 79 84 86 63 88 C60 94 57 100 55 106 Z',
  },
  wavy: {
    back: 'M100 40 C54 40 42 76 46 110 C48 132 40 146 44 162 C48 176 38 186 44 196 C62 204 80 198 90 188 L110 188 C120 198 138 204 156 196 C162 186 152 176 156 162 C160 146 152 132 154 110 C158 76 146 40 100 40 Z',
    front:
      'M54 108 C48 64 70 40 100 40 C132 40 152 64 146 108 C144 92 138 80 130 72 C128 80 120 84 112 84 C116 78 116 70 112 64 C102 78 80 84 62 86 C58 92 56 100 54 108 Z',
  },
  bob: {
    back: 'M100 40 C56 40 44 72 47 106 C48 124 48 138 54 150 C70 156 86 150 92 142 L108 142 C114 150 130 156 146 150 C152 138 152 124 153 106 C156 72 144 40 100 40 Z',
    front:
      'M55 100 C52 60 72 41 100 41 C128 41 148 60 145 100 C140 88 136 80 132 74 C120 80 80 80 68 74 C63 80 58 90 55 100 Z',
  },
  bun: {
    back: 'M100 44 C60 44 50 74 52 104 C53 116 56 126 60 132 L140 132 C144 126 147 116 148 104 C150 74 140 44 100 44 Z',
    extra: '<circle cx="100" cy="34" r="17"/>',
    front:
      'M55 100 C52 62 72 43 100 43 C128 43 148 62 145 100 C141 86 134 76 126 70 C112 76 98 74 88 68 C78 76 64 84 55 100 Z',
  },
  short: {
    front:
      'M56 96 C50 58 70 37 100 37 C132 37 152 56 145 96 C142 82 138 74 132 68 C124 74 110 76 98 72 C90 78 78 78 68 74 C62 80 58 88 56 96 Z',
    extra: '<path d="M92 40 C94 28 108 24 120 29 C112 31 106 36 104 44 Z"/>',
  },
  quiff: {
    front:
      'M56 98 C50 60 66 40 90 36 C96 26 118 24 130 34 C148 46 152 66 145 98 C142 84 138 76 132 70 C122 72 106 66 98 58 C90 68 76 74 66 74 C61 80 58 88 56 98 Z',
  },
  curly: {
    back: 'M100 44 C68 44 54 64 54 92 L146 92 C146 64 132 44 100 44 Z',
    extra:
      '<circle cx="64" cy="72" r="13"/><circle cx="78" cy="54" r="15"/><circle cx="100" cy="46" r="16"/><circle cx="122" cy="54" r="15"/><circle cx="136" cy="72" r="13"/><circle cx="58" cy="90" r="9"/><circle cx="142" cy="90" r="9"/>',
    front:
      'M60 86 C64 72 80 64 100 64 C120 64 136 72 140 86 C130 78 116 76 100 76 C84 76 70 78 60 86 Z',
  },
};

/**
 * @param {object} o
 * @param {string} [o.hair]   hair style key
 * @param {string} [o.skin] @param {string} [o.skinShade] @param {string} [o.hairColor]
 * @param {string} [o.shirt]  fill for the top (colour or url(#id))
 * @param {string} [o.shirtTrim]
 * @param {boolean} [o.lashes]
 * @param {number} [o.blushOpacity]
 * @param {'soft'|'bold'} [o.brows]
 * @param {string} [o.earring]
 * @param {string} [o.silhouette] single fill colour for a featureless shape
 */
export function bust(o = {}) {
  // Defaults apply only where a value is undefined, so a null passes through into the markup.
  // `eye`, `lip` and `blush` are accepted here too. `earring` and `silhouette` have no default,
  // and leaving them out switches those parts off.
  const {
    hair = 'long',
    skin = '#F5CBA7',
    skinShade = '#E3A983',
    hairColor = '#3B2A4A',
    shirt = '#9988FF',
    shirtTrim = '#FFFFFF',
    eye = '#2A2238',
    lip = '#C8506A',
    blush = '#FF8FA3',
    lashes = false,
    blushOpacity = 0.4,
    brows = 'soft',
    earring,
    silhouette,
  } = o;
  // The key must exist in HAIR, otherwise reading `h.back` below throws. Each style has a `front`,
  // while `back` and `extra` are optional (`quiff` has neither), which is why those two are tested
  // before use and `front` is not.
  const h = HAIR[hair];
  // Runs from x 20 to 180 and closes on y 220, the bottom of the box, so callers can hide that
  // flat edge by placing it at or past the edge of their clip.
  const torso = 'M20 220 C22 182 50 160 100 158 C150 160 178 182 180 220 Z';
  // Starts at y 120, well inside the face ellipse, which reaches down to 94 + 48 = 142. The
  // overlap keeps a gap from opening between chin and neck.
  const neck = 'M86 120 V150 C86 162 114 162 114 150 V120 Z';

  // None of these shapes, nor the HAIR fragments, carries a fill of its own, so all inherit the
  // group's colour. Adding a fill to an `extra` fragment would break that. The ear, face and hair
  // positions repeat those of the full drawing below and have to change together with them.
  if (silhouette) {
    return (
      `<g fill="${silhouette}">` +
      (h.back ? `<path d="${h.back}"/>` : '') +
      `<path d="${torso}"/><path d="${neck}"/>` +
      `<ellipse cx="58" cy="98" rx="7" ry="10"/><ellipse cx="142" cy="98" rx="7" ry="10"/>` +
      `<ellipse cx="100" cy="94" rx="43" ry="48"/>` +
      (h.extra || '') +
      `<path d="${h.front}"/>` +
      `</g>`
    );
  }

  // Eye centres sit 16 units either side of the middle line at x 100. The highlight is shifted by
  // +1.6 on both eyes instead of being mirrored (85.6 and 117.6), so the light seems to come from
  // one side.
  const eyes = [84, 116]
    .map(
      (x) =>
        `<ellipse cx="${x}" cy="100" rx="4.6" ry="5.8" fill="${eye}"/>` +
        `<circle cx="${x + 1.6}" cy="97.8" r="1.7" fill="#FFFFFF"/>`,
    )
    .join('');
  // Each stroke starts on the outer rim of an eye: 84 - 4.6 = 79.4 and 116 + 4.6 = 120.6. The
  // numbers are written out, so moving or resizing the eyes means changing them here as well.
  const lashPath = lashes
    ? `<path d="M79.4 97.2 L75.6 95.6 M120.6 97.2 L124.4 95.6" stroke="${eye}" stroke-width="2.4" stroke-linecap="round"/>`
    : '';
  // The two brows mirror each other around x 100, for example 76 and 124. Any value other than
  // 'bold' gets the soft shape.
  const browPaths =
    brows === 'bold'
      ? `<path d="M76 87 Q84 82.6 92 85.6"/><path d="M108 85.6 Q116 82.6 124 87"/>`
      : `<path d="M77 88 Q84 83.8 91 87.4"/><path d="M109 87.4 Q116 83.8 123 88"/>`;
  // Brows take the hair colour and get their stroke from this group, since the paths themselves
  // carry no styling.
  const browLine =
    `<g fill="none" stroke="${hairColor}" stroke-width="${brows === 'bold' ? 4.4 : 3.2}" stroke-linecap="round">` +
    browPaths +
    `</g>`;
  // `lashes` also picks the mouth: filled lips when set, otherwise a single curved line. Both run
  // from x 90 to 110 and use `lip`, once as fill and once as stroke.
  const mouth = lashes
    ? `<path d="M90 117 Q100 129 110 117 Q100 120.5 90 117 Z" fill="${lip}"/>`
    : `<path d="M90 117.5 Q100 126.5 110 117.5" fill="none" stroke="${lip}" stroke-width="3.2" stroke-linecap="round"/>`;
  // The face ellipse spans x 57 to 143, so ears centred on 58 and 142 are about half covered once
  // the face is painted over them.
  const ears = [58, 142]
    .map((x) => `<ellipse cx="${x}" cy="98" rx="7" ry="10" fill="${skin}"/>`)
    .join('');
  // The ears end at y 98 + 10 = 108, and a stud centred at 112 with radius 3.4 begins at 108.6, so
  // it hangs just under the lobe.
  const earrings = earring
    ? `<circle cx="57" cy="112" r="3.4" fill="${earring}"/><circle cx="143" cy="112" r="3.4" fill="${earring}"/>`
    : '';

  // SVG paints in document order, so this sequence is the depth order. Back hair goes over the
  // shirt so long styles fall on the shoulders, and the neck then covers the hair behind it. The
  // face hides the inner ears, front hair overlaps the forehead, and brows and eyes come after the
  // hair so a low fringe can't cover them. The fragment defines no ids; if `shirt` is a url(#id),
  // the caller must supply that gradient.
  return (
    `<g>` +
    `<path d="${torso}" fill="${shirt}"/>` +
    (h.back ? `<path d="${h.back}" fill="${hairColor}"/>` : '') +
    `<path d="${neck}" fill="${skinShade}"/>` +
    // neckline: skin V over the top, with a light trim
    `<path d="M84 158 L100 180 L116 158 Z" fill="${skinShade}"/>` +
    `<path d="M80 158.5 L100 184 L120 158.5" fill="none" stroke="${shirtTrim}" stroke-opacity="0.55" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>` +
    ears +
    earrings +
    `<ellipse cx="100" cy="94" rx="43" ry="48" fill="${skin}"/>` +
    (h.extra ? `<g fill="${hairColor}">${h.extra}</g>` : '') +
    `<path d="${h.front}" fill="${hairColor}"/>` +
    `<g fill="${blush}" opacity="${blushOpacity}"><circle cx="73" cy="113" r="7"/><circle cx="127" cy="113" r="7"/></g>` +
    browLine +
    eyes +
    lashPath +
    `<path d="M100.5 104.5 Q103.5 108.5 99.5 110.5" fill="none" stroke="${skinShade}" stroke-width="2.6" stroke-linecap="round"/>` +
    mouth +
    `</g>`
  );
}

/** A handful of ready-made looks, reused across the illustrations. */
export const CAST = [
  {
    hair: 'long',
    hairColor: '#3B2A4A',
    skin: '#F5CBA7',
    skinShade: '#E3A983',
    lashes: true,
    earring: '#18C7FF',
  },
  { hair: 'bob', hairColor: '#1F1B2E', skin: '#E8B48F', skinShade: '#CF9570', lashes: true },
  {
    hair: 'wavy',
    hairColor: '#C9783E',
    skin: '#FAD7BE',
    skinShade: '#EBB394',
    lashes: true,
    earring: '#FFC94A',
  },
  {
    hair: 'bun',
    hairColor: '#5A3A2A',
    skin: '#C98D66',
    skinShade: '#AE734F',
    lashes: true,
    earring: '#9988FF',
  },
  { hair: 'long', hairColor: '#E9C46A', skin: '#FBE0CC', skinShade: '#EDBFA2', lashes: true },
  {
    hair: 'curly',
    hairColor: '#2B1E1A',
    skin: '#9C6644',
    skinShade: '#83533A',
    lashes: true,
    earring: '#FFC94A',
  },
  { hair: 'wavy', hairColor: '#7A3E9D', skin: '#F2C2A0', skinShade: '#DDA17D', lashes: true },
  {
    hair: 'bob',
    hairColor: '#B23A48',
    skin: '#F7D1B5',
    skinShade: '#E4AE8E',
    lashes: true,
    earring: '#18C7FF',
  },
];
