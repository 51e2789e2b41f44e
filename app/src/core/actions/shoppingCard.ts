import { numberFormat } from "../common/formats";
import { shuffle } from "../common/random";
import { CountryType } from "../constants/countryType";
import type { ShoppingCard } from "../models/cardRecords";
import { CodeData } from "../models/codeData";
import type { GameService } from "../services/game/gameService";
import { addUseCard } from "../services/game/heldCards";
import { logger } from "../utils/logger";
import { appSnackbarError } from "../utils/snackbar";
import { paidState } from "./takeMoney";

/** A shopping card drawn uniformly at random, or none when the catalogue is empty. */
export function drawShoppingCard(game: GameService): ShoppingCard | undefined {
  const card = shuffle([...game.shoppingCardService.shoppingCards])[0];
  logger.debug(`쇼핑카드: ${card?.name ?? "없음"}`);
  return card;
}

/**
 * Buys the card's thing from the won account; refused, with the shortage snackbar and nothing
 * changed, when the account holds less than its price.
 */
export function buyShoppingCard(game: GameService, card: ShoppingCard): boolean {
  const paid = paidState(game, card.price, CountryType.korea);
  if (!paid) return false;
  game.userGameData = paid;
  const row = game.getCodeData(card.id);
  if (row) {
    const withText = CodeData.fromJson({ ...row.toJson(), data: card.text });
    game.setCodeData(withText);
    addUseCard(game, withText, { price: Math.trunc(card.price) });
  }
  appSnackbarError(`내 통장에서 ${numberFormat(card.price)}원이 빠져나갔어요.`, {
    title: `${card.name}(을)를 샀어요!`,
  });
  return true;
}
