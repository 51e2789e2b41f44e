import { CountryType } from "../constants/countryType";
import type { SuddenDanger } from "../game/suddenRisk";
import type { GameService } from "../services/game/gameService";
import { addUseCard } from "../services/game/heldCards";
import { paidState } from "./takeMoney";

/** True when the player holds an unused risk card that covers the case. */
export function isCoveredBy(game: GameService, danger: SuddenDanger): boolean {
  return game.userGameData.isExistMyCard(danger.code);
}

/** Pays the case's cost from the won account and records it; false, nothing taken, when it holds too little. */
export function payRiskCost(game: GameService, danger: SuddenDanger): boolean {
  const paid = paidState(game, danger.price, CountryType.korea);
  if (!paid) return false;
  game.userGameData = paid;
  const row = game.getCodeData(danger.code);
  if (row) addUseCard(game, row, { price: Math.trunc(danger.price) });
  return true;
}
