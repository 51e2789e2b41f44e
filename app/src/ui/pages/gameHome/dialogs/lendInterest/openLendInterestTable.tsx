import { openDialog } from "../../../../../core/platform/dialogs";
import { findOrNull, put, remove } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { LendInterestDialog as LendInterestGate } from "../../../../../core/services/timer/timerDialogs";
import { LendInterestDialogController } from "./LendInterestDialogController";
import { LendInterestTable } from "./LendInterestTable";

/** Opens the table as the rows stand now; completes when it is closed. */
export async function openLendInterestTable(): Promise<void> {
  try {
    await openDialog(
      (dialog) => {
        const controller =
          findOrNull(LendInterestDialogController) ??
          put(new LendInterestDialogController(() => dialog.close()));
        return <LendInterestTable controller={controller} />;
      },
      { barrierDismissible: true, barrierColor: "transparent" },
    );
  } finally {
    remove(LendInterestDialogController);
  }
}

/**
 * The lending interest table behind its gate: not shown without a payment to come unless
 * forced, and never a second one over an open one. The game screen opens the table itself.
 */
export const LendInterestDialog = {
  get isOpen(): boolean {
    return LendInterestGate.isOpen;
  },

  show(options: { forceShow?: boolean } = {}): Promise<void> {
    return LendInterestGate.show(options, GameService.to.userGameData);
  },
};
