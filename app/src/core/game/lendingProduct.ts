import type { CountryType } from "../constants/countryType";
import { LendingProductType } from "../constants/tradingProducts";
import type { GameMarket } from "./market";
import { type InterestStep, interestEffectText, percentText, purchaseUnitPrice } from "./stockPurchase";

// A lending product is a country and a term; its price, rate and schedule are code rows.

/** Seconds between two payments when the code table gives none. */
export const DEFAULT_PAYMENT_INTERVAL_SECONDS = 360;

/**
 * The seconds between two coupons or instalments from the minutes of "interest_period_bond":
 * minutes × 60, truncated, when that is a number above 0, else 360.
 */
export function paymentIntervalSecondsOf(minutes: number): number {
  const seconds = Math.trunc(minutes * 60);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_PAYMENT_INTERVAL_SECONDS;
}

/** The game's payment interval, as the bond timer counts it. */
export function bondPaymentIntervalSeconds(market: GameMarket): number {
  return paymentIntervalSecondsOf(market.codeValueDouble("interest_period_bond"));
}

/** How many coupons fit into the lending duration: whole intervals only. */
export function bondPaymentCount(durationMinutes: number, intervalSeconds: number): number {
  return Math.trunc((durationMinutes * 60) / intervalSeconds);
}

/** An interval in minutes as the lending dialog writes it: "6", or "0.5" when not whole. */
export function intervalMinutesText(intervalSeconds: number): string {
  const minutes = intervalSeconds / 60;
  return Number.isInteger(minutes) ? String(minutes) : minutes.toFixed(1);
}

/** The holding's code: the country's wire value keeps its letter case ("asset_bond_USA_shortterm"). */
export function lendingProductCode(country: CountryType, term: LendingProductType): string {
  return `asset_bond_${country.wireValue}_${term.wireValue}`;
}

/** "한국에 짧게 빌려주기". */
export function lendingProductTitle(country: CountryType, term: LendingProductType): string {
  return `${country.label}에 ${lendingTermWord(term)} 빌려주기`;
}

/** "짧게" or "길게". */
export function lendingTermWord(term: LendingProductType): string {
  return term === LendingProductType.shortTerm ? "짧게" : "길게";
}

/** One bond's price: the code asset's current price, its starting price while that is 0, in whole units. */
export function lendingUnitPrice(asset: { currentPrice: number; startingPrice: number }): number {
  return purchaseUnitPrice(asset.currentPrice === 0 ? asset.startingPrice : asset.currentPrice);
}

/** The coupon rate in percent: the country's representative rate plus the product's premium. */
export function lendingInterestRate(
  market: GameMarket,
  country: CountryType,
  term: LendingProductType,
): number {
  return (
    market.codeValueDouble(`interest_rate_${country.wireValue}`) +
    market.codeValueDouble(`premium_Asset_bond_${country.wireValue}_${term.wireValue}`)
  );
}

/** How long the money is lent, in whole minutes. */
export function lendingDurationMinutes(
  market: GameMarket,
  country: CountryType,
  term: LendingProductType,
): number {
  return Math.trunc(market.codeValueDouble(`interest_period_bond_${country.wireValue}_${term.wireValue}`));
}

/** How an interest-rate news step moves the product's price: "+5.0%", "-3.0%", "0.0%". */
export function lendingRateImpactText(
  market: GameMarket,
  country: CountryType,
  term: LendingProductType,
  step: InterestStep,
): string {
  const c = country.wireValue;
  const value = market.codeValueDouble(
    `asset_change_asset_bond_${c}_${term.wireValue}_card_news_interest_rate_${c}_${step}`,
  );
  return `${value > 0 ? "+" : ""}${interestEffectText(value)}%`;
}

/** How a world shock moves the product's price, as written in its row: "-10.0%". */
export function lendingShockImpactText(
  market: GameMarket,
  country: CountryType,
  term: LendingProductType,
): string {
  return percentText(market.codeValueDouble(`crash_loss_asset_bond_${country.wireValue}_${term.wireValue}`));
}
