import type { GameSession } from "../game/gameSession";
import { type Cancel, scheduler } from "../timer/scheduler";

/**
 * How long a device keeps the rollback's veil up waiting for the re-ended turn: the device that
 * passed the turn on may fail to tell the room, and then no "turn_end" ever comes.
 */
export const ROLLBACK_GRACE_MS = 20_000;

export const ROLLBACK_UNFINISHED_TEXT = "턴 되돌리기를 마치지 못했어요. 선생님께 알려 주세요.";

const pending = new WeakMap<GameSession, Cancel>();
const arrived = new WeakSet<GameSession>();

/** A rollback reached this device: its re-ended turn has not arrived yet. */
export function rollbackStarted(game: GameSession): void {
  arrived.delete(game);
}

/**
 * Whether the re-ended turn has arrived since the rollback reached this device: another device
 * passed the turn on while this one was still restoring, and this one has taken it over already.
 */
export function hasRolledBackTurnArrived(game: GameSession): boolean {
  return arrived.has(game);
}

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
  arrived.add(game);
}
