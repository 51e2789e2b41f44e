import { showPopup } from "../platform/popup";
import { RoomProvider } from "../providers/roomProvider";
import { RoomUsersProvider } from "../providers/roomUsersProvider";
import { Loading } from "../utils/pageLoading";
import { appSnackbarError } from "../utils/snackbar";

/** Asks before the waiting room is left; the teacher is told that the room goes with it. True for yes. */
export async function confirmLeaveRoom(isAdmin: boolean): Promise<boolean> {
  const answer = await showPopup({
    icon: "none",
    message: isAdmin ? "방을 나가겠습니까?\n관리자가 방을 나가면 방이 삭제됩니다." : "방을 나가겠습니까?",
    confirmText: "확 인",
    cancelText: "취 소",
    showCloseButton: false,
    confirmResult: true,
    cancelResult: false,
  });
  return answer === true;
}

/**
 * Leaves the waiting room: the own membership goes, and a teacher's leaving deletes the room,
 * whether or not the membership went. False, told, when the membership stayed.
 */
export async function leaveRoom(roomId: number, userId: string, isAdmin: boolean): Promise<boolean> {
  Loading.show();
  const left = await new RoomUsersProvider().leaveRoom(roomId, userId);
  if (isAdmin) await new RoomProvider().deleteRoom(roomId);
  Loading.hide();
  if (!left) appSnackbarError("방 나가기에 실패했습니다.");
  return left;
}
