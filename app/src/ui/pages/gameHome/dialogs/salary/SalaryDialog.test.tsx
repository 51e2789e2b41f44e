/*
 * Tests the payday dialog's two pages, first the money of the period and then the interest, and
 * the ways it closes. The open helper hands back the dialog's own promise, which settles on
 * closing, so each test acts first and awaits it afterwards. The last test checks that a second
 * payday takes the place of the first.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isRegistered, put } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { renderRoot, startKitServices, stopRoot } from "../../../../testing/harness";
import { openSalaryDialog } from "./openSalaryDialog";
import { SalaryDialogController, type SalaryDialogData } from "./SalaryDialogController";

beforeEach(() => {
  startKitServices();
  put(new GameService());
  renderRoot(() => null);
});

afterEach(() => stopRoot());

/**
 * Covers the edge cases of interest: a fraction that is cut for display (4,321.5 to 4,321), a null
 * and a zero. For 3,000,000 earned, 2,000,000 are left.
 */
const payday = (earned: number): SalaryDialogData => ({
  earned,
  spent: 1_000_000,
  left: earned - 1_000_000,
  wonInterest: 4_321.5,
  dollarInterest: null,
  houseBankInterest: 0,
});

/**
 * Not to be awaited at the call, or the test would wait for a dialog that nobody has closed yet.
 */
function open(data: SalaryDialogData): Promise<void> {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openSalaryDialog(data);
  });
  return closed;
}

/**
 * textContent joins label and amount without a space, hence expected texts such as "버는
 * 돈5,000,000원".
 */
const texts = () => screen.getByRole("region", { name: "연봉" }).textContent ?? "";

describe("the payday dialog", () => {
  it("shows the money of the period, then the interest, and closes on its last button", async () => {
    const closed = open(payday(3_000_000));
    expect(texts()).toContain("쓰고 남은 돈이 들어왔어요!");
    expect(texts()).toContain("쓰고 남은 돈2,000,000원");
    act(() => fireEvent.click(screen.getByRole("button", { name: "다음" })));
    expect(texts()).toContain("내가 가진 통장에 이자가 들어왔어요!");
    expect(texts()).toContain("원화 통장+ 4,321원");
    // Zero interest is shown without the plus sign that a positive amount gets.
    expect(texts()).toContain("내 집 통장0원");
    act(() => fireEvent.click(screen.getByRole("button", { name: "확인" })));
    await closed;
    expect(screen.queryByRole("region", { name: "연봉" })).toBeNull();
    // The controller must leave the registry with the dialog, so that its page and values do not
    // reach the next payday.
    expect(isRegistered(SalaryDialogController)).toBe(false);
  });

  it("closes from its first page on a tap outside, skipping the interest", async () => {
    const closed = open(payday(3_000_000));
    act(() => fireEvent.click(screen.getByTestId("dialog-barrier")));
    await closed;
    expect(screen.queryByRole("region", { name: "연봉" })).toBeNull();
  });

  it("is replaced by a new payday's dialog, which opens on its first page with the new values", async () => {
    const first = open(payday(3_000_000));
    // Moves the first dialog to its interest page, so that a page carried over into the second one
    // would be noticed.
    act(() => fireEvent.click(screen.getByRole("button", { name: "다음" })));
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = openSalaryDialog(payday(5_000_000));
    });
    // Nobody closed the first dialog by hand; its promise settles because the second one replaced
    // it.
    await first;
    await waitFor(() => expect(texts()).toContain("버는 돈5,000,000원"));
    expect(screen.getAllByRole("region", { name: "연봉" })).toHaveLength(1);
    expect(texts()).toContain("쓰고 남은 돈이 들어왔어요!");
    expect(texts()).toContain("버는 돈5,000,000원");
    act(() => fireEvent.click(screen.getByRole("button", { name: "닫기" })));
    await second;
  });
});
