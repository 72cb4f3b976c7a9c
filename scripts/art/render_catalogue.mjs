#!/usr/bin/env node
// Renders every picture of the demo catalogue from the procedural SVG
// generators in scripts/art/catalogue/ into public/assets/images/catalogue/.
//
//   node scripts/art/render_catalogue.mjs              render everything
//   node scripts/art/render_catalogue.mjs --only=gifts  one group: characters, gifts, dates
//   node scripts/art/render_catalogue.mjs --sheets=DIR  also write PNG contact sheets to DIR
//                                                       (keep DIR outside public/ and git)
//
// The output is deterministic: the same sources give the same pictures.

import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { characters, photoPath } from './catalogue/characters.mjs';
import { portrait, PORTRAIT_H, PORTRAIT_W } from './catalogue/portrait.mjs';
import { gifts, giftSvg, GIFT_SIZE, giftPath } from './catalogue/gifts.mjs';
import {
  dates,
  dateCardSvg,
  dateBackgroundSvg,
  CARD_W,
  CARD_H,
  BG_W,
  BG_H,
  datePath,
  backgroundPath,
} from './catalogue/dates.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = path.join(root, 'public');

/**
 * Maps `--only=gifts` to { only: 'gifts' }. A flag without `=` has no second piece, so `--verbose`
 * becomes { verbose: true }; if a flag is repeated, the last one wins.
 */
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [k, v] = a.replace(/^--/, '').split('=');
    return [k, v ?? true];
  }),
);

/**
 * Writes one picture and hands back its byte count for the final total and its SVG for sheet(),
 * which draws its tiles from the source rather than from the lossy WebP. Without a width there is
 * no resize, so the picture keeps the size the SVG declares.
 */
async function writeWebp(assetPath, svg, { quality = 82, width, height } = {}) {
  const file = path.join(publicDir, assetPath);
  await mkdir(path.dirname(file), { recursive: true });
  let img = sharp(Buffer.from(svg), { density: 72 });
  if (width) img = img.resize(width, height);
  const buf = await img.webp({ quality, effort: 6, smartSubsample: true }).toBuffer();
  await writeFile(file, buf);
  return { assetPath, bytes: buf.length, svg };
}

/**
 * Does nothing unless --sheets is given, so the render functions can call it unconditionally.
 * Tiles fill the sheet row by row in the order of `items`.
 */
async function sheet(name, items, tileW, tileH, cols) {
  if (!args.sheets) return;
  const dir = path.resolve(String(args.sheets));
  await mkdir(dir, { recursive: true });
  const tiles = await Promise.all(
    items.map((it) => sharp(Buffer.from(it.svg)).resize(tileW, tileH).png().toBuffer()),
  );
  const rows = Math.ceil(tiles.length / cols);
  const gap = 8;
  // The canvas has a gap around every tile, outer edges included: 5 columns of 100 px tiles need 5
  // * 108 + 8 = 548 px. Tile 7 then lands in column 2 of row 1, with its left edge at 8 + 2 * 108
  // = 224.
  await sharp({
    create: {
      width: cols * (tileW + gap) + gap,
      height: rows * (tileH + gap) + gap,
      channels: 3,
      background: '#16181D',
    },
  })
    .composite(
      tiles.map((t, i) => ({
        input: t,
        left: gap + (i % cols) * (tileW + gap),
        top: gap + Math.floor(i / cols) * (tileH + gap),
      })),
    )
    .png()
    .toFile(path.join(dir, `${name}.png`));
}

async function renderCharacters() {
  const done = [];
  for (const c of characters) {
    for (const [i, photo] of c.photos.entries()) {
      // A copy per photo, because the glasses and headwear below belong to this photo alone; set
      // on c.look itself they would carry over to the character's later photos.
      const look = { ...c.look };
      if (photo.glasses) look.glasses = photo.glasses;
      if (photo.headwear) look.headwear = photo.headwear;
      const svg = portrait(look, photo, `${c.id}-${i}`);
      done.push(await writeWebp(photoPath(c.id, i), svg, { quality: 86 }));
    }
  }
  // sharp takes whole-number sizes only, so the portrait's width and height must be even. The date
  // sheets below likewise need cards divisible by 2 and backgrounds divisible by 4.
  await sheet('characters', done, PORTRAIT_W / 2, PORTRAIT_H / 2, 6);
  return done;
}

async function renderGifts() {
  const done = [];
  for (const g of gifts) done.push(await writeWebp(giftPath(g.slug), giftSvg(g), { quality: 88 }));
  await sheet('gifts', done, GIFT_SIZE, GIFT_SIZE, 5);
  return done;
}

async function renderDates() {
  const cards = [];
  const bgs = [];
  for (const d of dates) {
    cards.push(await writeWebp(datePath(d.slug), dateCardSvg(d), { quality: 86 }));
    for (let i = 0; i < d.backgrounds.length; i++) {
      bgs.push(
        await writeWebp(backgroundPath(d.slug, i), dateBackgroundSvg(d, i), { quality: 80 }),
      );
    }
  }
  await sheet('date_cards', cards, CARD_W / 2, CARD_H / 2, 2);
  await sheet('date_backgrounds', bgs, BG_W / 4, BG_H / 4, 6);
  return [...cards, ...bgs];
}

const groups = { characters: renderCharacters, gifts: renderGifts, dates: renderDates };
/**
 * `--only=gifts,dates` runs both groups in the order given; without the option they run in the
 * order of `groups`.
 */
const chosen = args.only ? String(args.only).split(',') : Object.keys(groups);
let total = 0;
let count = 0;
for (const g of chosen) {
  if (!groups[g]) throw new Error(`unknown group ${g}`);
  const done = await groups[g]();
  for (const d of done) {
    total += d.bytes;
    count++;
    if (args.verbose) console.log(`${String(d.bytes).padStart(7)}  ${d.assetPath}`);
  }
}
console.log(`rendered ${count} pictures, ${total} bytes`);
