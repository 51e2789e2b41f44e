/*
 * Checks the plain functions behind the first loading dialog, without rendering anything. Each
 * case builds a list of steps with chosen record counts, then asks which steps failed up to an
 * index and whether the whole load succeeded. The teacher's count line is tested together with the
 * progress function that feeds it, so the two must agree on the fraction.
 */
import { describe, expect, it } from "vitest";
import { gameLoadingProgress } from "../../../../../core/game/gameLoading";
import { everyStepDelivered, failedItems, firstGameLoadingItems, progressText } from "./loadingSteps";

/** The items after these reports, by step index. */
function reported(counts: Record<number, number>) {
  // The "in" test keeps a reported 0 apart from a step that is absent here and stays null.
  return firstGameLoadingItems().map((item, index) =>
    index in counts ? item.withCount(counts[index] ?? 0) : item,
  );
}

const allDelivered = { 1: 300, 2: 1, 3: 5, 4: 12, 5: 4, 6: 20, 7: 6, 8: 3 };

describe("the loading steps", () => {
  it("are the placeholder and the eight named steps, in loading order", () => {
    expect(firstGameLoadingItems().map((item) => [item.name, item.count])).toEqual([
      ["", null],
      ["코드 데이터 초기화", null],
      ["차시 데이터 초기화", null],
      ["부동산 데이터 초기화", null],
      ["주식 데이터 초기화", null],
      ["쇼핑카드 데이터 초기화", null],
      ["뉴스카드 데이터 초기화", null],
      ["미래준비 데이터 초기화", null],
      ["시장위험 데이터 초기화", null],
    ]);
  });

  // The index limits what counts as failed: with steps 1 and 2 delivered at index 2, steps 3 to 8
  // are still null yet not failed, while the load as a whole is not delivered.
  it.each([
    ["nothing reported", {}, 0, [], false],
    ["the first steps delivered", { 1: 300, 2: 1 }, 2, [], false],
    ["an empty step among them", { 1: 300, 2: 1, 3: 0 }, 3, ["부동산 데이터 초기화"], false],
    ["a step skipped on the way", { 1: 300, 3: 5 }, 3, ["차시 데이터 초기화"], false],
    ["every step delivered", allDelivered, 8, [], true],
    ["the shopping cards empty", { ...allDelivered, 5: 0 }, 8, ["쇼핑카드 데이터 초기화"], false],
  ])("with %s: failed %j at index %i", (_case, counts, index, failed, delivered) => {
    const items = reported(counts);
    expect(failedItems(items, index).map((item) => item.name)).toEqual(failed);
    expect(everyStepDelivered(items)).toBe(delivered);
  });
});

describe("the teacher's count line", () => {
  // With nobody to wait for, the fraction must be 0 and not 0 / 0, which would print NaN. 2 of 3
  // is 66.7 percent and rounds up to 67.
  it.each([
    [0, 0, "0 / 0명 완료 (0%)"],
    [0, 3, "0 / 3명 완료 (0%)"],
    [1, 3, "1 / 3명 완료 (33%)"],
    [2, 3, "2 / 3명 완료 (67%)"],
    [3, 3, "3 / 3명 완료 (100%)"],
  ])("shows %i of %i as %s", (loaded, total, text) => {
    expect(progressText(loaded, total, gameLoadingProgress({ loaded, total }))).toBe(text);
  });
});
