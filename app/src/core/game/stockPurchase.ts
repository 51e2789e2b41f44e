import { numberFormat } from "../common/formats";
import { parseInteger } from "../common/numbers";
import { CountryType } from "../constants/countryType";
import type { PurchaseStockType } from "../constants/tradingProducts";
import type { Stock } from "../models/assetRecords";

/** The catalogue's stocks of one country and group: their codes name both. */
export function stocksOf(stocks: readonly Stock[], country: CountryType, type: PurchaseStockType): Stock[] {
  const countryName = country.name.toLowerCase();
  const groupName = type.name.toLowerCase();
  return stocks.filter((stock) => {
    const code = stock.code.toLowerCase();
    return code.includes(countryName) && code.includes(groupName);
  });
}

/** One stock of the group drawn at random; null when the catalogue has none. */
export function drawStock(
  stocks: readonly Stock[],
  country: CountryType,
  type: PurchaseStockType,
  random: () => number = Math.random,
): Stock | null {
  const candidates = stocksOf(stocks, country, type);
  if (candidates.length === 0) return null;
  return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))] ?? null;
}

/** Prices are bought in whole won or whole dollars. */
export function purchaseUnitPrice(price: number): number {
  return Number.isFinite(price) ? Math.trunc(price) : 0;
}

export function affordableQuantity(balance: number, unitPrice: number): number {
  if (unitPrice < 1) return 0;
  return Math.max(0, Math.trunc(balance / unitPrice));
}

/** The quantity of a percentage chip: floor(p × max / 100). */
export function percentQuantity(percent: number, maxQuantity: number): number {
  return Math.max(0, Math.floor((percent * maxQuantity) / 100));
}

/** The quantity field's text after one keypad key ("0"–"9", "00" or "backspace"). */
export function quantityTextAfterKey(text: string, key: string): string {
  const digits = text.replaceAll(",", "").trim();
  if (key === "backspace") {
    if (digits === "") return text;
    const rest = digits.slice(0, -1);
    return rest === "" ? "" : numberFormat(parseInteger(rest) ?? 0);
  }
  const value = parseInteger(digits + key);
  return numberFormat(value !== null && Number.isSafeInteger(value) ? value : 0);
}

export type NewsGrade = "good" | "bad";
export type InterestStep =
  "big_step_decrease" | "small_step_decrease" | "small_step_increase" | "big_step_increase";

/** The code-table keys of a group's game effects, lower-cased as the code table keeps them. */
export function stockEffectKeys(country: CountryType, type: PurchaseStockType) {
  const c = country.wireValue;
  const g = type.wireValue;
  return {
    news: (grade: NewsGrade) => `Effect_Card_Industry_${grade}_Asset_stock_${c}_${g}`.toLowerCase(),
    interest: (step: InterestStep) =>
      `Asset_change_Asset_stock_${c}_${g}_Card_News_interest_rate_${c}_${step}`.toLowerCase(),
    shock: `Crash_loss_Asset_stock_${c}_${g}`.toLowerCase(),
  };
}

/** A rate in percent with one decimal: 12 → "12.0%". */
export function percentText(value: number): string {
  return `${value.toFixed(1)}%`;
}

/** An interest-rate effect as stored (a fraction) in percent with one decimal, without "%". */
export function interestEffectText(fraction: number): string {
  return (fraction * 100).toFixed(1);
}

/** A fall of the rate lifts prices: "+" in front unless the stored effect is negative. */
export function decreaseEffectText(effect: string): string {
  return effect.startsWith("-") ? `${effect}%` : `+${effect}%`;
}

/** The text `financial_data` keys a company by: Korean tickers carry the exchange's ".KS". */
export function financialDataCode(stock: Pick<Stock, "ticker" | "country">): string {
  return CountryType.fromString(stock.country) === CountryType.korea ? `${stock.ticker}.KS` : stock.ticker;
}

/** The industry code inside a stock code ("industry_3"), empty when there is none. */
export function industryCodeOf(code: string): string {
  return /industry_\d+/.exec(code)?.[0] ?? "";
}

/** An amount in 억: from ten thousand on in 조 with one decimal, else whole 억 with separators. */
export function formatAmount(eok: number): string {
  if (eok >= 10000) return `${(eok / 10000).toFixed(1)}조원`;
  const rounded = Math.sign(eok) * Math.round(Math.abs(eok));
  return `${numberFormat(rounded === 0 ? 0 : rounded)}억원`;
}

export interface ChartRange {
  readonly top: number;
  readonly bottom: number;
  readonly interval: number;
}

const QUARTERS = 4;

function gridInterval(top: number, bottom: number): number {
  const step = (top - bottom) / QUARTERS;
  return step > 0 ? step : 1;
}

/** The bar chart's value axis: a quarter above the highest bar, and below the lowest when negative. */
export function barChartRange(values: readonly number[]): ChartRange {
  const max = Math.max(...values);
  const min = Math.min(...values);
  const top = max > 0 ? max * 1.25 : 1;
  const bottom = min < 0 ? min * 1.25 : 0;
  return { top, bottom, interval: gridInterval(top, bottom) };
}

/**
 * The line chart's value axis: 40 % of the spread above and below. Equal ratios have no spread,
 * so they get a margin of their own size (1 when they are 0) rather than an empty range.
 */
export function lineChartRange(values: readonly number[]): ChartRange {
  const max = Math.max(...values);
  const min = Math.min(...values);
  const spread = max - min;
  const margin = spread > 0 ? spread * 0.4 : Math.abs(max) * 0.4 || 1;
  const top = max + margin;
  const bottom = min - margin;
  return { top, bottom, interval: gridInterval(top, bottom) };
}

export function isAllZero(values: readonly number[]): boolean {
  return values.every((value) => value === 0);
}

export const QUARTER_LABELS = ["25년1분기", "25년2분기", "25년3분기", "25년4분기"] as const;
