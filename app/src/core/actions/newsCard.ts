import { StringExtractNumber } from "../common/formats";
import { ChannelEvent } from "../constants/channelEvent";
import type { CodeData } from "../models/codeData";
import type { NewsCard } from "../models/newsCard";
import { TurnEffect } from "../models/turnEffect";
import { RoomTurnEffectProvider } from "../providers/roomTurnEffectProvider";
import { NewsService } from "../services/catalogues/newsService";
import type { GameService } from "../services/game/gameService";
import { addUseCard } from "../services/game/heldCards";
import type { RoomDoor } from "../services/room/roomDoor";
import { addTurnEffects } from "../services/room/turnEffectFollowers";
import { logger } from "../utils/logger";
import { appSnackbarError } from "../utils/snackbar";

export const NEWS_NOT_STORED_TEXT = "뉴스 카드를 저장하지 못했어요. 다시 시도해 주세요.";

/** A drawn news card as shown, and the delayed effect its confirmation stores for the room. */
export interface DrawnNewsCard {
  /** The card with the asset changes it moves as its effects. */
  readonly shown: NewsCard;
  readonly stored: TurnEffect;
  /** The card as drawn from the catalogue. */
  readonly card: NewsCard;
}

/** The card's news key: its code row's code, lower case, without a trailing "_case" and digits. */
export function newsKey(card: NewsCard): string {
  return card.codeData.code.toLowerCase().replace(/_case\d+$/, "");
}

/**
 * The asset changes a news key moves, in table order: rows "asset_change_…" holding the key with
 * a non-zero value. Korean rate news leaves out the gold pension fund, US rate news the apartments.
 */
export function newsChangeRows(codes: readonly CodeData[], key: string): CodeData[] {
  const rows = codes.filter(
    (row) =>
      row.code.startsWith("asset_change_") &&
      row.code.includes(key) &&
      StringExtractNumber.extractNumber(row.value ?? "") !== 0,
  );
  if (key.includes("interest_rate_korea"))
    return rows.filter((row) => !row.code.includes("pension_etf_gold"));
  if (key.includes("interest_rate_usa"))
    return rows.filter((row) => !row.code.includes("realestate_apartment"));
  return rows;
}

/** A change as the card lists it: percent with one decimal, a fraction turned into percent. */
export function newsChangePercentText(value: string): string {
  const number = StringExtractNumber.extractNumber(value);
  return (value.includes("%") ? number : number * 100).toFixed(1);
}

/** The notice of rate news: "alarm_" and the first three parts of the code without "card_news_". */
export function newsAlarmCode(card: NewsCard): string {
  const parts = card.codeData.code.replaceAll("card_news_", "").split("_").slice(0, 3);
  return `alarm_${parts.join("_")}`;
}

/**
 * Draws a news card (the given one, or a random rate card of a catalogue rebuilt from the code
 * table as it stands), with its shown changes and its effect due turns from now.
 */
export function drawNewsCard(game: GameService, given?: NewsCard): DrawnNewsCard | undefined {
  const news = NewsService.init(game.codes);
  logger.debug(`news total: ${news.newsCards.length}`);
  const card = given ?? news.getRandomCardInterestOrExchange();
  if (!card) {
    appSnackbarError("사용 가능한 뉴스 카드가 없습니다.");
    return undefined;
  }
  const rows = newsChangeRows(game.codes, newsKey(card));
  logger.debug(
    `newsCardDialog: ${card.codeData.code}\nchange list: ${rows.map((row) => `${row.code} / ${row.name} / ${row.value ?? ""}`).join("\n")}`,
  );
  const shownEffects = rows.map(
    (row) =>
      new TurnEffect({
        code: row.code,
        name: row.name,
        value: newsChangePercentText(row.value ?? ""),
        turnCountEnd: 0,
        applied: false,
      }),
  );
  const first = card.turnEffects[0];
  if (!first) {
    logger.error(`효과 없는 뉴스카드: ${card.codeData.code}`);
    return undefined;
  }
  const stored = new TurnEffect({
    code: first.code,
    name: first.name,
    value: first.value,
    turnCountEnd: first.turnCountEnd + game.turnCount,
    applied: false,
  });
  return { card, shown: card.copyWith(shownEffects), stored };
}

/**
 * The player confirmed the card: its effect is stored for the room first; only once stored is
 * the card spent (used card, notice) and shown to the others. A failed store records and sends
 * nothing, so the player may draw again.
 */
export async function confirmNewsCard(
  game: GameService,
  door: RoomDoor,
  drawn: DrawnNewsCard,
): Promise<boolean> {
  const room = game.room;
  if (!room) {
    logger.error("방 정보 없이 뉴스카드를 사용할 수 없습니다");
    appSnackbarError(NEWS_NOT_STORED_TEXT);
    return false;
  }
  const stored = await new RoomTurnEffectProvider().addTurnEffect(room.id, drawn.stored);
  if (!stored) {
    appSnackbarError(NEWS_NOT_STORED_TEXT);
    return false;
  }
  addUseCard(game, drawn.card.codeData);
  const alarm = newsAlarmCode(drawn.card);
  const notices = game.notificationService;
  const text = notices.getMessage(alarm);
  if (text !== alarm) notices.addMessageWithText(text, { code: alarm });
  // The room's change feed may have delivered the new row before the insert answered.
  addTurnEffects(game, [stored]);
  await door.send(ChannelEvent.newsCard, {
    news_card: drawn.shown.toJson(),
    confirmed_player_no: game.myRoomUser?.playerNo ?? null,
  });
  return true;
}
