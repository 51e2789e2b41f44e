import { runInAction } from "mobx";
import { ChannelEvent } from "../constants/channelEvent";
import { RoomTurnEffectProvider } from "../providers/roomTurnEffectProvider";
import type { GameSession } from "../services/game/gameSession";
import type { RoomDoor } from "../services/room/roomDoor";

/**
 * An admin's reset of the room's turn effects: the rows are deleted (the backend takes it from
 * admins only once the game has started), this device's list is emptied at once, and the room is
 * told, since the effects' subscription does not report deletions. On the message every device,
 * this one included, reads the room's effects again, so that a refused or failed delete leaves
 * no device pricing without effects that are still stored.
 */
export async function resetTurnEffects(game: GameSession, door: RoomDoor): Promise<void> {
  const room = game.room;
  if (!room) return;
  await new RoomTurnEffectProvider().deleteAllTurnEffects(room.id);
  runInAction(() => (game.turnEffects = []));
  await door.send(ChannelEvent.turnEffectsReset, { room_id: room.id });
}
