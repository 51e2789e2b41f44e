import type { Size } from "../common/useScreenSize";

/** A point of a box in alignment terms: (−1, −1) top left, (0, 0) centre, (1, 1) bottom right. */
export type Alignment = readonly [number, number];

/**
 * The CSS linear gradient that runs from `from` at the point `begin` of a box of this size to
 * `to` at `end`, the colours held beyond both points.
 */
export function alignmentGradient(
  begin: Alignment,
  end: Alignment,
  from: string,
  to: string,
  box: Size,
): string {
  const point = ([x, y]: Alignment) => [((x + 1) / 2) * box.width, ((y + 1) / 2) * box.height] as const;
  const [bx, by] = point(begin);
  const [ex, ey] = point(end);
  const dx = ex - bx;
  const dy = ey - by;
  if (dx === 0 && dy === 0) return from;
  // CSS angles turn clockwise from "up"; the gradient line passes through the centre.
  const angle = Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(box.width * ux) + Math.abs(box.height * uy);
  const startX = box.width / 2 - (ux * length) / 2;
  const startY = box.height / 2 - (uy * length) / 2;
  const stop = (x: number, y: number) => (((x - startX) * ux + (y - startY) * uy) / length) * 100;
  const degrees = (angle * 180) / Math.PI;
  const round = (value: number) => Number(value.toFixed(2));
  return `linear-gradient(${round(degrees)}deg, ${from} ${round(stop(bx, by))}%, ${to} ${round(stop(ex, ey))}%)`;
}
