import { isJsonObject } from "../../common/json";
import { ChannelEvent, senderKey } from "../../constants/channelEvent";
import type { RoomUser } from "../../models/room";
import { errorText } from "../../providers/baseProvider";
import { RoomProvider } from "../../providers/roomProvider";
import { RoomUsersProvider } from "../../providers/roomUsersProvider";
import { logger } from "../../utils/logger";
import { appSnackbarError } from "../../utils/snackbar";
import type { RoomDoor } from "../room/roomDoor";

// "game_loading_start": the teacher's tablet opens a loading run with the backend and tells the
// room; a waiting room acts on it only when it is to be trusted.

/** The payload key of "game_loading_start" naming the loading run it announces. */
export const LOADING_RUN_KEY = "loadingRun";

export const START_FAILED = "게임 시작에 실패했습니다. 다시 시도해주세요.";
export const NOT_ALL_READY = "모든 플레이어가 준비되지 않았습니다.";

/** The waiting room while it is open, as the room's "game_loading_start" reaches it. */
export abstract class WaitingRoomScreen {
  /** The room the waiting room shows. */
  abstract readonly roomId: number;
  /** A trusted loading run began: the room's members as they stand. */
  abstract gameLoadingStarted(members: readonly RoomUser[]): Promise<void>;
}

/**
 * The teacher's start: the backend opens a loading run (it refuses while a player is not ready),
 * and the room is told the run. The refusal's or the failure's snackbar is shown here.
 */
export async function requestGameStart(door: RoomDoor, roomId: number): Promise<boolean> {
  let run: string;
  try {
    run = await new RoomProvider().beginGameLoading(roomId);
  } catch (error) {
    logger.error(`게임 로딩 시작 거부: ${errorText(error)}`, error);
    appSnackbarError(errorText(error).includes("every player must be ready") ? NOT_ALL_READY : START_FAILED);
    return false;
  }
  if (await door.send(ChannelEvent.gameLoadingStart, { roomId, [LOADING_RUN_KEY]: run })) return true;
  logger.error("게임 시작 브로드캐스트 전송 실패");
  appSnackbarError(START_FAILED);
  return false;
}

/**
 * The room's members when a "game_loading_start" is to be acted on: sent by a member, as the
 * backend stamped it, for the loading run the room row carries. Anyone in the room can send on
 * its channel, and an old or made-up run starts nothing: null then.
 */
export async function trustedLoadingStart(roomId: number, payload: unknown): Promise<RoomUser[] | null> {
  if (!isJsonObject(payload)) return null;
  const sender = typeof payload[senderKey] === "string" ? payload[senderKey] : "";
  const run = typeof payload[LOADING_RUN_KEY] === "string" ? payload[LOADING_RUN_KEY] : "";
  const [members, roomRun] = await Promise.all([
    new RoomUsersProvider().getRoomUsers(roomId),
    new RoomProvider().getLoadingRun(roomId),
  ]);
  if (sender === "" || !members.some((member) => member.userId === sender) || run === "" || run !== roomRun) {
    logger.warning(`믿을 수 없는 게임 로딩 시작을 무시합니다: ${sender} (${run})`);
    return null;
  }
  return members;
}
