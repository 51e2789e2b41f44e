import type { ReactNode } from "react";
import { deleteController } from "../../../../core/platform/controller";
import { type DialogHandle, openDialog } from "../../../../core/platform/dialogs";
import { Lifecycle, put, type Type } from "../../../../core/platform/registry";

/** The controller of one dialog: told the dialog it drives once that opens, it closes it. */
export abstract class DialogLifecycle extends Lifecycle {
  private dialog: DialogHandle | undefined;

  attachDialog(dialog: DialogHandle): void {
    this.dialog = dialog;
  }

  /** Closes the dialog, with the result when one is given. */
  closeDialog(...result: [result?: unknown]): void {
    this.dialog?.close(...result);
  }
}

/**
 * Registers the dialog's controller, opens the dialog over a transparent barrier, and deletes
 * the controller one event-loop turn after the dialog has closed; completes with its result.
 */
export async function openControllerDialog<T>(
  controller: DialogLifecycle,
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
    await deleteController(controller.constructor as Type<DialogLifecycle>);
  }
}
