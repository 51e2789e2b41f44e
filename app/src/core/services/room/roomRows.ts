import { runInAction } from "mobx";
import { Room } from "../../models/room";
import { logger } from "../../utils/logger";
import { gameScreen } from "../game/gameScreen";
import type { GameSession } from "../game/gameSession";
import { followRoomTurn } from "../turn/turnResync";
import { refreshRoomUsers } from "./roomMembers";

/**
 * A change of the room's row: the row, which comes without its members, takes the place of
 * the held room with the held members; the screen takes whose turn it is from it, and the turn
 * is followed (`followRoomTurn`). A deletion carries no row and changes nothing.
 */
export function onRoomRow(game: GameSession, row: Record<string, unknown> | null | undefined): void {
  if (!row || Object.keys(row).length === 0) return;
  const users = game.room?.users?.map((user) => user.toMap()) ?? null;
  let room: Room;
  try {
    room = Room.fromMap({ ...row, room_users: users });
  } catch (error) {
    logger.error("방 정보 변경 수신 오류", error);
    return;
  }
  runInAction(() => {
    game.room = room;
    game.turnCount = room.turnCount;
  });
  gameScreen().takeTurnFrom(room);
  followRoomTurn(game, room);
}

/** A change of any member row: the members are read again (the change itself is not used). */
export function onRoomUsersChanged(game: GameSession): Promise<void> {
  return refreshRoomUsers(game).catch((error: unknown) => logger.error("방 유저 갱신 실패", error));
}
