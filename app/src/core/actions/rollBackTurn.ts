import { errorText } from "../providers/baseProvider";
import { turnRollback } from "../services/turn/turnRollback";
import { logger } from "../utils/logger";
import { appSnackbar, appSnackbarError } from "../utils/snackbar";

/** The teacher's undo of the turn in progress, from the waiting room; a failure is told. */
export async function rollBackTurn(roomId: number): Promise<void> {
  appSnackbar("턴 되돌리기");
  try {
    await turnRollback(roomId);
  } catch (error) {
    logger.error(`턴 되돌리기 실패: ${errorText(error)}`, error);
    appSnackbarError("턴 되돌리기에 실패했습니다.");
  }
}
