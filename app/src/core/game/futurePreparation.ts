import { parseInteger } from "../common/numbers";
import { CountryType } from "../constants/countryType";
import { FuturePreparationAmountMode } from "../constants/futurePreparationAmountMode";
import { FuturePreparationInvestType } from "../constants/tradingProducts";
import { exchangePrice } from "./exchange";
import type { GameMarket } from "./market";
import { affordableQuantity } from "./stockPurchase";

// The pension account ("미래 준비 통장"): the deposit a player signs up for, and the pension
// products its balance buys.

/** Typed digits as a whole number; 0 when there are none or they leave the safe integer range. */
export function typedInteger(digits: string): number {
  return parseInteger(digits) ?? 0;
}

/** The largest deposit per payday: the first number of "pension_limitation", whole; 0 without the row. */
export function pensionLimitation(market: GameMarket): number {
  return Math.trunc(market.codeValueDouble("pension_limitation"));
}

/** The tax deduction in percent of the deposit: the first number of "pension_deduction"; 0 without the row. */
export function pensionDeductionRate(market: GameMarket): number {
  return market.codeValueDouble("pension_deduction");
}

/**
 * Whether the typed deposit may be confirmed. Signing up needs a deposit of at least 1 won, as a
 * sign-up of 0 would sign nobody up; a change only has to stay within the limit (a change to 0
 * is confirmed and then ignored).
 */
export function canConfirmDeposit(mode: FuturePreparationAmountMode, amount: number, limit: number): boolean {
  if (amount > limit) return false;
  return mode !== FuturePreparationAmountMode.signup || amount >= 1;
}

/** The tax saved per payday by a deposit: its share at the deduction rate, cut to whole won. */
export function depositTaxReduction(amount: number, deductionRate: number): number {
  return Math.trunc((amount * deductionRate) / 100);
}

const FALLBACK_UNIT_PRICES = new Map<FuturePreparationInvestType, number>([
  [FuturePreparationInvestType.korea, 100_000],
  [FuturePreparationInvestType.usa, 200],
  [FuturePreparationInvestType.gold, 400],
]);

/**
 * The whole unit price a pension purchase is made at, in the product's own currency (dollars
 * for the US product): its price now, or the type's fallback when it has no product or no price.
 */
export function pensionUnitPrice(type: FuturePreparationInvestType, price: number | undefined): number {
  if (price !== undefined && price > 0) return Math.trunc(price);
  return FALLBACK_UNIT_PRICES.get(type) ?? 0;
}

/** One unit in won: the US product's dollars at the game's rate rounded to whole won. */
export function pensionWonUnitPrice(
  type: FuturePreparationInvestType,
  unitPrice: number,
  exchangeRate: number,
): number {
  return type === FuturePreparationInvestType.usa
    ? exchangePrice(unitPrice, CountryType.korea, exchangeRate)
    : unitPrice;
}

/** What a quantity costs from the pension balance, in whole won. */
export function pensionTotalPrice(
  type: FuturePreparationInvestType,
  quantity: number,
  unitPrice: number,
  exchangeRate: number,
): number {
  return type === FuturePreparationInvestType.usa
    ? exchangePrice(quantity * unitPrice, CountryType.korea, exchangeRate)
    : quantity * unitPrice;
}

/** The most units the whole-won balance pays for. */
export function pensionMaxQuantity(balance: number, wonUnitPrice: number): number {
  return affordableQuantity(Math.trunc(balance), wonUnitPrice);
}

/**
 * The quantity field's text after one keypad key: a key that would ask for more than the
 * balance pays for is ignored, and the text keeps what was typed, leading zeros included.
 */
export function pensionQuantityTextAfterKey(text: string, key: string, maxQuantity: number): string {
  if (key === "backspace") return text.slice(0, -1);
  const next = text + key;
  return typedInteger(next) <= maxQuantity ? next : text;
}
