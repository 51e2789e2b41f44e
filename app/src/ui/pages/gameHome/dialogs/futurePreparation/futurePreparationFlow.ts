import type { ReactNode } from "react";
import { deleteController } from "../../../../../core/platform/controller";
import { type DialogHandle, openDialog } from "../../../../../core/platform/dialogs";
import { type Lifecycle, put, type Type } from "../../../../../core/platform/registry";

/** A controller of one future-preparation dialog, told the dialog it drives once it opens. */
export interface FuturePreparationDialogController extends Lifecycle {
  attachDialog(dialog: DialogHandle): void;
}

/**
 * Registers the dialog's controller, opens the dialog over a transparent barrier, and deletes
 * the controller one event-loop turn after the dialog has closed; completes with its result.
 */
export async function openFuturePreparationDialog<T>(
  controller: FuturePreparationDialogController,
  render: () => ReactNode,
  options: { barrierDismissible: boolean },
): Promise<T | undefined> {
  put(controller);
  try {
    return await openDialog<T>(
      (dialog) => {
        controller.attachDialog(dialog);
        return render();
      },
      { barrierDismissible: options.barrierDismissible, barrierColor: "transparent" },
    );
  } finally {
    await deleteController(controller.constructor as Type<FuturePreparationDialogController>);
  }
}
