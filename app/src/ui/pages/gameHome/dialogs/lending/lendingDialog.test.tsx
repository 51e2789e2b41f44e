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
import { LendingController } from "./LendingController";
import { LendingProductController } from "./LendingProductController";
import { lendingDialog } from "./lendingFlow";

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
  vi.useFakeTimers();
  startKitServices();
  game = await startTestGame(table, { wonBalance: 1_000_000 });
  renderRoot(() => null);
});

afterEach(() => {
  stopRoot();
  vi.useRealTimers();
});

const wait = (ms: number) => act(async () => await vi.advanceTimersByTimeAsync(ms));
const tap = async (name: string, role: "button" | "tab" = "button") => {
  await act(async () => {
    fireEvent.click(screen.getAllByRole(role, { name }).at(-1) as HTMLElement);
  });
};
const dialogs = () => screen.queryAllByRole("dialog").map((dialog) => dialog.getAttribute("aria-label"));

describe("the lending flow", () => {
  it("replaces each dialog by the next, goes back to a fresh chooser and buys through the quantity popup", async () => {
    act(() => void lendingDialog());
    expect(dialogs()).toEqual(["빌려주기"]);
    expect(screen.getByText("사고 싶은 빌려주기 상품을 선택해 볼까요?")).toBeTruthy();
    await tap("미 국", "tab");
    await tap("짧게 빌려주기");
    await wait(200);
    expect(dialogs()).toEqual(["미국에 짧게 빌려주기"]);
    await tap("게임 영향", "tab");
    const page = screen.getByRole("dialog").textContent ?? "";
    expect(page).toContain("6분 마다 내가 빌려준 돈의 4.3%를 받아요!");
    expect(page).toContain("이자는 총 2번 받고 12분 후에 빌려준 돈을");

    // Back to a chooser that starts on Korea again.
    await tap("뒤로 가기");
    await wait(0);
    expect(dialogs()).toEqual(["빌려주기"]);
    expect(screen.getByRole("tab", { name: "한 국" }).getAttribute("aria-selected")).toBe("true");

    await tap("길게 빌려주기");
    await wait(200);
    expect(dialogs()).toEqual(["한국에 길게 빌려주기"]);
    expect(screen.getByText("얼마나 빌려줄까요?")).toBeTruthy();
    await tap("살래요!");
    await wait(0);
    expect(dialogs()).toEqual(["빌려주기 상품을 사 볼까요?"]);
    await tap("전부 입력");
    await tap("살래요!");
    await wait(CONFIRM_DEBOUNCE_MS);
    await tap("네, 살래요!");
    await wait(10);
    expect(dialogs()).toEqual([]);
    expect(USnackbarController.to.snackbars.map((shown) => shown.title)).toEqual([
      "한국에 길게 빌려주기 상품 사기 완료!",
    ]);
    expect(game.userGameData.getMyAssets(MyAssetType.bond).map((bond) => [bond.code, bond.quantity])).toEqual(
      [["asset_bond_korea_longterm", 10]],
    );
    expect([isRegistered(LendingController), isRegistered(LendingProductController)]).toEqual([false, false]);
  });

  it("closes on a tap outside without opening anything", async () => {
    act(() => void lendingDialog());
    await act(async () => {
      fireEvent.click(screen.getByTestId("dialog-barrier"));
    });
    await wait(300);
    expect([dialogs(), isRegistered(LendingController)]).toEqual([[], false]);
  });
});
