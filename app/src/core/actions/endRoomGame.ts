import { showPopup } from "../platform/popup";
import { errorText } from "../providers/baseProvider";
import { RoomProvider } from "../providers/roomProvider";
import { logger } from "../utils/logger";
import { Loading } from "../utils/pageLoading";
import { appSnackbarError } from "../utils/snackbar";

/**
 * The teacher's end of the room's game, asked first: the backend tells the room "game_end",
 * removes every membership and marks the room ended. True once ended.
 */
export async function endRoomGame(roomId: number): Promise<boolean> {
  const answer = await showPopup({
    icon: "warning",
    title: "게임을 종료할까요?",
    message: "게임 중인 사용자는 모두 방에서 나가게 됩니다.",
    confirmText: "게임종료",
    cancelText: "취 소",
    showCloseButton: false,
    confirmResult: true,
    cancelResult: false,
  });
  if (answer !== true) return false;
  Loading.show();
  try {
    await new RoomProvider().endGame(roomId);
    return true;
  } catch (error) {
    logger.error(`게임 종료 처리 실패: ${errorText(error)}`, error);
    appSnackbarError("게임 종료 처리에 실패했습니다.");
    return false;
  } finally {
    Loading.hide();
  }
}
