import type { UserGameData } from "../../models/userGameData";
import { logger } from "../../utils/logger";

/** Runs after every change of the player's state in a running game. */
export type PlayerStateFollower = (data: UserGameData) => void;

// The bond and loan timers follow the player's holdings from here; the game service cannot
// look them up itself, as they read the game through it.
const followers = new Set<PlayerStateFollower>();

/** Follows the player's state until the returned function is called. */
export function followPlayerState(follower: PlayerStateFollower): () => void {
  followers.add(follower);
  return () => void followers.delete(follower);
}

/** Tells every follower, in the order they started following; a failing one is logged and skipped. */
export function tellPlayerStateFollowers(data: UserGameData): void {
  for (const follower of [...followers]) {
    try {
      follower(data);
    } catch (error) {
      logger.error("플레이어 상태 후속 처리 실패", error);
    }
  }
}
