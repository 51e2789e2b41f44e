import type { Room } from "../../../../core/models/room";
import { findOrNull } from "../../../../core/platform/registry";
import { RoomProvider } from "../../../../core/providers/roomProvider";
import { appSnackbar } from "../../../../core/utils/snackbar";
import { HomeController } from "../HomeController";

/**
 * "방 정보 초기화": the backend resets the room (it refuses anyone but the room's creator, its
 * teacher and admins; the refusal reaches the caller), then the lobby re-reads its list.
 */
export async function resetRoom(room: Room): Promise<void> {
  await new RoomProvider().initRoom(room.id);
  await findOrNull(HomeController)?.refreshRooms();
  appSnackbar("방 사용자 및 게임 정보 초기화 완료");
}

/** "방 삭제": a refusal is logged by the provider and shows nothing; the room stays listed. */
export async function deleteRoom(room: Room): Promise<boolean> {
  return new RoomProvider().deleteRoom(room.id);
}
