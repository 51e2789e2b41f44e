/*
 * Checks the age texts at the edges of each unit and the newest-first order, against a fixed now
 * so that the results do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { koreanRelativeTime, newestFirst } from "./notificationList";

const now = new Date(2026, 11, 27, 12, 0, 0);
/**
 * A negative value gives a time after now, which the last row of the table uses.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;

describe("the notices' times", () => {
  it.each([
    [0, "방금 전"],
    [59_999, "방금 전"],
    [minute, "1분 전"],
    [59 * minute + 59_000, "59분 전"],
    [60 * minute, "1시간 전"],
    [23 * 60 * minute, "23시간 전"],
    [24 * 60 * minute, "1일 전"],
    [45 * 24 * 60 * minute, "1달 전"],
    [400 * 24 * 60 * minute, "1년 전"],
    // A clock that stepped back never shows a time to come.
    [-5 * minute, "방금 전"],
  ])("%i ms ago reads %s", (elapsed, text) => {
    // Units are whole and rounded down: 45 days are one month of 30, and 400 days one year of 365.
    expect(koreanRelativeTime(ago(elapsed), now)).toBe(text);
  });

  it("lists the newest first and leaves the given list as it was", () => {
    const list = [
      { id: "old", createdAt: ago(3 * minute) },
      { id: "new", createdAt: ago(0) },
      { id: "mid", createdAt: ago(minute) },
    ];
    expect(newestFirst(list).map((item) => item.id)).toEqual(["new", "mid", "old"]);
    // Array sort works in place, so this fails if the function ever sorts the list it was given.
    expect(list.map((item) => item.id)).toEqual(["old", "new", "mid"]);
  });
});
