import { roundHalfAwayFromZero } from "../common/rounding";
import { CountryType } from "../constants/countryType";
import type { UserGameData } from "../models/userGameData";
import { exchangePrice } from "./exchange";

/** The other account of an exchange. */
export function exchangeTarget(source: CountryType): CountryType {
  return source === CountryType.korea ? CountryType.usa : CountryType.korea;
}

/** The balance of the account that pays. */
export function sourceBalance(data: UserGameData, source: CountryType): number {
  return source === CountryType.korea ? data.assetAccountKorea : data.assetAccountDollar;
}

/** The most that can be paid: the balance rounded to the nearest whole unit. */
export function maxExchangeableAmount(data: UserGameData, source: CountryType): number {
  return roundHalfAwayFromZero(sourceBalance(data, source));
}

/** What the amount paid buys in the other currency, in whole units. */
export function convertedAmount(amount: number, source: CountryType, exchangeRate: number): number {
  return exchangePrice(amount, exchangeTarget(source), exchangeRate);
}

/** A remainder below one unit is what rounding the maximum left behind: it becomes exactly 0. */
export function balanceAfterExchange(amount: number, balance: number): number {
  const left = balance - amount;
  return Math.abs(left) < 1 ? 0 : left;
}

/** The state with the amount moved out of the source account and the converted amount into the other. */
export function recordExchange(
  data: UserGameData,
  source: CountryType,
  amount: number,
  converted: number,
): UserGameData {
  const next = data.copy();
  const left = balanceAfterExchange(amount, sourceBalance(data, source));
  if (source === CountryType.korea) {
    next.assetAccountKorea = left;
    next.assetAccountDollar += converted;
  } else {
    next.assetAccountDollar = left;
    next.assetAccountKorea += converted;
  }
  return next;
}
