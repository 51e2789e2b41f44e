import { roundHalfAwayFromZero } from "../common/rounding";
import { CountryType } from "../constants/countryType";

/** Converts at the rate rounded to whole won: to korea dollars become won, otherwise won become dollars. */
export function exchangePrice(amount: number, country: CountryType, exchangeRate: number): number {
  const rate = roundHalfAwayFromZero(exchangeRate);
  return country === CountryType.korea ? Math.floor(amount * rate) : Math.floor(amount / rate);
}
