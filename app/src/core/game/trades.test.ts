/*
 * Checks the bookkeeping of holdings: purchases, sales, the closing of the home bankbook and the
 * amount a sale pays. A purchase lands both in the current holdings and in the purchase history,
 * and a sale moves units from the holdings into the sale history. The functions return a new
 * state, so the tests chain results through a variable and also look back at the state passed in,
 * which must not have changed.
 */
import { describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { MyAsset } from "../models/myAsset";
import { UserGameData } from "../models/userGameData";
import { addMyAsset, etfBuy, recordSale, removeHouseBank, saleProceeds, stockBuy } from "./trades";

const KOREAN_TECH = "asset_stock_korea_tech_industry_1_01";

/**
 * Built afresh on each call, so a test that pushes holdings straight into its lists cannot affect
 * another.
 */
const player = () => new UserGameData({ userId: "user-1", character: "pilot", assetAccountKorea: 0 });

describe("buying and selling", () => {
  const codes = (assets: readonly MyAsset[]) => assets.map((asset) => `${asset.code}×${asset.quantity}`);

  it("merges purchases of a code at the weighted average, last in the list", () => {
    const empty = player();
    const korea = CountryType.korea;
    // The two stock purchases average to (10 × 1000 + 30 × 2000) / 40 = 1750.
    let data = stockBuy(empty, {
      code: KOREAN_TECH,
      countryType: korea,
      quantity: 10,
      ticker: "913001",
      price: 1000,
    });
    // The given state is left as it was.
    expect([empty.myAssets, empty.buyAssets]).toEqual([[], []]);
    data = etfBuy(data, {
      code: "asset_etf_korea_industry_1",
      countryType: korea,
      name: "한국 반도체 간편사기",
      quantity: 1,
      price: 10_000,
    });
    data = stockBuy(data, {
      code: KOREAN_TECH,
      countryType: korea,
      quantity: 30,
      ticker: "913001",
      price: 2000,
    });
    // The merged holding is taken out and pushed again, which is why it now stands behind the fund
    // bought in between.
    expect(codes(data.myAssets)).toEqual(["asset_etf_korea_industry_1×1", `${KOREAN_TECH}×40`]);
    expect(data.myAssets[1]).toMatchObject({
      purchasePrice: 1750,
      ticker: "913001",
      countryType: CountryType.korea,
    });
    // The history keeps one entry for each purchase at the price then paid; only the holdings are
    // averaged.
    expect(data.buyAssets.map((asset) => asset.purchasePrice)).toEqual([1000, 10_000, 2000]);
    // Codes are compared exactly, so the same code in capitals opens a third holding instead of
    // merging.
    data = stockBuy(data, {
      code: KOREAN_TECH.toUpperCase(),
      countryType: korea,
      quantity: 1,
      ticker: "913001",
      price: 5,
    });
    expect(data.myAssets).toHaveLength(3);
  });

  // Selling everything leaves no holding of quantity 0 behind, and asking for one unit too many
  // refuses the whole sale rather than selling the five held.
  it.each([
    ["all 5", 5, true, []],
    ["6 of 5", 6, false, ["asset_etf_usa_inverse×5"]],
    ["2 of 5", 2, true, ["asset_etf_usa_inverse×3"]],
  ])("selling %s", (_, quantity, sold, left) => {
    const data = etfBuy(player(), {
      code: "asset_etf_usa_inverse",
      countryType: CountryType.usa,
      name: "미국 거꾸로 돈벌기",
      quantity: 5,
      price: 20,
      purchaseCountryType: CountryType.korea,
    });
    // A fund argument with a null country still counts as a fund sale: the name is written, and
    // the purchase country falls back to the holding's own, here Korea.
    const after = recordSale(
      data,
      { code: "asset_etf_usa_inverse", quantity, sellPrice: 25 },
      { purchaseCountryType: null },
    );
    expect(after !== null).toBe(sold);
    expect([codes(data.myAssets), data.sellAssets]).toEqual([["asset_etf_usa_inverse×5"], []]);
    const state = after ?? data;
    expect(codes(state.myAssets)).toEqual(left);
    expect(state.sellAssets).toHaveLength(sold ? 1 : 0);
    if (sold) {
      expect(state.sellAssets[0]).toMatchObject({
        quantity,
        sellPrice: 25,
        purchasePrice: 20,
        name: "미국 거꾸로 돈벌기",
        purchaseCountryType: CountryType.korea,
      });
    }
    // A longer code that merely starts with the held one must not match.
    expect(recordSale(state, { code: "asset_etf_usa_inverse_other", quantity: 1, sellPrice: 1 })).toBeNull();
  });

  it("keeps a bond's identity and schedule in what remains of a partial sale", () => {
    const data = player();
    const held = new MyAsset({
      code: "asset_bond_usa_longterm",
      purchasePrice: 100,
      quantity: 5,
      interestRate: 4.7,
      countryType: CountryType.usa,
      paymentCount: 1,
      paymentMaxCount: 4,
      timerStartAt: new Date("2025-03-01T09:00:00Z"),
    });
    // The second holding shows the order: the bond stands first before the sale, but its remainder
    // is pushed to the end, where at(-1) finds it.
    data.myAssets.push(held, new MyAsset({ code: KOREAN_TECH, purchasePrice: 1 }));
    const after = recordSale(
      data,
      { code: held.code, quantity: 2, sellPrice: 99 },
      { purchaseCountryType: CountryType.usa },
    );
    const remainder = after?.myAssets.at(-1);
    // Comparing the whole JSON catches any serialised field lost on the way; only the quantity, 5
    // - 2 = 3, and the purchase country given with the sale may differ.
    expect(remainder?.toJson()).toEqual({ ...held.toJson(), quantity: 3, purchase_country_type: "USA" });
    expect(after?.sellAssets[0]?.countryType).toBe(CountryType.usa);
    expect(held.quantity).toBe(5);
  });

  it("files a bought apartment in both lists and closes the home bankbook into the sales", () => {
    // Without a bankbook the closing adds nothing to the sales.
    let data = removeHouseBank(player());
    expect([data.myAssets, data.sellAssets]).toEqual([[], []]);
    const bankbook = new MyAsset({ code: "asset_house_bank", name: "내집통장", purchasePrice: 3_000_000 });
    const apartment = new MyAsset({ code: "asset_realestate_apartment_a", purchasePrice: 100_000_000 });
    data.myAssets.push(bankbook);
    const bought = addMyAsset(data, apartment);
    data = removeHouseBank(bought);
    expect(data.myAssets).toEqual([apartment]);
    // Identity, not equality: the history holds the very record passed in, even after the state
    // was copied once more.
    expect(data.buyAssets[0]).toBe(apartment);
    expect(data.sellAssets).toEqual([bankbook]);
    expect(bought.myAssets).toEqual([bankbook, apartment]);
  });
});

describe("what a sale pays", () => {
  // The price is cut before multiplying: 187.6 pays 187 × 3 = 561, whereas cutting the product
  // 562.8 would pay 562. A price that is not a number pays 0, so NaN cannot reach a balance.
  it.each([
    [187.6, 3, { unitPrice: 187, total: 561 }],
    [98.7, 4, { unitPrice: 98, total: 392 }],
    [99.99, 999, { unitPrice: 99, total: 98_901 }],
    [120_000, 2, { unitPrice: 120_000, total: 240_000 }],
    [0.9, 10, { unitPrice: 0, total: 0 }],
    [Number.NaN, 1, { unitPrice: 0, total: 0 }],
  ])("%d a unit, %d units: %j", (price, quantity, proceeds) => {
    expect(saleProceeds(price, quantity)).toEqual(proceeds);
  });
});
