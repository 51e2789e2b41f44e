import { logger } from "../../utils/logger";
import { gameScreen } from "../gameScreen";
import type { RoomEventHandler } from "./roomEvent";
import { isFromMember } from "./roomSenders";

/**
 * "game_end" on the game screen: the game is over for everyone, so the screen closes an open
 * dialog and leaves for the lobby. The backend sends it for the member who ended the game.
 */
export const receiveGameEnd: RoomEventHandler = async (game, { event, payload }) => {
  logger.debug(`게임 종료 수신: ${JSON.stringify(payload)}`);
  if (!(await isFromMember(game, event, payload))) return;
  gameScreen().leaveEndedGame();
};
