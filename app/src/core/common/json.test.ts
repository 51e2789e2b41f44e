/*
 * Checks that date-time texts resolve to the right instant or to null, and that realText and
 * parseReal undo each other. Expected instants are compared in UTC, so the rows with an offset
 * hold in any time zone.
 */
import { describe, expect, it } from "vitest";
import { parseIsoDateTime } from "./json";
import { parseReal, realText } from "./numbers";

describe("parseIsoDateTime", () => {
  // A negative offset is added back: 00:30 at -0130 is 02:00 UTC. Digits beyond milliseconds are
  // dropped.
  it.each([
    ["2026-03-05T09:30:00.123456+09:00", "2026-03-05T00:30:00.123Z"],
    ["2026-03-05T00:30:00Z", "2026-03-05T00:30:00.000Z"],
    ["2026-03-05 00:30:00+00", "2026-03-05T00:30:00.000Z"],
    ["2026-03-05T00:30:00-0130", "2026-03-05T02:00:00.000Z"],
  ])("reads %s", (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it("reads a text without offset as local time", () => {
    expect(parseIsoDateTime("2026-03-05")?.getTime()).toBe(new Date(2026, 2, 5).getTime());
  });

  // "2026-02-30" has the right shape but no such day; a plain Date would roll it over into March.
  it.each(["yesterday", "2026-13-01", "2026-3-5", "", "2026-03-05T25:00:00Z", "2026-02-30"])(
    "refuses %j",
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe("real numbers as text", () => {
  it.each([
    [3, "3.0"],
    [-2, "-2.0"],
    [0.1, "0.1"],
    [1400, "1400.0"],
    [1e21, "1e+21"],
    [1.5e-7, "1.5e-7"],
    [123456789012, "123456789012.0"],
  ])("realText(%d) is %s and reads back", (value, text) => {
    expect(realText(value)).toBe(text);
    expect(parseReal(text)).toBe(value);
  });

  it.each([["1,000"], ["1.2.3"], ["--1"], ["1e"], ["abc"], [""], ["Infinity"]])(
    "parseReal refuses %j",
    (text) => {
      expect(parseReal(text)).toBeNull();
    },
  );
});
