/*
 * Checks the demo catalogue in data/firestore.json and the picture files it points to under
 * public/. The JSON is read and flattened into lists while the module loads, because it.each needs
 * its rows before any test runs; an unreadable catalogue therefore fails the whole file. The first
 * group opens each listed picture and checks its format, weight and dimensions. The second looks
 * only at the data: counts, keys, distinct names and value types.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

/**
 * Gifts and dates share this shape. The backgrounds are optional because they are asked of dates
 * only.
 */
interface Item {
  title: string;
  image: string;
  price: string;
  back_ground_images?: string[];
}
/**
 * The parsed JSON is merely cast to this type, so nothing here is enforced at run time; the tests
 * below have to check the values themselves.
 */
interface Catalogue {
  character: Record<
    string,
    { id: string; name: string; bio: string; photos: string[]; removed_string: string[] }
  >;
  gifts: Record<string, { title: string; list: Item[] }>;
  chat_topics: Record<string, { id: number; title: string; subTitle: string; image: string }>;
  dates: Record<string, Item>;
}

const PREFIX = 'assets/images/catalogue/';
/**
 * 122,880 bytes; a file of exactly this size still passes.
 */
const MAX_BYTES = 120 * 1024;
/**
 * Ends in a slash, so an address such as assets/images/x.webp can be appended directly.
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const catalogue = JSON.parse(
  readFileSync(new URL('../data/firestore.json', import.meta.url), 'utf8'),
) as Catalogue;

const characters = Object.values(catalogue.character);
const giftCategories = Object.values(catalogue.gifts);
const gifts = giftCategories.flatMap((c) => c.list);
const dates = Object.values(catalogue.dates);
const topics = Object.values(catalogue.chat_topics);

type Kind = 'portrait' | 'gift' | 'date card' | 'date background';
/**
 * One row per picture, the kind choosing the limits in `bounds`. Topic images are left out, so
 * neither the folder prefix nor the size limits apply to them.
 */
const pictures: [Kind, string][] = [
  ...characters.flatMap((c) => c.photos.map((p): [Kind, string] => ['portrait', p])),
  ...gifts.map((g): [Kind, string] => ['gift', g.image]),
  ...dates.map((d): [Kind, string] => ['date card', d.image]),
  ...dates.flatMap((d) =>
    (d.back_ground_images ?? []).map((b): [Kind, string] => ['date background', b]),
  ),
];

/** Width range and the shape each kind of picture must have. */
const bounds: Record<
  Kind,
  { minW: number; maxW: number; shape: (w: number, h: number) => boolean }
> = {
  portrait: { minW: 500, maxW: 700, shape: (w, h) => h >= w },
  gift: { minW: 128, maxW: 512, shape: (w, h) => w === h },
  'date card': { minW: 600, maxW: 1000, shape: (w, h) => w >= 2 * h },
  'date background': { minW: 540, maxW: 1080, shape: (w, h) => h >= 1.5 * w },
};

describe('catalogue pictures', () => {
  it('are all catalogue assets', () => {
    for (const [, p] of pictures) expect(p.startsWith(PREFIX), p).toBe(true);
  });

  it.each(pictures)('%s %s exists, is small and has the right size', async (kind, address) => {
    const file = publicDir + address;
    expect(existsSync(file), `${file} exists`).toBe(true);
    expect(statSync(file).size).toBeLessThanOrEqual(MAX_BYTES);
    // A missing dimension becomes 0 and fails the minimum width below.
    const { width = 0, height = 0, format } = await sharp(file).metadata();
    expect(format).toBe('webp');
    // For example, an 800x400 date card passes because 800 >= 2 * 400, while 800x401 does not. A
    // background 1080 wide must be at least 1620 high.
    const b = bounds[kind];
    expect(width).toBeGreaterThanOrEqual(b.minW);
    expect(width).toBeLessThanOrEqual(b.maxW);
    expect(b.shape(width, height), `${width}x${height}`).toBe(true);
  });
});

describe('catalogue shape', () => {
  it('has at least six characters with distinct names, ids and three photos each', () => {
    expect(characters.length).toBeGreaterThanOrEqual(6);
    // A set drops duplicates, so its size equals the count only when no two characters share a
    // name.
    expect(new Set(characters.map((c) => c.name)).size).toBe(characters.length);
    expect(new Set(characters.map((c) => c.id)).size).toBe(characters.length);
    for (const c of characters) {
      // Sorted because key order in the JSON is free. The comparison is exact: a new character
      // field has to be added here as well, and a missing one fails.
      expect(Object.keys(c).sort()).toEqual([
        'bio',
        'id',
        'last_message',
        'name',
        'photos',
        'removed_string',
      ]);
      expect(c.photos.length).toBeGreaterThanOrEqual(3);
      expect(c.removed_string.length).toBeGreaterThanOrEqual(1);
      expect(c.removed_string.length).toBeLessThanOrEqual(3);
      expect(c.bio.length).toBeGreaterThan(80);
    }
  });

  it('has at least three gift categories, one of exactly five items, the others three or four', () => {
    expect(giftCategories.length).toBeGreaterThanOrEqual(3);
    const sizes = giftCategories.map((c) => c.list.length);
    // Sizes of 5, 4 and 3 pass; 5, 5 and 3 fail here, and a category of 2 or 6 fails on the next
    // line.
    expect(sizes.filter((n) => n === 5)).toHaveLength(1);
    for (const n of sizes.filter((n) => n !== 5)) expect([3, 4]).toContain(n);
  });

  it('names gift pictures with "gift" and date pictures without it', () => {
    // The whole address is searched, folders included, so a date picture stored under a folder
    // with "gift" in its name would fail.
    for (const g of gifts) expect(g.image).toContain('gift');
    for (const d of dates) {
      expect(d.image).not.toContain('gift');
      for (const b of d.back_ground_images ?? []) expect(b).not.toContain('gift');
    }
  });

  it('has at least four dates, each with two or three backgrounds', () => {
    expect(dates.length).toBeGreaterThanOrEqual(4);
    for (const d of dates) {
      // A date without the list counts as having 0 backgrounds, so it fails on the count rather
      // than on reading an undefined length.
      expect(d.back_ground_images?.length ?? 0).toBeGreaterThanOrEqual(2);
      expect(d.back_ground_images?.length ?? 0).toBeLessThanOrEqual(3);
    }
  });

  it('gives every gift and date a title and a price as text', () => {
    // Checked at run time because a price written as a bare number in the JSON would get past the
    // cast.
    for (const item of [...gifts, ...dates]) {
      expect(typeof item.title).toBe('string');
      expect(typeof item.price).toBe('string');
    }
  });

  it('has at least six topics with whole-number ids and a message to send', () => {
    expect(topics.length).toBeGreaterThanOrEqual(6);
    for (const t of topics) {
      expect(Number.isInteger(t.id)).toBe(true);
      expect(t.subTitle.length).toBeGreaterThan(10);
      expect(typeof t.image).toBe('string');
    }
  });
});
