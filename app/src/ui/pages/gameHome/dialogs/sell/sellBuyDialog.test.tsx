/*
 * Drives the sell dialog inside the whole app, with a test game, the navigator and the registry
 * behind it, by clicks and pointer events on the drawn buttons. The helper open prepares a game
 * with one stock holding and returns an object that later receives the dialog's result. Drawing
 * and deletion finish over later turns, so the tests settle or wait before they check them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountryType } from "../../../../../core/constants/countryType";
import { CodeAsset } from "../../../../../core/models/codeData";
import { MyAsset } from "../../../../../core/models/myAsset";
import { Room, RoomSetting } from "../../../../../core/models/room";
import { isRegistered } from "../../../../../core/platform/registry";
import { appNavigator } from "../../../../../core/routes/navigator";
import type { GameService } from "../../../../../core/services/game/gameService";
import { startTestGame } from "../../../../../core/testing/gameFixture";
import { MyApp } from "../../../../app/MyApp";
import { startKitServices, stopRoot } from "../../../../testing/harness";
import { SellDialogController } from "./SellDialogController";
import { sellBuyDialog } from "./sellBuyDialog";
import { LendingTabController } from "./tabs/LendingTabController";

const STOCK = "asset_stock_korea_tech_industry_1_01";
/**
 * Starting and current price are the same here, so a sale of the stock brings 50,000 won each,
 * whatever the holding's purchase price of 40,000.
 */
const table = {
  codes: [],
  codeAssets: [
    [STOCK, "하나전자", 50_000],
    ["asset_realestate_apartment_a", "햇살아파트", 100_000_000],
  ].map(([code, name, price]) =>
    CodeAsset.fromJson({ row_no: 1, code, name, starting_price: price, current_price: price, quantity: 100 }),
  ),
};
let game: GameService;

async function open(setting: RoomSetting) {
  startKitServices();
  // Starting from 0 won, the 200,000 expected in the account after the sale are the proceeds
  // alone.
  game = await startTestGame(table, { wonBalance: 0 });
  game.room = new Room({ id: 7, turnCount: 3, setting });
  game.userGameData.myAssets.push(
    new MyAsset({ code: STOCK, purchasePrice: 40_000, quantity: 7, countryType: CountryType.korea }),
  );
  // The navigator is one object shared by the tests, so it is reset before it starts on this
  // test's page.
  appNavigator.reset();
  appNavigator.start([{ name: "/game-home", page: () => <p>table</p> }], "/game-home", window);
  render(<MyApp />);
  // Stays without a value while the dialog is open; null then means closed without a sale, and
  // true means sold.
  const outcome: { value?: true | null } = {};
  // The promise is not awaited, because it completes only when the dialog closes and waiting here
  // would hang the test.
  act(() => {
    void sellBuyDialog({ requiredAmount: 5_000 }).then((value) => {
      outcome.value = value;
    });
  });
  await settle();
  return outcome;
}

afterEach(async () => {
  stopRoot();
  // A dialog closed by the reset deletes its controllers a turn or two later, not in the next test.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

/**
 * The timer runs inside act, so React has applied that turn's updates before the test reads the
 * screen.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const click = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
};
/**
 * Keypad keys are driven by pointer down and up instead of a click, each in its own act, so the
 * effects of the press are applied before the release.
 */
const key = (name: string) => {
  const button = screen.getByRole("button", { name });
  act(() => fireEvent.pointerDown(button));
  act(() => fireEvent.pointerUp(button));
};
const tabs = () => screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label"));

describe("the sell dialog", () => {
  it("opens on the stock tab and sells in two presses, the question covering the calculator between them", async () => {
    const outcome = await open(new RoomSetting({ bondKorea: false, bondUsa: false }));
    expect(tabs()[0]).toBe("주식");
    expect(screen.getByText("판매할 주식을 선택하세요")).toBeTruthy();
    await click("하나전자");
    await click("50% 입력");
    // Half of the 7 held is 3.5, which becomes 4, and 4 at 50,000 won make the 200,000 won below.
    expect(screen.getByRole("textbox", { name: "판매 개수" })).toHaveProperty("value", "4");
    expect(screen.getByRole("status", { name: "총 판매 금액" }).textContent).toBe("200,000원");

    // The first press only raises the question. Going back must take it away without a sale, so
    // two more presses are needed afterwards.
    await click("팔래요!");
    expect(screen.getByText("판매할까요?")).toBeTruthy();
    await click("뒤로 가기");
    expect(screen.queryByText("판매할까요?")).toBeNull();
    await click("팔래요!");
    // Answers the question through a button of the same name. getByRole throws when two buttons
    // match, so the calculator's own button must be out of reach while the question covers it.
    await click("팔래요!");
    await settle();
    expect([outcome.value, game.userGameData.assetAccountKorea, screen.queryByRole("dialog")]).toEqual([
      true,
      200_000,
      null,
    ]);
    expect(screen.getByText("나의 원화 통장에 200,000 원이 추가됐어요!")).toBeTruthy();
    expect(isRegistered(SellDialogController)).toBe(false);
  });

  it("keypad digits count once a holding is chosen", async () => {
    await open(new RoomSetting());
    await click("하나전자");
    // 5 is within the 7 held, so it stands as typed.
    key("5");
    expect(screen.getByRole("textbox", { name: "판매 개수" })).toHaveProperty("value", "5");
  });

  it("closing it without a sale completes with null and deletes its controllers", async () => {
    const outcome = await open(new RoomSetting());
    // Moves off the first tab, so the closing has to remove the controller of the tab that is
    // selected then, not the one the dialog opened with.
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "빌려주기" }));
    });
    await settle();
    expect(isRegistered(LendingTabController)).toBe(true);
    // As a tap on the barrier does.
    await act(async () => {
      appNavigator.back();
    });
    // The dialog's controller goes a turn after the closing, and the tab's a turn after it.
    await vi.waitFor(
      () => {
        // The null matters: the value would be undefined if the dialog's promise had not
        // completed.
        expect([
          outcome.value,
          isRegistered(SellDialogController),
          isRegistered(LendingTabController),
        ]).toEqual([null, false, false]);
      },
      { timeout: 10_000 },
    );
  });
});
