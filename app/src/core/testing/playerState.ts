import type { UserGameData } from "../models/userGameData";

/** Puts a changed copy of the player's state in its place, as an action does. */
export function changePlayerState(
  game: { userGameData: UserGameData },
  change: (data: UserGameData) => void,
): void {
  const next = game.userGameData.copy();
  change(next);
  game.userGameData = next;
}
