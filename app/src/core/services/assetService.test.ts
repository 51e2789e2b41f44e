/*
 * Checks pricing and trade bookkeeping against a game started from the default code table. Each
 * test starts a game, sets turn effects, code rows or holdings on it, then asks the asset service,
 * which reads that game again on every call; effects or rows replaced halfway through a test
 * therefore show in the next price. Prices that must come back untouched are compared exactly,
 * while multiplied ones allow for floating-point error. The trade tests read the player's three
 * lists (holdings, purchases, sales) after the calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { ETF } from "../models/assetRecords";
import { CodeData } from "../models/codeData";
import { MyAsset, MyAssetType } from "../models/myAsset";
import { TurnEffect, type TurnEffectFields } from "../models/turnEffect";
import { resetRegistry } from "../platform/registry";
import { loadDefaultCodeTable, startTestGame } from "../testing/gameFixture";
import { type LogEvent, logger } from "../utils/logger";
import { AssetService } from "./assetService";
import { ETFService } from "./etfService";
import { StockService } from "./stockService";

/**
 * Loaded once and shared by the tests, so a test that needs other rows assigns a new array to its
 * game's codes instead of editing a row.
 */
const table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

/**
 * The fields are spread last, so a caller may override the empty value and even the applied flag.
 */
const applied = (fields: Partial<TurnEffectFields> & { code: string }) =>
  new TurnEffect({ value: "", applied: true, ...fields });

/**
 * Without a card code the data is "{}", which yields an empty industry id; every asset code
 * contains the empty string, so such an effect reaches all industries of its target group.
 */
const industry = (code: string, value: string, cardCode?: string) =>
  applied({ code, value, data: cardCode === undefined ? "{}" : JSON.stringify({ code: cardCode }) });

const etf = (code: string) => {
  // Throwing here names the misspelled code; otherwise an undefined product would fail later
  // inside the pricing call.
  const product = ETFService.instance.etfs.find((candidate) => candidate.code === code);
  if (!product) throw new Error(`no product ${code}`);
  return product;
};

const KOREAN_TECH = "asset_stock_korea_tech_industry_1_01";

describe("change texts", () => {
  // Commas and outer spaces go first, then a "%p" or "%" ending divides by 100: " -10% " becomes
  // "-10" and then -0.1. A bare "0.3" is already a fraction, and text that is no number counts as
  // no change.
  it.each([
    ["12%p", 0.12],
    ["12%", 0.12],
    [" -10% ", -0.1],
    ["0.3", 0.3],
    ["1,000", 1000],
    ["변화 없음", 0],
    ["", 0],
  ])("%j reads as %d", async (text, rate) => {
    await startTestGame(table);
    expect(AssetService.to._parseChangeRate(text)).toBeCloseTo(rate, 12);
  });

  it.each([
    ["0.05", 0.05],
    ["변화 없음", 0],
    ["금리와 함께 별도 계산하지 않음", 0],
    [null, 0],
  ])("a change row holding %j gives %d", async (value, rate) => {
    const game = await startTestGame(table);
    game.codes = [new CodeData({ rowNo: 1, name: "변화", code: "asset_change_x", value })];
    // The row is stored with a small x and asked for with a capital one, so this also pins that
    // code lookup ignores letter case.
    expect(AssetService.to._getAssetChangeRate("asset_change_X")).toBe(rate);
    expect(AssetService.to._getAssetChangeRate("asset_change_missing")).toBe(0);
  });
});

describe("stock and apartment prices on the default game data", () => {
  // With no applied effect the method returns its argument before any multiplication, hence the
  // exact comparison. It does not look the code up either, so "anything" keeps its price too.
  it("keep the start price exactly while no effect is applied", async () => {
    await startTestGame(table, {
      turnEffects: [new TurnEffect({ code: "crash_loss_asset_stock", value: "-50%" })],
    });
    for (const code of [KOREAN_TECH, "asset_realestate_apartment_a", "anything"]) {
      expect(AssetService.to.stockCurrentPrice(code, 12_345.678)).toBe(12_345.678);
    }
  });

  // The effect's own "0.50%" plays no part. Its code in lower case, less "effect_", completes the
  // row name asset_change_<asset>_card_news_…, and that row supplies the rate: −4 % takes 85,000
  // to 81,600, and the technology stock's row gives −8 %.
  it("move by the news effect's change row of the asset", async () => {
    await startTestGame(table, {
      turnEffects: [
        applied({ code: "Effect_Card_News_interest_rate_korea_big_step_increase", value: "0.50%" }),
      ],
    });
    const pricing = AssetService.to;
    expect(pricing.stockCurrentPrice("asset_stock_korea_largecap_industry_1_01", 85_000)).toBeCloseTo(
      81_600,
      9,
    );
    expect(pricing.stockCurrentPrice(KOREAN_TECH, 120_000)).toBeCloseTo(120_000 * 0.92, 9);
  });

  it("move by an industry effect only within the drawing card's industry, its letter case kept", async () => {
    const game = await startTestGame(table);
    const pricing = AssetService.to;
    game.turnEffects = [
      industry(
        "effect_card_industry_good_asset_stock_korea_tech",
        "7%",
        "card_industry_good_industry_1_case2",
      ),
    ];
    // The card code yields "industry_1", the first place where digits follow "industry_", and the
    // stock's code contains it: 100 × 1.07.
    expect(pricing.stockCurrentPrice(KOREAN_TECH, 100)).toBeCloseTo(107, 9);
    // The first stock fails on its industry, the second on its asset group; a zero rate skips the
    // multiplication, so both stay exactly 100.
    expect(pricing.stockCurrentPrice("asset_stock_korea_tech_industry_3_01", 100)).toBe(100);
    expect(pricing.stockCurrentPrice("asset_stock_korea_value_industry_1_01", 100)).toBe(100);
    game.turnEffects = [industry("effect_card_industry_bad_asset_stock_korea_tech", "-7%")];
    expect(pricing.stockCurrentPrice("asset_stock_korea_tech_industry_3_01", 100)).toBeCloseTo(93, 9);
    // The id is found in either letter case but kept as written: "Industry_3" is not in the
    // lower-case stock code, yet it is in the mixed-case one below. The asset group, by contrast,
    // is compared in lower case.
    game.turnEffects = [industry("effect_card_industry_bad_asset_stock_korea_tech", "-7%", "x_Industry_3")];
    expect(pricing.stockCurrentPrice("asset_stock_korea_tech_industry_3_01", 100)).toBe(100);
    expect(pricing.stockCurrentPrice("ASSET_STOCK_KOREA_TECH_Industry_3_01", 100)).toBeCloseTo(93, 9);
  });

  // The parse error is caught while the industry id is still empty, so the effect hits the whole
  // group and 10 % still applies. One effect priced once must log exactly one error.
  it("read an industry effect whose data is not JSON as one without an industry, and log it", async () => {
    await startTestGame(table, {
      turnEffects: [
        applied({ code: "effect_card_industry_good_asset_stock_korea_tech", value: "10%", data: "{" }),
      ],
    });
    const errors: LogEvent[] = [];
    const detach = logger.addOutput((event) => event.level === "error" && errors.push(event));
    expect(AssetService.to.stockCurrentPrice(KOREAN_TECH, 100)).toBeCloseTo(110, 9);
    detach();
    expect(errors).toHaveLength(1);
  });

  // The first effect names no players and reaches everyone: 100 × 0.9 = 90. The second reaches
  // players 2 and 3 only: 90 × 1.2 = 108. Number 0 is in no list, so it gets just the general
  // effect.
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
      // The cleanup hook runs only after the whole test, so each player's game needs its own reset
      // here.
      resetRegistry();
      await startTestGame(table, { playerNo, turnEffects: effects });
      expect(AssetService.to.stockCurrentPrice(KOREAN_TECH, 100)).toBeCloseTo(price, 9);
    }
  });

  // The rise is the first effect's rate times the number of such effects: 1 + 0.05 × 2 = 1.10, so
  // the second one's 9 % counts only as one more occurrence. The player list is not consulted for
  // this rule, which is why effects naming player 4 still work here.
  it("raise apartments by every house-price effect added, not compounded, and round them", async () => {
    const inflation = applied({ code: "Effect_Inflation_Realestate", value: "5%", applyPlayerNos: [4] });
    await startTestGame(table, { turnEffects: [inflation, applied({ ...inflation, value: "9%" })] });
    const pricing = AssetService.to;
    expect(pricing.apartmentCurrentPrice("ASSET_REALESTATE_APARTMENT_A")).toBe(110_000_000);
    // The same 10 % applies here, but only the apartment method rounds: 101 becomes 111.1. Without
    // the apartment type the house-price rule is skipped and 101 stays.
    expect(
      pricing.stockCurrentPrice("asset_realestate_apartment_a", 101, {
        type: MyAssetType.realEstateApartment,
      }),
    ).toBeCloseTo(111.1, 9);
    expect(pricing.stockCurrentPrice("asset_realestate_apartment_a", 101)).toBe(101);
    expect(pricing.apartmentCurrentPrice("asset_realestate_apartment_z")).toBe(0);
  });
});

describe("fund prices on the default game data", () => {
  it("price the pension funds at a tenth of their country's mean stock price, their start price without stocks", async () => {
    const game = await startTestGame(table);
    const pricing = AssetService.to;
    // These start prices differ from the computed ones, so the last step can tell the fallback
    // from a calculated price.
    const korea = new ETF({ ...etf("asset_pension_etf_stock_korea"), startingPrice: 5000 });
    const usa = new ETF({ ...etf("asset_pension_etf_stock_usa"), startingPrice: 50 });
    // Korean stocks average 38,366.67 won: a tenth, 3,836.67, rounds to 3,800; US ones 89.27 dollars: 8.
    expect([pricing.etfCurrentPrice(korea), pricing.etfCurrentPrice(usa)]).toEqual([3800, 8]);
    game.turnEffects = [applied({ code: "crash_loss_asset_stock_korea", value: "-10%" })];
    // The Korean tenth falls to about 3,453, which rounds to 3,500; the effect's target is not
    // part of the US stock codes, so that fund stays at 8.
    expect([pricing.etfCurrentPrice(korea), pricing.etfCurrentPrice(usa)]).toEqual([3500, 8]);
    await StockService.init([]);
    expect([pricing.etfCurrentPrice(korea), pricing.etfCurrentPrice(usa)]).toEqual([5000, 50]);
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
    const pricing = AssetService.to;
    // The rate still equals its level at game start, so the difference is 0 and gold keeps its
    // start price.
    expect(pricing.etfCurrentPrice(etf("asset_pension_etf_gold"))).toBe(100_000);
    // Builds new rows for the raised rate; the base rate remembered by the game stays, which
    // leaves a difference of 0.55 percentage points.
    game.codes = game.codes.map((row) =>
      row.code === "interest_rate_usa" ? new CodeData({ ...row, value: "4.55%" }) : row,
    );
    expect(pricing.interestRateProfitRate(etf("asset_pension_etf_gold"))).toBeCloseTo(0.55, 9);
    // 100,000 × (1 − 0.55 %) = 99,450, to the nearest 100 halves away from zero.
    expect(pricing.etfCurrentPrice(etf("asset_pension_etf_gold"))).toBe(99_500);
    // Industry 2 gets both effects, 10,000 × 1.04 × 0.9 = 9,360; industry 3 gets only the −10 %.
    expect(pricing.etfCurrentPrice(etf("asset_etf_korea_industry_2"))).toBeCloseTo(10_000 * 1.04 * 0.9, 9);
    expect(pricing.etfCurrentPrice(etf("asset_etf_korea_industry_3"))).toBeCloseTo(9_000, 9);
    // The −10 % effect's target does occur in this code, but without "industry" in it the product
    // never reaches the effect rules and keeps its start price.
    expect(pricing.etfCurrentPrice(etf("asset_etf_korea_inverse"))).toBe(5_000);
    expect(pricing.etfCurrentPrice(etf("asset_bond_usa_longterm"))).toBe(100);
  });
});

describe("bond prices", () => {
  // By default three of five coupons remain, each worth 4 % of 100,000, that is 4,000.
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

  // The yield is 4.5 + 0.5 = 5 %: 100,000 / 1.05³ ≈ 86,383.8 plus three discounted coupons ≈
  // 10,893.0 gives 97,276.7, floored. The US row gives −100.5 + 0.5 = −100 %, where the discount
  // factor would be zero, so the principal is returned instead.
  it.each([
    ["three coupons left at a 5 % yield", {}, 97_276],
    ["no coupon left", { paymentCount: 5 }, 100_000],
    ["a yield equal to its rate", { interestRate: 5 }, 100_000],
    ["a yield of −100 % or less", { countryType: CountryType.usa }, 100_000],
  ])("a bond with %s is worth %d", async (_, fields, value) => {
    const game = await startTestGame(table);
    game.codes = [
      new CodeData({ rowNo: 1, name: "한국", code: "interest_rate_korea", value: "4.50%" }),
      new CodeData({ rowNo: 2, name: "미국", code: "interest_rate_usa", value: "-100.5%" }),
      new CodeData({ rowNo: 3, name: "가산", code: "premium_asset_bond_korea_shortterm", value: "0.5" }),
    ];
    expect(AssetService.to.bondCurrentPrice(bond(fields))).toBe(value);
  });

  it("is worth its price on the default data, whose bonds pay the market yield", async () => {
    await startTestGame(table);
    expect(AssetService.to.bondCurrentPrice(bond({ interestRate: 3 }))).toBe(100_000);
    expect(bond({ interestRate: 3 }).currentPrice).toBe(100_000);
  });
});

describe("buying and selling", () => {
  const codes = (assets: readonly MyAsset[]) => assets.map((asset) => `${asset.code}×${asset.quantity}`);

  // The average is (10 × 1,000 + 30 × 2,000) / 40 = 1,750. Merging removes the old holding and
  // appends the new one, which puts the fund bought in between first.
  it("merges purchases of a code at the weighted average, last in the list", async () => {
    const game = await startTestGame(table);
    const assets = AssetService.to;
    const data = game.userGameData;
    assets.stockBuy(KOREAN_TECH, CountryType.korea, 10, "913001", 1000);
    assets.etfBuy("asset_etf_korea_industry_1", CountryType.korea, "한국 반도체 간편사기", 1, 10_000);
    assets.stockBuy(KOREAN_TECH, CountryType.korea, 30, "913001", 2000);
    expect(codes(data.myAssets)).toEqual(["asset_etf_korea_industry_1×1", `${KOREAN_TECH}×40`]);
    expect(data.myAssets[1]).toMatchObject({
      purchasePrice: 1750,
      ticker: "913001",
      countryType: CountryType.korea,
    });
    // The history keeps each purchase at its own price; merging touches the holdings only.
    expect(data.buyAssets.map((asset) => asset.purchasePrice)).toEqual([1000, 10_000, 2000]);
    // Holdings match by exact code, so the upper-case spelling opens a third one.
    assets.stockBuy(KOREAN_TECH.toUpperCase(), CountryType.korea, 1, "913001", 5);
    expect(data.myAssets).toHaveLength(3);
  });

  it.each([
    ["all 5", 5, true, []],
    ["6 of 5", 6, false, ["asset_etf_usa_inverse×5"]],
    ["2 of 5", 2, true, ["asset_etf_usa_inverse×3"]],
  ])("selling %s", async (_, quantity, sold, left) => {
    const game = await startTestGame(table);
    const assets = AssetService.to;
    // The purchase country differs from the product's own, so the sale record below shows that
    // passing null takes it from the holding.
    assets.etfBuy("asset_etf_usa_inverse", CountryType.usa, "미국 거꾸로 돈벌기", 5, 20, {
      purchaseCountryType: CountryType.korea,
    });
    expect(assets.etfSell("asset_etf_usa_inverse", null, quantity, 25)).toBe(sold);
    const data = game.userGameData;
    expect(codes(data.myAssets)).toEqual(left);
    expect(data.sellAssets).toHaveLength(sold ? 1 : 0);
    if (sold) {
      expect(data.sellAssets[0]).toMatchObject({
        quantity,
        sellPrice: 25,
        purchasePrice: 20,
        name: "미국 거꾸로 돈벌기",
        purchaseCountryType: CountryType.korea,
      });
    }
    // A longer code that merely starts like a held one must not match.
    expect(assets.stockSell("asset_etf_usa_inverse_other", 1, 1)).toBe(false);
  });

  it("keeps a bond's identity and schedule in what remains of a partial sale", async () => {
    const game = await startTestGame(table);
    const data = game.userGameData;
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
    // The second holding stands behind the bond, so finding the remainder last proves that it was
    // appended again.
    data.myAssets.push(held, new MyAsset({ code: KOREAN_TECH, purchasePrice: 1 }));
    expect(AssetService.to.etfSell(held.code, CountryType.usa, 2, 99)).toBe(true);
    const remainder = data.myAssets.at(-1);
    // Apart from the quantity, only the purchase country changes, because the fund sale writes the
    // one it was given; rate, payment counts and timer start carry over.
    expect(remainder?.toJson()).toEqual({ ...held.toJson(), quantity: 3, purchase_country_type: "USA" });
    expect(data.sellAssets[0]?.countryType).toBe(CountryType.usa);
  });

  it("files a bought apartment in both lists and closes the home bankbook into the sales", async () => {
    const game = await startTestGame(table);
    const data = game.userGameData;
    const assets = AssetService.to;
    // With no bankbook held, closing it must leave both lists empty.
    assets.removeMyAsset();
    expect([data.myAssets, data.sellAssets]).toEqual([[], []]);
    const bankbook = new MyAsset({ code: "asset_house_bank", name: "내집통장", purchasePrice: 3_000_000 });
    const apartment = new MyAsset({ code: "asset_realestate_apartment_a", purchasePrice: 100_000_000 });
    data.myAssets.push(bankbook);
    assets.addMyAsset(apartment);
    assets.removeMyAsset();
    expect(data.myAssets).toEqual([apartment]);
    // Both lists share the one apartment object, so a change made through either is seen in the
    // other.
    expect(data.buyAssets[0]).toBe(apartment);
    expect(data.sellAssets).toEqual([bankbook]);
  });
});
