/*
 * Checks what holdings are worth and how holdings and cards are named, against a market built from
 * the default code table. Each test starts its own game and reads the market from it; where a test
 * changes the game's codes or effects, it reads the market after the change. The cases concentrate
 * on the places where prices are floored, converted to won or missing from the catalogue.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { CodeData } from "../models/codeData";
import { MyAsset, MyCard } from "../models/myAsset";
import { TurnEffect } from "../models/turnEffect";
import { resetRegistry } from "../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { type LogEvent, logger } from "../utils/logger";
import {
  cardName,
  cardShortName,
  holdingCodeName,
  holdingDescription,
  holdingDisplayPrice,
  holdingPriceInKorea,
  holdingPurchasePriceInKorea,
  holdingRateOfReturn,
  holdingRateOfReturnText,
  holdingStock,
  mortgageYearlyPayment,
} from "./holdings";
import type { GameMarket } from "./market";
import { holdingCurrentPrice } from "./pricing";

/**
 * Loaded once with a top-level await and handed to each game the tests start.
 */
const table = await loadDefaultCodeTable();

// Runs even after a failed test, so registry entries do not carry over into the next one.
afterEach(() => resetRegistry());

describe("a holding in the market", () => {
  // The loss of 0.000001 % must print as "0.00%", without a minus sign. A purchase price of 0 has
  // no rate either, whatever the holding is worth now.
  it.each([
    [1000, 1100, 10, "+10.00%"],
    [1000, 999.99999, -0.000001, "0.00%"],
    [1000, 950, -5, "-5.00%"],
    [0, 500, 0, "0.00%"],
    // A price in (0, 1) floors to 0: no rate rather than a division by zero.
    [0.5, 500, 0, "0.00%"],
  ])("bought at %d and worth %d returns %d (%s)", async (paid, worth, rate, text) => {
    const { market } = await startTestGame(table);
    // An apartment is priced by its catalogue entry, in won, not floored.
    const code = "asset_realestate_apartment_test";
    // The real market is the prototype and only apartment is overridden, so other lookups still
    // reach the started game while the test sets the current price freely.
    const priced: GameMarket = Object.create(market, {
      apartment: { value: () => ({ code, startingPrice: worth }) },
    });
    const holding = new MyAsset({ code, purchasePrice: paid });
    expect(holdingRateOfReturn(priced, holding)).toBeCloseTo(rate, 9);
    expect(holdingRateOfReturnText(priced, holding)).toBe(text);
  });

  // 70,000,000 / 20 = 3,500,000 of principal plus 4 % of the full 70,000,000, 2,800,000, makes
  // 6,300,000. The interest does not shrink as the loan is paid back.
  it("pays a share of the principal and the default mortgage interest per instalment", async () => {
    const { market } = await startTestGame(table);
    const mortgage = new MyAsset({
      code: "asset_realestate_mortgage",
      purchasePrice: 70_000_000,
      paymentMaxCount: 20,
    });
    expect(mortgageYearlyPayment(market, mortgage)).toBeCloseTo(3_500_000 + 70_000_000 * 0.04, 6);
    expect(new MyAsset({ code: "asset_realestate_mortgage", purchasePrice: 1 }).remainingLoan).toBe(1);
    // Without a payment count the instalment is 0, not a division by zero.
    expect(
      mortgageYearlyPayment(market, new MyAsset({ code: "asset_realestate_mortgage", purchasePrice: 1 })),
    ).toBe(0);
  });

  it("prices each kind from its catalogue and converts US holdings to won", async () => {
    const game = await startTestGame(table);
    const stock = new MyAsset({
      code: "asset_stock_usa_tech_industry_1_01",
      purchasePrice: 200.7,
      countryType: CountryType.usa,
    });
    const pension = new MyAsset({
      code: "asset_pension_etf_stock_usa",
      purchasePrice: 8,
      countryType: CountryType.usa,
    });
    const apartment = new MyAsset({ code: "asset_realestate_apartment_c", purchasePrice: 1 });
    const stray = new MyAsset({ code: "asset_stock_korea_gone", purchasePrice: 777 });
    let market = game.market;
    // The current price of 260 dollars becomes 260 × 1,400 = 364,000 won. The purchase price goes
    // into the conversion with its cents, and only the won result is floored.
    expect([
      holdingCurrentPrice(market, stock),
      holdingPriceInKorea(market, stock),
      holdingPurchasePriceInKorea(market, stock),
    ]).toEqual([260, 364_000, Math.floor(200.7 * 1400)]);
    // A pension paid from the pension balance counts in won.
    expect([holdingPurchasePriceInKorea(market, pension), holdingCodeName(market, pension)]).toEqual([
      8,
      "미국 기업 미래준비",
    ]);
    // The stray stock has no catalogue entry, so its current price falls back to the 777 paid, its
    // name to an empty text and its stock to null.
    expect([
      holdingCurrentPrice(market, apartment),
      holdingCurrentPrice(market, stray),
      holdingCodeName(market, stray),
      holdingStock(market, stray),
    ]).toEqual([300_000_000, 777, "", null]);
    game.turnEffects = [
      new TurnEffect({
        code: "effect_card_industry_good_asset_stock_usa_tech",
        value: "7%",
        data: JSON.stringify({ code: "card_industry_good_industry_1_case1" }),
        applied: true,
      }),
    ];
    // Taken from the game again, because the earlier market was read before the effect was set.
    // The 7 % lifts 260 to 278.2, which the display price floors to 278.
    market = game.market;
    expect(holdingCurrentPrice(market, stock)).toBeCloseTo(278.2, 9);
    expect(holdingDisplayPrice(market, stock)).toBe(278);
    expect(holdingDescription(market, stock)).toMatch(/currentPrice: 278\.2/);
    // The log line carries a current price only when one is passed in, as the holding does not
    // know the market.
    expect(stock.toString()).not.toMatch(/currentPrice/);
  });
});

describe("cards in the market", () => {
  // The short name is cut in steps: after the last "-" it is "기부_천사 ", after the last "_" it is
  // "천사 ", and trimming drops the final space. The full name keeps that space.
  it("names a card by its code row, and shortens the name to its last part", async () => {
    const game = await startTestGame(table);
    // Assigns a new array instead of pushing, which leaves the previous list of codes untouched.
    game.codes = [
      ...game.codes,
      new CodeData({ rowNo: 1, name: "황금상자-기부_천사 ", code: "card_goldkey_case9" }),
      new CodeData({ rowNo: 2, name: "", code: "card_nameless" }),
    ];
    const market = game.market;
    const errors: LogEvent[] = [];
    const detach = logger.addOutput((event) => event.level === "error" && errors.push(event));
    expect([
      cardName(market, new MyCard("Card_Goldkey_Case9")),
      cardShortName(market, new MyCard("card_goldkey_case9")),
    ]).toEqual(["황금상자-기부_천사 ", "천사"]);
    // Both cards fall back to their code, but for different reasons: one has a row with an empty
    // name, the other has no row. The short name then shortens the code itself.
    expect([
      cardName(market, new MyCard("card_nameless")),
      cardShortName(market, new MyCard("card_missing")),
    ]).toEqual(["card_nameless", "missing"]);
    // Detached before the last check, so a failure there does not leave the output attached to the
    // shared logger.
    detach();
    // Only the missing row is logged; an empty name is not an error.
    expect(errors.map((event) => event.message)).toEqual(["code 미존재: card_missing"]);
  });
});
