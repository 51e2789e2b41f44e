import { logger } from "../../utils/logger";
import type { RoomEventHandler } from "./roomEvent";

/** "game_start": nothing sends it today; it is only written to the log. */
export const receiveGameStart: RoomEventHandler = (_game, { payload }) => {
  logger.debug(`게임 시작 수신: ${JSON.stringify(payload)}`);
};

/** "gold_box_card_steal": only written to the log. */
export const receiveGoldBoxCardSteal: RoomEventHandler = (_game, { payload }) => {
  logger.debug(`황금상자 카드 뺏기 수신: ${JSON.stringify(payload)}`);
};

/** The events that are recorded and nothing more. */
export const recordOnly: RoomEventHandler = () => undefined;
