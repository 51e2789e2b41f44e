/*
 * Pins down the arithmetic and text rules behind buying a stock, mostly as tables of inputs and
 * expected results. The cases follow a purchase from the draw of a stock out of its group, through
 * the whole unit price, the affordable maximum and the percentage chips, to the quantity typed on
 * the keypad. Later groups cover code-table keys, effect texts and chart axes. The draw takes its
 * random source as an argument, so its outcome is fixed, and the cases share no changing state and
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { PurchaseStockType } from "../constants/tradingProducts";
import { Stock } from "../models/assetRecords";
import {
  affordableQuantity,
  barChartRange,
  decreaseEffectText,
  drawStock,
  financialDataCode,
  formatAmount,
  industryCodeOf,
  interestEffectText,
  lineChartRange,
  percentQuantity,
  purchaseUnitPrice,
  quantityTextAfterKey,
  stockEffectKeys,
} from "./stockPurchase";

/**
 * The draw matches on the code alone, so the code has to name both country and group; the country
 * field set here plays no part in it.
 */
const stock = (code: string, ticker = "T") =>
  new Stock({
    code,
    type: "",
    country: code.includes("usa") ? "usa" : "korea",
    name: code,
    ticker,
    startingPrice: 1,
    currentPrice: 1,
    quantity: 1,
    availableQuantity: 1,
    imageUrl: "",
  });

describe("drawing a stock of a group", () => {
  // US tech holds two stocks so that the random number decides between them, while Korean cyclical
  // and US large cap stay empty for the null cases.
  const catalogue = [
    stock("asset_stock_korea_largecap_industry_1_01"),
    stock("asset_stock_korea_tech_industry_2_01"),
    stock("asset_stock_usa_tech_industry_2_01"),
    stock("asset_stock_usa_tech_industry_3_02"),
  ];

  // With two candidates, 0.99 gives floor(0.99 × 2) = 1, the second stock, and 0 gives the first.
  // An empty group returns null before the random source is asked.
  it.each([
    {
      country: CountryType.korea,
      type: PurchaseStockType.largeCap,
      random: 0.99,
      code: "asset_stock_korea_largecap_industry_1_01",
    },
    {
      country: CountryType.usa,
      type: PurchaseStockType.tech,
      random: 0,
      code: "asset_stock_usa_tech_industry_2_01",
    },
    {
      country: CountryType.usa,
      type: PurchaseStockType.tech,
      random: 0.99,
      code: "asset_stock_usa_tech_industry_3_02",
    },
    { country: CountryType.usa, type: PurchaseStockType.largeCap, random: 0.5, code: null },
    { country: CountryType.korea, type: PurchaseStockType.cyclical, random: 0.5, code: null },
  ])("$country.name $type.name at $random → $code", ({ country, type, random, code }) => {
    expect(drawStock(catalogue, country, type, () => random)?.code ?? null).toBe(code);
  });
});

describe("quantities of a purchase", () => {
  // Fractions are cut towards zero, so -3.5 becomes -3 where a floor would give -4.
  it.each([
    [123.9, 123],
    [250, 250],
    [0.9, 0],
    [-3.5, -3],
  ])("a price of %d buys at %d", (price, unit) => {
    expect(purchaseUnitPrice(price)).toBe(unit);
  });

  // A unit price below 1 yields 0 before any division; otherwise 1,000,000 / 0 would be an
  // infinite quantity. 1000 / 300 = 3.33 is cut to 3.
  it.each([
    { balance: 1000, unit: 300, max: 3 },
    { balance: 0, unit: 300, max: 0 },
    { balance: 1_000_000, unit: 0, max: 0 },
    { balance: 299, unit: 300, max: 0 },
  ])("$balance at $unit affords $max", ({ balance, unit, max }) => {
    expect(affordableQuantity(balance, unit)).toBe(max);
  });

  // Each chip rounds down, so none exceeds the maximum: for 7 the shares 0.7, 1.75, 3.5 and 7
  // become 0, 1, 3 and 7.
  it.each([
    { max: 7, chips: [0, 1, 3, 7] },
    { max: 3, chips: [0, 0, 1, 3] },
    { max: 0, chips: [0, 0, 0, 0] },
  ])("the chips of a maximum of $max", ({ max, chips }) => {
    expect([10, 25, 50, 100].map((percent) => percentQuantity(percent, max))).toEqual(chips);
  });

  it("types and erases on the keypad with thousands separators", () => {
    // Feeds each result back in as the next text, as the field does, so separators put in by one
    // key must be stripped again by the next.
    const typed = (keys: string[], start = "") => keys.reduce(quantityTextAfterKey, start);
    expect(typed(["1", "2", "3", "4"])).toBe("1,234");
    expect(typed(["1", "2", "3", "4", "backspace"])).toBe("123");
    expect(typed(["1", "backspace"])).toBe("");
    expect(typed(["backspace"])).toBe("");
    expect(typed(["0"])).toBe("0");
    // Leading zeros vanish because the digits are parsed as a number and formatted anew.
    expect(typed(["00"])).toBe("0");
    expect(typed(["5", "00"])).toBe("500");
    // Past the exact integers the field falls back to 0 instead of a rounded number.
    expect(typed(["9"], "9,007,199,254,740,991")).toBe("0");
  });
});

describe("the game-effect keys and texts of a group", () => {
  it("builds lower-case keys with the country twice in the interest key", () => {
    const usa = stockEffectKeys(CountryType.usa, PurchaseStockType.value);
    expect(usa.interest("small_step_increase")).toBe(
      "asset_change_asset_stock_usa_value_card_news_interest_rate_usa_small_step_increase",
    );
    const korea = stockEffectKeys(CountryType.korea, PurchaseStockType.largeCap);
    // The shock key is a finished string, while news and interest keys are functions, since they
    // still need a grade or a step.
    expect([korea.news("good"), korea.news("bad"), korea.shock]).toEqual([
      "effect_card_industry_good_asset_stock_korea_largecap",
      "effect_card_industry_bad_asset_stock_korea_largecap",
      "crash_loss_asset_stock_korea_largecap",
    ]);
  });

  // 0.05 becomes "5.0" and then "+5.0%". The sign is read from the text, so zero gets a plus and a
  // negative effect keeps its own minus.
  it.each([
    { stored: 0.05, decrease: "+5.0%" },
    { stored: 0, decrease: "+0.0%" },
    { stored: -0.03, decrease: "-3.0%" },
  ])("a stored rate effect of $stored reads $decrease in a decrease column", ({ stored, decrease }) => {
    expect(decreaseEffectText(interestEffectText(stored))).toBe(decrease);
  });

  it.each([
    { ticker: "005930", country: "korea", code: "005930.KS" },
    { ticker: "AAPL", country: "usa", code: "AAPL" },
  ])("reads the figures of $ticker in $country under $code", ({ ticker, country, code }) => {
    expect(financialDataCode({ ticker, country })).toBe(code);
  });

  // The match is case-sensitive and takes the whole run of digits, so 12 is not cut to 1 and the
  // trailing "_01" stays out.
  it.each([
    ["asset_stock_korea_tech_industry_12_01", "industry_12"],
    ["asset_stock_korea_tech", ""],
    ["asset_stock_korea_tech_Industry_1", ""],
  ])("finds the industry of %s", (code, industry) => {
    expect(industryCodeOf(code)).toBe(industry);
  });
});

describe("the quarterly charts", () => {
  // The unit is chosen before rounding: 9999.6 is below 10,000, so it stays in 억 although it
  // prints as 10,000. Negative amounts stay in 억 at any size.
  it.each([
    [850.4, "850억원"],
    [0, "0억원"],
    [-120, "-120억원"],
    [9999.6, "10,000억원"],
    [10000, "1.0조원"],
    [15000, "1.5조원"],
    [-25000.4, "-25,000억원"],
  ])("labels %d as %s", (amount, label) => {
    expect(formatAmount(amount)).toBe(label);
  });

  // Mixed signs scale both ends: 850 × 1.25 = 1062.5 and -120 × 1.25 = -150. Without a positive
  // bar the top is fixed at 1, so the zero line stays inside the axis.
  it.each([
    { values: [850, 0, -120, 400], top: 1062.5, bottom: -150 },
    { values: [100, 200, 300, 400], top: 500, bottom: 0 },
    { values: [-10, -20, -30, -40], top: 1, bottom: -50 },
  ])("the bar axis of $values", ({ values, top, bottom }) => {
    const range = barChartRange(values);
    expect([range.top, range.bottom, range.interval]).toEqual([top, bottom, (top - bottom) / 4]);
  });

  // The first row spreads 120.4, so its margin is 0.4 × 120.4 = 48.16. Equal values use 40 % of
  // their absolute size instead: 80 gives 32, and -50 gives 20, which keeps top above bottom.
  it.each([
    { values: [120.4, 118.6, 0, 95.5], top: 120.4 + 48.16, bottom: -48.16 },
    { values: [80, 80, 80, 80], top: 112, bottom: 48 },
    { values: [-50, -50, -50, -50], top: -30, bottom: -70 },
  ])("the line axis of $values has a range", ({ values, top, bottom }) => {
    const range = lineChartRange(values);
    expect(range.top).toBeCloseTo(top);
    expect(range.bottom).toBeCloseTo(bottom);
    expect(range.interval).toBeGreaterThan(0);
  });
});
