import { runInAction } from "mobx";
import { signedInUserId } from "../../common/signedInUser";
import { CharacterType } from "../../constants/characterType";
import { Room } from "../../models/room";
import { showPopup } from "../../platform/popup";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import { gameScreen } from "../game/gameScreen";
import type { GameSession } from "../game/gameSession";
import { checkSeat } from "../setup/seat";

/**
 * Re-reads the room's members into the held room and takes the own membership and character
 * from them; without the own membership, or with its seat taken by another device, the seat is
 * checked (`checkSeat`). A player left alone in the room is asked whether to leave for the
 * lobby, on every refresh while alone.
 */
export async function refreshRoomUsers(game: GameSession): Promise<void> {
  const room = game.room;
  if (!room) return;
  const members = await new RoomUsersProvider().getRoomUsers(room.id);
  if (game.room?.id !== room.id) return;
  runInAction(() => {
    game.room = Room.fromMap({ ...game.room?.toJson(), room_users: members.map((member) => member.toMap()) });
  });
  const me = members.find((member) => member.userId === signedInUserId());
  // The own membership gone, or its seat another device's: the backend decides whether this
  // device still plays.
  if (!me || (game.seatToken !== null && me.seatToken !== game.seatToken)) {
    await checkSeat(game);
    return;
  }
  runInAction(() => {
    game.myRoomUser = me;
    game.character = CharacterType.fromValue(me.character);
  });
  const players = members.filter((member) => member.isPlayer);
  if (players.length !== 1 || players[0]?.userId !== me.userId) return;
  const answer = await showPopup({
    icon: "warning",
    title: "메인으로 이동하시겠습니까?",
    message: "현재 게임에 혼자 남아있습니다.",
    confirmText: "메인으로",
    cancelText: "혼자하기",
    showCloseButton: true,
    confirmResult: true,
  });
  if (answer === true) gameScreen().goHome();
}
