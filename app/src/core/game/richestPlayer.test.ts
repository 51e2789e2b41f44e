/*
 * Checks that the pick is the highest total among current players, with each list read as newest
 * first so that position settles a tie.
 */
import { describe, expect, it } from "vitest";
import { richestUserId } from "./richestPlayer";

const players = new Set(["a", "b", "c"]);

describe("the richest player", () => {
  it.each([
    [
      "the strictly richest",
      [
        ["a", 10],
        ["b", 30],
        ["c", 20],
      ],
      "b",
    ],
    [
      "the newest of equals",
      [
        ["c", 30],
        ["a", 30],
        ["b", 10],
      ],
      "c",
    ],
    [
      "a richer user who left is skipped",
      [
        ["gone", 99],
        ["a", 5],
        ["b", 7],
      ],
      "b",
    ],
    ["none of the current players", [["gone", 99]], undefined],
    ["no snapshot at all", [], undefined],
  ] as const)("%s", (_case, snapshots, expected) => {
    // The order of the tuples must survive this mapping, since it is all that marks one snapshot
    // as newer.
    const valued = snapshots.map(([userId, totalAsset]) => ({ userId, totalAsset }));
    expect(richestUserId(valued, players)).toBe(expected);
  });
});
