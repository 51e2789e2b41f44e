/*
 * Checks the payday summary's controller without drawing it: amounts go in through show, and the
 * rows, titles and page index are read back. A RoomSetting decides which interest rows appear, and
 * a mock function records the closing.
 */
import { describe, expect, it, vi } from "vitest";
import { RoomSetting } from "../../../../../core/models/room";
import { SalaryDialogController, type SalaryDialogData } from "./SalaryDialogController";

/**
 * The fractions make truncation visible: 3,000,000.9 must show as 3,000,000, where rounding would
 * give 3,000,001.
 */
const data = (interest: Partial<SalaryDialogData> = {}): SalaryDialogData => ({
  earned: 3_000_000.9,
  spent: 1_250_000.4,
  left: 1_750_000.5,
  wonInterest: null,
  dollarInterest: null,
  houseBankInterest: null,
  ...interest,
});

/**
 * Defaults are made anew for each call, so neither a mock's call count nor a setting carries over
 * to the next test.
 */
function controller(setting = new RoomSetting(), close = vi.fn()) {
  return { dialog: new SalaryDialogController(() => setting, close), close };
}

const shown = (rows: { label: string; value: string; valueColor: string | null; unit: string }[]) =>
  rows.map((row) => [row.label, row.value, row.valueColor, row.unit]);

describe("the payday summary", () => {
  it("shows what came in, went out and is left, in whole won", () => {
    const { dialog } = controller();
    dialog.show(data());
    expect(dialog.titles[dialog.pageIndex]).toBe("쓰고 남은 돈이 들어왔어요!");
    expect(
      dialog.rowList1.map((row) => [row.label, row.labelColor, row.value, row.valueColor, row.unit]),
    ).toEqual([
      ["버는 돈", "var(--red)", "3,000,000", null, "원"],
      ["쓰는 돈", "var(--blue)", "1,250,000", null, "원"],
      ["쓰고 남은 돈", "var(--green)", "1,750,000", null, "원"],
    ]);
  });

  // What is left must be the difference of the two shown amounts. In the first case 31,836,240 -
  // 14,997,301.6 is 16,838,938.4, which would show as 16,838,938; truncating first gives
  // 31,836,240 - 14,997,301 = 16,838,939, and the three lines add up.
  it.each([
    // earned, spent, shown: earned, spent, left
    [31_836_240, 14_997_301.6, "31,836,240", "14,997,301", "16,838,939"],
    [31_836_240.7, 14_997_301.2, "31,836,240", "14,997,301", "16,838,939"],
    [2_000_000.5, 2_500_000.9, "2,000,000", "2,500,000", "-500,000"],
    [0, 0, "0", "0", "0"],
  ])("shows %d earned and %d spent as whole won that add up", (earned, spent, ...shownValues) => {
    const { dialog } = controller();
    dialog.show(data({ earned, spent, left: earned - spent }));
    expect(dialog.rowList1.map((row) => row.value)).toEqual(shownValues);
  });

  // Null, zero and negative amounts share one branch and show a plain 0; only an amount above zero
  // gets the plus sign and the red.
  it.each<[string, number | null, string, string | null]>([
    ["missing", null, "0", null],
    ["zero", 0, "0", null],
    ["negative", -1200, "0", null],
    ["with a fraction of a won", 12_345.67, "+ 12,345", "var(--red)"],
  ])("shows an interest that is %s as %j", (_case, amount, value, color) => {
    const { dialog } = controller();
    dialog.show(data({ wonInterest: amount, dollarInterest: amount, houseBankInterest: amount }));
    expect(shown(dialog.rowList2)).toEqual([
      ["원화 통장", value, color, "원"],
      ["달러 통장", value, color, "달러"],
      ["내 집 통장", value, color, "원"],
    ]);
  });

  // A dollar interest of 3 is passed in and still gives no row: the room's setting decides, not
  // the amount.
  it("lists only the won account when the room teaches neither US interest nor the home bankbook", () => {
    const { dialog } = controller(new RoomSetting({ interestUsa: false, house: false }));
    dialog.show(data({ wonInterest: 500, dollarInterest: 3 }));
    expect(shown(dialog.rowList2)).toEqual([["원화 통장", "+ 500", "var(--red)", "원"]]);
  });

  // Closing is left to the second onNext, so the mock must still have no calls after the first.
  // Calling show again on the same controller must put the index back to 0.
  it("turns to the interest page, then closes; a new payday starts again on the first page", () => {
    const { dialog, close } = controller();
    dialog.show(data());
    dialog.onNext();
    expect([dialog.pageIndex, dialog.titles[dialog.pageIndex], close.mock.calls.length]).toEqual([
      1,
      "내가 가진 통장에 이자가 들어왔어요!",
      0,
    ]);
    dialog.onNext();
    expect(close).toHaveBeenCalledTimes(1);
    dialog.show(data({ earned: 1 }));
    expect([dialog.pageIndex, dialog.rowList1[0]?.value]).toEqual([0, "1"]);
  });
});
