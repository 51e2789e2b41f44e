import type { CountryType } from "../constants/countryType";
import { moneyShortageText, type UserGameData } from "../models/userGameData";
import { appSnackbarError } from "../utils/snackbar";

/** Takes the amount from the country's account; when it holds too little, tells the player and takes nothing. */
export function takeMoney(
  data: UserGameData,
  amount: number,
  country: CountryType,
  options: { force?: boolean } = {},
): boolean {
  const taken = data.useMoney(amount, country, options);
  if (!taken) appSnackbarError(moneyShortageText(country));
  return taken;
}

/**
 * A copy of the player's state with the amount taken from the country's account, for the action
 * to change further and put in place; none, with the player told, when the account holds too
 * little. The state in place is left as it was either way.
 */
export function paidState(
  game: { readonly userGameData: UserGameData },
  amount: number,
  country: CountryType,
): UserGameData | null {
  const paid = game.userGameData.copy();
  return takeMoney(paid, amount, country) ? paid : null;
}
