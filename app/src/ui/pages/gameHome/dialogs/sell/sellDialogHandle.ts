import type { DialogHandle } from "../../../../../core/platform/dialogs";

// The open sell dialog, which every tab closes: with true after a sale, without a result otherwise.
let openDialog: DialogHandle | undefined;

export function attachSellDialog(dialog: DialogHandle | undefined): void {
  openDialog = dialog;
}

export function closeSellDialog(result: true | null): void {
  openDialog?.close(result ?? undefined);
}
