/*
 * Pins how packed ARGB numbers become CSS text: `rgb()` at full alpha, `rgba()` otherwise, with
 * `withOpacity` ignoring the alpha already in the number.
 */
import { describe, expect, it } from "vitest";
import { argbCss, withOpacity } from "./argbCss";

describe("argbCss", () => {
  // Alpha is rounded to three places: 0x80 is 128, and 128 / 255 gives 0.502.
  it.each([
    ["rgb(48, 88, 197)", 0xff3058c5],
    ["rgb(0, 0, 0)", 0xff000000],
    ["rgba(255, 255, 255, 0.502)", 0x80ffffff],
    ["rgba(255, 66, 95, 0)", 0x00ff425f],
    ["rgba(102, 181, 255, 0.102)", 0x1a66b5ff],
  ])("writes %s", (css, argb) => {
    expect(argbCss(argb)).toBe(css);
  });

  it("replaces the opacity whatever the colour had", () => {
    expect(withOpacity(0xff3058c5, 0.3)).toBe("rgba(48, 88, 197, 0.3)");
    expect(withOpacity(0x003058c5, 1)).toBe("rgba(48, 88, 197, 1)");
  });
});
