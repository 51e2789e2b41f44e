import type { CrashLossEffect } from "../models/newsCard";
import type { Room } from "../models/room";
import { TurnEffect } from "../models/turnEffect";

/** A price change as stored: one decimal and "%" (−15 → "-15.0%"). */
export function crashLossValueText(changePercent: number): string {
  return `${changePercent.toFixed(1)}%`;
}

/** The room effects of a world shock: in force from the start, for every player. */
export function crashLossTurnEffects(effects: readonly CrashLossEffect[]): TurnEffect[] {
  return effects.map(
    (effect) =>
      new TurnEffect({
        code: effect.code,
        name: effect.label,
        value: crashLossValueText(effect.changePercent),
        turnCountEnd: 0,
        applied: true,
        applyPlayerNos: null,
      }),
  );
}

/** The players a protected player leaves an effect to: its own list, or the room's players, without them. */
export function playersLeftAfterProtection(
  current: readonly number[] | null,
  room: Room | null,
  protectedPlayerNo: number,
): number[] {
  const players = current ?? (room?.players ?? []).map((member) => member.playerNo);
  return players.filter((playerNo) => playerNo !== protectedPlayerNo);
}

/**
 * The backend's list of a protection's effect, narrowed by the list the device holds: protections
 * only take players out, so another player's protection that reached the device before this
 * answer is kept.
 */
export function playersAfterProtectionAnswer(
  answer: readonly number[],
  held: readonly number[] | null,
): number[] {
  return held === null ? [...answer] : answer.filter((playerNo) => held.includes(playerNo));
}
