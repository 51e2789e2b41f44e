import type { RoomUser } from "../models/room";

/** The players of a room and how many of them have loaded the game. */
export interface GameLoadingCounts {
  readonly total: number;
  readonly loaded: number;
}

export function gameLoadingCounts(members: readonly RoomUser[]): GameLoadingCounts {
  const players = members.filter((member) => member.isPlayer);
  return { total: players.length, loaded: players.filter((player) => player.isDataLoading).length };
}

/** The loaded share, 0 … 1; 0 without players. */
export function gameLoadingProgress({ total, loaded }: GameLoadingCounts): number {
  return total === 0 ? 0 : Math.min(1, Math.max(0, loaded / total));
}
