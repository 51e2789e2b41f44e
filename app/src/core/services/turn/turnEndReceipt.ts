import { runInAction } from "mobx";
import { JsonFields, type JsonObject } from "../../common/json";
import { parseReal } from "../../common/numbers";
import { signedInUserId } from "../../common/signedInUser";
import { availableInvestment, salaryFinal } from "../../game/playerWorth";
import {
  applyCodeAssetDelta,
  applyCodeDataDelta,
  CodeAssetDelta,
  CodeDataDelta,
} from "../../models/codeDelta";
import { RoomUserGameData } from "../../models/gameHistory";
import { NewsCard } from "../../models/newsCard";
import { showPopup } from "../../platform/popup";
import { RoomTurnEffectProvider } from "../../providers/roomTurnEffectProvider";
import { RoomUserGameDataProvider } from "../../providers/roomUserGameDataProvider";
import { logger } from "../../utils/logger";
import { Loading } from "../../utils/pageLoading";
import { gameScreen } from "../game/gameScreen";
import type { GameSession } from "../game/gameSession";
import { scheduler } from "../timer/scheduler";
import { rolledBackTurnArrived } from "./turnRollbackGrace";

/** How long the veil of a rollback stays after the re-ended turn has arrived. */
export const ROLLBACK_SETTLE_MS = 2000;

interface TurnEndMessage {
  endedPlayerNo: number;
  turnPlayerNo: number;
  turnCount: number;
  isRollBack: boolean;
  industryCard: unknown;
  codeAssetDeltas: string | null;
  codeDataDeltas: string | null;
}

/** The message's fields, or nothing when a turn number is missing or not an integer. */
function readTurnEnd(payload: unknown): TurnEndMessage | undefined {
  try {
    const f = new JsonFields(payload, "turn_end");
    return {
      endedPlayerNo: f.requiredInt("ended_player_no"),
      turnPlayerNo: f.requiredInt("turn_player_no"),
      turnCount: f.requiredInt("turn_count"),
      isRollBack: f.bool("is_roll_back", false),
      industryCard: f.value("industry_card"),
      codeAssetDeltas: f.textOrNull("code_asset_deltas"),
      codeDataDeltas: f.textOrNull("code_data_deltas"),
    };
  } catch (error) {
    logger.error("turn_end 수신 오류", error);
    return undefined;
  }
}

/** Decodes a JSON list of deltas and applies them in order; a bad element stops there, logged. */
function applyDeltas(text: string | null, apply: (delta: unknown) => void, errorLabel: string): void {
  if (text === null) return;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error(`not a list: ${text}`);
    for (const delta of list) apply(delta);
  } catch (error) {
    logger.error(`${errorLabel}${error}`, error);
  }
}

/** Saves the player's state as the snapshot of the turn unless one is saved already; players only. */
export async function storeTurnSnapshot(game: GameSession, turnCount: number): Promise<void> {
  const me = game.myRoomUser;
  const room = game.room;
  if (!me?.isPlayer || !room) return;
  const snapshots = new RoomUserGameDataProvider();
  const stored = await snapshots.getLatestByUserAndTurnCount(room.id, turnCount, signedInUserId());
  if (stored) return;
  await snapshots.addRoomUserGameData(
    new RoomUserGameData({
      roomId: room.id,
      userId: me.userId,
      turnCount,
      gameData: game.userGameData,
      salaryFinal: salaryFinal(game.market),
    }),
    game.seatToken,
  );
}

/**
 * Takes over the turn that a "turn_end" message starts, on every device of the room, the
 * sender included: the new turn player and count, the sender's code changes (on the other
 * devices), the player's snapshot of the new turn, the room's effects and the industry card.
 */
export async function receiveTurnEnd(game: GameSession, payload: unknown): Promise<void> {
  const message = readTurnEnd(payload);
  if (!message) return;
  if (!message.isRollBack) Loading.show();
  else rolledBackTurnArrived(game);
  try {
    runInAction(() => {
      game.isActionEnabled = true;
      game.turnCount = message.turnCount;
    });
    game.codeAssetDeltas = [];
    game.codeDataDeltas = [];
    const me = game.myRoomUser;
    const isEnder = me !== null && me.playerNo === message.endedPlayerNo;
    // A device that has already taken this turn over (it caught up from the room, or this is
    // a repeated message) must not apply the same changes twice.
    const taken = !message.isRollBack && message.turnCount <= game.syncedTurnCount;
    if (!isEnder && !taken) {
      const assets = [...game.codeAssets];
      applyDeltas(
        message.codeAssetDeltas,
        (delta) => applyCodeAssetDelta(CodeAssetDelta.fromJson(delta), assets),
        "_channelCodeUpdate 오류: ",
      );
      game.codeAssets = assets;
      const codes = [...game.codes];
      applyDeltas(
        message.codeDataDeltas,
        (json) => {
          const delta = CodeDataDelta.fromJson(json);
          applyCodeDataDelta(delta, codes);
          const rate = delta.code === "exchage_rate" && delta.next !== null ? parseReal(delta.next) : null;
          if (rate !== null) game.exchangeRate = rate;
        },
        "_channelCodeDataUpdate 오류: ",
      );
      game.codes = codes;
    }
    game.syncedTurnCount = Math.max(game.syncedTurnCount, message.turnCount);

    await storeTurnSnapshot(game, message.turnCount);
    runInAction(() => {
      game.turnPlayerNo = message.turnPlayerNo;
      if (game.room) game.room = game.room.copyWith({ turnPlayerNo: message.turnPlayerNo });
    });
    if (!isEnder && game.room) {
      const effects = await new RoomTurnEffectProvider().getTurnEffects(game.room.id);
      runInAction(() => (game.turnEffects = effects));
    }

    const screen = gameScreen();
    const turnCheck = screen.checkMyTurn().catch((error: unknown) => logger.error("턴 확인 실패", error));
    if (message.isRollBack) await scheduler().delay(ROLLBACK_SETTLE_MS);
    Loading.hide();
    showIndustryCard(message.industryCard);
    await turnCheck;
    // A loan can take the money available below zero: that is short of money too.
    if (screen.isMyTurn() && availableInvestment(game.market, game.userGameData) <= 0) {
      await showPopup({
        icon: "warning",
        title: "돈이 부족해요!",
        message: "투자에 쓸 수 있는 돈이 부족해요!\n갖고 있는 자산을 팔아서 현금비중을 높여야해요!",
        confirmText: "확인",
        showCloseButton: true,
      });
      void screen.sellBuyDialog().catch((error: unknown) => logger.error("매도 화면 오류", error));
    }
  } catch (error) {
    logger.error("turn_end 처리 오류", error);
  } finally {
    Loading.hide();
  }
}

function showIndustryCard(json: unknown): void {
  if (json === null || json === undefined) return;
  try {
    const card = NewsCard.fromJson(json as JsonObject);
    void gameScreen()
      .industryCardDialog(card)
      .catch((error: unknown) => logger.error("턴종료 산업카드 팝업 오류: ", error));
  } catch (error) {
    logger.error(`턴종료 산업카드 팝업 오류: ${error}`, error);
  }
}
