import { senderKey } from "../../constants/channelEvent";
import { logger } from "../../utils/logger";
import { appSnackbar } from "../../utils/snackbar";
import { gameScreen } from "../gameScreen";
import type { RoomEventHandler } from "./roomEvent";

/**
 * "game_end": the backend sends it when the teacher ends the game, before the memberships go.
 * Only a message the backend stamped with its sender counts.
 */
export const receiveGameEnd: RoomEventHandler = (_game, { payload }) => {
  logger.info(`게임 종료 수신: ${JSON.stringify(payload)}`);
  if (typeof payload[senderKey] !== "string" || payload[senderKey] === "") return;
  gameScreen().goHome();
  appSnackbar("관리자가 게임을 종료했습니다.");
};
