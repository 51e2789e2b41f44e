import { runInAction } from "mobx";
import { RoomProvider } from "../../providers/roomProvider";
import { RoomTurnEffectProvider } from "../../providers/roomTurnEffectProvider";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";
import { resyncFromRoom } from "../turn/turnResync";
import { refreshRoomUsers } from "./roomMembers";

/**
 * After a subscription came back from a drop: whatever was sent meanwhile was missed, so the
 * turns passed on meanwhile are taken over from the room, and the room, its members and its
 * effects are read again.
 */
export async function resyncAfterDrop(game: GameSession): Promise<void> {
  const roomId = game.room?.id;
  if (roomId === undefined) return;
  logger.warning(`연결이 끊겼던 동안의 변경을 방 ${roomId}에서 다시 읽습니다`);
  await resyncFromRoom(game);
  const [room, effects] = await Promise.all([
    new RoomProvider().getRoomById(roomId),
    new RoomTurnEffectProvider().getTurnEffects(roomId),
  ]);
  if (!room || game.room?.id !== roomId) return;
  runInAction(() => {
    game.room = room;
    game.turnEffects = effects;
  });
  await refreshRoomUsers(game);
}
