import { numberFormat } from "../common/formats";
import { CountryType } from "../constants/countryType";
import { pensionLimitation } from "../game/futurePreparation";
import type { GameService } from "../services/game/gameService";
import { logger } from "../utils/logger";
import { appSnackbar } from "../utils/snackbar";
import { paidState } from "./takeMoney";

/** The text of both the sign-up and the change: the deposit leaves the won account at every payday. */
export function pensionDepositText(amount: number): string {
  return `이제 턴마다 ${numberFormat(amount)}원이 내 원화 통장에서 빠져나가서 내 미래 준비 통장에 쌓이게 돼요!`;
}

/** A deposit the pension account takes: whole won, at least 1, within the code table's limit. */
export function isPensionDeposit(game: GameService, amount: number): boolean {
  return Number.isSafeInteger(amount) && amount >= 1 && amount <= pensionLimitation(game.market);
}

/**
 * Signs the player up for the pension account: the first deposit moves from the won account into
 * the pension balance at once, and the same amount at every payday from then on. Refused, with
 * the shortage snackbar, when the won account holds less.
 */
export function signUpPension(game: GameService, amount: number): boolean {
  if (!isPensionDeposit(game, amount)) {
    logger.error(`미래 준비 통장 가입 금액 오류: ${amount}`);
    return false;
  }
  const data = paidState(game, amount, CountryType.korea);
  if (!data) return false;
  data.assetPensionBalance += amount;
  data.futurePreparationAmount = amount;
  game.userGameData = data;
  appSnackbar(pensionDepositText(amount), { title: "미래 준비 통장 가입 완료!" });
  return true;
}
