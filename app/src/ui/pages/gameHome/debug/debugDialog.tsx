import { resetTurnEffects } from "../../../../core/actions/resetTurnEffects";
import { openDialog } from "../../../../core/platform/dialogs";
import { findOrNull } from "../../../../core/platform/registry";
import { AppLogService } from "../../../../core/services/app/appLogService";
import { LoginService } from "../../../../core/services/app/loginService";
import { GameService } from "../../../../core/services/game/gameService";
import { roomDoor } from "../../../../core/services/room/roomConnection";
import { turnRollback } from "../../../../core/services/turn/turnRollback";
import { logger } from "../../../../core/utils/logger";
import { appSnackbar } from "../../../../core/utils/snackbar";
import { LendInterestDialog } from "../dialogs/lendInterest/openLendInterestTable";
import { openSalaryDialog } from "../dialogs/salary/openSalaryDialog";
import { _cardNewsDialog, _goldCardDialog } from "./cardChoosers";
import { DebugMenu, type DebugTools } from "./DebugMenu";
import { type PlayerStateEntry, salaryPreview } from "./debugEntries";
import {
  _showChannelEvent,
  _showCodeDataDialog,
  _showGameDataDialog,
  _showRoomDataDialog,
} from "./debugViews";
import { _showTurnEffectDialog, _showTurnEffects } from "./turnEffectTools";

/** Runs an entry without letting a failure escape the menu. */
function run(label: string, action: () => unknown): void {
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => logger.error(`디버그 메뉴 실패: ${label}`, error));
}

/** Changes this tablet's own player state: the changed copy takes its place, as every change does. */
function changePlayerState(entry: PlayerStateEntry): void {
  const game = GameService.to;
  const changed = game.userGameData.copy();
  entry.apply(changed);
  game.userGameData = changed;
  if (entry.done) appSnackbar(entry.done);
}

async function resetRoomTurnEffects(): Promise<void> {
  await resetTurnEffects(GameService.to, roomDoor());
  appSnackbar("턴 효과 초기화 완료");
}

/** The menu's entries on this tablet's game. */
const tools: DebugTools = {
  showRoomData: () => _showRoomDataDialog(),
  showTurnEffects: () => _showTurnEffectDialog(),
  applyTurnEffect: () => _showTurnEffects(),
  resetCodeData: () => _showCodeDataDialog(),
  showChannelEvents: () => _showChannelEvent(),
  showGameData: () => _showGameDataDialog(),
  changePlayerState,
  uploadLogs: () => AppLogService.to.uploadDialog(),
  showLendInterest: () => LendInterestDialog.show(),
  showSalarySummary: () => {
    const game = GameService.to;
    return openSalaryDialog(salaryPreview(game.userGameData, game.market));
  },
  drawGoldCard: () => _goldCardDialog(),
  drawNewsCard: (industry) => _cardNewsDialog(industry),
  rollBackTurn: () => {
    const game = GameService.to;
    const room = game.room;
    if (room) return turnRollback(room.id);
  },
  refreshGameData: () => {
    // A copy in its place: whatever is drawn from the player's state is drawn again.
    const game = GameService.to;
    game.userGameData = game.userGameData.copy();
    appSnackbar("내 게임 데이터 갱신완료");
  },
  resetTurnEffects: resetRoomTurnEffects,
};

/**
 * The administrator's debug menu of the game screen; shows nothing to anyone else. Completes
 * when the menu has been dismissed.
 */
export async function onShowDebugDialog(): Promise<void> {
  if (!findOrNull(LoginService)?.isAdmin) return;
  await openDialog(() => <DebugMenu tools={tools} run={run} />, { barrierDismissible: true });
}
