/*
 * Plays the stock gift from selection to received shares against a test game, without rendering
 * the dialog. It drives StockGiveDialogState in the order a player would, then passes the
 * confirmed cart to receiveStockGive and checks the player's holdings and the used card.
 */
import { afterEach, describe, expect, it } from "vitest";
import { receiveStockGive } from "../../../../../core/actions/goldBoxStockGive";
import { CountryType } from "../../../../../core/constants/countryType";
import { GOLD_BOX_STOCK_GIVE } from "../../../../../core/game/goldenBox";
import { salaryFinal } from "../../../../../core/game/playerWorth";
import { MyAsset, MyAssetType } from "../../../../../core/models/myAsset";
import { resetRegistry } from "../../../../../core/platform/registry";
import { addMyCard } from "../../../../../core/services/game/heldCards";
import { loadDefaultCodeTable, startTestGame } from "../../../../../core/testing/gameFixture";
import { StockGiveDialogState } from "./StockGiveDialogState";

/**
 * Loaded once at module level, before the test is registered, because starting a game needs it.
 */
const table = await loadDefaultCodeTable();
// Clears the registered services so that a game started in one test cannot reach the next.
afterEach(() => resetRegistry());

/**
 * Each holding starts with 2 shares, which the final counts include.
 */
const held = (code: string, price: number) =>
  new MyAsset({ code, purchasePrice: price, quantity: 2, countryType: CountryType.korea });

describe("the stock gift dialog", () => {
  it("limits a stock to the salary beside the cart's others, confirms in two presses, and adds the shares", async () => {
    const game = await startTestGame(table);
    const salary = salaryFinal(game.market);
    // Pins the limit first, as every quantity below is derived from it.
    expect(salary).toBe(18_000_000);
    const [first, second] = game.stockService.stocks;
    if (!first || !second) throw new Error("no stocks");
    const a = held(first.code, 1_200_000);
    const b = held(second.code, 1_000_000);
    game.userGameData.myAssets.push(a, b);
    // The player must hold the card beforehand for its removal at the end to prove anything.
    addMyCard(game, GOLD_BOX_STOCK_GIVE, false);
    const state = new StockGiveDialogState([a, b]);
    state.select(0);
    // 18,000,000 / 1,200,000 = 15 shares with an empty cart.
    expect(state.max).toBe(15);
    state.setQuantity(99);
    expect(state.quantity).toBe(15);
    state.setQuantity(10);
    state.add();
    state.select(1);
    // 18,000,000 − 12,000,000 of the first line leaves room for 6 at 1,000,000.
    expect(state.max).toBe(6);
    state.setQuantity(6);
    state.add();
    // 10 × 1,200,000 + 6 × 1,000,000 uses the whole salary, leaving 0.
    expect([state._selectedTotalPrice, state._availablePrice]).toEqual([18_000_000, 0]);
    expect(state.confirm()).toBeUndefined();
    expect(state.isConfirm).toBe(true);
    const cart = state.confirm();
    expect(cart?.map((line) => line.quantity)).toEqual([10, 6]);
    receiveStockGive(game, cart ?? []);
    // The gift joins the existing holdings: 2 + 10 = 12 and 2 + 6 = 8, at unchanged purchase
    // prices.
    const stocks = game.userGameData.getMyAssets(MyAssetType.stock);
    expect(stocks.map((s) => [s.quantity, s.purchasePrice])).toEqual([
      [12, 1_200_000],
      [8, 1_000_000],
    ]);
    expect(game.userGameData.isExistMyCard(GOLD_BOX_STOCK_GIVE)).toBe(false);
  });
});
