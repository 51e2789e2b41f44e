import { runInAction } from "mobx";
import type { JsonObject } from "../../common/json";
import { ChannelEvent } from "../../constants/channelEvent";
import { drawnIndustryCard } from "../../game/news";
import { nextPlayerNo, playerNumbers } from "../../game/turn";
import type { NewsCard } from "../../models/newsCard";
import { errorText } from "../../providers/baseProvider";
import { RoomTurnEffectProvider } from "../../providers/roomTurnEffectProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import { TurnProvider } from "../../providers/turnProvider";
import { logger } from "../../utils/logger";
import { appSnackbarError } from "../../utils/snackbar";
import type { GameSession } from "../game/gameSession";
import type { RoomDoor } from "../room/roomDoor";
import { applyTurnEffectToCodeData } from "./applyTurnEffect";
import { receiveTurnEnd } from "./turnEndReceipt";

/** Waits before the second and third try of a "turn_end" broadcast. */
export const TURN_END_RETRY_DELAYS_MS = [500, 1500] as const;

/** Draws the turn's industry card with the effects that suit the room, each ending with this turn. */
export function drawIndustryCard(game: GameSession, turnCount: number): NewsCard | undefined {
  const drawn = game.newsService.getRandomIndustryCard();
  if (!drawn) return undefined;
  return drawnIndustryCard(drawn, game.room?.setting.stockAdvanced ?? false, turnCount);
}

/**
 * Ends the turn of the room's turn player: records it, stores the next industry card's effects,
 * passes the turn on, applies the effects due with the new turn and tells the room ("turn_end").
 * It asks nothing: the caller has asked the player (`confirmEndTurn`). With `isRollBack`
 * (every device, after the teacher's rollback) there is no history, and only the device
 * whose call passes the turn on draws, applies and tells. A failure of the room update in the
 * rollback case reaches the caller.
 */
export async function endTurn(game: GameSession, door: RoomDoor, { isRollBack = false } = {}): Promise<void> {
  const room = game.room;
  if (!room) return;
  const turnCount = game.turnCount;
  const endedPlayerNo = room.turnPlayerNo ?? 1;
  const playerNos = playerNumbers(await new RoomUsersProvider().getRoomUsers(room.id));
  const next = nextPlayerNo(playerNos, endedPlayerNo);
  if (next === undefined) return;
  logger.debug(`다음턴: ${next}\n현재 턴 효과: [${game.turnEffects.join(", ")}]`);
  const me = game.myRoomUser;

  let card: NewsCard | undefined;
  // The due effects the backend marked applied with this end: the ones this device applies.
  let marked: string[] = [];
  if (!isRollBack) {
    if (!me) {
      appSnackbarError("유저 정보를 찾을 수 없습니다.");
      return;
    }
    card = drawIndustryCard(game, turnCount);
    try {
      // The history, the card's effects and the room's next turn are written together.
      const ended = await new TurnProvider().endTurn({
        roomId: room.id,
        turnCount,
        nextPlayerNo: next,
        deltaCodeAssets: game.codeAssetDeltas,
        deltaCodes: game.codeDataDeltas,
        effects: card?.turnEffects ?? [],
      });
      card?.turnEffects.forEach((effect, index) => {
        effect.id = ended.effectIds[index] ?? null;
      });
      marked = ended.appliedEffectIds;
    } catch (error) {
      logger.error(`턴 종료 실패: ${errorText(error)}`, error);
      appSnackbarError("턴을 종료하는 중 오류가 발생했습니다.");
      return;
    }
    runInAction(() => (game.turnEffects = []));
    game.codeDataDeltas = [];
  } else {
    // Every device offers a card; the one whose call passes the turn on ends it for the room,
    // so that the rollback never waits on the device of a player who is gone.
    card = drawIndustryCard(game, turnCount);
    const advanced = await new TurnProvider().advanceRolledBackTurn({
      roomId: room.id,
      turnCount,
      endedPlayerNo: room.turnPlayerNo,
      nextPlayerNo: next,
      effects: card?.turnEffects ?? [],
    });
    if (!advanced.advanced) return;
    card?.turnEffects.forEach((effect, index) => {
      effect.id = advanced.effectIds[index] ?? null;
    });
    marked = advanced.appliedEffectIds;
  }

  await applyDueEffects(game, room.id, turnCount + 1, marked);
  await broadcastTurnEnd(game, door, {
    room_id: room.id,
    // A rolled-back turn is ended by this device: its player is the ender the others judge by.
    ended_player_no: isRollBack ? (me?.playerNo ?? endedPlayerNo) : endedPlayerNo,
    turn_player_no: next,
    turn_count: turnCount + 1,
    industry_card: card?.toJson() ?? null,
    code_asset_deltas: JSON.stringify(game.codeAssetDeltas.map((delta) => delta.toJson())),
    code_data_deltas: JSON.stringify(game.codeDataDeltas.map((delta) => delta.toJson())),
    is_roll_back: isRollBack,
  });
}

/**
 * Applies to this device's code table the news effects that the backend marked applied with the
 * end of the turn (`marked`: those due with the new turn, for every player), unless they leave
 * this player out. An effect marked when its turn was first ended is not among them: a
 * rolled-back turn that is ended again does not apply it a second time.
 */
async function applyDueEffects(
  game: GameSession,
  roomId: number,
  newTurnCount: number,
  marked: readonly string[],
): Promise<void> {
  const all = await new RoomTurnEffectProvider().getTurnEffects(roomId);
  const playerNo = game.myRoomUser?.playerNo;
  for (const effect of all) {
    if (effect.id === null || !marked.includes(effect.id)) continue;
    const players = effect.applyPlayerNos;
    if (players !== null && playerNo !== undefined && !players.includes(playerNo)) continue;
    applyTurnEffectToCodeData(game, effect);
  }
  runInAction(() => (game.turnEffects = all));
  game.syncedTurnCount = Math.max(game.syncedTurnCount, newTurnCount);
}

/**
 * Sends "turn_end" to the room, trying again twice. When every try fails the player is told,
 * and this device takes the new turn over by itself, since its own copy of the broadcast will
 * not come back either.
 */
async function broadcastTurnEnd(game: GameSession, door: RoomDoor, payload: JsonObject): Promise<void> {
  logger.debug(`턴 종료 발송: ${payload.room_id}`);
  const assetText = String(payload.code_asset_deltas);
  logger.debug(`자산코드 데이터 크기: ${(new TextEncoder().encode(assetText).length / 1024).toFixed(2)} KB`);
  if (await door.send(ChannelEvent.turnEnd, payload, TURN_END_RETRY_DELAYS_MS)) return;
  logger.error("턴 종료 발송 에러: 모든 시도가 실패했습니다");
  appSnackbarError("다른 플레이어에게 턴 종료를 알리지 못했습니다.");
  await receiveTurnEnd(game, payload);
}
