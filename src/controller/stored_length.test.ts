/*
 * Checks where a text too long to store is cut; each row gives a text, a limit that includes the
 * ellipsis, and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { cutAtWord } from './stored_length';

describe('cutAtWord', () => {
  // In the emoji row, limit 252 leaves room for 251 code units; the last is a high surrogate, so
  // the cut moves back to 250.
  it.each<[string, string, number, string]>([
    ['a text that fits', 'Hello there', 11, 'Hello there'],
    ['at the last break between words', 'Hello there my dear', 14, 'Hello there…'],
    ['keeping a word that ends right at the cut', 'Hello there my dear', 12, 'Hello there…'],
    ['without the blanks before the cut', 'Hello    there', 10, 'Hello…'],
    ['inside a word too long to keep whole', 'a'.repeat(500), 10, `${'a'.repeat(9)}…`],
    ['never between the halves of an emoji', `${'a'.repeat(250)}😀b`, 252, `${'a'.repeat(250)}…`],
    ['never inside an escaped entity', `${'a'.repeat(250)}&amp;b`, 254, `${'a'.repeat(250)}…`],
  ])('cuts %s', (_, text, max, cut) => {
    expect(cutAtWord(text, max)).toBe(cut);
    expect(cutAtWord(text, max).length).toBeLessThanOrEqual(max);
  });
});
