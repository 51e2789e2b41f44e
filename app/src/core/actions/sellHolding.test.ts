/*
 * Runs stock and fund sales against a freshly started game, one table row per case. Each row names
 * a sell function, a holding and a quantity; the shared body puts a copy of the holding into the
 * game, sells once, then compares the returned outcome, both account balances, what is left, what
 * was recorded as sold and the snackbar shown. Refused rows expect empty balances and an untouched
 * holding, so a sale happens whole or not at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CountryType } from "../constants/countryType";
import { MyAsset } from "../models/myAsset";
import { TurnEffect } from "../models/turnEffect";
import { resetRegistry } from "../platform/registry";
import { GameSupabaseListener } from "../services/room/gameSupabaseListener";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { USnackbarController } from "../utils/snackbar";
import { sellEtf } from "./sellEtf";
import { sellStock } from "./sellStock";

const table = await loadDefaultCodeTable();

// The spy on send sits on the listener's prototype, which outlives a single game, so it has to be
// undone after every row.
afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * A missing title becomes null, so a refusal, shown without a title, compares as [null, message].
 */
const snackbars = () => USnackbarController.to.snackbars.map((shown) => [shown.title ?? null, shown.message]);

const KOREAN = "asset_stock_korea_tech_industry_1_01";
const US = "asset_stock_usa_tech_industry_1_01";

/**
 * The stocks' purchase prices differ from their current ones (100,000 against 108,000 after the
 * shock, 250 against 260), so a recorded sale that mixed up the two prices would fail.
 */
const holdings = {
  korean: new MyAsset({ code: KOREAN, purchasePrice: 100_000, quantity: 5, countryType: CountryType.korea }),
  // A holding without its country is paid in the catalogue stock's currency.
  us: new MyAsset({ code: US, purchasePrice: 250, quantity: 4 }),
  inverse: new MyAsset({
    code: "asset_etf_usa_inverse",
    name: "미국",
    purchasePrice: 20,
    quantity: 10,
    countryType: CountryType.usa,
  }),
  inverseWithWon: new MyAsset({
    code: "asset_etf_usa_inverse",
    name: "미국",
    purchasePrice: 20,
    quantity: 10,
    countryType: CountryType.usa,
    purchaseCountryType: CountryType.korea,
  }),
};

// The default data: the Korean tech stock starts at 120,000 won, the US one at 260 dollars, the
// US inverse fund at 20 dollars; a world shock on Korean stocks takes 10 % off.
describe("selling a holding", () => {
  // In the first row 120,000 less 10 % gives a unit price of 108,000, and two units pay 216,000.
  // Each entry of sold is quantity, sell price, purchase price. A quantity of 0 is refused as
  // invalid before any holding is looked up; a holding of the other type is refused as notHeld,
  // because sellHolding searches only its own type. For the inverse fund, purchaseCountryType
  // decides the account that is paid.
  it.each([
    {
      name: "two of five Korean shares, under a world shock, into the won account",
      sell: sellStock,
      holding: holdings.korean,
      quantity: 2,
      outcome: { ok: true, quantity: 2, total: 216_000, country: CountryType.korea },
      balances: [216_000, 0],
      left: [[KOREAN, 3]],
      sold: [[2, 108_000, 100_000]],
      texts: [["주식 팔기 완료!", "나의 원화 통장에 216,000 원이 추가됐어요!"]],
    },
    {
      name: "all US shares into the dollar account",
      sell: sellStock,
      holding: holdings.us,
      quantity: 4,
      outcome: { ok: true, quantity: 4, total: 1040, country: CountryType.usa },
      balances: [0, 1040],
      left: [],
      sold: [[4, 260, 250]],
      texts: [["주식 팔기 완료!", "나의 달러 통장에 1,040 달러가 추가됐어요!"]],
    },
    {
      name: "more shares than are held",
      sell: sellStock,
      holding: holdings.korean,
      quantity: 6,
      outcome: { ok: false, reason: "notHeld" },
      balances: [0, 0],
      left: [[KOREAN, 5]],
      sold: [],
      texts: [[null, "주식 매도가 실패했습니다."]],
    },
    {
      name: "no shares",
      sell: sellStock,
      holding: holdings.korean,
      quantity: 0,
      outcome: { ok: false, reason: "invalid" },
      balances: [0, 0],
      left: [[KOREAN, 5]],
      sold: [],
      texts: [[null, "판매 수량을 입력해주세요"]],
    },
    {
      name: "a fund as if it were a stock",
      sell: sellStock,
      holding: holdings.inverse,
      quantity: 1,
      outcome: { ok: false, reason: "notHeld" },
      balances: [0, 0],
      left: [["asset_etf_usa_inverse", 10]],
      sold: [],
      texts: [[null, "주식 매도가 실패했습니다."]],
    },
    {
      name: "US inverse units bought with dollars, into the dollar account",
      sell: sellEtf,
      holding: holdings.inverse,
      quantity: 3,
      outcome: { ok: true, quantity: 3, total: 60, country: CountryType.usa },
      balances: [0, 60],
      left: [["asset_etf_usa_inverse", 7]],
      sold: [[3, 20, 20]],
      texts: [["간편사기 팔기 완료!", "나의 달러 통장에 60 달러가 추가됐어요!"]],
    },
    {
      name: "US inverse units bought with won, into the won account",
      sell: sellEtf,
      holding: holdings.inverseWithWon,
      quantity: 10,
      outcome: { ok: true, quantity: 10, total: 200, country: CountryType.korea },
      balances: [200, 0],
      left: [],
      sold: [[10, 20, 20]],
      texts: [["간편사기 팔기 완료!", "나의 원화 통장에 200 원이 추가됐어요!"]],
    },
    {
      name: "a stock as if it were a fund",
      sell: sellEtf,
      holding: holdings.korean,
      quantity: 1,
      outcome: { ok: false, reason: "notHeld" },
      balances: [0, 0],
      left: [[KOREAN, 5]],
      sold: [],
      texts: [[null, "간편사기 매도가 실패했습니다."]],
    },
  ])("$name", async ({ sell, holding, quantity, outcome, balances, left, sold, texts }) => {
    // Starting from no won, the balances checked below are exactly the proceeds of the one sale.
    const game = await startTestGame(table, {
      wonBalance: 0,
      turnEffects: [new TurnEffect({ code: "crash_loss_asset_stock_korea", value: "-10%", applied: true })],
    });
    const send = vi.spyOn(GameSupabaseListener.prototype, "send").mockResolvedValue(true);
    // The holdings are shared between rows, so the game gets a copy and a sale cannot reach the
    // next row's starting data.
    game.userGameData.myAssets.push(holding.copyWith());
    const assetsBefore = game.codeAssets;

    expect(sell(game, { code: holding.code, quantity })).toEqual(outcome);

    // Read again after the sale, because sellHolding assigns the state returned by recordSale to
    // game.userGameData; a reference taken earlier could miss the result.
    const data = game.userGameData;
    expect([data.assetAccountKorea, data.assetAccountDollar]).toEqual(balances);
    expect(data.myAssets.map((asset) => [asset.code, asset.quantity])).toEqual(left);
    expect(data.sellAssets.map((asset) => [asset.quantity, asset.sellPrice, asset.purchasePrice])).toEqual(
      sold,
    );
    expect(snackbars()).toEqual(texts);
    // Sales leave the code assets alone and tell the room nothing.
    expect([game.codeAssets, send.mock.calls]).toEqual([assetsBefore, []]);
  });
});
