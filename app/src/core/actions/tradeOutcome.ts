import { CountryType } from "../constants/countryType";

/** How a player's trade ended: what changed hands, or why nothing did. */
export type TradeOutcome =
  | { readonly ok: true; readonly quantity: number; readonly total: number; readonly country: CountryType }
  | { readonly ok: false; readonly reason: "invalid" | "money" | "notHeld" };

/** A quantity the player can trade: a whole number of at least one. */
export function isTradableQuantity(quantity: number): boolean {
  return Number.isSafeInteger(quantity) && quantity >= 1;
}

/** The account's name in the trade texts. */
export function accountWord(country: CountryType): string {
  return country === CountryType.usa ? "달러" : "원화";
}
