/*
 * Drives the easy-purchase flow through its rendered dialogs on fake timers, from the first
 * chooser to a finished purchase. Each test starts a fresh game with 25,000 won and a small code
 * table, then taps buttons in the top dialog and compares the list of open dialogs after each
 * step. The purchase test also reads the snackbar, the holdings and the registry, so it covers
 * what the flow leaves behind as well as what it shows.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CodeAsset, CodeData } from "../../../../../core/models/codeData";
import { isRegistered } from "../../../../../core/platform/registry";
import type { GameService } from "../../../../../core/services/game/gameService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { holdRecordingRoom } from "../../../../../core/testing/roomRecorder";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { renderRoot, startKitServices, stopRoot } from "../../../../testing/harness";
import { CONFIRM_DEBOUNCE_MS } from "../../../../widgets/purchase/buyStockTypes";
import { advance, openDialogs, tapTop } from "../../testing/dialogTests";
import { EasyPurchaseController } from "./EasyPurchaseController";
import { EasyPurchaseIndustryController } from "./EasyPurchaseIndustryController";
import { EasyPurchaseProductController } from "./EasyPurchaseProductController";
import { easyPurchaseDialog } from "./easyPurchaseFlow";

/**
 * The industry rows hold a code in braces rather than a label: industry_2 points to sector_car,
 * whose value 자동차 is the text the test later taps.
 */
const rows = {
  industry_1: "{sector_chip}",
  industry_2: "{sector_car}",
  sector_chip: "반도체",
  sector_car: "자동차",
};
/**
 * Row numbers come from the order of the entries above. Only industry_2 and the inverse fund have
 * an asset here, so a purchase for industry_1 would need another row.
 */
const table = {
  codes: Object.entries(rows).map(([code, value], rowNo) => new CodeData({ rowNo, name: code, code, value })),
  codeAssets: [
    ["asset_etf_korea_industry_2", "한국 자동차 간편사기", 10_000],
    ["asset_etf_korea_inverse", "한국 거꾸로 돈벌기", 5_000],
  ].map(([code, name, price]) =>
    CodeAsset.fromJson({ row_no: 1, code, name, starting_price: price, current_price: price, quantity: 100 }),
  ),
};
let game: GameService;

// Fake timers are installed before the services and the game start, so timers they set run on the
// clock that the tests advance.
beforeEach(async () => {
  vi.useFakeTimers();
  startKitServices();
  game = await startTestGame(table, { wonBalance: 25_000 });
  holdRecordingRoom(game);
  renderRoot(() => null);
});

afterEach(() => {
  stopRoot();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The tabs of the top dialog. */
const tabs = () =>
  within(screen.getAllByRole("dialog").at(-1) as HTMLElement)
    .getAllByRole("tab")
    .map((tab) => tab.textContent);
/**
 * getByRole throws on two matches, so this also relies on a single select button being on screen.
 */
const selectButton = () => screen.getByRole("button", { name: "선 택" }) as HTMLButtonElement;

describe("the easy-purchase flow", () => {
  it("stacks its dialogs, goes back one at a time, and closes them all after a purchase", async () => {
    // The returned promise is not awaited: it stays pending while the dialog is open, and waiting
    // for it here would block the taps that follow.
    act(() => void easyPurchaseDialog());
    expect(openDialogs()).toEqual(["간편사기"]);
    await tapTop(/^산업\s간편사기$/);
    await advance(200);
    expect(openDialogs()).toEqual(["간편사기", "간편사기 산업"]);
    expect(selectButton().disabled).toBe(true);
    await tapTop("자동차");
    expect(selectButton().disabled).toBe(false);
    await tapTop("선 택");
    await advance(0);
    expect(openDialogs()).toEqual(["간편사기", "간편사기 산업", "산업 간편사기"]);
    expect(tabs()).toEqual(["상품 소개", "배움 한 칸"]);

    // Back shows the industry chooser with its tile still chosen.
    await tapTop("뒤로 가기");
    await advance(0);
    expect(openDialogs()).toEqual(["간편사기", "간편사기 산업"]);
    expect(selectButton().disabled).toBe(false);
    await tapTop("선 택");
    await advance(0);
    await tapTop("살래요!");
    await advance(0);
    // The quantity popup lies above the product dialog.
    expect(openDialogs()).toEqual([
      "간편사기",
      "간편사기 산업",
      "산업 간편사기",
      "간편사기 상품을 사 볼까요?",
    ]);
    // With 25,000 won and a price of 10,000, the most that can be bought is 2 units, which is
    // where the 20,000 won in the message comes from.
    await tapTop("전부 입력");
    await tapTop("살래요!");
    await advance(CONFIRM_DEBOUNCE_MS);
    await tapTop("네, 살래요!");
    await advance(10);
    expect(openDialogs()).toEqual([]);
    expect(USnackbarController.to.snackbars.map((shown) => shown.message)).toEqual([
      "<b>한국 산업</b> <b>2</b> 개를 <b>20,000</b>원에 샀어요!\n내 <b>원화</b> 통장에서 <b>20,000</b>원이 빠져나갔어요!",
    ]);
    // The holding takes the industry item's name, 자동차, not the fund's own longer name from the
    // asset table.
    expect(game.userGameData.myAssets.map((asset) => [asset.code, asset.quantity, asset.name])).toEqual([
      ["asset_etf_korea_industry_2", 2, "자동차"],
    ]);
    // Each dialog function removes its controller after its dialog has closed, so three times
    // false shows that all three ran to their end.
    expect([
      isRegistered(EasyPurchaseController),
      isRegistered(EasyPurchaseIndustryController),
      isRegistered(EasyPurchaseProductController),
    ]).toEqual([false, false, false]);
  });

  // The inverse fund has no industry to choose, so the product dialog is second in the stack and
  // back leads straight to the chooser.
  it("opens the inverse fund's one-tab dialog straight from the chooser, and back returns to it", async () => {
    act(() => void easyPurchaseDialog());
    await tapTop(/^거꾸로\s돈벌기$/);
    await advance(200);
    expect(openDialogs()).toEqual(["간편사기", "거꾸로 간편사기"]);
    expect(tabs()).toEqual(["상품 소개"]);
    expect(screen.getByText(/거꾸로 돈벌기 상품은 주식 시장이 떨어질 때/)).toBeTruthy();
    await tapTop("뒤로 가기");
    await advance(0);
    expect(openDialogs()).toEqual(["간편사기"]);
  });
});
