import { numberFormat } from "../../common/formats";
import { ChannelEvent } from "../../constants/channelEvent";
import { CountryType } from "../../constants/countryType";
import { GOLD_BOX_SHIELD, giveAngelAmount } from "../../game/goldenBox";
import { logger } from "../../utils/logger";
import { appSnackbar, appSnackbarError, appSnackbarSuccess } from "../../utils/snackbar";
import { type GoldBoxGiveAngelAnswer, gameScreen } from "../game/gameScreen";
import type { GameSession } from "../game/gameSession";
import { useMyCard } from "../game/heldCards";
import { GoldBoxExchanges } from "./goldBoxExchanges";
import type { RoomDoor } from "./roomDoor";
import type { RoomEventHandler } from "./roomEvent";
import { ignoreSender, senderMembership, senderOf } from "./roomSenders";

// The donation between two tablets: the card's player asks the richest player's tablet to
// donate ("gold_box_give_angel"); that tablet asks its player, who gives or spends a shield, and
// answers ("gold_box_give_angel_result"); the card's player takes the answer to its own open
// request once, from the target it named, and for no more than the donation's amount.

/** The request to the named target, awaited under its request id; the id. */
export async function requestGoldBoxGiveAngel(
  game: GameSession,
  door: RoomDoor,
  targetUserId: string,
): Promise<string> {
  const requestId = GoldBoxExchanges.to.begin({
    peerUserId: targetUserId,
    limit: giveAngelAmount(game.market),
    code: "",
  });
  await door.send(ChannelEvent.goldBoxGiveAngel, {
    card_player_no: game.myRoomUser?.playerNo ?? 0,
    target_user_id: targetUserId,
    request_id: requestId,
  });
  return requestId;
}

/**
 * "gold_box_give_angel": the named target asks its player to donate, when the request comes
 * from the card's player as the backend stamped it.
 */
export const receiveGoldBoxGiveAngel: RoomEventHandler = async (game, { event, payload }, door) => {
  const target = payload.target_user_id;
  const cardPlayerNo = payload.card_player_no;
  const requestId = payload.request_id;
  const me = game.myRoomUser;
  if (typeof target !== "string" || typeof cardPlayerNo !== "number" || typeof requestId !== "string") return;
  if (!me || target !== me.userId) return;
  const sender = await senderMembership(game, senderOf(payload));
  if (!sender || sender.playerNo !== cardPlayerNo) {
    ignoreSender(event, senderOf(payload), "카드를 쓴 플레이어가 아님");
    return;
  }
  const amount = giveAngelAmount(game.market);
  const canShield = game.userGameData.isExistMyCard(GOLD_BOX_SHIELD);
  void gameScreen()
    .askGoldBoxGiveAngel({ cardPlayerNo, amount, canShield })
    .then(async (answer) => {
      if (answer) await answerGoldBoxGiveAngel(game, { cardPlayerNo, requestId, amount }, answer, door);
    })
    .catch((error: unknown) => logger.error("기부천사 응답 실패", error));
};

/** The target's answer: a spent shield card, or the amount paid from the won account. */
export async function answerGoldBoxGiveAngel(
  game: GameSession,
  request: { cardPlayerNo: number; requestId: string; amount: number },
  answer: GoldBoxGiveAngelAnswer,
  door: RoomDoor,
): Promise<void> {
  const result = { card_player_no: request.cardPlayerNo, request_id: request.requestId };
  if (answer === "shield") {
    useMyCard(game, GOLD_BOX_SHIELD);
    await door.send(ChannelEvent.goldBoxGiveAngelResult, { result: "shield", ...result });
    appSnackbar("방어 카드를 사용했어요!", { title: "카드 사용" });
    return;
  }
  const paid = game.userGameData.copy();
  if (!paid.useMoney(request.amount, CountryType.korea)) {
    appSnackbarError("원화 잔액이 부족합니다.");
    return;
  }
  game.userGameData = paid;
  await door.send(ChannelEvent.goldBoxGiveAngelResult, { result: "give", ...result, price: request.amount });
  appSnackbar("기부가 완료되었어요!", { title: "기부 완료" });
}

/**
 * "gold_box_give_angel_result": taken by the card's player only as the answer to its own open
 * request, from the target it named, once, and for no more than the donation's amount.
 */
export const receiveGoldBoxGiveAngelResult: RoomEventHandler = (game, { event, payload }) => {
  const own = game.myRoomUser?.playerNo;
  if (own === undefined || payload.card_player_no !== own) return;
  const exchange = GoldBoxExchanges.to.settle(payload.request_id, senderOf(payload));
  if (!exchange) {
    ignoreSender(event, senderOf(payload), "열린 요청의 대상이 아님");
    return;
  }
  if (payload.result === "shield") {
    receiveGoldBoxGiveAngelAnswer(game, true, 0);
    return;
  }
  const price = Number.parseFloat(String(payload.price));
  if (!Number.isFinite(price) || price < 0 || price > exchange.limit) {
    logger.warning(`${event}: 받을 수 없는 기부 금액 ${String(payload.price)}`);
    return;
  }
  receiveGoldBoxGiveAngelAnswer(game, false, price);
};

/** The settlement on the card player's tablet: the donation in the won account, or the shield told. */
export function receiveGoldBoxGiveAngelAnswer(game: GameSession, shielded: boolean, price: number): void {
  if (shielded) {
    appSnackbarError("친구가 방어카드를 사용했어요.");
    return;
  }
  const given = game.userGameData.copy();
  given.addMoney(price, CountryType.korea);
  game.userGameData = given;
  appSnackbarSuccess(`친구가 ${numberFormat(price)}원을 기부했어요!`);
}
