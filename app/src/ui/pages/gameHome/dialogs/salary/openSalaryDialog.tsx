import { type DialogHandle, openDialog } from "../../../../../core/platform/dialogs";
import { put, remove } from "../../../../../core/platform/registry";
import { GameService } from "../../../../../core/services/game/gameService";
import { SalaryDialog } from "./SalaryDialog";
import { SalaryDialogController, type SalaryDialogData } from "./SalaryDialogController";

// One payday summary at a time: a new payday replaces the open one.
let isOpen = false;
let closeOpen: (() => void) | undefined;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Shows the payday summary on its first page; a payday while one is open replaces it. Completes
 * when it is closed.
 */
export async function openSalaryDialog(data: SalaryDialogData): Promise<void> {
  if (isOpen) {
    closeOpen?.();
    await pause(150);
  }
  isOpen = true;
  let handle: DialogHandle | undefined;
  const controller = put(
    new SalaryDialogController(
      () => GameService.to.roomSetting,
      () => handle?.close(),
    ),
  );
  controller.show(data);
  closeOpen = () => handle?.close();
  try {
    await openDialog(
      (dialog) => {
        handle = dialog;
        return <SalaryDialog controller={controller} onClose={() => dialog.close()} />;
      },
      { barrierDismissible: true, barrierColor: "transparent" },
    );
  } finally {
    isOpen = false;
    closeOpen = undefined;
    remove(SalaryDialogController);
  }
}
