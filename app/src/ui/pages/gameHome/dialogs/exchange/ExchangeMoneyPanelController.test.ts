/*
 * Checks the exchange controller without rendering it: keys go in through onKeypadInput, and the
 * tests read the two displays, the account balances, the snackbars and the calls to a fake dialog
 * handle. The rate is fixed at 1,400 won to the dollar, and the expected amounts follow from it.
 * The first group covers typing and clamping, the second the confirm step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountryType } from "../../../../../core/constants/countryType";
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import { put, resetRegistry } from "../../../../../core/platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { USnackbarController } from "../../../../../core/utils/snackbar";
import { ExchangeMoneyPanelController } from "./ExchangeMoneyPanelController";

/**
 * Loaded once for the whole module; the game and the controller are made anew by each call of
 * panel.
 */
const table = await loadDefaultCodeTable();
afterEach(() => resetRegistry());

async function panel(won: number, dollars: number, source = CountryType.korea) {
  const game = await startTestGame(table, { wonBalance: won });
  game.exchangeRate = 1_400;
  game.userGameData.assetAccountDollar = dollars;
  const controller = put(new ExchangeMoneyPanelController(source));
  const close = vi.fn();
  controller.attachDialog({ close } as unknown as DialogHandle);
  return { game, controller, close };
}

const shown = (c: ExchangeMoneyPanelController) => [c.inputDisplay.text, c.convertedDisplay.text];
/**
 * Keys go in one at a time because clamping runs after every key, not once at the end.
 */
const type = (c: ExchangeMoneyPanelController, keys: string[]) => {
  for (const key of keys) c.onKeypadInput(key);
};
const errors = () =>
  USnackbarController.to.snackbars.filter((s) => s.type === "error").map((shownBar) => shownBar.message);

describe("typing an amount", () => {
  // The last column is the typed amount and its conversion. 10,000 won / 1,400 is 7.14, shown as
  // 7; 5 won is far below a dollar and shows 0; 99 dollars is cut to the balance of 50, which
  // gives 50 * 1,400 = 70,000.
  it.each([
    ["10,000 won", CountryType.korea, ["1", "0", "0", "0", "0"], ["10,000", "7"]],
    ["3 dollars", CountryType.usa, ["3"], ["3", "4,200"]],
    ["0 then 5", CountryType.korea, ["0", "5"], ["5", "0"]],
    ["00 on an empty amount", CountryType.korea, ["00"], ["0", "0"]],
    ["backspace down to empty", CountryType.korea, ["4", "backspace"], ["", ""]],
    ["backspace on an empty amount", CountryType.korea, ["backspace"], ["", ""]],
    ["more than the balance clamps to it", CountryType.usa, ["9", "9"], ["50", "70,000"]],
  ])("%s", async (_case, source, keys, display) => {
    const { controller } = await panel(20_000, 50, source);
    type(controller, keys);
    expect(shown(controller)).toEqual(display);
  });

  it("a balance ending in .6 clamps to the next whole won, and exchanging it leaves exactly 0", async () => {
    const { game, controller, close } = await panel(14_000.6, 0);
    type(controller, ["9", "9", "9", "9", "9"]);
    // The first four nines stay under the maximum; the fifth makes 99,999, which is replaced by
    // 14001. That converts to 10 whole dollars.
    expect(controller.typedDigits).toBe("14001");
    controller.onExchange();
    controller.onExchange();
    expect([game.userGameData.assetAccountKorea, game.userGameData.assetAccountDollar]).toEqual([0, 10]);
    // A single close call with true: the first press only asked.
    expect(close.mock.calls).toEqual([[true]]);
    expect(USnackbarController.to.snackbars.map((s) => [s.title, s.message])).toEqual([
      ["돈 바꾸기 완료!", "나의 달러 통장에 10달러가 추가됐어요! 원화 통장에서 차감됐어요!"],
    ]);
  });
});

describe("the two presses", () => {
  it.each([
    ["nothing typed", [], "금액을 입력해주세요"],
    ["0 typed", ["0"], "올바른 금액을 입력해주세요"],
  ])("refuses %s and stays out of the confirm step", async (_case, keys, refusal) => {
    const { game, controller } = await panel(20_000, 0);
    type(controller, keys);
    controller.onExchange();
    expect([errors(), controller.isConfirming, game.userGameData.assetAccountKorea]).toEqual([
      [refusal],
      false,
      20_000,
    ]);
  });

  // With a maximum of 0, the 7 is clamped to 0 at once, so the press meets the same refusal as a
  // typed 0.
  it("a zero balance turns every digit into 0 and refuses it", async () => {
    const { controller } = await panel(0, 0);
    type(controller, ["7"]);
    controller.onExchange();
    expect([shown(controller), errors()]).toEqual([["0", "0"], ["올바른 금액을 입력해주세요"]]);
  });

  it("changing the currency after the first press clears both amounts and the confirm step", async () => {
    const { game, controller } = await panel(20_000, 10);
    type(controller, ["5", "0", "0", "0"]);
    controller.onExchange();
    expect(controller.isConfirming).toBe(true);
    controller.onCurrencyChanged(CountryType.usa);
    expect([shown(controller), controller.isConfirming, controller.maxExchangeableAmount]).toEqual([
      ["", ""],
      false,
      10,
    ]);
    expect(game.userGameData.assetAccountKorea).toBe(20_000);
  });

  // Typing does not cancel the confirm step. The first press accepts 1 won, the digits then grow
  // to 14000, and the second press takes 14,000 won for 10 dollars, leaving 6,000.
  it("digits typed after the first press are what the second exchanges", async () => {
    const { game, controller } = await panel(20_000, 0);
    type(controller, ["1"]);
    controller.onExchange();
    type(controller, ["4", "0", "0", "0"]);
    controller.onExchange();
    expect([game.userGameData.assetAccountKorea, game.userGameData.assetAccountDollar]).toEqual([6_000, 10]);
  });
});
