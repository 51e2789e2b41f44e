import { ChannelEvent } from "../constants/channelEvent";
import { CharacterType } from "../constants/characterType";
import { type StealCandidate, stealCandidates, stealDecision } from "../game/cardSteal";
import { GOLD_BOX_CARD_STEAL, GOLD_BOX_SHIELD } from "../game/goldenBox";
import type { MyCard } from "../models/myAsset";
import { showPopup } from "../platform/popup";
import { RoomUserGameDataProvider } from "../providers/roomUserGameDataProvider";
import type { GameSession } from "../services/gameSession";
import { GameSupabaseListener } from "../services/gameSupabaseListener";
import { GoldBoxExchanges } from "../services/room/goldBoxExchanges";
import { logger } from "../utils/logger";
import { appSnackbar, appSnackbarError, appSnackbarSuccess } from "../utils/snackbar";

export interface StealPlayer {
  readonly playerNo: number;
  readonly userId: string;
  readonly name: string;
  readonly character: CharacterType;
}

/** Every other current player with the unused cards of the previous turn's snapshot; none without one. */
export async function _collectPlayerCards(
  game: GameSession,
  userId: string,
): Promise<{ player: StealPlayer; cards: MyCard[] }[] | undefined> {
  const room = game.room;
  if (!room) return undefined;
  const snapshots = await new RoomUserGameDataProvider().getLatestAllByTurnCount(
    userId,
    room.id,
    game.turnCount - 1,
  );
  if (snapshots.length === 0) {
    logger.error("카드뺏기: 이전 턴의 플레이어 정보가 없습니다");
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

/**
 * Asks the chosen player's tablet for the card; that tablet decides with its current cards.
 * The stealing card is spent when the answer comes.
 */
export async function requestCardSteal(
  game: GameSession,
  target: StealPlayer,
  code: string,
): Promise<string> {
  const requestId = GoldBoxExchanges.to.begin({ peerUserId: target.userId, limit: 0, code });
  await GameSupabaseListener.instance.sendChannelMessage(ChannelEvent.goldBoxCardSteal, {
    card_player_no: game.myRoomUser?.playerNo ?? 0,
    target_player_no: target.playerNo,
    code,
    request_id: requestId,
  });
  return requestId;
}

export const cardName = (game: GameSession, code: string) => game.getCodeData(code)?.name ?? code;
const playerName = (game: GameSession, playerNo: number) =>
  game.room?.players.find((player) => player.playerNo === playerNo)?.name || "친구";

/** The victim's tablet: asks about a shield where it holds one, gives up the card, and answers. */
export async function answerCardSteal(
  game: GameSession,
  request: { cardPlayerNo: number; targetPlayerNo: number; code: string; requestId: string },
): Promise<void> {
  const decision = stealDecision(game.userGameData.myCards, request.code);
  const name = cardName(game, request.code);
  let shielded = false;
  if (decision === "ask-shield") {
    const answer = await showPopup({
      icon: "warning",
      title: "카드 뺏기 방어",
      message: `${playerName(game, request.cardPlayerNo)} 친구가 <b>${name}</b> 카드를 뺏으려고 해요!\n방어카드를 사용할까요?`,
      cancelText: "사용안함",
      confirmText: "사용하기",
      cancelResult: false,
      confirmResult: true,
    });
    shielded = answer === true;
  }
  // The question may have waited: the cards are read again for the answer.
  const stillHeld = stealDecision(game.userGameData.myCards, request.code) !== "refuse";
  if (shielded) game.useMyCard(GOLD_BOX_SHIELD);
  const stolen = !shielded && stillHeld;
  if (stolen) game.useMyCard(request.code);
  await GameSupabaseListener.instance.sendChannelMessage(ChannelEvent.goldBoxCardStealResult, {
    is_shield: shielded,
    card_player_no: request.cardPlayerNo,
    target_player_no: request.targetPlayerNo,
    code: request.code,
    request_id: request.requestId,
    is_stolen: stolen,
  });
  if (shielded) appSnackbar(`${name} 카드 뺏기를 방어했어요!`);
  else if (stolen) appSnackbarError(`${name} 카드를 빼앗겼어요.`);
}

/** The card player's tablet on the victim's answer. */
export async function receiveCardStealAnswer(
  game: GameSession,
  answer: { shielded: boolean; stolen: boolean; code: string; targetPlayerNo: number },
): Promise<void> {
  const name = cardName(game, answer.code);
  game.useMyCard(GOLD_BOX_CARD_STEAL);
  if (answer.shielded) {
    await showPopup({
      icon: "warning",
      message: `${playerName(game, answer.targetPlayerNo)} 친구가 방어하기 카드를 사용해서 방어했어요.\n나의 카드뺏기 카드는 사라졌어요. ㅠㅠ`,
    });
  } else if (answer.stolen) {
    game.addMyCard(answer.code, false);
    appSnackbarSuccess(
      `나의 카드에 ${name} 카드가 추가됐어요! 나의 카드에서 ${name} 카드를 사용할 수 있어요!`,
    );
  } else {
    appSnackbarError(`친구가 ${name} 카드를 이미 사용해서 뺏어오지 못했어요.`);
  }
}
