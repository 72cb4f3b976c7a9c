/*
 * Compares whole CSS strings from the gradient builder, so the angle, the stop percentages and
 * their rounding all have to match.
 */
import { describe, expect, it } from 'vitest';
import { alignedLinearGradient } from './gradient';

describe('alignedLinearGradient', () => {
  it.each([
    {
      name: 'edge to edge, left to right',
      begin: { x: -1, y: 0 },
      end: { x: 1, y: 0 },
      size: [200, 50],
      css: 'linear-gradient(90deg, red 0%, blue 100%)',
    },
    {
      name: 'inside the box, bottom to top',
      begin: { x: 0, y: 0.5 },
      end: { x: 0, y: -0.5 },
      size: [200, 40],
      css: 'linear-gradient(0deg, red 25%, blue 75%)',
    },
    {
      name: 'corner to corner of a square',
      begin: { x: -1, y: -1 },
      end: { x: 1, y: 1 },
      size: [50, 50],
      css: 'linear-gradient(135deg, red 0%, blue 100%)',
    },
  ])('$name', ({ begin, end, size, css }) => {
    // In the second case the line runs up 20 of the 40 px height, so `begin` lies 10 px below the
    // centre: 0.5 − 10/40 = 25%.
    expect(alignedLinearGradient(begin, end, ['red', 'blue'], size[0]!, size[1]!)).toBe(css);
  });
});
