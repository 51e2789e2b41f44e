import type { UserGameData } from "../models/userGameData";
import type { GameMarket } from "./market";
import { assetTotal, dollarsInWon } from "./playerWorth";

/** What a player is worth for the donation: won, dollars in won and holdings, loans not subtracted. */
export function donationWorth(data: UserGameData, market: GameMarket): number {
  return data.assetAccountKorea + dollarsInWon(market, data) + assetTotal(market, data);
}

/** One player's newest snapshot of the previous turn, valued in won. */
export interface ValuedSnapshot {
  readonly userId: string;
  readonly totalAsset: number;
}

/**
 * The richest of the current players' snapshots, given newest first: a later one replaces the
 * best only when strictly richer, so the newest wins a tie. Undefined when none is a current player.
 */
export function richestUserId(
  snapshots: readonly ValuedSnapshot[],
  playerIds: ReadonlySet<string>,
): string | undefined {
  let best: ValuedSnapshot | undefined;
  for (const snapshot of snapshots) {
    if (!playerIds.has(snapshot.userId)) continue;
    if (!best || snapshot.totalAsset > best.totalAsset) best = snapshot;
  }
  return best?.userId;
}
