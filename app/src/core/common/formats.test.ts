/*
 * Pins the display formats and their reverse readings, mostly at the values where rounding, sign
 * or separators could go wrong. Numbers are turned into grouped text, percentages and colours, and
 * texts are read back into numbers with 0 as the answer for unreadable input. Only the colour of a
 * percent text throws instead.
 */
import { describe, expect, it } from "vitest";
import {
  DoubleNumberFormat,
  digitText,
  FALL_COLOR,
  IntNumberFormat,
  IsNullOrEmpty,
  intFromFormattedText,
  numberFormat,
  RISE_COLOR,
  rateFormat,
  StringExtractNumber,
  StringUpDownExtension,
  UNCHANGED_COLOR,
  upDownColor,
} from "./formats";

describe("number formats", () => {
  // Three decimals are kept, so 0.0005 rounds up to 0.001, while -0.0001 rounds to a negative zero
  // that is shown without its sign.
  it.each([
    [2500300.75, "2,500,300.75"],
    [1500.0, "1,500"],
    [0, "0"],
    [-1234567.1234, "-1,234,567.123"],
    [0.0005, "0.001"],
    [-0.0001, "0"],
  ])("numberFormat(%d) is %s", (value, text) => {
    expect(numberFormat(value)).toBe(text);
  });

  // Halves round away from zero: -2.5 gives -3, where Math.round would give -2.
  it.each([
    [1234567.5, "1,234,568"],
    [999.4, "999"],
    [-2.5, "-3"],
    [-0.4, "0"],
    [0, "0"],
  ])("DoubleNumberFormat.format(%d) is %s", (value, text) => {
    expect(DoubleNumberFormat.format(value)).toBe(text);
  });

  it("IntNumberFormat groups thousands", () => {
    expect(IntNumberFormat.format(1200000)).toBe("1,200,000");
  });

  // The plus sign follows the unrounded value, so 0.001 shows "+0.00%", but -0.001 loses its sign
  // once it rounds to zero.
  it.each([
    [12.345, "+12.35%"],
    [-0.5, "-0.50%"],
    [0, "0.00%"],
    [-0.001, "0.00%"],
    [0.001, "+0.00%"],
    [100, "+100.00%"],
  ])("rateFormat(%d) is %s", (value, text) => {
    expect(rateFormat(value)).toBe(text);
  });
});

describe("rise and fall colours", () => {
  it.each([
    [0, UNCHANGED_COLOR],
    [-0, UNCHANGED_COLOR],
    [0.01, RISE_COLOR],
    [-3, FALL_COLOR],
  ])("upDownColor(%d)", (value, color) => {
    expect(upDownColor(value)).toBe(color);
  });

  it("colours percent texts and refuses one that is no number", () => {
    expect(StringUpDownExtension.rateColor("+12.35%")).toBe(RISE_COLOR);
    expect(StringUpDownExtension.rateColor("-0.50%")).toBe(FALL_COLOR);
    expect(StringUpDownExtension.rateColor("0.00%")).toBe(UNCHANGED_COLOR);
    expect(() => StringUpDownExtension.rateColor("많이%")).toThrow();
  });
});

describe("text helpers", () => {
  // The match stops at the thousands comma, which is why "1,500원" yields 1 and not 1500.
  it.each([
    ["1,500원", 1],
    ["12%", 12],
    ["-3.5%p", -3.5],
    ["금리 2.75% 인상", 2.75],
    ["없음", 0],
    ["", 0],
  ])("extractNumber(%j) is %d", (text, value) => {
    expect(StringExtractNumber.extractNumber(text)).toBe(value);
  });

  // A decimal is refused, not truncated to 12, and twenty nines also end as 0.
  it.each([
    [" 1,234 ", 1234],
    ["12.5", 0],
    ["-7", -7],
    ["abc", 0],
    ["", 0],
    ["99999999999999999999", 0],
  ])("intFromFormattedText(%j) is %d", (text, value) => {
    expect(intFromFormattedText(text)).toBe(value);
  });

  it("strips separators and tells empty texts", () => {
    expect(digitText(" 1,000,000 ")).toBe("1000000");
    expect([null, undefined, "", " "].map(IsNullOrEmpty.isNullOrEmpty)).toEqual([true, true, true, false]);
  });
});
