/*
 * Drives the quota with a hand-set clock, so the window's edge can be tested without waiting.
 */
import { describe, expect, it } from "vitest";
import { DropOffQuota } from "./dropOffQuota.ts";

describe("the drop-off quota", () => {
  it("counts each address apart, the total together, and frees what leaves the window", () => {
    let now = 0;
    const quota = new DropOffQuota(
      {
        dropOffFilesPerAddress: 2,
        dropOffBytesPerAddress: 100,
        dropOffBytesTotal: 150,
        dropOffWindowMs: 1000,
      },
      () => now,
    );
    expect([quota.take("a", 10), quota.take("a", 10), quota.take("a", 10)]).toEqual([true, true, false]);
    // After two counted files of 10 from a, b's 100 makes 120 in total, and c's 50 would make 170,
    // over 150.
    expect([quota.take("b", 101), quota.take("b", 100), quota.take("c", 50)]).toEqual([false, true, false]);
    // The cutoff becomes 1000 - 1000 = 0, and an entry made exactly at the cutoff already leaves.
    now = 1000;
    expect([quota.take("a", 10), quota.take("c", 100)]).toEqual([true, true]);
  });
});
