/*
 * Checks how a recorded event history becomes viewer rows: their order, numbering, titles and
 * times, and the empty case.
 */
import { describe, expect, it } from "vitest";
import { channelEventRows } from "./channelEventRows";

/**
 * The time is also put into the data, so that a row can be matched to its record after the
 * reversal.
 */
const record = (event: string, time: string) => ({
  event,
  data: { at: time },
  timestamp: `2025-03-04T${time}.123`,
});

describe("the event-history viewer's rows", () => {
  it("are empty for an empty history", () => {
    expect(channelEventRows([])).toEqual([]);
  });

  it("list the newest first, numbered from the oldest, with the label, wire name and time of day", () => {
    const rows = channelEventRows([
      record("turn_end", "09:00:01"),
      record("news_card", "09:05:30"),
      record("turn_effects_reset", "09:10:59"),
    ]);
    // Numbers are given before the list is reversed, so the newest of three records comes first
    // with number 3.
    expect(rows.map(({ title, time, number }) => [title, time, number])).toEqual([
      ["턴 효과 초기화 (turn_effects_reset)", "09:10:59", 3],
      ["뉴스카드 (news_card)", "09:05:30", 2],
      ["턴 종료 (turn_end)", "09:00:01", 1],
    ]);
    expect(rows[0]?.data).toEqual({ at: "09:10:59" });
  });
});
