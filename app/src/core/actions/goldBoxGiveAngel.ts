import { GOLD_BOX_GIVE_ANGEL } from "../game/goldenBox";
import { donationWorth, richestUserId } from "../game/richestPlayer";
import type { RoomUserGameData } from "../models/gameHistory";
import { RoomUserGameDataProvider } from "../providers/roomUserGameDataProvider";
import type { GameService } from "../services/game/gameService";
import type { GameSession } from "../services/game/gameSession";
import { useMyCard } from "../services/game/heldCards";
import { requestGoldBoxGiveAngel } from "../services/room/goldBoxGiveAngel";
import type { RoomDoor } from "../services/room/roomDoor";
import { Loading } from "../utils/pageLoading";
import { appSnackbar, appSnackbarError } from "../utils/snackbar";

/** A snapshot's worth at the reading device's prices. */
function totalAssetOf(game: GameSession, snapshot: RoomUserGameData): number {
  return donationWorth(snapshot.gameData, game.market);
}

/** The richest other current player by the previous turn's snapshots; none in a game's first two turns. */
export async function _collectRichestUserId(game: GameService, userId: string): Promise<string | undefined> {
  const room = game.room;
  if (!room) return undefined;
  const snapshots = await new RoomUserGameDataProvider().getLatestAllByTurnCount(
    userId,
    room.id,
    game.turnCount - 1,
  );
  const players = new Set(room.players.map((player) => player.userId));
  const found = richestUserId(
    snapshots.map((snapshot) => ({ userId: snapshot.userId, totalAsset: totalAssetOf(game, snapshot) })),
    players,
  );
  if (!found) appSnackbarError("기부 대상이 존재하지 않습니다.");
  return found;
}

/**
 * Uses a donation card: asks the richest other player to donate. The card is spent once the
 * request is sent, whether or not an answer comes; the answer is awaited under its request id.
 */
export async function useGoldBoxGiveAngel(
  game: GameService,
  door: RoomDoor,
  userId: string,
): Promise<boolean> {
  Loading.show();
  const target = await _collectRichestUserId(game, userId).catch(() => undefined);
  if (!target) {
    Loading.hide();
    appSnackbarError("자산 정보를 수집하지 못했어요.");
    return false;
  }
  await requestGoldBoxGiveAngel(game, door, target);
  useMyCard(game, GOLD_BOX_GIVE_ANGEL);
  Loading.hide();
  appSnackbar("기부천사 카드를 사용했어요!", { title: "카드 사용 완료!" });
  return true;
}
