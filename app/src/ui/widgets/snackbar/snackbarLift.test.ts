import { describe, expect, it } from "vitest";
import { type ScreenBox, snackbarLift } from "./snackbarLift";

const box = (left: number, top: number, right: number, bottom: number): ScreenBox => ({
  left,
  top,
  right,
  bottom,
});

// One snackbar of 64 (its 12 of spacing included) over the middle of a 1280 × 800 screen.
const column = { left: 500, right: 780, height: 64 };

describe("the snackbar column's lift", () => {
  it.each([
    ["nothing to keep clear", [], 0],
    ["a bottom button under it", [box(500, 696, 780, 740)], 104],
    ["a button beside it", [box(987, 696, 1243, 740)], 0],
    ["a button high above it", [box(480, 467, 800, 511)], 0],
    ["a button just within its badge's reach", [box(480, 700, 800, 720)], 100],
    ["a button just beyond its badge's reach", [box(480, 700, 800, 716)], 0],
    ["a hidden button", [box(500, 696, 500, 696)], 0],
    // The row of action cards, then the grid above it once the column has climbed over the row.
    ["two rows of cards", [box(104, 635, 928, 787), box(104, 467, 928, 619)], 333],
    ["a button far above the one it climbed over", [box(500, 696, 780, 740), box(500, 300, 780, 340)], 104],
  ])("with %s", (_case, keepClear, lift) => {
    expect(snackbarLift(column, keepClear, 800)).toBe(lift);
  });

  it("stops in a gap as tall as the column, and climbs on for a taller column", () => {
    const rows = [box(104, 635, 928, 787), box(104, 300, 928, 400)];
    expect(snackbarLift({ ...column, height: 64 }, rows, 800)).toBe(165);
    expect(snackbarLift({ ...column, height: 300 }, rows, 800)).toBe(500);
  });
});
