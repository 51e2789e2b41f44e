import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { createElement, type ReactNode } from "react";
import { type DialogHandle, openDialog } from "../../../../../core/platform/dialogs";
import { appNavigator, DialogEntry } from "../../../../../core/routes/navigator";

/** The open dialogs of one stock purchase, chooser first; a purchase closes them all. */
const openDialogs = observable.array<DialogHandle>([], { deep: false });

/**
 * A dialog of the purchase with another of them over it stays open but unseen: the transparent
 * barrier between them would show it as a panel that a tap cannot reach.
 */
const StockDialogLayer = observer(function StockDialogLayer({
  dialog,
  content,
}: {
  dialog: DialogHandle;
  content: ReactNode;
}) {
  const covered = openDialogs.includes(dialog) && openDialogs.at(-1) !== dialog;
  return createElement(
    "div",
    { style: covered ? { visibility: "hidden" } : undefined, "aria-hidden": covered || undefined },
    content,
  );
});

/** Closes the buy dialog, the information dialog beneath it and the chooser, in that order. */
export function closeStockDialogs(): void {
  const open = runInAction(() => openDialogs.splice(0));
  for (const dialog of open.reverse()) dialog.close();
}

/**
 * Opens one dialog of the purchase over a transparent barrier and keeps it in the purchase's
 * stack while it is open.
 */
export async function openStockDialog<T>(
  render: (dialog: DialogHandle) => ReactNode,
  attach: (dialog: DialogHandle) => void = () => {},
): Promise<T | undefined> {
  const shown = openDialog<T>(
    (dialog) => createElement(StockDialogLayer, { dialog, content: render(dialog) }),
    {
      barrierDismissible: true,
      barrierColor: "transparent",
    },
  );
  // The dialog is on the stack at once; it is drawn later.
  const entry = appNavigator.topEntry;
  const tracked = entry instanceof DialogEntry ? entry.handle : undefined;
  if (tracked) {
    runInAction(() => openDialogs.push(tracked));
    attach(tracked);
  }
  const result = await shown;
  if (tracked) runInAction(() => openDialogs.remove(tracked));
  return result;
}
