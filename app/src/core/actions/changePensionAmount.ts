import type { GameService } from "../services/game/gameService";
import { appSnackbar } from "../utils/snackbar";
import { isPensionDeposit, pensionDepositText } from "./signUpPension";

/**
 * Changes the deposit of every payday from now on; no money moves. The deposits cannot be
 * stopped: a change to 0 (or to anything the account would not take) is ignored, silently.
 */
export function changePensionAmount(game: GameService, amount: number): boolean {
  if (!isPensionDeposit(game, amount)) return false;
  const data = game.userGameData.copy();
  data.futurePreparationAmount = amount;
  game.userGameData = data;
  appSnackbar(pensionDepositText(amount), { title: "미래 준비 통장 금액 변경 완료!" });
  return true;
}
