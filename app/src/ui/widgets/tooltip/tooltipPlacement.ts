import type { Size } from "../common/useScreenSize";
import { UTooltipDirection } from "./tooltipTypes";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TooltipPlacement {
  /** The bubble's top-left corner on screen. */
  readonly left: number;
  readonly top: number;
  /** The arrow's unrotated 28 × 20 box, relative to the bubble, and its turn in degrees clockwise. */
  readonly arrow: { readonly left: number; readonly top: number; readonly rotation: number };
}

/** The bubble's distance from the anchor's edge. */
const GAP = 16;
/** The least space kept between the bubble and the screen's edges. */
export const SCREEN_MARGIN = 8;
/** The widest a bubble grows before its text wraps. */
export const MAX_BUBBLE_WIDTH = 480;
const ARROW_WIDTH = 28;
const ARROW_HEIGHT = 20;
/** How far the arrow's box stands beyond the bubble's side. */
const ARROW_OUTSET = 12;
const CORNER = 12;

export function maxBubbleWidth(screen: Size): number {
  return Math.max(0, Math.min(MAX_BUBBLE_WIDTH, screen.width - 2 * SCREEN_MARGIN));
}

function clamp(value: number, low: number, high: number): number {
  return high < low ? low : Math.min(high, Math.max(low, value));
}

/** Keeps a point along a side of this length clear of the rounded corners; the middle when it cannot. */
function alongSide(point: number, length: number): number {
  const half = ARROW_WIDTH / 2;
  if (length < 2 * (CORNER + half)) return length / 2;
  return clamp(point, CORNER + half, length - CORNER - half);
}

/**
 * Where a bubble of this size opens beside the anchor: 16 px from the anchor's edge and centred
 * on it, then moved inside the screen; the arrow follows the anchor's middle along the side.
 */
export function tooltipPlacement(
  anchor: Rect,
  bubble: Size,
  direction: UTooltipDirection,
  screen: Size,
): TooltipPlacement {
  const centreX = anchor.left + anchor.width / 2;
  const centreY = anchor.top + anchor.height / 2;
  let left: number;
  let top: number;
  switch (direction) {
    case UTooltipDirection.top:
      left = centreX - bubble.width / 2;
      top = anchor.top - GAP - bubble.height;
      break;
    case UTooltipDirection.right:
      left = anchor.left + anchor.width + GAP;
      top = centreY - bubble.height / 2;
      break;
    case UTooltipDirection.left:
      left = anchor.left - GAP - bubble.width;
      top = centreY - bubble.height / 2;
      break;
    default:
      left = centreX - bubble.width / 2;
      top = anchor.top + anchor.height + GAP;
  }
  left = clamp(left, SCREEN_MARGIN, screen.width - SCREEN_MARGIN - bubble.width);
  top = clamp(top, SCREEN_MARGIN, screen.height - SCREEN_MARGIN - bubble.height);

  const x = alongSide(centreX - left, bubble.width) - ARROW_WIDTH / 2;
  const y = alongSide(centreY - top, bubble.height) - ARROW_HEIGHT / 2;
  let arrow: TooltipPlacement["arrow"];
  switch (direction) {
    case UTooltipDirection.top:
      arrow = { left: x, top: bubble.height + ARROW_OUTSET - ARROW_HEIGHT, rotation: 180 };
      break;
    case UTooltipDirection.right:
      arrow = { left: -ARROW_OUTSET, top: y, rotation: 270 };
      break;
    case UTooltipDirection.left:
      arrow = { left: bubble.width + ARROW_OUTSET - ARROW_WIDTH, top: y, rotation: 90 };
      break;
    default:
      arrow = { left: x, top: -ARROW_OUTSET, rotation: 0 };
  }
  return { left, top, arrow };
}
