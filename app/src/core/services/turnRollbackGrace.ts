import type { GameSession } from "./gameSession";
import { type Cancel, scheduler } from "./timer/scheduler";

/**
 * How long a device keeps the rollback's veil up waiting for the re-ended turn: the device of
 * the rolled-back turn's player may fail its part, and then no "turn_end" ever comes.
 */
export const ROLLBACK_GRACE_MS = 20_000;

export const ROLLBACK_UNFINISHED_TEXT = "턴 되돌리기를 마치지 못했어요. 선생님께 알려 주세요.";

const pending = new WeakMap<GameSession, Cancel>();

/** The rollback's veil is up: it lifts with the re-ended turn, or after the grace time with `giveUp`. */
export function awaitRolledBackTurn(game: GameSession, giveUp: () => void): void {
  pending.get(game)?.();
  const cancel = scheduler().after(ROLLBACK_GRACE_MS, () => {
    pending.delete(game);
    giveUp();
  });
  pending.set(game, cancel);
}

/** The re-ended turn arrived. */
export function rolledBackTurnArrived(game: GameSession): void {
  pending.get(game)?.();
  pending.delete(game);
}
