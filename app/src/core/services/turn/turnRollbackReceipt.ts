import { runInAction } from "mobx";
import { isJsonObject, type JsonObject } from "../../common/json";
import { signedInUserId } from "../../common/signedInUser";
import { senderKey } from "../../constants/channelEvent";
import { clockChangesSince, reapplyClockChanges } from "../../game/clockChanges";
import { applyCodeAssetDelta, applyCodeDataDelta } from "../../models/codeDelta";
import type { GameHistory } from "../../models/gameHistory";
import { UserGameData } from "../../models/userGameData";
import { GameHistoryProvider } from "../../providers/gameHistoryProvider";
import { RoomUserGameDataProvider } from "../../providers/roomUserGameDataProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import { logger } from "../../utils/logger";
import { Loading } from "../../utils/pageLoading";
import { appSnackbar } from "../../utils/snackbar";
import { gameScreen } from "../game/gameScreen";
import type { GameSession } from "../game/gameSession";
import type { RoomDoor } from "../room/roomDoor";
import { endTurn } from "./turnEnd";
import { resyncFromRoom } from "./turnResync";
import {
  awaitRolledBackTurn,
  hasRolledBackTurnArrived,
  ROLLBACK_UNFINISHED_TEXT,
  rollbackStarted,
} from "./turnRollbackGrace";

const FAILED = "턴 되돌리기가 실패하였습니다.";

/** A step that failed with its numbered snackbar. */
class RollbackStepError extends Error {
  constructor(readonly step: string) {
    super(`${FAILED} [${step}]`);
  }
}

async function step<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logger.error(`턴 되돌리기 [${name}] 실패`, error);
    throw new RollbackStepError(name);
  }
}

/** Whether the user is a member of the room with the admin role. */
async function isAdminMember(roomId: number, userId: string): Promise<boolean> {
  const members = await new RoomUsersProvider().getRoomUsers(roomId);
  return members.some((member) => member.userId === userId && member.isAdmin);
}

/**
 * Restores the player's state at the start of the rolled-back turn and ends that turn again
 * (the teacher's "turn_rollback", whose fields come nested under "payload"). Acts only on a
 * message of an admin member of the room: anyone in the room can send on its channel.
 */
export async function receiveTurnRollback(
  game: GameSession,
  message: unknown,
  door: RoomDoor,
): Promise<void> {
  const payload = isJsonObject(message) ? message.payload : undefined;
  if (!isJsonObject(payload)) return;
  const room = game.room;
  if (!room) return;
  rollbackStarted(game);
  // Checked first: a message of anyone else shows nothing at all, not even a failure. The
  // sender is the one the backend stamped; the "adminId" a message names proves nothing.
  const senderId = typeof payload[senderKey] === "string" ? payload[senderKey] : "";
  if (!(await isAdminMember(room.id, senderId))) {
    logger.warning(`관리자가 아닌 사용자의 턴 되돌리기를 무시합니다: ${senderId}`);
    return;
  }
  const fields = readRollback(payload);
  if (typeof fields === "string") {
    appSnackbar(`${FAILED} [${fields}]`);
    return;
  }
  Loading.show({ text: "관리자가 턴 되돌리기를 실행했습니다.\n잠시만 기다려주세요." });
  // Another device may pass the rolled-back turn on in the room while this one reads, and the
  // room's change would make this device take the turn for someone else's: the turn is set
  // again right before it is ended.
  const rolledBackTurn = () =>
    runInAction(() => {
      game.turnCount = fields.turnCount;
      if (game.room) game.room = game.room.copyWith({ turnPlayerNo: fields.turnPlayerNo });
    });
  try {
    rolledBackTurn();
    const history: GameHistory = await step("1", () =>
      new GameHistoryProvider().getGameHistoryById(fields.gameHistoryId),
    );
    const snapshot = await step("2", async () => {
      const found = await new RoomUserGameDataProvider().getLatestByUserAndTurnCount(
        room.id,
        history.turnCount,
        signedInUserId(),
      );
      if (!found) throw new Error("no snapshot of the turn");
      return found;
    });
    await step("3", () => {
      const assets = [...game.codeAssets];
      for (const delta of history.deltaCodeAssets) applyCodeAssetDelta(delta, assets);
      game.codeAssets = assets;
    });
    await step("3-1", () => {
      const codes = [...game.codes];
      for (const delta of history.deltaCodes) applyCodeDataDelta(delta, codes);
      game.codes = codes;
      // The rolled-back turn's own changes are undone: the turn's end must not send them again.
      game.codeAssetDeltas = [];
      game.codeDataDeltas = [];
    });
    await step("4", () => {
      const restored = UserGameData.fromJson(structuredClone(snapshot.gameData.toJson(snapshot.salaryFinal)));
      // The turn is undone, not the clock: what the clock paid since the snapshot is paid again.
      game.userGameData = reapplyClockChanges(restored, clockChangesSince(restored, game.userGameData));
    });
    if (hasRolledBackTurnArrived(game)) {
      logger.info("다른 기기가 되돌린 턴을 이미 넘겼습니다");
      return;
    }
    rolledBackTurn();
    awaitRolledBackTurn(game, () => {
      stopWaitingForRolledBackTurn(game).catch((error: unknown) =>
        logger.error("턴 되돌리기 뒤 방 정보를 맞추지 못했습니다", error),
      );
    });
    endTurn(game, door, { isRollBack: true }).catch((error: unknown) => {
      logger.error("되돌린 턴을 다시 끝내지 못했습니다", error);
      Loading.hide();
    });
  } catch (error) {
    if (error instanceof RollbackStepError) appSnackbar(error.message);
    else logger.error("턴 되돌리기 처리 오류", error);
    Loading.hide();
  }
}

interface RollbackFields {
  gameHistoryId: string;
  turnCount: number;
  turnPlayerNo: number;
}

/** The fields, or the number of the first one missing. */
function readRollback(payload: JsonObject): RollbackFields | string {
  const { gameHistoryId, turnCount, turnPlayerNo } = payload;
  if (typeof gameHistoryId !== "string" || gameHistoryId === "") return "0";
  if (typeof turnCount !== "number" || !Number.isInteger(turnCount)) return "01";
  if (typeof turnPlayerNo !== "number" || !Number.isInteger(turnPlayerNo)) return "02";
  return { gameHistoryId, turnCount, turnPlayerNo };
}

/** No re-ended turn came: the turn is taken from the room as it stands, and the teacher is to be told. */
async function stopWaitingForRolledBackTurn(game: GameSession): Promise<void> {
  logger.warning("되돌린 턴의 종료 알림이 오지 않아 방 정보로 맞춥니다");
  try {
    const room = (await resyncFromRoom(game))?.room;
    if (room) {
      runInAction(() => {
        game.room = room;
        game.turnCount = room.turnCount;
        game.turnPlayerNo = room.turnPlayerNo ?? 1;
      });
    }
    await gameScreen().checkMyTurn();
  } finally {
    Loading.hide();
    appSnackbar(ROLLBACK_UNFINISHED_TEXT);
  }
}
