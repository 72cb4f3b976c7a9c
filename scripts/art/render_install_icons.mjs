// Renders the icons that installers ask for (the web app manifest's, and iOS's home-screen
// icon) from the app's own icon, public/favicon.svg, into public/icons/.
// Usage: node scripts/art/render_install_icons.mjs

import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'icons');
const icon = await readFile(join(root, 'public', 'favicon.svg'), 'utf8');

// A maskable icon is cut to the launcher's shape (circle, squircle…), so its background must
// reach the edges: the icon's rounded square becomes a plain one. The heart lies well inside
// the central 80 % that every mask keeps.
const roundedCorners = / rx="\d+"/;
if (!roundedCorners.test(icon))
  throw new Error('favicon.svg: the rounded background was not found');
const fullBleed = icon.replace(roundedCorners, '');

const icons = [
  { name: 'icon_192.png', svg: icon, size: 192 },
  { name: 'icon_512.png', svg: icon, size: 512 },
  { name: 'icon_maskable_192.png', svg: fullBleed, size: 192 },
  { name: 'icon_maskable_512.png', svg: fullBleed, size: 512 },
  // iOS rounds the corners itself and shows transparency as black.
  { name: 'apple_touch_icon.png', svg: fullBleed, size: 180 },
];

await mkdir(outDir, { recursive: true });
for (const { name, svg, size } of icons) {
  const info = await sharp(Buffer.from(svg), { density: (72 * size) / 64 })
    .resize(size, size)
    .png({ compressionLevel: 9, effort: 10 })
    .toFile(join(outDir, name));
  console.log(`${name.padEnd(24)} ${`${info.width}x${info.height}`.padStart(9)} ${info.size} B`);
}
