import { CrashLoss, CrashLossEffect } from "../../models/newsCard";
import { logger } from "../../utils/logger";
import { gameScreen } from "../game/gameScreen";
import type { RoomEventHandler } from "./roomEvent";
import { isFromTurnPlayer } from "./roomSenders";

/**
 * "shock_card": the turn player drew a world shock; every device, the drawer's own through its
 * echo, shows the clip and then the card. Only the turn player may draw one.
 */
export const receiveShockCard: RoomEventHandler = async (game, { event, payload }) => {
  let crashLoss: CrashLoss;
  let effects: CrashLossEffect[];
  try {
    crashLoss = CrashLoss.fromJson(payload.crash_loss);
    const list = payload.effects ?? [];
    if (!Array.isArray(list)) throw new Error("effects is not a list");
    effects = list.map((effect) => CrashLossEffect.fromJson(effect));
  } catch (error) {
    logger.error(`전세계 충격 카드 수신 오류: ${error}`, error);
    return;
  }
  if (!(await isFromTurnPlayer(game, event, payload))) return;
  void gameScreen()
    .showShockCardVideoAndCard(crashLoss, effects)
    .catch((error: unknown) => logger.error("전세계 충격 카드 표시 오류", error));
};
