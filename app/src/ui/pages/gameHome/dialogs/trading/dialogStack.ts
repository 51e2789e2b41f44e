import type { ReactNode } from "react";
import { type DialogHandle, openDialog } from "../../../../../core/platform/dialogs";

/**
 * The open dialogs of one trading flow that stacks them, first opened first: each opens over a
 * transparent barrier above the one before, and a purchase closes them all at once.
 */
export class DialogStack {
  private readonly openDialogs: DialogHandle[] = [];

  /** Closes every dialog of the flow that is still open, the top one first. */
  closeAll(): void {
    for (const dialog of this.openDialogs.splice(0).reverse()) dialog.close();
  }

  /** Opens one dialog of the flow and keeps it in the stack while it is open. */
  async open<T>(
    render: (dialog: DialogHandle) => ReactNode,
    attach: (dialog: DialogHandle) => void = () => {},
  ): Promise<T | undefined> {
    let tracked: DialogHandle | undefined;
    const result = await openDialog<T>(
      (dialog) => {
        if (!tracked) {
          tracked = dialog;
          this.openDialogs.push(dialog);
          attach(dialog);
        }
        return render(dialog);
      },
      { barrierDismissible: true, barrierColor: "transparent" },
    );
    const index = tracked ? this.openDialogs.indexOf(tracked) : -1;
    if (index >= 0) this.openDialogs.splice(index, 1);
    return result;
  }
}
