import { findOrNull } from "../../platform/registry";
import { logger } from "../../utils/logger";
import { trustedLoadingStart, WaitingRoomScreen } from "../setup/gameLoadingStart";
import type { RoomEventHandler } from "./roomEvent";

/**
 * "game_loading_start": the teacher opened a loading run; a waiting room that is open loads
 * the game when the message is to be trusted (`trustedLoadingStart`).
 */
export const receiveGameLoadingStart: RoomEventHandler = async (_game, { payload }) => {
  logger.debug(`game_loading_start 수신: ${JSON.stringify(payload)}`);
  const screen = findOrNull(WaitingRoomScreen);
  if (!screen) return;
  const members = await trustedLoadingStart(screen.roomId, payload);
  if (!members || findOrNull(WaitingRoomScreen) !== screen) return;
  await screen.gameLoadingStarted(members);
};
