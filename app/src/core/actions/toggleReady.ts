import type { RoomUser } from "../models/room";
import { RoomUsersProvider } from "../providers/roomUsersProvider";
import { Loading } from "../utils/pageLoading";
import { appSnackbarError } from "../utils/snackbar";

/** Marks the player ready in the waiting room, or not ready again; the members' change shows it. */
export async function toggleReady(me: RoomUser): Promise<void> {
  Loading.show();
  const changed = await new RoomUsersProvider().updateReady(me.roomId, me.userId, !me.isReady);
  Loading.hide();
  if (!changed) appSnackbarError("준비 상태 변경에 실패했습니다.");
}
