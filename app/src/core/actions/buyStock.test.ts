/*
 * Checks that a stock is paid from the account of its own country and that a refused purchase
 * changes nothing. Each case sets both balances, buys once, and then compares the result, the
 * accounts, the holding, the snackbars and the number of times the player state was replaced. The
 * room's send method is replaced by a spy, which shows that a purchase sends nothing.
 */
import { reaction } from "mobx";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { CountryType } from "../constants/countryType";
import { resetRegistry } from "../platform/registry";
import type { GameService } from "../services/game/gameService";
import { GameSupabaseListener } from "../services/room/gameSupabaseListener";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import { buyStock } from "./buyStock";

const table = await loadDefaultCodeTable();

afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

const snackbars = () => USnackbarController.to.snackbars.map((shown) => [shown.title ?? null, shown.message]);

/** Counts the refreshes of the player state that readers see. */
function refreshes(game: GameService): () => number {
  let count = 0;
  // A reaction does not run its effect at the start, so the count begins at 0. With equals
  // returning false every replacement of the player state counts, even one that looks the same.
  // The returned disposer runs when the test ends, so the observer does not outlive it.
  onTestFinished(
    reaction(
      () => game.userGameData,
      () => count++,
      { equals: () => false },
    ),
  );
  return () => count;
}

const KOREAN = "asset_stock_korea_tech_industry_1_01";
const US = "asset_stock_usa_tech_industry_1_01";

describe("buying a stock", () => {
  // The won case leaves 1,000,000 − 3 × 120,000 = 640,000, the dollar case 600 − 2 × 260 = 80.
  // With 519 dollars the purchase is one dollar short, and the 10,000,000 won are not used to fill
  // the gap. Invalid quantities show no snackbar, while missing money does.
  it.each([
    {
      name: "three Korean shares paid in won",
      code: KOREAN,
      won: 1_000_000,
      dollars: 0,
      quantity: 3,
      unitPrice: 120_000,
      outcome: { ok: true, quantity: 3, total: 360_000, country: CountryType.korea },
      balances: [640_000, 0],
      holding: [3, 120_000],
      texts: [
        [
          "주식 사기 완료!",
          "<b>생각칩연구소</b> 주식 <b>3</b> 개를 <b>120,000</b> 원에 샀어요!\n내 <b>원화</b> 통장에서 <b>360,000</b> 원이 빠져나갔어요!",
        ],
      ],
    },
    {
      name: "two US shares paid in dollars",
      code: US,
      won: 0,
      dollars: 600,
      quantity: 2,
      unitPrice: 260,
      outcome: { ok: true, quantity: 2, total: 520, country: CountryType.usa },
      balances: [0, 80],
      holding: [2, 260],
      texts: [
        [
          "주식 사기 완료!",
          "<b>큐비칩</b> 주식 <b>2</b> 개를 <b>260</b> 달러에 샀어요!\n내 <b>달러</b> 통장에서 <b>520</b> 달러이 빠져나갔어요!",
        ],
      ],
    },
    {
      name: "US shares with too few dollars",
      code: US,
      won: 10_000_000,
      dollars: 519,
      quantity: 2,
      unitPrice: 260,
      outcome: { ok: false, reason: "money" },
      balances: [10_000_000, 519],
      holding: null,
      texts: [[null, "달러 잔액이 부족합니다."]],
    },
    {
      name: "no shares at all",
      code: KOREAN,
      won: 1_000_000,
      dollars: 0,
      quantity: 0,
      unitPrice: 120_000,
      outcome: { ok: false, reason: "invalid" },
      balances: [1_000_000, 0],
      holding: null,
      texts: [],
    },
    {
      name: "a part of a share",
      code: KOREAN,
      won: 1_000_000,
      dollars: 0,
      quantity: 1.5,
      unitPrice: 120_000,
      outcome: { ok: false, reason: "invalid" },
      balances: [1_000_000, 0],
      holding: null,
      texts: [],
    },
  ])("$name", async ({ code, won, dollars, quantity, unitPrice, outcome, balances, holding, texts }) => {
    const game = await startTestGame(table, { wonBalance: won });
    game.userGameData.assetAccountDollar = dollars;
    // Spying on the prototype catches a send from whichever listener instance the game uses.
    const send = vi.spyOn(GameSupabaseListener.prototype, "send").mockResolvedValue(true);
    // Counting starts after the balances are set, so only the purchase can add to it.
    const refreshed = refreshes(game);
    const stock = game.stockService.stocks.find((listed) => listed.code === code);
    if (!stock) throw new Error(`no stock ${code}`);
    const assetsBefore = game.codeAssets;

    expect(buyStock(game, { stock, unitPrice, quantity })).toEqual(outcome);

    const data = game.userGameData;
    expect([data.assetAccountKorea, data.assetAccountDollar]).toEqual(balances);
    expect(data.myAssets.map((asset) => [asset.quantity, asset.purchasePrice])).toEqual(
      holding ? [holding] : [],
    );
    expect(data.buyAssets).toHaveLength(holding ? 1 : 0);
    expect(snackbars()).toEqual(texts.map(([title, message]) => [title, message]));
    // One replacement means that payment and holding appear together; readers never see the money
    // gone without the shares.
    expect(refreshed()).toBe(outcome.ok ? 1 : 0);
    // A stock purchase leaves the code assets alone and tells the room nothing.
    expect([game.codeAssets, game.codeAssetDeltas, send.mock.calls]).toEqual([assetsBefore, [], []]);
  });
});
