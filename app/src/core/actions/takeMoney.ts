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
