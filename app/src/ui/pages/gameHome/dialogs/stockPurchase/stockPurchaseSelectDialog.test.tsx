/*
 * Drives the whole stock purchase through the rendered app, from the card's entry to the chooser,
 * the information dialog and the buy dialog. open prepares a game and its room, renders the app
 * and starts the flow without waiting for its end; click and settle then move it on as a player
 * would. The tests look at the dialogs on screen, the player's assets and whether the flow's
 * promise has settled.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CodeAsset } from "../../../../../core/models/codeData";
import { Room, RoomSetting } from "../../../../../core/models/room";
import { setPopupPresenter } from "../../../../../core/platform/popup";
import { isRegistered } from "../../../../../core/platform/registry";
import { appNavigator } from "../../../../../core/routes/navigator";
import type { GameService } from "../../../../../core/services/game/gameService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { changePlayerState } from "../../../../../core/testing/playerState";
import { MyApp } from "../../../../app/MyApp";
import { startKitServices, stopRoot } from "../../../../testing/harness";
import { presentPopup } from "../../../../widgets/popup/presentPopup";
import { StockPurchaseSelectController } from "./StockPurchaseSelectController";
import { stockPurchaseSelectDialog } from "./stockPurchaseFlow";

/**
 * vi.mock is hoisted above the imports, so the mock it refers to has to be created by vi.hoisted
 * to exist in time. It returns a promise because the flow chains a catch onto the call.
 */
const sellBuyDialog = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("../sellBuyDialog", () => ({ sellBuyDialog }));

/**
 * One stock for each group the tests tap, so the random draw has a single outcome.
 */
const table = {
  codes: [],
  codeAssets: [
    ["asset_stock_korea_largecap_industry_1_01", "누리칩스", 85_000],
    ["asset_stock_usa_tech_industry_1_01", "큐비칩", 260],
  ].map(([code, name, price]) =>
    CodeAsset.fromJson({
      row_no: 1,
      code,
      name,
      ticker: "T",
      starting_price: price,
      current_price: price,
      quantity: 100,
    }),
  ),
};
let game: GameService;

async function open(options: { investment?: number; setting?: RoomSetting } = {}) {
  startKitServices();
  setPopupPresenter(presentPopup);
  game = await startTestGame(table, { wonBalance: 1_000_000 });
  game.room = new Room({ id: 7, turnCount: 3, setting: options.setting ?? new RoomSetting() });
  const { investment } = options;
  if (investment !== undefined) {
    // 80 % of the cash less the loan may be invested: the loan leaves that much of the won.
    changePlayerState(game, (data) => {
      data.assetAccountDollar = 0;
      // For 10 to invest the loan is 1,000,000 - 12.5 = 999,987.5, and 80 % of the remaining 12.5
      // is 10. For -1 the loan exceeds the won by 1.25.
      data.assetAccountLoan = data.assetAccountKorea - investment / 0.8;
    });
  }
  appNavigator.reset();
  appNavigator.start([{ name: "/game-home", page: () => <p>table</p> }], "/game-home", window);
  render(<MyApp />);
  // The flow stays pending while its dialogs are open, so it is not awaited. An object lets the
  // caller see done change after open has returned.
  const outcome = { done: false };
  act(() => {
    void stockPurchaseSelectDialog().then(() => {
      outcome.done = true;
    });
  });
  await settle();
  return outcome;
}

afterEach(async () => {
  stopRoot();
  setPopupPresenter(undefined);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  sellBuyDialog.mockClear();
  // Lets short timers run out before the next test, such as the 16 ms wait after the buy dialog
  // closes.
  await new Promise((resolve) => setTimeout(resolve, 30));
});

const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));
const click = async (name: string) => {
  await act(async () => {
    // Stacked dialogs can have buttons of the same name, such as "살래요!", so the last one in
    // document order is clicked.
    fireEvent.click(screen.getAllByRole("button", { name }).at(-1) as HTMLElement);
  });
  await settle();
};

describe("the stock card's entry", () => {
  // The entry turns the player away only below zero; the next test covers the other side of that
  // limit with exactly 0.
  it.each([{ investment: -1 }])(
    "with $investment to invest it warns and opens the sell dialog",
    async ({ investment }) => {
      const outcome = await open({ investment });
      expect(screen.getByText(/투자에 쓸 수 있는 돈이 부족해요!/)).toBeTruthy();
      await click("확인");
      expect([
        sellBuyDialog.mock.calls.length,
        outcome.done,
        isRegistered(StockPurchaseSelectController),
      ]).toEqual([1, true, false]);
    },
  );

  // Three dialogs through a whole purchase: slow on a busy machine.
  it("with exactly nothing to invest opens the chooser, and a purchase closes all three dialogs", {
    timeout: 20_000,
  }, async () => {
    const outcome = await open({ investment: 0, setting: new RoomSetting({ stockAdvanced: false }) });
    expect(screen.getByText("사고싶은 주식을 선택해 볼까요?")).toBeTruthy();
    // The tabs belong to the country bar, which is left out when stockAdvanced is off.
    expect(screen.queryAllByRole("tab")).toEqual([]);
    await click("큰 기업");
    expect(screen.getByRole("dialog", { name: "큰 기업 주식" })).toBeTruthy();
    await click("살래요!");
    expect(screen.getByRole("dialog", { name: "주식을 사 볼까요?" })).toBeTruthy();
    await click("전부 입력");
    await click("살래요!");
    expect(screen.getByText("구입할까요?")).toBeTruthy();
    await click("네, 살래요!");
    // Gives the buy dialog's closing wait and the removal of the controllers time to finish before
    // done is read.
    await settle();
    expect([screen.queryAllByRole("dialog"), outcome.done, sellBuyDialog.mock.calls.length]).toEqual([
      [],
      true,
      0,
    ]);
    expect(screen.getByText("주식 사기 완료!")).toBeTruthy();
    // The first 26 characters of a code end with its group, so the check does not depend on the
    // industry part behind it.
    expect(game.userGameData.myAssets.map((asset) => asset.code.slice(0, 26))).toEqual([
      "asset_stock_korea_largecap",
    ]);
  });

  it("returns to the chooser with its country after the information dialog closes without a purchase", async () => {
    await open({ investment: 10 });
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "미 국" }));
    });
    await click("기술주");
    await click("안살래요");
    expect(screen.getAllByRole("dialog").map((dialog) => dialog.getAttribute("aria-label"))).toEqual([
      "주식 사기",
    ]);
    // The chooser's controller stays registered beneath the information dialog, so the country
    // picked before is still selected on return.
    expect(screen.getByRole("tab", { name: "미 국" }).getAttribute("aria-selected")).toBe("true");
    expect(StockPurchaseSelectController.to.selectedCountry.name).toBe("usa");
  });
});
