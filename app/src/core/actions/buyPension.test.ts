/*
 * Checks that a pension product is paid from the pension balance while the won and dollar accounts
 * stay as they are. A successful purchase is followed through all its effects: the holding, the
 * available quantity, the message to the room, the notice and the snackbar. A recorder takes the
 * place of the room connection, so the messages sent can be compared exactly. The refusals are
 * checked for the opposite, that the balance does not move.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setSignedInUserIdSource } from "../common/signedInUser";
import { ChannelEvent } from "../constants/channelEvent";
import { CountryType } from "../constants/countryType";
import { FuturePreparationInvestType } from "../constants/tradingProducts";
import { resetRegistry } from "../platform/registry";
import { ETFService } from "../services/catalogues/etfService";
import type { GameService } from "../services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { roomRecorder } from "../testing/roomRecorder";
import { USnackbarController } from "../utils/snackbar";
import { buyPension } from "./buyPension";

const table = await loadDefaultCodeTable();
const { korea, usa, gold } = FuturePreparationInvestType;

afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
  // The user id source is replaced by pensionGame, so it is put back here to keep "user-1" out of
  // later tests.
  setSignedInUserIdSource(() => "");
});

/**
 * A snackbar without a title is listed with null, so the rows compare by position.
 */
const snackbars = () =>
  USnackbarController.to.snackbars.map((shown) => [shown.title ?? null, shown.message, shown.isConfirm]);

/**
 * The 5,000,000 won are there to show that the purchase leaves them alone. The signed-in id is set
 * because the room message carries it as user_id.
 */
async function pensionGame(balance: number): Promise<GameService> {
  const game = await startTestGame(table, { wonBalance: 5_000_000 });
  setSignedInUserIdSource(() => "user-1");
  game.userGameData.assetPensionBalance = balance;
  return game;
}

const holdings = (game: GameService) =>
  game.userGameData.myAssets.map((asset) => [
    asset.code,
    asset.quantity,
    asset.purchasePrice,
    asset.name,
    asset.countryType,
    asset.purchaseCountryType,
  ]);

describe("buying a pension product", () => {
  it.each([
    {
      type: korea,
      code: "asset_pension_etf_stock_korea",
      quantity: 3,
      unitPrice: 3_800,
      total: 11_400,
      held: [
        [
          "asset_pension_etf_stock_korea",
          3,
          3_800,
          "한국 기업 미래준비",
          CountryType.korea,
          CountryType.korea,
        ],
      ],
    },
    {
      // Dollars at the rounded rate; held at its won price, bought in won.
      type: usa,
      code: "asset_pension_etf_stock_usa",
      quantity: 2,
      unitPrice: 8,
      total: 22_400,
      held: [
        ["asset_pension_etf_stock_usa", 2, 11_200, "미국 기업 미래준비", CountryType.usa, CountryType.korea],
      ],
    },
    {
      type: gold,
      code: "asset_pension_etf_gold",
      quantity: 1,
      unitPrice: 100_000,
      total: 100_000,
      held: [["asset_pension_etf_gold", 1, 100_000, "금 미래준비", CountryType.korea, CountryType.korea]],
    },
  ])(
    "pays $type from the pension balance, tells the room and the notices",
    async ({ type, code, quantity, unitPrice, total, held }) => {
      const game = await pensionGame(250_000.75);
      // Rounds to 1,400, so the US product at 8 dollars costs 11,200 won a unit and 22,400 for
      // two. The unrounded rate would give 11,196.8.
      game.exchangeRate = 1_399.6;
      const room = roomRecorder();

      // The country is Korea for the US product too, because the total is in won.
      expect(await buyPension(game, room, { type, quantity, unitPrice })).toEqual({
        ok: true,
        quantity,
        total,
        country: CountryType.korea,
      });

      const data = game.userGameData;
      // The fraction of the balance survives the purchase: 250,000.75 − 11,400 leaves 238,600.75.
      expect([data.assetAccountKorea, data.assetAccountDollar, data.assetPensionBalance]).toEqual([
        5_000_000,
        0,
        250_000.75 - total,
      ]);
      expect(holdings(game)).toEqual(held);
      expect(data.buyAssets.map((asset) => [asset.code, asset.quantity])).toEqual([[code, quantity]]);
      expect(game.getCodeAsset(code)?.availableQuantity).toBe(1_000_000 - quantity);
      // Exactly one message goes out, with the quantity before (p) and after (n) the purchase.
      expect(room.send.mock.calls).toEqual([
        [
          ChannelEvent.changeCodeAsset,
          {
            code_asset_delta: {
              c: code,
              p: { available_quantity: 1_000_000 },
              n: { available_quantity: 1_000_000 - quantity },
            },
            user_id: "user-1",
          },
        ],
      ]);
      expect(game.notificationService.notifications.map((notice) => notice.message)).toEqual([
        "간편사기 상품 사기 완료!",
      ]);
      const amount = total.toLocaleString("ko-KR");
      expect(snackbars()).toEqual([
        [
          "간편사기 상품 사기 완료!",
          `<b>${type.label}</b> 간편사기 <b>${quantity}</b>개를 <b>${amount}</b>원에 샀어요!\n` +
            `내 <b>미래 준비</b> 통장에서 <b>${amount}</b>원이 빠져나갔어요!`,
          true,
        ],
      ]);
    },
  );

  // The average is weighted by units: (2 × 3,800 + 2 × 4,000) ÷ 4 = 3,900. The two purchases must
  // end as one holding, not two.
  it("merges a second purchase into the holding at the average won price", async () => {
    const game = await pensionGame(1_000_000);
    await buyPension(game, roomRecorder(), { type: korea, quantity: 2, unitPrice: 3_800 });
    await buyPension(game, roomRecorder(), { type: korea, quantity: 2, unitPrice: 4_000 });
    expect(holdings(game)).toEqual([
      ["asset_pension_etf_stock_korea", 4, 3_900, "한국 기업 미래준비", CountryType.korea, CountryType.korea],
    ]);
    expect(game.userGameData.assetPensionBalance).toBe(1_000_000 - 7_600 - 8_000);
  });

  it("lets the available quantity go below 0", async () => {
    const game = await pensionGame(1_000_000);
    const asset = game.getCodeAsset("asset_pension_etf_gold");
    if (!asset) throw new Error("no gold product");
    asset.availableQuantity = 1;
    game.setCodeAssetData(asset);
    await buyPension(game, roomRecorder(), { type: gold, quantity: 3, unitPrice: 100 });
    // 1 − 3 = −2: the purchase goes through although fewer units are available than bought.
    expect(game.getCodeAsset("asset_pension_etf_gold")?.availableQuantity).toBe(-2);
  });

  // The balance is cut to whole won before the comparison, so 299,999.99 counts as 299,999 and
  // cannot pay 300,000. The other rows have money enough, which leaves the quantity or the price
  // as the reason to refuse.
  it.each([
    [
      "more than the whole won of the balance",
      { type: gold, quantity: 3, unitPrice: 100_000 },
      299_999.99,
      "money",
    ],
    ["no unit", { type: korea, quantity: 0, unitPrice: 3_800 }, 1_000_000, "invalid"],
    ["a part of a unit", { type: korea, quantity: 1.5, unitPrice: 3_800 }, 1_000_000, "invalid"],
    ["a price of 0", { type: korea, quantity: 1, unitPrice: 0 }, 1_000_000, "invalid"],
  ])("refuses %s and changes nothing", async (_, purchase, balance, reason) => {
    const game = await pensionGame(balance);
    const room = roomRecorder();
    expect(await buyPension(game, room, purchase)).toEqual({ ok: false, reason });
    // Balance, holdings and room are compared together, as a refusal has to come before the first
    // of these changes.
    expect([game.userGameData.assetPensionBalance, game.userGameData.myAssets, room.send.mock.calls]).toEqual(
      [balance, [], []],
    );
    // A refusal is logged but not shown to the player here; the caller learns the reason from the
    // result.
    expect(snackbars()).toEqual([]);
  });

  it("refuses a type without a product in the catalogue", async () => {
    const game = await pensionGame(1_000_000);
    // Rebuilds the product list without the gold codes, so the lookup by type finds nothing.
    // Quantity, price and balance are all acceptable, which leaves the missing product as the
    // cause.
    game.etfService = ETFService.init(game.codeAssets.filter((asset) => !asset.code.includes("gold")));
    expect(await buyPension(game, roomRecorder(), { type: gold, quantity: 1, unitPrice: 400 })).toEqual({
      ok: false,
      reason: "invalid",
    });
    expect(game.userGameData.assetPensionBalance).toBe(1_000_000);
  });
});
