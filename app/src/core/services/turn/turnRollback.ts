import { localIsoTimestamp } from "../../common/formats";
import { signedInUserId } from "../../common/signedInUser";
import { ChannelEvent } from "../../constants/channelEvent";
import type { GameHistory } from "../../models/gameHistory";
import { showPopup } from "../../platform/popup";
import { findOrNull } from "../../platform/registry";
import { errorText } from "../../providers/baseProvider";
import { RoomProvider } from "../../providers/roomProvider";
import { TurnProvider } from "../../providers/turnProvider";
import { logger } from "../../utils/logger";
import { appSnackbar, appSnackbarError } from "../../utils/snackbar";
import { LoginService } from "../app/loginService";
import { scheduler } from "../timer/scheduler";

/**
 * The teacher's undo of the turn in progress: the backend deletes the effects added since the
 * room's latest turn history, and this tells every player's device to restore that turn and end it again. It works
 * on the room it is given, read from the backend, so the teacher's device need not have set the
 * game up. A failure of the broadcast reaches the caller.
 */
export async function turnRollback(roomId: number): Promise<void> {
  // Players' devices act only on a rollback of an admin; the backend refuses the effect
  // deletion of anyone else once the game has started.
  if (!findOrNull(LoginService)?.isAdmin) {
    appSnackbarError("선생님만 턴을 되돌릴 수 있습니다.");
    return;
  }
  const room = await new RoomProvider().getRoomById(roomId);
  if ((room?.turnCount ?? 0) <= 0) {
    appSnackbarError("현재 턴이 1턴 이상이여야 합니다.");
    return;
  }
  const answer = await showPopup({
    icon: "warning",
    title: "턴을 되돌리시겠습니까?",
    message: "현재까지 진행된 내용을 턴 시작시점으로 되돌립니다.",
    confirmText: "확 인",
    cancelText: "취 소",
    showCloseButton: false,
    confirmResult: true,
  });
  if (answer !== true) return;

  // The backend finds the latest history and deletes the effects added since, for the room's
  // teacher only.
  let history: GameHistory | undefined;
  try {
    history = await new TurnProvider().rollbackTurn(roomId);
  } catch (error) {
    if ((error as { code?: unknown }).code !== "P0002") throw error;
    logger.error(`최근 게임 데이터 조회 실패: ${errorText(error)}`, error);
  }
  if (!history?.id) {
    appSnackbarError("최근 게임 데이터가 1개 이상 존재하지 않습니다.");
    return;
  }

  // Through the backend, which stamps the teacher as the sender: players' devices judge the
  // message by that stamp, not by the id the message names.
  await new RoomProvider().sendRoomMessage(roomId, ChannelEvent.turnRollback.wireValue, {
    message: "턴 다시 하기",
    timestamp: localIsoTimestamp(new Date(scheduler().now())),
    adminId: signedInUserId(),
    gameHistoryId: history.id,
    turnPlayerNo: history.nextPlayerNo,
    turnCount: history.turnCount,
  });
  appSnackbar("턴 되돌리기가 성공하였습니다.");
}
