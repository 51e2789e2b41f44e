/*
 * Plays the whole lending flow on rendered dialogs, tapping as a player would, from the chooser
 * through a product and the quantity popup to the bought bond. Fake timers stand in for the waits
 * between dialogs, so the test moves time on after a tap before it looks at what is open. The game
 * runs on a small code table written here.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CodeAsset, CodeData } from "../../../../../core/models/codeData";
import { MyAssetType } from "../../../../../core/models/myAssetType";
import { isRegistered } from "../../../../../core/platform/registry";
import type { GameService } from "../../../../../core/services/game/gameService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { renderRoot, startKitServices, stopRoot } from "../../../../testing/harness";
import { CONFIRM_DEBOUNCE_MS } from "../../../../widgets/purchase/buyStockTypes";
import { advance, openDialogs, tapTop } from "../../testing/dialogTests";
import { LendingController } from "./LendingController";
import { LendingProductController } from "./LendingProductController";
import { lendingDialog } from "./lendingFlow";

/**
 * Holds rows for the two products the test opens, the Korean long term and the American short
 * term, and none for the other two.
 */
const rows = {
  interest_rate_korea: "2.50%",
  interest_rate_usa: "4.00%",
  premium_asset_bond_korea_longterm: "1",
  premium_asset_bond_usa_shortterm: "0.3",
  interest_period_bond: "6",
  interest_period_bond_korea_longterm: "24",
  interest_period_bond_usa_shortterm: "12",
};
const table = {
  codes: Object.entries(rows).map(([code, value], rowNo) => new CodeData({ rowNo, name: code, code, value })),
  codeAssets: [
    ["asset_bond_korea_longterm", "한국에 길게 빌려주기", 100_000],
    ["asset_bond_usa_shortterm", "미국에 짧게 빌려주기", 100],
  ].map(([code, name, price]) =>
    CodeAsset.fromJson({ row_no: 1, code, name, starting_price: price, current_price: price, quantity: 100 }),
  ),
};
let game: GameService;

beforeEach(async () => {
  // Fake timers come first, so that timers set while the services and the game start can be moved
  // by the test too.
  vi.useFakeTimers();
  startKitServices();
  game = await startTestGame(table, { wonBalance: 1_000_000 });
  renderRoot(() => null);
});

afterEach(() => {
  // The root is stopped while the fake timers are still in place, and the real ones return after
  // it.
  stopRoot();
  vi.useRealTimers();
});

describe("the lending flow", () => {
  it("replaces each dialog by the next, goes back to a fresh chooser and buys through the quantity popup", async () => {
    // The promise is not awaited, because the test has to tap on the dialogs while the flow is
    // still running.
    act(() => void lendingDialog());
    expect(openDialogs()).toEqual(["빌려주기"]);
    expect(screen.getByText("사고 싶은 빌려주기 상품을 선택해 볼까요?")).toBeTruthy();
    await tapTop("미 국", "tab");
    await tapTop("짧게 빌려주기");
    // Covers the chooser's 200 ms wait between the tap and the product dialog.
    await advance(200);
    expect(openDialogs()).toEqual(["미국에 짧게 빌려주기"]);
    await tapTop("게임 영향", "tab");
    const page = screen.getByRole("dialog").textContent ?? "";
    // The rate is 4.00 plus the premium of 0.3, and 12 minutes at one payment every 6 make the 2
    // payments.
    expect(page).toContain("6분 마다 내가 빌려준 돈의 4.3%를 받아요!");
    expect(page).toContain("이자는 총 2번 받고 12분 후에 빌려준 돈을");

    // Back to a chooser that starts on Korea again.
    await tapTop("뒤로 가기");
    // Going back has no delay; moving by 0 just lets the pending steps run.
    await advance(0);
    expect(openDialogs()).toEqual(["빌려주기"]);
    expect(screen.getByRole("tab", { name: "한 국" }).getAttribute("aria-selected")).toBe("true");

    await tapTop("길게 빌려주기");
    await advance(200);
    expect(openDialogs()).toEqual(["한국에 길게 빌려주기"]);
    expect(screen.getByText("얼마나 빌려줄까요?")).toBeTruthy();
    await tapTop("살래요!");
    await advance(0);
    expect(openDialogs()).toEqual(["빌려주기 상품을 사 볼까요?"]);
    // Fills in the largest quantity, 1,000,000 / 100,000 = 10, which is the quantity the bond is
    // expected to have below.
    await tapTop("전부 입력");
    await tapTop("살래요!");
    // The last confirm is tapped once the popup's debounce time has passed.
    await advance(CONFIRM_DEBOUNCE_MS);
    await tapTop("네, 살래요!");
    await advance(10);
    expect(openDialogs()).toEqual([]);
    expect(USnackbarController.to.snackbars.map((shown) => shown.title)).toEqual([
      "한국에 길게 빌려주기 상품 사기 완료!",
    ]);
    expect(game.userGameData.getMyAssets(MyAssetType.bond).map((bond) => [bond.code, bond.quantity])).toEqual(
      [["asset_bond_korea_longterm", 10]],
    );
    // Both controllers must leave the registry with their dialogs, or a later opening could meet
    // an old one with its old choices.
    expect([isRegistered(LendingController), isRegistered(LendingProductController)]).toEqual([false, false]);
  });

  it("closes on a tap outside without opening anything", async () => {
    act(() => void lendingDialog());
    await act(async () => {
      fireEvent.click(screen.getByTestId("dialog-barrier"));
    });
    // 300 ms is longer than the chooser's 200 ms wait, so a product dialog wrongly scheduled by
    // the closing would have opened by now.
    await advance(300);
    expect([openDialogs(), isRegistered(LendingController)]).toEqual([[], false]);
  });
});
