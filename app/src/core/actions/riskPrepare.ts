import { CountryType } from "../constants/countryType";
import { assetTotal } from "../game/playerWorth";
import { type RiskPrepareType, riskPrepareDisplayPrice, riskPreparePrice } from "../game/riskPrepare";
import type { GameService } from "../services/game/gameService";
import { addMyCard } from "../services/game/heldCards";
import { logger } from "../utils/logger";
import { appSnackbarError } from "../utils/snackbar";
import { paidState } from "./takeMoney";

/** The price the type is charged at now, in won (not yet truncated). */
export function _getPrice(game: GameService, type: RiskPrepareType): number {
  return riskPreparePrice(type, {
    codeValue: (code) => game.getCodeValueDouble(code),
    investments: assetTotal(game.market, game.userGameData),
  });
}

/** The price the type's cards show. */
export function _getDisplayPrice(game: GameService, type: RiskPrepareType): number {
  return riskPrepareDisplayPrice(type, _getPrice(game, type), game.character);
}

/**
 * Buys a risk card: refused while a unique type's unused card is held, or when the won account
 * cannot pay; otherwise pays, adds the card and its notice. True when bought.
 */
export function _onSubscribe(
  game: GameService,
  price: number,
  type: RiskPrepareType,
  options: { protectionPrice?: number } = {},
): boolean {
  if (type.unique && game.userGameData.isExistMyCard(type.code)) {
    appSnackbarError("이미 가입되어있습니다.");
    return false;
  }
  const paid = paidState(game, price, CountryType.korea);
  if (!paid) return false;
  game.userGameData = paid;
  if (!addMyCard(game, type.code, type.unique, { price, protectionPrice: options.protectionPrice ?? 0 })) {
    return false;
  }
  game.notificationService
    .addMessage(`alarm_add_${type.code.toLowerCase()}`)
    .catch((error: unknown) => logger.error("위험대비 알림 추가 실패", error));
  return true;
}
