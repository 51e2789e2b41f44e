import { numberFormat, rateFormat, upDownColor } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { type MyAsset, MyAssetType } from "../models/myAsset";
import { holdingCodeName } from "./holdings";
import type { GameMarket } from "./market";
import { holdingCurrentPrice } from "./pricing";

/** The fields of a holding with a payment schedule that its countdowns read. */
export interface ScheduledHolding {
  readonly timerStartAt: Date | null;
  readonly paymentCount: number | null;
  readonly paymentMaxCount: number | null;
}

/** Whole seconds from the start to the given time. */
function elapsedSeconds(start: Date, now: number): number {
  return Math.trunc((now - start.getTime()) / 1000);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * Seconds to the next payment; a full interval at an exact payment time, and cycling on after
 * the term. Without a start, or with an interval of 0 seconds, there is nothing to count.
 */
export function nextPaymentSeconds(start: Date | null, intervalSeconds: number, now: number): number {
  if (start === null || intervalSeconds <= 0) return 0;
  const elapsed = elapsedSeconds(start, now);
  return clamp(intervalSeconds * (Math.floor(elapsed / intervalSeconds) + 1) - elapsed, 0, intervalSeconds);
}

/** Seconds left of the whole term, never below 0 nor above the term. */
export function totalRemainingSeconds(asset: ScheduledHolding, intervalSeconds: number, now: number): number {
  if (asset.timerStartAt === null) return 0;
  const term = (asset.paymentMaxCount ?? 0) * Math.max(intervalSeconds, 0);
  return clamp(term - elapsedSeconds(asset.timerStartAt, now), 0, term);
}

/** "mm:ss", the minutes not capped at 59: 7,200 seconds read "120:00". */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = String(Math.floor(whole / 60)).padStart(2, "0");
  return `${minutes}:${String(whole % 60).padStart(2, "0")}`;
}

/** What a lending card shows in its time line. */
export type LendingTimeState =
  { kind: "counting"; nextText: string; totalText: string; paymentLabel: string } | { kind: "finished" };

/** Stands in for both times when an interval of 0 seconds leaves nothing to count down. */
export const NO_COUNTDOWN_TEXT = "-";

/** The time line of a lending card: the two countdowns until every payment is made. */
export function lendingTimeState(
  asset: ScheduledHolding,
  intervalSeconds: number,
  now: number,
): LendingTimeState {
  const made = asset.paymentCount ?? 0;
  const max = asset.paymentMaxCount ?? 0;
  if (made >= max && max >= 1) return { kind: "finished" };
  const counts = intervalSeconds > 0;
  return {
    kind: "counting",
    nextText: counts
      ? countdownText(nextPaymentSeconds(asset.timerStartAt, intervalSeconds, now))
      : NO_COUNTDOWN_TEXT,
    totalText: counts ? countdownText(totalRemainingSeconds(asset, intervalSeconds, now)) : NO_COUNTDOWN_TEXT,
    paymentLabel: `이자 (${made + 1}/${max})`,
  };
}

/** The bond holdings whose code contains the key, in holding order. */
export function lendingsByCode(myAssets: readonly MyAsset[], key: string): MyAsset[] {
  return myAssets.filter((asset) => asset.type === MyAssetType.bond && asset.code.includes(key));
}

/** Short-term lendings first, then long-term ones. */
export function lendingCards(myAssets: readonly MyAsset[]): MyAsset[] {
  return [...lendingsByCode(myAssets, "short"), ...lendingsByCode(myAssets, "long")];
}

/** The rate with at least one decimal, as its shortest text: 3.5 → "3.5", 4 → "4.0". */
export function interestRateText(rate: number): string {
  const text = String(rate);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The texts of a lending card below its time line. */
export interface LendingFigures {
  name: string;
  unit: string;
  valueText: string;
  profitRateText: string;
  profitRateColor: number;
  interestRateText: string;
  interestText: string;
  purchaseText: string;
}

/** Percent of the present value over the price paid, both floored; 0 for a free holding. */
export function lendingProfitRate(asset: MyAsset, market: GameMarket): number {
  const paid = Math.floor(asset.purchasePrice);
  if (asset.purchasePrice === 0 || paid === 0) return 0;
  return ((Math.floor(holdingCurrentPrice(market, asset)) - paid) / paid) * 100;
}

export function lendingFigures(asset: MyAsset, market: GameMarket): LendingFigures {
  const unit = asset.countryType === CountryType.korea ? "원" : "달러";
  const rate = lendingProfitRate(asset, market);
  const principal = asset.purchasePrice * asset.quantity;
  const fallbackName = asset.code.includes("shortterm") ? "짧게 빌려주기" : "길게 빌려주기";
  return {
    name: holdingCodeName(market, asset) || fallbackName,
    unit,
    valueText: `${numberFormat(Math.floor(holdingCurrentPrice(market, asset) * asset.quantity))}${unit}`,
    profitRateText: rateFormat(rate),
    profitRateColor: upDownColor(rate),
    interestRateText: `${interestRateText(asset.interestRate ?? 0)}%`,
    interestText: `${numberFormat(Math.trunc((principal * (asset.interestRate ?? 0)) / 100))}${unit}`,
    purchaseText: `${numberFormat(Math.trunc(principal))}${unit}`,
  };
}
