import type { Room } from "../../../../core/models/room";
import { findOrNull } from "../../../../core/platform/registry";
import { errorText } from "../../../../core/providers/baseProvider";
import { RoomProvider } from "../../../../core/providers/roomProvider";
import { logger } from "../../../../core/utils/logger";
import { appSnackbar, appSnackbarError } from "../../../../core/utils/snackbar";
import { HomeController } from "../HomeController";

/**
 * "방 정보 초기화": the backend resets the room (it refuses anyone but the room's creator, its
 * teacher and admins), then the lobby re-reads its list. A refusal is told, not passed off as done.
 */
export async function resetRoom(room: Room): Promise<boolean> {
  try {
    await new RoomProvider().initRoom(room.id);
  } catch (error) {
    logger.error(`Resetting room ${room.id} failed: ${errorText(error)}`, error);
    appSnackbarError("방 정보를 초기화하지 못했어요.");
    return false;
  }
  await findOrNull(HomeController)?.refreshRooms();
  appSnackbar("방 사용자 및 게임 정보 초기화 완료");
  return true;
}

/** "방 삭제": a refusal (logged by the provider) is told; the room stays listed. */
export async function deleteRoom(room: Room): Promise<boolean> {
  const deleted = await new RoomProvider().deleteRoom(room.id);
  if (!deleted) appSnackbarError("방을 삭제하지 못했어요.");
  return deleted;
}
