/** A point of a box where (−1, −1) is the top-left corner and (1, 1) the bottom-right. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * A CSS linear gradient that runs from `begin` to `end` of a `width` × `height`
 * box, the first colour at `begin` and the last at `end`, held beyond them.
 * CSS measures its gradient line from corner to corner instead, so the angle
 * and the stop positions are worked out for the box's actual size.
 */
export function alignedLinearGradient(
  begin: Alignment,
  end: Alignment,
  colors: readonly string[],
  width: number,
  height: number,
): string {
  const dx = ((end.x - begin.x) / 2) * width;
  const dy = ((end.y - begin.y) / 2) * height;
  const length = Math.hypot(dx, dy);
  if (length === 0 || width <= 0 || height <= 0) return colors[colors.length - 1] ?? 'transparent';
  // CSS angles turn clockwise from "to top"; screen y grows downwards.
  const ux = dx / length;
  const uy = dy / length;
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const cssLength = Math.abs(width * ux) + Math.abs(height * uy);
  // Position along the CSS line (0 … 1) of a box point, measured from the box centre.
  const at = (point: Alignment) =>
    0.5 + ((point.x / 2) * width * ux + (point.y / 2) * height * uy) / cssLength;
  const from = at(begin);
  const to = at(end);
  const stops = colors.map((color, index) => {
    const t = colors.length === 1 ? from : from + ((to - from) * index) / (colors.length - 1);
    return `${color} ${round(t * 100)}%`;
  });
  return `linear-gradient(${round((angle + 360) % 360)}deg, ${stops.join(', ')})`;
}
