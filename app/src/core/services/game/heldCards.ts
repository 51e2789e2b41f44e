import { runInAction } from "mobx";
import { cardName } from "../../game/holdings";
import { newestUnusedCard, withCardUsed, withHeldCard, withUsedCard } from "../../game/playerCards";
import type { CodeData } from "../../models/codeData";
import { MyCard, UseCard } from "../../models/myAsset";
import { logger } from "../../utils/logger";
import { appSnackbarError } from "../../utils/snackbar";
import type { GameSession } from "./gameSession";

/** Adds a held card; with `checkDuplicate`, refuses while an unused card of the code is held. */
export function addMyCard(
  game: GameSession,
  code: string,
  checkDuplicate: boolean,
  options: { price?: number; protectionPrice?: number } = {},
): boolean {
  logger.debug(`카드 추가: ${code}`);
  if (checkDuplicate && game.userGameData.isExistMyCard(code)) {
    appSnackbarError("이미 가입되어있습니다.");
    return false;
  }
  const card = new MyCard(code, options.price ?? 0, options.protectionPrice ?? 0, false);
  runInAction(() => {
    game.userGameData = withHeldCard(game.userGameData, card);
    game.isNewCard = true;
  });
  return true;
}

/** Marks the most recently added unused card of the code used. */
export function useMyCard(game: GameSession, code: string): void {
  const found = newestUnusedCard(game.userGameData, code);
  if (!found) return;
  game.userGameData = withCardUsed(game.userGameData, code);
  logger.debug(`${cardName(game.market, found.card)} 카드를 사용했습니다!`);
}

/** Records a used card with the room's turn; without a room there is no turn to record it under. */
export function addUseCard(game: GameSession, codeData: CodeData, options: { price?: number } = {}): void {
  if (!game.room) {
    logger.error(`사용카드 등록 실패 (방 정보 없음): ${codeData.code}`);
    return;
  }
  const card = new UseCard(game.room.turnCount, options.price ?? 0, codeData);
  game.userGameData = withUsedCard(game.userGameData, card);
  logger.debug(`사용카드 등록: ${card}`);
}
