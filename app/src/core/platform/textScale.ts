/** The layout's reference width: text is drawn at full size from this width on. */
const REFERENCE_WIDTH = 1450;

/**
 * The factor for every text of the application on a screen of this logical size: exactly 1 on
 * screens at least 1024 high, otherwise the width over the reference width, kept within 0.75 … 1.
 */
export function textScaleFor(width: number, height: number): number {
  if (height >= 1024) return 1;
  return Math.min(1, Math.max(0.75, width / REFERENCE_WIDTH));
}
