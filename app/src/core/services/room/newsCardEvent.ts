import { isJsonObject } from "../../common/json";
import { signedInUserId } from "../../common/signedInUser";
import { NewsCard } from "../../models/newsCard";
import { logger } from "../../utils/logger";
import { gameScreen } from "../game/gameScreen";
import type { RoomEventHandler } from "./roomEvent";
import { isFromTurnPlayer, senderOf } from "./roomSenders";

/**
 * "news_card": the turn player confirmed a news card; every other device shows it. Its effect
 * reaches the devices through the room's turn effects, not through this message.
 */
export const receiveNewsCard: RoomEventHandler = async (game, { event, payload }) => {
  const own = game.myRoomUser?.playerNo;
  if (senderOf(payload) === signedInUserId()) return;
  if (own !== undefined && payload.confirmed_player_no === own) return;
  let card: NewsCard;
  try {
    if (!isJsonObject(payload.news_card)) throw new Error("news_card is not an object");
    card = NewsCard.fromJson(payload.news_card);
  } catch (error) {
    logger.error(`뉴스카드 수신 오류: ${error}`, error);
    return;
  }
  if (!(await isFromTurnPlayer(game, event, payload))) return;
  await gameScreen().showNewsCardDialog(card);
};
