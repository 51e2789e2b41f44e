import type { ReactNode } from "react";
import { type DialogHandle, openDialog } from "../../../../../core/platform/dialogs";

/** The open dialogs of one stock purchase, chooser first; a purchase closes them all. */
const openDialogs: DialogHandle[] = [];

/** Closes the buy dialog, the information dialog beneath it and the chooser, in that order. */
export function closeStockDialogs(): void {
  for (const dialog of openDialogs.splice(0).reverse()) dialog.close();
}

/**
 * Opens one dialog of the purchase over a transparent barrier and keeps it in the purchase's
 * stack while it is open.
 */
export async function openStockDialog<T>(
  render: (dialog: DialogHandle) => ReactNode,
  attach: (dialog: DialogHandle) => void = () => {},
): Promise<T | undefined> {
  let tracked: DialogHandle | undefined;
  const result = await openDialog<T>(
    (dialog) => {
      if (!tracked) {
        tracked = dialog;
        openDialogs.push(dialog);
        attach(dialog);
      }
      return render(dialog);
    },
    { barrierDismissible: true, barrierColor: "transparent" },
  );
  const index = tracked ? openDialogs.indexOf(tracked) : -1;
  if (index >= 0) openDialogs.splice(index, 1);
  return result;
}
