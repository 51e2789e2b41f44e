/*
 * Checks how current prices of stocks, apartments, funds and bonds follow from start prices,
 * applied turn effects and code rows. Most tests start a game on the default code table, set its
 * effects or codes and price against its market; the others build a small market view by hand, so
 * that the expected number rests on a few visible rows. Products and holdings are passed in, and
 * prices are worked out from the market at the time of the call. Exact comparisons mark prices
 * that are rounded or must stay untouched, close ones those that come from multiplying by a rate.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { ETF } from "../models/assetRecords";
import { CodeData } from "../models/codeData";
import { MyAsset } from "../models/myAsset";
import { MyAssetType } from "../models/myAssetType";
import { TurnEffect, type TurnEffectFields } from "../models/turnEffect";
import { resetRegistry } from "../platform/registry";
import type { GameService } from "../services/game/gameService";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { type LogEvent, logger } from "../utils/logger";
import { parseChangeRate } from "./changeRate";
import type { GameMarket } from "./market";
import { MarketView } from "./marketView";
import {
  apartmentCurrentPrice,
  assetChangeRate,
  bondCurrentPrice,
  etfCurrentPrice,
  holdingCurrentPrice,
  interestRateProfitRate,
  stockCurrentPrice,
} from "./pricing";

const table = await loadDefaultCodeTable();

// Every started game is cleared away before the next test starts its own.
afterEach(() => resetRegistry());

/**
 * Effects move a price only once applied, so the flag is preset here; a test for an unapplied
 * effect builds it directly.
 */
const applied = (fields: Partial<TurnEffectFields> & { code: string }) =>
  new TurnEffect({ value: "", applied: true, ...fields });

/**
 * The drawing card's code travels as JSON in the effect's data. Without a card the data is an
 * empty object, which names no industry and so limits the effect to none.
 */
const industry = (code: string, value: string, cardCode?: string) =>
  applied({ code, value, data: cardCode === undefined ? "{}" : JSON.stringify({ code: cardCode }) });

/** Prices against the game's market as it stands at each call. */
function pricingOf(game: GameService) {
  // The market is read inside each function, not once up front, so a test can replace the game's
  // effects or codes and go on pricing with the same object.
  return {
    stock: (code: string, price: number, options: { type?: MyAssetType } = {}) =>
      stockCurrentPrice(game.market, code, price, options),
    etf: (product: ETF) => etfCurrentPrice(game.market, product),
    apartment: (code: string) => apartmentCurrentPrice(game.market, code),
    bond: (holding: MyAsset) => bondCurrentPrice(game.market, holding),
  };
}

/**
 * Throws with the code when the table lacks the product, so the test fails at the lookup and not
 * later inside the pricing.
 */
const etfOf = (game: GameService) => (code: string) => {
  const product = game.etfService.etfs.find((candidate) => candidate.code === code);
  if (!product) throw new Error(`no product ${code}`);
  return product;
};

const KOREAN_TECH = "asset_stock_korea_tech_industry_1_01";

describe("change texts", () => {
  // Both "%p" and "%" divide by 100, outer spaces and thousands separators are dropped, and text
  // without a number reads as 0.
  it.each([
    ["12%p", 0.12],
    ["12%", 0.12],
    [" -10% ", -0.1],
    ["0.3", 0.3],
    ["1,000", 1000],
    ["변화 없음", 0],
    ["", 0],
  ])("%j reads as %d", (text, rate) => {
    expect(parseChangeRate(text)).toBeCloseTo(rate, 12);
  });

  it.each([
    ["0.05", 0.05],
    ["변화 없음", 0],
    ["금리와 함께 별도 계산하지 않음", 0],
    [null, 0],
  ])("a change row holding %j gives %d", (value, rate) => {
    const market = new MarketView({
      codes: [new CodeData({ rowNo: 1, name: "변화", code: "asset_change_x", value })],
    });
    // The row is found whatever the letter case: "X" here, "x" in the row. A missing row counts as
    // no change, just like one without a number.
    expect(assetChangeRate(market, "asset_change_X")).toBe(rate);
    expect(assetChangeRate(market, "asset_change_missing")).toBe(0);
  });
});

describe("stock and apartment prices on the default game data", () => {
  // The −50 % effect matches Korean stocks by its code but is not applied. The fractional price
  // shows that nothing is rounded on the way through either.
  it("keep the start price exactly while no effect is applied", async () => {
    const { market } = await startTestGame(table, {
      turnEffects: [new TurnEffect({ code: "crash_loss_asset_stock", value: "-50%" })],
    });
    for (const code of [KOREAN_TECH, "asset_realestate_apartment_a", "anything"]) {
      expect(stockCurrentPrice(market, code, 12_345.678)).toBe(12_345.678);
    }
  });

  it("move by the news effect's change row of the asset", async () => {
    const game = await startTestGame(table, {
      turnEffects: [
        applied({ code: "Effect_Card_News_interest_rate_korea_big_step_increase", value: "0.50%" }),
      ],
    });
    const pricing = pricingOf(game);
    // The change row decides, not the effect's own "0.50%": large caps fall by 2 % (85,000 to
    // 83,300) and tech stocks by 4 %.
    expect(pricing.stock("asset_stock_korea_largecap_industry_1_01", 85_000)).toBeCloseTo(83_300, 9);
    expect(pricing.stock(KOREAN_TECH, 120_000)).toBeCloseTo(120_000 * 0.96, 9);
  });

  it("move by an industry effect only within the drawing card's industry, its letter case kept", async () => {
    const game = await startTestGame(table);
    const pricing = pricingOf(game);
    game.turnEffects = [
      industry(
        "effect_card_industry_good_asset_stock_korea_tech",
        "7%",
        "card_industry_good_industry_1_case2",
      ),
    ];
    // Both parts must fit: industry 3 fails on the card's industry, and the value stock fails on
    // the effect's code, which names tech.
    expect(pricing.stock(KOREAN_TECH, 100)).toBeCloseTo(107, 9);
    expect(pricing.stock("asset_stock_korea_tech_industry_3_01", 100)).toBe(100);
    expect(pricing.stock("asset_stock_korea_value_industry_1_01", 100)).toBe(100);
    // With no card there is no industry to compare, so the tech stock of industry 3 falls to 93 as
    // well.
    game.turnEffects = [industry("effect_card_industry_bad_asset_stock_korea_tech", "-7%")];
    expect(pricing.stock("asset_stock_korea_tech_industry_3_01", 100)).toBeCloseTo(93, 9);
    // "Industry_3" is compared with its capital letter, so the lower-case stock code stays at 100.
    // The stock code with the same capital matches, although the rest of it is in upper case: the
    // effect's own code is matched without regard to case.
    game.turnEffects = [industry("effect_card_industry_bad_asset_stock_korea_tech", "-7%", "x_Industry_3")];
    expect(pricing.stock("asset_stock_korea_tech_industry_3_01", 100)).toBe(100);
    expect(pricing.stock("ASSET_STOCK_KOREA_TECH_Industry_3_01", 100)).toBeCloseTo(93, 9);
  });

  it("read an industry effect whose data is not JSON as one without an industry, and log it", async () => {
    const errors: LogEvent[] = [];
    // Attached before the game starts, because the data is parsed, and the error logged, while the
    // effects are being stored.
    const detach = logger.addOutput((event) => event.level === "error" && errors.push(event));
    const { market } = await startTestGame(table, {
      turnEffects: [
        applied({ code: "effect_card_industry_good_asset_stock_korea_tech", value: "10%", data: "{" }),
      ],
    });
    expect(stockCurrentPrice(market, KOREAN_TECH, 100)).toBeCloseTo(110, 9);
    // Read once, when the effects were stored: pricing again logs nothing more.
    expect(stockCurrentPrice(market, KOREAN_TECH, 100)).toBeCloseTo(110, 9);
    detach();
    // One event for one broken effect, however often it is priced.
    expect(errors).toHaveLength(1);
  });

  // Player 1 gets just the loss: 100 × 0.9 = 90. Players 2 and 3 also get the second effect: 90 ×
  // 1.2 = 108, where adding the rates would give 110. Player 0 is not on the list and stays at 90.
  it("compound the effects in order, each for the players it names", async () => {
    const effects = [
      applied({ code: "crash_loss_asset_stock_korea", value: "-10%" }),
      applied({ code: "crash_loss_asset_stock", value: "20%", applyPlayerNos: [2, 3] }),
    ];
    for (const [playerNo, price] of [
      [1, 90],
      [2, 108],
      [3, 108],
      [0, 90],
    ] as const) {
      // The hook after each test does not run between passes of this loop, and every pass starts a
      // game for another player.
      resetRegistry();
      const { market } = await startTestGame(table, { playerNo, turnEffects: effects });
      expect(stockCurrentPrice(market, KOREAN_TECH, 100)).toBeCloseTo(price, 9);
    }
  });

  it("raise apartments by every house-price effect added, not compounded, and round them", async () => {
    // The two effects raise prices by 10 % together: 100,000,000 becomes 110,000,000, where
    // compounding 5 % twice would give 110,250,000. Their own values add up to 14 %, so those
    // texts do not set the rise.
    const inflation = applied({ code: "Effect_Inflation_Realestate", value: "5%", applyPlayerNos: [4] });
    const game = await startTestGame(table, {
      turnEffects: [inflation, applied({ ...inflation, value: "9%" })],
    });
    const pricing = pricingOf(game);
    expect(pricing.apartment("ASSET_REALESTATE_APARTMENT_A")).toBe(110_000_000);
    expect(
      pricing.stock("asset_realestate_apartment_a", 101, {
        type: MyAssetType.realEstateApartment,
      }),
    ).toBeCloseTo(111.1, 9);
    // Without the apartment type the same code is priced as a stock, which house-price effects do
    // not move.
    expect(pricing.stock("asset_realestate_apartment_a", 101)).toBe(101);
    // An unknown apartment has no start price to raise and is worth 0.
    expect(pricing.apartment("asset_realestate_apartment_z")).toBe(0);
  });
});

describe("fund prices on the default game data", () => {
  it("price the pension funds at a tenth of their country's mean stock price, their start price without stocks", async () => {
    const game = await startTestGame(table);
    const pricing = pricingOf(game);
    const etf = etfOf(game);
    // Start prices far from the expected results show whether the mean or the fallback was used.
    const korea = new ETF({ ...etf("asset_pension_etf_stock_korea"), startingPrice: 5000 });
    const usa = new ETF({ ...etf("asset_pension_etf_stock_usa"), startingPrice: 50 });
    // Korean stocks average 38,366.67 won: a tenth, 3,836.67, rounds to 3,800; US ones 89.27 dollars: 8.
    expect([pricing.etf(korea), pricing.etf(usa)]).toEqual([3800, 8]);
    game.turnEffects = [applied({ code: "crash_loss_asset_stock_korea", value: "-10%" })];
    // The Korean mean falls by 10 %, so its tenth is 3,453 and rounds to 3,500. The effect names
    // Korea, so the US fund stays at 8.
    expect([pricing.etf(korea), pricing.etf(usa)]).toEqual([3500, 8]);
    // Same codes and effects but no stocks, hence no mean to take: the start price comes back, not
    // lowered by the crash.
    const withoutStocks: GameMarket = new MarketView({ codes: game.codes, effects: game.turnEffects });
    expect([etfCurrentPrice(withoutStocks, korea), etfCurrentPrice(withoutStocks, usa)]).toEqual([5000, 50]);
  });

  it("lower gold as US rates rise above their start, move industry funds like stocks, keep the rest", async () => {
    const game = await startTestGame(table, {
      turnEffects: [
        industry(
          "effect_card_industry_good_asset_etf_korea_industry",
          "4%",
          "card_industry_good_industry_2_case1",
        ),
        applied({ code: "crash_loss_asset_etf", value: "-10%" }),
      ],
    });
    const pricing = pricingOf(game);
    const etf = etfOf(game);
    // The rate still stands at its start, and the −10 % fund crash does not reach this code.
    expect(pricing.etf(etf("asset_pension_etf_gold"))).toBe(100_000);
    // Rows are rebuilt with one value changed, putting the US rate 0.55 points above its start of
    // 4 %.
    game.codes = game.codes.map((row) =>
      row.code === "interest_rate_usa" ? new CodeData({ ...row, value: "4.55%" }) : row,
    );
    expect(interestRateProfitRate(game.market, etf("asset_pension_etf_gold"))).toBeCloseTo(0.55, 9);
    // 100,000 × (1 − 0.55 %) = 99,450, to the nearest 100 halves away from zero.
    expect(pricing.etf(etf("asset_pension_etf_gold"))).toBe(99_500);
    // Industry 2 takes both effects, 10,000 × 1.04 × 0.9 = 9,360; industry 3 below takes just the
    // crash.
    expect(pricing.etf(etf("asset_etf_korea_industry_2"))).toBeCloseTo(10_000 * 1.04 * 0.9, 9);
    expect(pricing.etf(etf("asset_etf_korea_industry_3"))).toBeCloseTo(9_000, 9);
    // Keeps its price although the crash effect's code is the beginning of its own.
    expect(pricing.etf(etf("asset_etf_korea_inverse"))).toBe(5_000);
    expect(pricing.etf(etf("asset_bond_usa_longterm"))).toBe(100);
  });
});

describe("bond prices", () => {
  // Five payments with two made leave three coupons of 4,000 each, unless a case overrides the
  // counts.
  const bond = (fields: Partial<ConstructorParameters<typeof MyAsset>[0]> = {}) =>
    new MyAsset({
      code: "asset_bond_korea_shortterm",
      purchasePrice: 100_000,
      interestRate: 4,
      countryType: CountryType.korea,
      paymentMaxCount: 5,
      paymentCount: 2,
      ...fields,
    });

  // The yield is the country's rate plus the bond's premium, 4.5 + 0.5 = 5 %. Three coupons of
  // 4,000 discount to about 10,893 and the principal to about 86,384, together 97,276 after
  // flooring. The US case reaches exactly −100 %, where the discount factor would be 0, so the
  // purchase price is returned. The same fallback covers counts left that are endless, not a
  // number, fractional (3.5) or above 10,000 (10,001).
  it.each([
    ["three coupons left at a 5 % yield", {}, 97_276],
    ["no coupon left", { paymentCount: 5 }, 100_000],
    ["a yield equal to its rate", { interestRate: 5 }, 100_000],
    ["a yield of −100 % or less", { countryType: CountryType.usa }, 100_000],
    // Damaged counts from a saved state must not hang the tablet in the discounting loop.
    ["payments in all without end", { paymentMaxCount: Number.POSITIVE_INFINITY }, 100_000],
    ["payments in all that are no number", { paymentMaxCount: Number.NaN }, 100_000],
    ["a fractional count left", { paymentMaxCount: 5.5 }, 100_000],
    ["more than ten thousand coupons left", { paymentMaxCount: 10_003 }, 100_000],
  ])("a bond with %s is worth %d", (_, fields, value) => {
    const market = new MarketView({
      codes: [
        new CodeData({ rowNo: 1, name: "한국", code: "interest_rate_korea", value: "4.50%" }),
        new CodeData({ rowNo: 2, name: "미국", code: "interest_rate_usa", value: "-100.5%" }),
        new CodeData({ rowNo: 3, name: "가산", code: "premium_asset_bond_korea_shortterm", value: "0.5" }),
      ],
    });
    expect(bondCurrentPrice(market, bond(fields))).toBe(value);
  });

  it("is worth its price on the default data, whose bonds pay the market yield", async () => {
    const { market } = await startTestGame(table);
    // A coupon equal to the yield discounts back to the purchase price, so 3 % is the market yield
    // here.
    expect(bondCurrentPrice(market, bond({ interestRate: 3 }))).toBe(100_000);
    expect(holdingCurrentPrice(market, bond({ interestRate: 3 }))).toBe(100_000);
    expect(holdingCurrentPrice(market, bond({ interestRate: 3 }))).toBe(100_000);
  });
});
