// Renders every picture the app ships into public/assets/images/.
// Usage: node scripts/art/render_app_images.mjs [name-filter]
//
// Sources are SVG strings built by the modules in scripts/art/app/; sharp
// (librsvg) rasterises them, and large pictures are palette-quantised to keep
// them small. The output is deterministic for a given sharp/libvips version.

import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { icons } from './app/icons.mjs';
import { controls } from './app/controls.mjs';
import { topics } from './app/topics.mjs';
import { spots } from './app/spots.mjs';
import { scenes } from './app/scenes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'images');

// Entries are either an SVG string or { svg, png } with png encoder options.
const all = { ...icons, ...controls, ...topics, ...spots, ...scenes };

const defaultPng = { palette: true, quality: 100, effort: 10, compressionLevel: 9 };

const filter = process.argv[2];
sharp.cache(false);
sharp.concurrency(1);

let total = 0;
for (const [name, entry] of Object.entries(all)) {
  if (filter && !name.includes(filter)) continue;
  const { svg, png } = typeof entry === 'string' ? { svg: entry, png: {} } : entry;
  const file = join(outDir, name);
  await mkdir(dirname(file), { recursive: true });
  const info = await sharp(Buffer.from(svg))
    .png({ ...defaultPng, ...png })
    .toFile(file);
  total += info.size;
  console.log(
    `${name.padEnd(28)} ${`${info.width}x${info.height}`.padStart(10)} ${String(info.size).padStart(8)} B`,
  );
}
console.log(`total ${(total / 1024).toFixed(1)} kB`);
