import { logger } from "../../utils/logger";
import type { RoomEventHandler } from "./roomEvent";

/** "game_start": nothing sends it today; it is only written to the log. */
export const receiveGameStart: RoomEventHandler = (_game, { payload }) => {
  logger.debug(`게임 시작 수신: ${JSON.stringify(payload)}`);
};

/** The events that are recorded and nothing more. */
export const recordOnly: RoomEventHandler = () => undefined;
