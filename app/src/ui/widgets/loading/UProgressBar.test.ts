/*
 * Checks the fill width inside and outside the value range: 1.5 counts as 1, giving 360 - 8 = 352.
 */
import { describe, expect, it } from "vitest";
import { progressFillWidth } from "./UProgressBar";

describe("progressFillWidth", () => {
  it.each([
    [360, 0.5, 176],
    [360, 1.5, 352],
    [360, -0.2, 0],
    [360, 0, 0],
  ])("a bar %i wide at %f is filled %i wide", (width, value, fill) => {
    expect(progressFillWidth(width, value)).toBe(fill);
  });
});
