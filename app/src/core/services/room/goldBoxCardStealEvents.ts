/*
 * Carries both halves of a card steal over the room channel. A request is followed through only on
 * the device of the targeted player, which confirms the sender's membership before handing over to
 * answerCardSteal. The result is taken on the device that asked, where the request id from the
 * payload must settle an open exchange in GoldBoxExchanges before receiveCardStealAnswer runs.
 */
import { logger } from "../../utils/logger";
import { answerCardSteal, receiveCardStealAnswer } from "./goldBoxAnswers";
import { GoldBoxExchanges } from "./goldBoxExchanges";
import type { RoomEventHandler } from "./roomEvent";
import { ignoreSender, senderMembership, senderOf } from "./roomSenders";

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
  // A device whose player is not the target drops the request silently, before the membership
  // lookup.
  if (game.myRoomUser?.playerNo !== targetPlayerNo) return;
  const sender = await senderMembership(game, senderOf(payload));
  if (!sender || sender.playerNo !== cardPlayerNo) {
    ignoreSender(event, senderOf(payload), "카드를 쓴 플레이어가 아님");
    return;
  }
  // The answer is not awaited, so this handler completes while the answer may still be pending;
  // the catch logs its failure, which no caller would see.
  void answerCardSteal(game, { cardPlayerNo, targetPlayerNo, code, requestId }, door).catch(
    (error: unknown) => logger.error("카드뺏기 응답 실패", error),
  );
};

/** "gold_box_card_steal_result": the card's player takes its own request's answer, from its victim, once. */
export const receiveGoldBoxCardStealResult: RoomEventHandler = async (game, { event, payload }) => {
  if (payload.card_player_no !== game.myRoomUser?.playerNo) return;
  const exchange = GoldBoxExchanges.to.settle(payload.request_id, senderOf(payload));
  if (!exchange || exchange.code !== payload.code) {
    ignoreSender(event, senderOf(payload), "열린 요청의 대상이 아님");
    return;
  }
  // The code comes from the stored exchange. Flags count only when strictly true, so a missing one
  // or the text "true" reads as false.
  await receiveCardStealAnswer(game, {
    shielded: payload.is_shield === true,
    stolen: payload.is_stolen === true,
    code: exchange.code,
    targetPlayerNo: typeof payload.target_player_no === "number" ? payload.target_player_no : 0,
  });
};
