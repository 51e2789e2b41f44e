import { GOLD_BOX_SHIELD, giveAngelAmount } from "../../game/goldenBox";
import { logger } from "../../utils/logger";
import { gameScreen } from "../game/gameScreen";
import { answerGoldBoxGiveAngel, receiveGoldBoxGiveAngelAnswer } from "./goldBoxAnswers";
import { GoldBoxExchanges } from "./goldBoxExchanges";
import type { RoomEventHandler } from "./roomEvent";
import { ignoreSender, senderMembership, senderOf } from "./roomSenders";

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
