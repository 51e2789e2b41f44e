import { runInAction } from "mobx";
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
  const read = await resyncFromRoom(game);
  if (!read) return;
  const { room, effects } = read;
  runInAction(() => {
    game.room = room;
    game.turnEffects = effects;
  });
  await refreshRoomUsers(game);
}
