import { CharacterType } from "../constants/characterType";
import { type StealCandidate, stealCandidates } from "../game/cardSteal";
import type { MyCard } from "../models/myAsset";
import { RoomUserGameDataProvider } from "../providers/roomUserGameDataProvider";
import type { GameSession } from "../services/game/gameSession";
import { logger } from "../utils/logger";
import { appSnackbarError } from "../utils/snackbar";

export interface StealPlayer {
  readonly playerNo: number;
  readonly userId: string;
  readonly name: string;
  readonly character: CharacterType;
}

/**
 * Every other current player with the unused cards of the previous turn's snapshot. A game's
 * first turn has no snapshot (they are saved as a turn begins), so until one exists each
 * player's newest saved state stands in; none without any.
 */
export async function _collectPlayerCards(
  game: GameSession,
  userId: string,
): Promise<{ player: StealPlayer; cards: MyCard[] }[] | undefined> {
  const room = game.room;
  if (!room) return undefined;
  const provider = new RoomUserGameDataProvider();
  let snapshots = await provider.getLatestAllByTurnCount(userId, room.id, game.turnCount - 1);
  if (snapshots.length === 0) snapshots = await provider.getLatestAll(userId, room.id);
  if (snapshots.length === 0) {
    logger.error("카드뺏기: 저장된 플레이어 정보가 없습니다");
    return undefined;
  }
  const entries = [];
  for (const snapshot of snapshots) {
    const member = room.players.find((player) => player.userId === snapshot.userId);
    if (!member) continue;
    entries.push({
      player: {
        playerNo: member.playerNo,
        userId: member.userId,
        name: member.name ?? "",
        character: CharacterType.fromValue(member.character ?? ""),
      },
      cards: snapshot.gameData.myCards.filter((card) => !card.isUsed),
    });
  }
  return entries;
}

/** The candidates of a card-stealing card, or the refusal to show. */
export async function cardStealCandidates(
  game: GameSession,
  userId: string,
): Promise<StealCandidate<StealPlayer>[] | undefined> {
  if (game.turnCount === 1) {
    appSnackbarError("카드를 가진 친구가 없어요!");
    return undefined;
  }
  const collected = await _collectPlayerCards(game, userId).catch(() => undefined);
  if (!collected || collected.length === 0) {
    appSnackbarError("플레이어 카드 정보를 수집하지 못했어요.");
    return undefined;
  }
  const candidates = stealCandidates(collected);
  if (candidates.length === 0) {
    appSnackbarError("뺏어올 카드를 가진 친구가 없어요.");
    return undefined;
  }
  return candidates;
}
