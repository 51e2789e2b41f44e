import { runInAction } from "mobx";
import { RoomProvider } from "../providers/roomProvider";
import { logger } from "../utils/logger";
import { Loading } from "../utils/pageLoading";
import { appSnackbar } from "../utils/snackbar";
import { gameScreen } from "./gameScreen";
import type { GameSession } from "./gameSession";
import { type Cancel, scheduler } from "./timer/scheduler";
import { resyncFromRoom } from "./turnResync";

/**
 * How long a device keeps the rollback's veil up waiting for the re-ended turn: the device of
 * the rolled-back turn's player may fail its part, and then no "turn_end" ever comes.
 */
export const ROLLBACK_GRACE_MS = 20_000;

export const ROLLBACK_UNFINISHED_TEXT = "턴 되돌리기를 마치지 못했어요. 선생님께 알려 주세요.";

const pending = new WeakMap<GameSession, Cancel>();

/** The rollback's veil is up: it lifts with the re-ended turn, or after the grace time. */
export function awaitRolledBackTurn(game: GameSession): void {
  pending.get(game)?.();
  const cancel = scheduler().after(ROLLBACK_GRACE_MS, () => {
    pending.delete(game);
    giveUpWaiting(game).catch((error: unknown) =>
      logger.error("턴 되돌리기 뒤 방 정보를 맞추지 못했습니다", error),
    );
  });
  pending.set(game, cancel);
}

/** The re-ended turn arrived (or the device stopped waiting for it by itself). */
export function rolledBackTurnArrived(game: GameSession): void {
  pending.get(game)?.();
  pending.delete(game);
}

/** No re-ended turn came: the turn is taken from the room as it stands, and the teacher is to be told. */
async function giveUpWaiting(game: GameSession): Promise<void> {
  logger.warning("되돌린 턴의 종료 알림이 오지 않아 방 정보로 맞춥니다");
  try {
    await resyncFromRoom(game);
    const roomId = game.room?.id;
    const room = roomId === undefined ? null : await new RoomProvider().getRoomById(roomId);
    if (room && game.room?.id === room.id) {
      runInAction(() => {
        game.room = room;
        game.turnCount = room.turnCount;
        game.turnPlayerNo = room.turnPlayerNo ?? 1;
      });
    }
    await gameScreen().checkMyTurn();
  } finally {
    Loading.hide();
    appSnackbar(ROLLBACK_UNFINISHED_TEXT);
  }
}
