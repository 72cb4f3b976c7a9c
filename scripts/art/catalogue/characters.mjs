// The demo characters' looks and their three photos (avatar first).
// Ids match the "id" fields of data/firestore.json.

const GOLD = '#e8c26a';
/**
 * The metal colours are shared, so changing one recolours each piece that names it: GOLD covers
 * aria's drops and sofia's studs and heart, SILVER covers luna's moon. Ivy's green studs write
 * their colour inline and stay as they are.
 */
const SILVER = '#d9dde8';

// Framing of the three photos: avatar (centred, close), then two variations.
const frame = {
  avatar: { scale: 1.3, dy: 38, tilt: 0 },
  left: { scale: 1.12, dx: -28, dy: 56, tilt: -5 },
  close: { scale: 1.38, dx: 12, dy: 70, tilt: 4 },
};

/**
 * Each entry pairs one look, shared by the character's photos, with three photos whose order
 * matters: the position becomes the file number through photoPath, so photo 0 of luna is
 * luna_1.webp and swapping two photos swaps their files. The frame is spread at the start of each
 * photo, so a scale, dx, dy or tilt written after it in the same photo would win. Things worn in a
 * single photo sit on that photo and not in the look, as with sofia's beret, hana's glasses and
 * zara's headband. The id is part of the file name too, so renaming it changes all three paths.
 */
export const characters = [
  {
    id: 'luna',
    look: {
      face: { width: 0.98, eyeScale: 1.12, eyeTilt: 2, lipScale: 0.95 },
      skin: '#f3d2bf',
      hair: '#2e2538',
      hairStyle: 'waves',
      eyes: '#6f8fc0',
      lips: '#c46a78',
      eyeshadow: '#8a6bb0',
      blush: '#ef8f98',
      necklace: { kind: 'moon', color: SILVER },
    },
    photos: [
      {
        ...frame.avatar,
        expression: 'soft',
        outfit: { color: '#5d4f9e', neckline: 'vneck' },
        scene: { name: 'night', hillsAt: 0.94 },
      },
      {
        ...frame.left,
        expression: 'smile',
        outfit: { color: '#2c3358', neckline: 'turtleneck' },
        scene: { name: 'window', wall: '#2d2748', night: '#10163a', lit: '#c9d6ff', at: 0.62 },
      },
      {
        ...frame.close,
        expression: 'happy',
        outfit: { color: '#e9e2f4', neckline: 'scoop', layer: '#6f63b8' },
        scene: { name: 'studio', top: '#30265e', bottom: '#12142a', halo: '#9988ff' },
      },
    ],
  },
  {
    id: 'aria',
    look: {
      face: { width: 0.97, eyeScale: 1.06, eyeTilt: 5, lipScale: 1.08 },
      skin: '#eab99b',
      hair: '#9a3c22',
      hairStyle: 'bun',
      eyes: '#4f8a5b',
      lips: '#b3303f',
      eyeshadow: '#9a5a40',
      blush: '#e9828a',
      earrings: { kind: 'drop', color: GOLD },
    },
    photos: [
      {
        ...frame.avatar,
        expression: 'soft',
        outfit: { color: '#1f6b55', neckline: 'square' },
        scene: { name: 'stage' },
      },
      {
        ...frame.left,
        expression: 'smile',
        outfit: { color: '#1d1c22', neckline: 'turtleneck' },
        scene: {
          name: 'bokeh',
          top: '#3a1830',
          bottom: '#140a14',
          lights: ['#ffb36b', '#ff6f91', '#ffd27a'],
        },
      },
      {
        ...frame.close,
        expression: 'wink',
        outfit: { color: '#7a1f33', neckline: 'vneck' },
        scene: { name: 'cafe', top: '#2f1a22', bottom: '#120a0e' },
      },
    ],
  },
  {
    id: 'maya',
    look: {
      face: { width: 1.02, eyeScale: 1.1, eyeTilt: 0, lipScale: 1.06 },
      skin: '#c88a62',
      skinShade: '#8f5636',
      hair: '#4a2c1c',
      hairStyle: 'curls',
      eyes: '#6b4226',
      lips: '#c0584f',
      eyeshadow: '#b3704a',
      blush: '#e07a6a',
      headwear: { kind: 'flower', x: -104, y: -118, color: '#ff7a8a' },
    },
    photos: [
      {
        ...frame.avatar,
        expression: 'smile',
        outfit: { color: '#efe7d8', neckline: 'vneck' },
        scene: { name: 'sunset' },
      },
      {
        ...frame.left,
        expression: 'soft',
        outfit: { color: '#2a8a8a', neckline: 'scoop' },
        scene: { name: 'garden', top: '#2a5a4a', bottom: '#112a24', flower: '#ff9aa8' },
      },
      {
        ...frame.close,
        expression: 'happy',
        outfit: { color: '#f6efe2', neckline: 'crew', layer: '#4f78a8' },
        scene: {
          name: 'bokeh',
          top: '#1a4a6e',
          bottom: '#0d1d33',
          lights: ['#8fe3ff', '#ffe1a8', '#ffffff'],
        },
      },
    ],
  },
  {
    id: 'sofia',
    look: {
      face: { width: 1.0, eyeScale: 1.12, eyeTilt: 1, lipScale: 1.0 },
      skin: '#e6b894',
      hair: '#6b3e26',
      hairStyle: 'bob',
      eyes: '#8a6b3a',
      lips: '#c2545e',
      eyeshadow: '#a0684a',
      blush: '#ee8a86',
      earrings: { kind: 'stud', color: GOLD },
      necklace: { kind: 'heart', color: GOLD },
    },
    photos: [
      {
        ...frame.avatar,
        expression: 'soft',
        outfit: { color: '#e8d6bd', neckline: 'crew', pattern: 'knit' },
        scene: { name: 'cafe' },
      },
      {
        ...frame.left,
        expression: 'smile',
        outfit: { color: '#f3efe6', neckline: 'scoop', pattern: 'stripes', accent: '#2d3a66' },
        scene: { name: 'window', wall: '#4a3328', night: '#1d1f45', at: 0.38 },
      },
      {
        ...frame.close,
        expression: 'wink',
        outfit: { color: '#9a2e3a', neckline: 'vneck' },
        scene: {
          name: 'bokeh',
          top: '#3b2418',
          bottom: '#140c08',
          lights: ['#ffcc80', '#ff9f5a', '#fff0c8'],
        },
        headwear: { kind: 'beret', color: '#b3263c' },
      },
    ],
  },
  {
    id: 'hana',
    look: {
      face: { width: 0.97, eyeScale: 1.16, eyeTilt: 3, lipScale: 0.9 },
      skin: '#f6d8c4',
      hair: '#1d1b26',
      hairStyle: 'straight',
      eyes: '#5a3a2e',
      lips: '#d9707e',
      eyeshadow: '#e08aa8',
      blush: '#f59aab',
      headwear: { kind: 'star-clips', color: '#ffd36b' },
    },
    photos: [
      {
        ...frame.avatar,
        expression: 'soft',
        outfit: { color: '#f2a7c3', neckline: 'crew' },
        scene: { name: 'window', wall: '#2e2a4e', night: '#171b44', lit: '#ff9ad0', at: 0.5 },
      },
      {
        ...frame.left,
        expression: 'smile',
        outfit: { color: '#9fd8cf', neckline: 'crew' },
        scene: {
          name: 'studio',
          top: '#3b2a6a',
          bottom: '#121628',
          halo: '#ff8ad0',
          arcs: ['#18c7ff', '#933ffd'],
        },
        glasses: '#3a2a3a',
      },
      {
        ...frame.close,
        expression: 'happy',
        outfit: { color: '#c7b8f5', neckline: 'scoop', layer: '#f2a7c3' },
        scene: {
          name: 'bokeh',
          top: '#1c1a48',
          bottom: '#0c0c1e',
          lights: ['#ff7ac8', '#18c7ff', '#9988ff'],
        },
      },
    ],
  },
  {
    id: 'zara',
    look: {
      face: { width: 1.02, eyeScale: 1.08, eyeTilt: 3, lipScale: 1.14 },
      skin: '#8d5a3b',
      skinShade: '#5a3322',
      hair: '#241712',
      hairStyle: 'afro',
      eyes: '#3b2418',
      lips: '#9a4552',
      eyeshadow: '#c98a3a',
      blush: '#b8485a',
      brow: '#1a100c',
    },
    photos: [
      {
        ...frame.avatar,
        expression: 'smile',
        outfit: { color: '#e2a63a', neckline: 'square' },
        scene: {
          name: 'studio',
          top: '#3a1f56',
          bottom: '#140f24',
          halo: '#ff9a5a',
          arcs: ['#ffb347', '#933ffd'],
        },
      },
      {
        ...frame.left,
        expression: 'soft',
        outfit: { color: '#f4f1ea', neckline: 'vneck' },
        scene: {
          name: 'stage',
          top: '#140a1c',
          bottom: '#3a1230',
          beams: ['#ff6f91', '#ffb347', '#9988ff'],
        },
        headwear: { kind: 'headband', color: '#e0523f' },
      },
      {
        ...frame.close,
        expression: 'wink',
        outfit: { color: '#b8324a', neckline: 'crew' },
        scene: {
          name: 'bokeh',
          top: '#3a2210',
          bottom: '#140a06',
          lights: ['#ffb347', '#ff7a5a', '#ffe3a3'],
        },
      },
    ],
  },
  {
    id: 'ivy',
    look: {
      face: { width: 0.99, eyeScale: 1.1, eyeTilt: -1, lipScale: 0.96 },
      skin: '#f4d3bc',
      hair: '#b95a28',
      hairStyle: 'ponytail',
      eyes: '#4f8f63',
      lips: '#cc6b70',
      eyeshadow: '#9a7a50',
      blush: '#f29488',
      freckles: true,
      earrings: { kind: 'stud', color: '#7fd1a0' },
      bandColor: '#5f9c6b',
    },
    photos: [
      {
        ...frame.avatar,
        expression: 'soft',
        outfit: { color: '#6f8f6a', neckline: 'crew' },
        scene: { name: 'garden' },
      },
      {
        ...frame.left,
        expression: 'smile',
        outfit: { color: '#efe6d2', neckline: 'vneck', layer: '#8a5a3a' },
        scene: {
          name: 'bokeh',
          top: '#1f3d2c',
          bottom: '#0c1810',
          lights: ['#c8f0a0', '#ffe6a8', '#8fd19e'],
        },
      },
      {
        ...frame.close,
        expression: 'happy',
        outfit: { color: '#d9a441', neckline: 'scoop' },
        scene: { name: 'sunset', top: '#24305e', mid: '#c77a8a', low: '#ffc58a', sea: '#263a5e' },
      },
    ],
  },
];

/** Address of photo i (0-based) of a character, as the catalogue stores it. */
export const photoPath = (id, i) => `assets/images/catalogue/characters/${id}_${i + 1}.webp`;
