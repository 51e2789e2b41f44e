import { RoomProvider } from "../../providers/roomProvider";
import { logger } from "../../utils/logger";
import { appSnackbar } from "../../utils/snackbar";
import { gameScreen } from "../game/gameScreen";
import type { RoomEventHandler } from "./roomEvent";
import { isFromMember } from "./roomSenders";

/**
 * "game_end": the backend sends it when the teacher ends the game, and ends the room with it.
 * Anyone in the room can send on its channel, so a message while the room still plays, or from
 * someone outside it, is ignored. The screen closes an open dialog and leaves for the lobby.
 */
export const receiveGameEnd: RoomEventHandler = async (game, { event, payload }) => {
  logger.info(`게임 종료 수신: ${JSON.stringify(payload)}`);
  const roomId = game.room?.id ?? game.myRoomUser?.roomId;
  if (roomId === undefined) return;
  if (!(await isFromMember(game, event, payload))) return;
  const room = await new RoomProvider().getRoomById(roomId);
  if (room?.isPlaying && !room.isEnd) {
    logger.warning(`진행 중인 방의 게임 종료 메시지를 무시합니다: ${JSON.stringify(payload)}`);
    return;
  }
  gameScreen().leaveEndedGame();
  appSnackbar("관리자가 게임을 종료했습니다.");
};
