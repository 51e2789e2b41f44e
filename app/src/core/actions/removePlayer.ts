/*
 * Deletes a member's row from the room by room and user id once the teacher has confirmed; a
 * failed delete is told by snackbar.
 */
import type { RoomUser } from "../models/room";
import { showPopup } from "../platform/popup";
import { RoomUsersProvider } from "../providers/roomUsersProvider";
import { appSnackbarError } from "../utils/snackbar";

/** The teacher removes a player from the waiting room, asked first. */
export async function removePlayer(member: RoomUser): Promise<void> {
  const answer = await showPopup({
    icon: "warning",
    message: "해당 플레이어를 내보내시겠습니까?",
    confirmText: "확인",
    cancelText: "취소",
    showCloseButton: true,
    confirmResult: true,
  });
  // With no cancel result set, anything but an explicit true counts as no.
  if (answer !== true) return;
  if (!(await new RoomUsersProvider().deleteRoomUser(member.roomId, member.userId))) {
    appSnackbarError("플레이어를 내보내지 못했습니다.");
  }
}
