import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { createElement, type ReactNode } from "react";
import { type DialogHandle, openDialog } from "../../../../../core/platform/dialogs";
import { DialogEntry } from "../../../../../core/routes/dialogStack";
import { appNavigator } from "../../../../../core/routes/navigator";

/**
 * A dialog of a flow with another of the flow over it stays open but unseen: the transparent
 * barrier between them would show it as a panel that a tap cannot reach.
 */
const FlowDialogLayer = observer(function FlowDialogLayer({
  stack,
  dialog,
  content,
}: {
  stack: readonly DialogHandle[];
  dialog: DialogHandle;
  content: ReactNode;
}) {
  const covered = stack.includes(dialog) && stack.at(-1) !== dialog;
  return createElement(
    "div",
    { style: covered ? { visibility: "hidden" } : undefined, "aria-hidden": covered || undefined },
    content,
  );
});

/**
 * The open dialogs of one trading flow that stacks them, first opened first: each opens over a
 * transparent barrier above the one before, and a purchase closes them all at once.
 */
export class FlowDialogs {
  private readonly openDialogs = observable.array<DialogHandle>([], { deep: false });

  /** `hideCovered`: a dialog of the flow under another of them is not shown until it is on top again. */
  constructor(private readonly options: { hideCovered?: boolean } = {}) {}

  /** Closes every dialog of the flow that is still open, the top one first. */
  closeAll(): void {
    const open = runInAction(() => this.openDialogs.splice(0));
    for (const dialog of open.reverse()) dialog.close();
  }

  /** Opens one dialog of the flow and keeps it in the stack while it is open. */
  async open<T>(
    render: (dialog: DialogHandle) => ReactNode,
    attach: (dialog: DialogHandle) => void = () => {},
  ): Promise<T | undefined> {
    const shown = openDialog<T>(
      (dialog) =>
        this.options.hideCovered
          ? createElement(FlowDialogLayer, { stack: this.openDialogs, dialog, content: render(dialog) })
          : render(dialog),
      { barrierDismissible: true, barrierColor: "transparent" },
    );
    // The dialog is on the navigator's stack at once; it is drawn later.
    const entry = appNavigator.topEntry;
    const tracked = entry instanceof DialogEntry ? entry.handle : undefined;
    if (tracked) {
      runInAction(() => this.openDialogs.push(tracked));
      attach(tracked);
    }
    const result = await shown;
    if (tracked) runInAction(() => this.openDialogs.remove(tracked));
    return result;
  }
}
