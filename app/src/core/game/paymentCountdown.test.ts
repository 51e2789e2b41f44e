/*
 * Checks what a lending shows while it runs: the time to the next payment, the time to the end of
 * the term, and the amounts, names and colours on its card. The current time is handed to the
 * countdown functions as a number, so results don't depend on when the tests run. Most cases start
 * from one sample bond and override only the fields that matter to them.
 */
import { describe, expect, it } from "vitest";
import { FALL_COLOR, RISE_COLOR, UNCHANGED_COLOR } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { CodeAsset } from "../models/codeData";
import { MyAsset, type MyAssetFields } from "../models/myAsset";
import { MarketView } from "./marketView";
import {
  countdownText,
  interestRateText,
  lendingCards,
  lendingFigures,
  lendingTimeState,
  nextPaymentSeconds,
  totalRemainingSeconds,
} from "./paymentCountdown";

/**
 * A fixed moment in UTC, from which start times are counted backwards in seconds.
 */
const NOW = Date.UTC(2026, 0, 1, 10, 0, 0);
const startedAgo = (seconds: number) => new Date(NOW - seconds * 1000);

/**
 * Three units at 10,000, so 30,000 paid, with four payments and a start 100 seconds ago. The
 * overrides are spread last, so even a null passed in replaces the sample's value.
 */
const bond = (fields: Partial<MyAssetFields> = {}) =>
  new MyAsset({
    code: "asset_bond_korea_shortterm",
    purchasePrice: 10_000,
    quantity: 3,
    interestRate: 3.5,
    countryType: CountryType.korea,
    paymentCount: 0,
    paymentMaxCount: 4,
    timerStartAt: startedAgo(100),
    ...fields,
  });

describe("the payment countdowns", () => {
  // With an interval of 360 seconds the term is 4 * 360 = 1,440. After 100 seconds, 260 are left
  // to the next payment (04:20) and 1,340 in all (22:20). After 1,490 seconds the next payment is
  // still counted, 360 - 50 = 310 (05:10), while the total stops at 0. The label shows the payment
  // being waited for, one more than those made. Only the payment count finishes a lending, not the
  // elapsed time, and that holds with an interval of 0 too.
  it.each([
    [
      "100 s after the start",
      bond(),
      360,
      { kind: "counting", nextText: "04:20", totalText: "22:20", paymentLabel: "이자 (1/4)" },
    ],
    [
      "exactly at the first payment, made",
      bond({ timerStartAt: startedAgo(360), paymentCount: 1 }),
      360,
      { kind: "counting", nextText: "06:00", totalText: "18:00", paymentLabel: "이자 (2/4)" },
    ],
    [
      "past the whole term with a payment uncounted",
      bond({ timerStartAt: startedAgo(4 * 360 + 50), paymentCount: 3 }),
      360,
      { kind: "counting", nextText: "05:10", totalText: "00:00", paymentLabel: "이자 (4/4)" },
    ],
    [
      "without a start",
      bond({ timerStartAt: null }),
      360,
      { kind: "counting", nextText: "00:00", totalText: "00:00", paymentLabel: "이자 (1/4)" },
    ],
    [
      "without a number of payments",
      bond({ paymentMaxCount: null }),
      360,
      { kind: "counting", nextText: "04:20", totalText: "00:00", paymentLabel: "이자 (1/0)" },
    ],
    ["every payment made", bond({ paymentCount: 4 }), 360, { kind: "finished" }],
    [
      "an interval of 0 seconds",
      bond(),
      0,
      { kind: "counting", nextText: "-", totalText: "-", paymentLabel: "이자 (1/4)" },
    ],
    ["an interval of 0 seconds, every payment made", bond({ paymentCount: 4 }), 0, { kind: "finished" }],
  ])("%s", (_name, asset, interval, expected) => {
    expect(lendingTimeState(asset, interval, NOW)).toEqual(expected);
  });

  // Dividing by 0 would give NaN or Infinity in the texts, so both functions must answer 0.
  it("never divides by a 0-second interval", () => {
    expect(nextPaymentSeconds(startedAgo(100), 0, NOW)).toBe(0);
    expect(totalRemainingSeconds(bond(), 0, NOW)).toBe(0);
  });

  // Minutes aren't carried over into hours: 7,200 seconds stay 120:00.
  it.each([
    [0, "00:00"],
    [260, "04:20"],
    [1_340, "22:20"],
    [7_200, "120:00"],
  ])("writes %d seconds as %s", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe("a lending card", () => {
  // Only the Korean short-term bond has a name here, so the other codes exercise the fallback
  // names.
  const market = new MarketView({
    codeAssets: [new CodeAsset({ rowNo: 1, code: "asset_bond_korea_shortterm", name: "튼튼 채권" })],
  });

  // The stock is left out, and "2" stays before "3" because both are short-term and keep their
  // holding order.
  it("lists short-term lendings before long-term ones, each in holding order", () => {
    const assets = [
      bond({ code: "asset_bond_korea_longterm", id: "1" }),
      bond({ id: "2" }),
      new MyAsset({ code: "asset_stock_korea_a", purchasePrice: 1 }),
      bond({ code: "asset_bond_usa_shortterm", id: "3" }),
    ];
    expect(lendingCards(assets).map((asset) => asset.id)).toEqual(["2", "3", "1"]);
  });

  // A whole rate gets one decimal, while 2.25 keeps both of its own.
  it.each([
    [3.5, "3.5"],
    [4, "4.0"],
    [0, "0.0"],
    [2.25, "2.25"],
  ])("writes the rate %d as %s", (rate, text) => {
    expect(interestRateText(rate)).toBe(text);
  });

  // One payment's interest is 3.5% of the 30,000 paid, which is 1,050.
  it("gives the interest of one payment and the price paid without fractions", () => {
    const figures = lendingFigures(bond(), market);
    expect(figures).toMatchObject({
      name: "튼튼 채권",
      interestRateText: "3.5%",
      interestText: "1,050원",
      purchaseText: "30,000원",
    });
  });

  // Fractions are cut, not rounded: 100.7 is shown as 100, and 4% of it, 4.028, as 4.
  it("names a dollar lending's unit in every amount and falls back to the product's kind", () => {
    const figures = lendingFigures(
      bond({
        code: "asset_bond_usa_longterm",
        countryType: CountryType.usa,
        purchasePrice: 100.7,
        quantity: 1,
        interestRate: 4,
      }),
      market,
    );
    expect(figures).toMatchObject({
      name: "길게 빌려주기",
      unit: "달러",
      interestRateText: "4.0%",
      interestText: "4달러",
      purchaseText: "100달러",
    });
    // Only the unit of the present value is checked, not its amount.
    expect(figures.valueText.endsWith("달러")).toBe(true);
    expect(
      lendingFigures(bond({ code: "asset_bond_usa_shortterm", countryType: CountryType.usa }), market).name,
    ).toBe("짧게 빌려주기");
  });

  // With a purchase price of 0 there is nothing to measure a change against, so the rate has to
  // come out as 0.00% in the unchanged colour. For the ordinary bond the test accepts any of the
  // three colours.
  it("colours the present value's change", () => {
    const free = lendingFigures(bond({ purchasePrice: 0 }), market);
    expect([free.profitRateText, free.profitRateColor]).toEqual(["0.00%", UNCHANGED_COLOR]);
    expect([RISE_COLOR, FALL_COLOR, UNCHANGED_COLOR]).toContain(
      lendingFigures(bond(), market).profitRateColor,
    );
  });
});
