import { signedInUserId } from "../../common/signedInUser";
import { errorText } from "../../providers/baseProvider";
import { RoomProvider } from "../../providers/roomProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import { logger } from "../../utils/logger";
import { appSnackbar } from "../../utils/snackbar";
import { gameScreen } from "../game/gameScreen";
import type { GameSession } from "../game/gameSession";

/**
 * Asks the backend whether this device still plays the game it shows: the own membership gone
 * means the player was removed (or the game ended); a membership
 * whose seat is not this device's means another device of the account took the game over. A
 * failed read decides nothing.
 */
export async function checkSeat(game: GameSession): Promise<void> {
  const room = game.room;
  if (!room || !game.myRoomUser?.isPlayer) return;
  try {
    const membership = await new RoomUsersProvider().readMembership(room.id, signedInUserId());
    if (game.room?.id !== room.id) return;
    if (membership === null) {
      const current = await new RoomProvider().getRoomById(room.id);
      if (current?.isEnd) {
        // The game's end, seen before its own message (which then no longer finds its sender
        // among the members): told as that message tells it.
        const screen = gameScreen();
        if (!screen.isShowingGame()) return;
        screen.leaveEndedGame();
        appSnackbar("관리자가 게임을 종료했습니다.");
        return;
      }
      logger.warning(`방 ${room.id}에서 내보내졌습니다`);
      gameScreen().leaveLostSeat("removed");
      return;
    }
    if (game.seatToken !== null && membership.seatToken !== game.seatToken) {
      logger.warning(`다른 기기가 방 ${room.id}의 자리를 가져갔습니다`);
      gameScreen().leaveLostSeat("taken");
    }
  } catch (error) {
    logger.warning(`자리 확인 실패: ${errorText(error)}`);
  }
}
