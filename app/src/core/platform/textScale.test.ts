/*
 * Checks the text factor around the height limit and at both bounds.
 */
import { describe, expect, it } from "vitest";
import { textScaleFor } from "./textScale";

describe("textScaleFor", () => {
  // 1160 / 1450 is 0.8; 1000 / 1450 is about 0.69, raised to 0.75.
  it.each([
    [1160, 800, 0.8],
    [2000, 900, 1.0],
    [1000, 700, 0.75],
    [800, 1200, 1.0],
    [1450, 1023, 1.0],
    [1000, 1023, 0.75],
  ])("a %i × %i screen gives %f", (width, height, scale) => {
    expect(textScaleFor(width, height)).toBeCloseTo(scale, 10);
  });
});
