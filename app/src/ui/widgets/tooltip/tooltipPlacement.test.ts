/*
 * Checks the placement arithmetic with plain numbers, without rendering: first the four directions
 * with ample room, then bubbles pushed back inside the screen, then the arrow on a narrow bubble
 * and the width limit.
 */
import { describe, expect, it } from "vitest";
import { maxBubbleWidth, tooltipPlacement } from "./tooltipPlacement";
import { UTooltipDirection } from "./tooltipTypes";

const screen = { width: 1280, height: 800 };
/**
 * Its middle is (620, 310). Opening below gives left 620 - 100 = 520 and top 300 + 20 + 16 = 336.
 */
const anchor = { left: 600, top: 300, width: 40, height: 20 };
const bubble = { width: 200, height: 100 };

describe("tooltipPlacement", () => {
  it.each([
    // The bubble stands 16 px from the anchor's edge, centred on it; the arrow box 12 px beyond its side.
    [UTooltipDirection.bottom, { left: 520, top: 336, arrow: { left: 86, top: -12, rotation: 0 } }],
    [UTooltipDirection.top, { left: 520, top: 184, arrow: { left: 86, top: 92, rotation: 180 } }],
    [UTooltipDirection.right, { left: 656, top: 260, arrow: { left: -12, top: 40, rotation: 270 } }],
    [UTooltipDirection.left, { left: 384, top: 260, arrow: { left: 184, top: 40, rotation: 90 } }],
  ])("opens %s of the anchor", (direction, placement) => {
    expect(tooltipPlacement(anchor, bubble, direction, screen)).toEqual(placement);
  });

  it.each([
    ["left edge", { left: 4, top: 300, width: 24, height: 24 }, 8, 12],
    ["right edge", { left: 1260, top: 300, width: 16, height: 24 }, 1072, 160],
  ])(
    "keeps a bubble by the %s inside the screen, its arrow towards the anchor, clear of the corners",
    (_edge, near, left, arrow) => {
      // By the left edge the centred left is 16 - 100 = -84, raised to 8; the arrow's point, 8
      // along the side, is raised to 26, and its box starts at 26 - 14 = 12.
      const placement = tooltipPlacement(near, bubble, UTooltipDirection.bottom, screen);
      expect([placement.left, placement.arrow.left]).toEqual([left, arrow]);
    },
  );

  it("keeps a bubble below an anchor at the screen's foot inside the screen", () => {
    const low = { left: 600, top: 760, width: 40, height: 30 };
    // The unclamped top is 760 + 30 + 16 = 806; the limit is 800 - 8 - 100 = 692, so the bubble
    // overlaps its anchor.
    expect(tooltipPlacement(low, bubble, UTooltipDirection.bottom, screen).top).toBe(692);
  });

  it("gives an empty bubble its arrow in the middle", () => {
    const placement = tooltipPlacement(anchor, { width: 56, height: 40 }, UTooltipDirection.bottom, screen);
    expect(placement.arrow).toEqual({ left: 14, top: -12, rotation: 0 });
  });

  it.each([
    [{ width: 1280, height: 800 }, 480],
    [{ width: 300, height: 800 }, 284],
  ])("lets a bubble on a %j screen grow at most %i wide", (size, width) => {
    // The narrow screen gives 300 - 2 * 8 = 284.
    expect(maxBubbleWidth(size)).toBe(width);
  });
});
