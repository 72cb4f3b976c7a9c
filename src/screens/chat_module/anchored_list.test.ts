/*
 * Tests the pure range arithmetic of the list without rendering it: which rows are chosen on
 * opening, and which stay rendered when the items are replaced.
 */
import { describe, expect, it } from 'vitest';
import { carriedOver, openingRange, type Range } from './anchored_list';

/**
 * The upper bound is left out: ids(50, 53) gives m50, m51 and m52.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, index) => `m${from + index}`);
const key = (id: string) => id;
const shown = (range: Range<string>) => range.items.slice(range.start, range.end);

describe('the rendered rows, carried over to new items', () => {
  // Fifty items, so opening at the end renders indices 38 to 49, which are m88 to m99.
  const items = ids(50, 100);

  it.each([
    {
      case: 'a message added at the end is rendered with the rows that reached it',
      range: openingRange(items, undefined),
      next: ids(50, 101),
      rows: ids(88, 101),
    },
    {
      case: 'older messages put before the first leave the same rows rendered',
      range: openingRange(items, undefined),
      next: ids(0, 100),
      rows: ids(88, 100),
    },
    {
      case: 'rows that ended before the end do not take in what is added after it',
      range: { items, start: 10, end: 20 },
      next: ids(0, 120),
      rows: ids(60, 70),
    },
    {
      case: 'rows gone (the conversation deleted and begun again) start from the end',
      range: openingRange(items, undefined),
      next: ['n0', 'n1'],
      rows: ['n0', 'n1'],
    },
    {
      case: 'a page around an older message takes in what is added below only as it is read',
      range: openingRange(items, undefined),
      next: ids(50, 150),
      rows: ids(88, 100),
      follow: false,
    },
  ])('$case', ({ range, next, rows, follow = true }) => {
    // In the third case m60 moves from index 10 to 60. Neither likely index, 10 or 80, holds it,
    // so the full search finds it.
    expect(shown(carriedOver(range, next, key, follow))).toEqual(rows);
  });

  it('opens around the message it is asked to, or at the end', () => {
    // Index 25 is m75. The range starts six rows before it, at 19, and ends before 31.
    expect(shown(openingRange(items, 25))).toEqual(ids(69, 81));
    // Six rows before index 1 would be negative, so the start is held at 0 and twelve rows still
    // follow.
    expect(shown(openingRange(items, 1))).toEqual(ids(50, 62));
    expect(shown(openingRange(items, -1))).toEqual(ids(88, 100));
  });
});
