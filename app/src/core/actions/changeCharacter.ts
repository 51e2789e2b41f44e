import { ChannelEvent } from "../constants/channelEvent";
import type { CharacterType } from "../constants/characterType";
import { RoomUsersProvider } from "../providers/roomUsersProvider";
import type { GameSession } from "../services/game/gameSession";
import type { RoomDoor } from "../services/room/roomDoor";

/**
 * Takes the character, swapping with the member who holds it. The backend does both rows in
 * one step, so that two swaps at once can never leave two members with one character. On
 * success every tablet of the room, this one included, is told to read the members again,
 * which is when the new character takes effect. False when the backend refused it.
 */
export async function changeCharacter(
  game: GameSession,
  door: RoomDoor,
  character: CharacterType,
): Promise<boolean> {
  const me = game.myRoomUser;
  if (!me) return false;
  const changed = await new RoomUsersProvider().swapCharacter(me.roomId, character.wireValue);
  if (!changed) return false;
  await door.send(ChannelEvent.roomUsersChanged, {
    room_id: me.roomId,
    user_id: me.userId,
  });
  return true;
}
