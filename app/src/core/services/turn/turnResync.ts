import { runInAction } from "mobx";
import { nextPlayerNo, playerNumbers } from "../../game/turn";
import type { Room } from "../../models/room";
import type { TurnEffect } from "../../models/turnEffect";
import { RoomProvider } from "../../providers/roomProvider";
import { RoomTurnEffectProvider } from "../../providers/roomTurnEffectProvider";
import { logger } from "../../utils/logger";
import type { GameSession } from "../game/gameSession";
import { scheduler } from "../timer/scheduler";
import { applyTurnEffectToCodeData } from "./applyTurnEffect";
import { storeTurnSnapshot } from "./turnEndReceipt";

/**
 * How long a device waits for the "turn_end" of a turn that its room row already shows: the
 * ender advances the room first and sends afterwards, trying again for a while.
 */
export const TURN_END_GRACE_MS = 10_000;

const waiting = new WeakMap<GameSession, number>();

/**
 * Follows a change of the room's row. When the room's turn count has moved past the last turn
 * this device took over and no "turn_end" for it has arrived after the grace time, the device
 * catches up from the room by itself (`resyncFromRoom`).
 */
export function followRoomTurn(game: GameSession, room: Room): void {
  if (room.turnCount <= game.syncedTurnCount) return;
  if ((waiting.get(game) ?? 0) >= room.turnCount) return;
  waiting.set(game, room.turnCount);
  scheduler().after(TURN_END_GRACE_MS, () => {
    waiting.delete(game);
    if (game.room?.id !== room.id || room.turnCount <= game.syncedTurnCount) return;
    resyncFromRoom(game).catch((error: unknown) => logger.error("방 정보로 턴을 맞추지 못했습니다", error));
  });
}

/** The room and its effects as the backend holds them, read in one go. */
export interface RoomAsItStands {
  readonly room: Room;
  readonly effects: TurnEffect[];
}

/**
 * Takes over, from the backend, the turns whose "turn_end" never came: the news effects due
 * with each of them (for the player who ended it, as that player's device applied them), the
 * room's turn, its effects and the player's snapshot of the new turn. The code-asset changes of
 * those turns reached this device one by one as they were made. The room and its effects as
 * read, whether or not a turn was missed; none when the room is gone or the game has moved to
 * another room meanwhile.
 */
export async function resyncFromRoom(game: GameSession): Promise<RoomAsItStands | null> {
  const roomId = game.room?.id;
  if (roomId === undefined) return null;
  const [room, effects] = await Promise.all([
    new RoomProvider().getRoomById(roomId),
    new RoomTurnEffectProvider().getTurnEffects(roomId),
  ]);
  if (!room || game.room?.id !== roomId) return null;
  if (room.turnCount > game.syncedTurnCount) await takeOverMissedTurns(game, room, effects);
  return { room, effects };
}

async function takeOverMissedTurns(game: GameSession, room: Room, effects: TurnEffect[]): Promise<void> {
  // The room is read with its members.
  const players = playerNumbers(room.users ?? []);
  logger.warning(`턴 종료 알림 없이 ${game.syncedTurnCount}턴에서 ${room.turnCount}턴으로 맞춥니다`);
  let ender: number | undefined = game.turnPlayerNo;
  for (let turn = game.syncedTurnCount + 1; turn <= room.turnCount; turn++) {
    for (const effect of effects) {
      if (effect.turnCountEnd !== turn) continue;
      const only = effect.applyPlayerNos;
      if (only !== null && ender !== undefined && !only.includes(ender)) continue;
      applyTurnEffectToCodeData(game, effect, false);
    }
    ender = ender === undefined ? undefined : nextPlayerNo(players, ender);
  }
  game.codeAssetDeltas = [];
  game.codeDataDeltas = [];
  game.syncedTurnCount = room.turnCount;
  runInAction(() => {
    game.turnCount = room.turnCount;
    game.turnPlayerNo = room.turnPlayerNo ?? 1;
    game.room = room;
    game.turnEffects = effects;
  });
  await storeTurnSnapshot(game, room.turnCount);
}
