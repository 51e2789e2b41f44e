import { ChannelEvent } from "../../constants/channelEvent";
import { stealDecision } from "../../game/cardSteal";
import { GOLD_BOX_CARD_STEAL, GOLD_BOX_SHIELD } from "../../game/goldenBox";
import { showPopup } from "../../platform/popup";
import { logger } from "../../utils/logger";
import { appSnackbar, appSnackbarError, appSnackbarSuccess } from "../../utils/snackbar";
import { gameScreen } from "../game/gameScreen";
import type { GameSession } from "../game/gameSession";
import { addMyCard, useMyCard } from "../game/heldCards";
import { GoldBoxExchanges } from "./goldBoxExchanges";
import type { RoomDoor } from "./roomDoor";
import type { RoomEventHandler } from "./roomEvent";
import { ignoreSender, senderMembership, senderOf } from "./roomSenders";

// The card steal between two tablets: the card's player asks the chosen player's tablet for a
// card ("gold_box_card_steal"); that tablet asks its player about a shield when it holds one,
// gives the card up or not, and answers ("gold_box_card_steal_result"); the card's player takes
// the answer to its own open request once, and spends the stealing card.

const cardName = (game: GameSession, code: string) => game.market.codeData(code)?.name ?? code;
const playerName = (game: GameSession, playerNo: number) =>
  game.room?.players.find((player) => player.playerNo === playerNo)?.name || "친구";

/**
 * The request: asks the chosen player's tablet for the card, which decides with its current
 * cards. The stealing card is spent when the answer comes. The request's id, which the answer
 * must name.
 */
export async function requestCardSteal(
  game: GameSession,
  door: RoomDoor,
  target: { playerNo: number; userId: string },
  code: string,
): Promise<string> {
  const requestId = GoldBoxExchanges.to.begin({ peerUserId: target.userId, limit: 0, code });
  await door.send(ChannelEvent.goldBoxCardSteal, {
    card_player_no: game.myRoomUser?.playerNo ?? 0,
    target_player_no: target.playerNo,
    code,
    request_id: requestId,
  });
  return requestId;
}

/** "gold_box_card_steal": the chosen player's tablet decides, when the card's player sent it. */
export const receiveGoldBoxCardSteal: RoomEventHandler = async (game, { event, payload }, door) => {
  logger.debug(`황금상자 카드 뺏기 수신: ${JSON.stringify(payload)}`);
  const {
    card_player_no: cardPlayerNo,
    target_player_no: targetPlayerNo,
    code,
    request_id: requestId,
  } = payload;
  if (typeof cardPlayerNo !== "number" || typeof targetPlayerNo !== "number") return;
  if (typeof code !== "string" || typeof requestId !== "string") return;
  if (game.myRoomUser?.playerNo !== targetPlayerNo) return;
  const sender = await senderMembership(game, senderOf(payload));
  if (!sender || sender.playerNo !== cardPlayerNo) {
    ignoreSender(event, senderOf(payload), "카드를 쓴 플레이어가 아님");
    return;
  }
  void answerCardSteal(game, { cardPlayerNo, targetPlayerNo, code, requestId }, door).catch(
    (error: unknown) => logger.error("카드뺏기 응답 실패", error),
  );
};

/** The answer of the victim's tablet: asks about a shield where it holds one, gives up the card, and answers. */
export async function answerCardSteal(
  game: GameSession,
  request: { cardPlayerNo: number; targetPlayerNo: number; code: string; requestId: string },
  door: RoomDoor,
): Promise<void> {
  const decision = stealDecision(game.userGameData.myCards, request.code);
  const name = cardName(game, request.code);
  const shielded =
    decision === "ask-shield" &&
    (await gameScreen().askCardStealShield({
      thiefName: playerName(game, request.cardPlayerNo),
      cardName: name,
    }));
  // The question may have waited: the cards are read again for the answer.
  const stillHeld = stealDecision(game.userGameData.myCards, request.code) !== "refuse";
  if (shielded) useMyCard(game, GOLD_BOX_SHIELD);
  const stolen = !shielded && stillHeld;
  if (stolen) useMyCard(game, request.code);
  await door.send(ChannelEvent.goldBoxCardStealResult, {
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

/** "gold_box_card_steal_result": the card's player takes its own request's answer, from its victim, once. */
export const receiveGoldBoxCardStealResult: RoomEventHandler = async (game, { event, payload }) => {
  if (payload.card_player_no !== game.myRoomUser?.playerNo) return;
  const exchange = GoldBoxExchanges.to.settle(payload.request_id, senderOf(payload));
  if (!exchange || exchange.code !== payload.code) {
    ignoreSender(event, senderOf(payload), "열린 요청의 대상이 아님");
    return;
  }
  await receiveCardStealAnswer(game, {
    shielded: payload.is_shield === true,
    stolen: payload.is_stolen === true,
    code: exchange.code,
    targetPlayerNo: typeof payload.target_player_no === "number" ? payload.target_player_no : 0,
  });
};

/** The settlement on the card player's tablet: the stealing card is spent, the card gained when it was given up. */
export async function receiveCardStealAnswer(
  game: GameSession,
  answer: { shielded: boolean; stolen: boolean; code: string; targetPlayerNo: number },
): Promise<void> {
  const name = cardName(game, answer.code);
  useMyCard(game, GOLD_BOX_CARD_STEAL);
  if (answer.shielded) {
    await showPopup({
      icon: "warning",
      message: `${playerName(game, answer.targetPlayerNo)} 친구가 방어하기 카드를 사용해서 방어했어요.\n나의 카드뺏기 카드는 사라졌어요. ㅠㅠ`,
    });
  } else if (answer.stolen) {
    addMyCard(game, answer.code, false);
    appSnackbarSuccess(
      `나의 카드에 ${name} 카드가 추가됐어요! 나의 카드에서 ${name} 카드를 사용할 수 있어요!`,
    );
  } else {
    appSnackbarError(`친구가 ${name} 카드를 이미 사용해서 뺏어오지 못했어요.`);
  }
}
