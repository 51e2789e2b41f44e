/*
 * Checks how a lending product's schedule, rate, duration, effect texts, code, title and unit
 * price come out of code rows. A small table of row codes and values becomes a `MarketView`, which
 * the functions then read. In the schedule cases the interval in seconds is worked out first and
 * then feeds both the coupon count and the shown minutes.
 */
import { describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { LendingProductType } from "../constants/tradingProducts";
import { CodeData } from "../models/codeData";
import {
  bondPaymentCount,
  bondPaymentIntervalSeconds,
  intervalMinutesText,
  lendingDurationMinutes,
  lendingInterestRate,
  lendingProductCode,
  lendingProductTitle,
  lendingRateImpactText,
  lendingShockImpactText,
  lendingUnitPrice,
} from "./lendingProduct";
import { MarketView } from "./marketView";

/**
 * Each code is stored in lower case while its name keeps the key's case. The functions ask for
 * keys such as `premium_Asset_bond_korea_longterm`, so the figures expected below also depend on
 * the view finding a row asked for in mixed case.
 */
const market = (rows: Record<string, string>) =>
  new MarketView({
    codes: Object.entries(rows).map(
      ([code, value], rowNo) => new CodeData({ rowNo, name: code, code: code.toLowerCase(), value }),
    ),
  });

describe("a lending product's schedule", () => {
  // Both steps truncate. 20 minutes are 1,200 s, and 1,200 / 360 = 3.33 gives 3 coupons. 0.33
  // minutes are 19.8 s, cut to 19, so one minute holds 60 / 19 = 3 coupons and 19 / 60 is shown as
  // "0.3". An interval of 0.001 minutes truncates to 0 s and therefore falls back to 360, as does
  // one too large for a finite number.
  it.each([
    // interval row, duration minutes → seconds between coupons, coupons in all, interval shown
    { interval: "6", duration: 30, seconds: 360, count: 5, shown: "6" },
    { interval: "6", duration: 20, seconds: 360, count: 3, shown: "6" },
    { interval: "6분", duration: 12, seconds: 360, count: 2, shown: "6" },
    { interval: "0.5", duration: 12, seconds: 30, count: 24, shown: "0.5" },
    { interval: "1.5", duration: 12, seconds: 90, count: 8, shown: "1.5" },
    { interval: "0.33", duration: 1, seconds: 19, count: 3, shown: "0.3" },
    // Without a usable interval the bond timer counts 360 seconds, and so does the count.
    { interval: "0", duration: 12, seconds: 360, count: 2, shown: "6" },
    { interval: "0.001", duration: 12, seconds: 360, count: 2, shown: "6" },
    { interval: "-6", duration: 12, seconds: 360, count: 2, shown: "6" },
    { interval: "없음", duration: 12, seconds: 360, count: 2, shown: "6" },
    { interval: null, duration: 12, seconds: 360, count: 2, shown: "6" },
    { interval: "9".repeat(400), duration: 12, seconds: 360, count: 2, shown: "6" },
    { interval: "6", duration: 0, seconds: 360, count: 0, shown: "6" },
  ])(
    "interval $interval and $duration minutes: every $seconds s, $count coupons",
    ({ interval, duration, seconds, count, shown }) => {
      // A null interval leaves the row out altogether, which differs from a row whose text is no
      // number.
      const view = market(interval === null ? {} : { interest_period_bond: interval });
      const intervalSeconds = bondPaymentIntervalSeconds(view);
      expect([
        intervalSeconds,
        bondPaymentCount(duration, intervalSeconds),
        intervalMinutesText(intervalSeconds),
      ]).toEqual([seconds, count, shown]);
    },
  );
});

describe("a lending product's figures", () => {
  // Units differ between rows: the news steps hold fractions, so 0.05 is shown as "+5.0%", while
  // the crash loss is already in percent, so -10 is shown as "-10.0%".
  const rows = {
    interest_rate_korea: "3%",
    interest_rate_usa: "4.00%",
    premium_Asset_bond_korea_longterm: "0.5",
    interest_period_bond_korea_longterm: "24.9분",
    asset_change_asset_bond_korea_longterm_card_news_interest_rate_korea_big_step_decrease: "0.05",
    asset_change_asset_bond_korea_longterm_card_news_interest_rate_korea_small_step_decrease: "0",
    asset_change_asset_bond_korea_longterm_card_news_interest_rate_korea_big_step_increase: "-0.03",
    crash_loss_asset_bond_korea_longterm: "-10",
  };
  const korea = [CountryType.korea, LendingProductType.longTerm] as const;
  const usa = [CountryType.usa, LendingProductType.shortTerm] as const;

  it("reads the rate, duration and effects of its rows, a missing row as 0", () => {
    const view = market(rows);
    // The Korean rate is 3 + 0.5 = 3.5; the US one stays 4 because its premium has no row. 24.9
    // minutes are cut to 24, and only a change above 0 gets a plus sign.
    expect([
      lendingInterestRate(view, ...korea),
      lendingInterestRate(view, ...usa),
      lendingDurationMinutes(view, ...korea),
      lendingDurationMinutes(view, ...usa),
      lendingRateImpactText(view, ...korea, "big_step_decrease"),
      lendingRateImpactText(view, ...korea, "small_step_decrease"),
      lendingRateImpactText(view, ...korea, "big_step_increase"),
      lendingRateImpactText(view, ...korea, "small_step_increase"),
      lendingShockImpactText(view, ...korea),
    ]).toEqual([3.5, 4, 24, 0, "+5.0%", "0.0%", "-3.0%", "0.0%", "-10.0%"]);
  });

  it.each([
    [CountryType.korea, LendingProductType.shortTerm, "asset_bond_korea_shortterm", "한국에 짧게 빌려주기"],
    [CountryType.korea, LendingProductType.longTerm, "asset_bond_korea_longterm", "한국에 길게 빌려주기"],
    [CountryType.usa, LendingProductType.shortTerm, "asset_bond_USA_shortterm", "미국에 짧게 빌려주기"],
    [CountryType.usa, LendingProductType.longTerm, "asset_bond_USA_longterm", "미국에 길게 빌려주기"],
  ])("%s %s is held as %s and called %s", (country, term, code, title) => {
    expect([lendingProductCode(country, term), lendingProductTitle(country, term)]).toEqual([code, title]);
  });

  // A current price of 0 counts as not set and gives way to the starting price; 950.5 is cut to
  // 950.
  it.each([
    [{ currentPrice: 0, startingPrice: 100_000 }, 100_000],
    [{ currentPrice: 950.5, startingPrice: 1_000 }, 950],
    [{ currentPrice: 0, startingPrice: 0 }, 0],
  ])("a bond asset %j costs %d a unit", (asset, price) => {
    expect(lendingUnitPrice(asset)).toBe(price);
  });
});
