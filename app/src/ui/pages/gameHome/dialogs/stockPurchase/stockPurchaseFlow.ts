import type { ReactNode } from "react";
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import { FlowDialogs } from "../trading/flowDialogs";

/**
 * The open dialogs of one stock purchase, chooser first; a purchase closes them all. Only the top
 * one shows: the chooser and the information dialog would peek out of the smaller dialogs over them.
 */
const stockDialogs = new FlowDialogs({ hideCovered: true });

/** Closes the buy dialog, the information dialog beneath it and the chooser, in that order. */
export function closeStockDialogs(): void {
  stockDialogs.closeAll();
}

/**
 * Opens one dialog of the purchase over a transparent barrier and keeps it in the purchase's
 * stack while it is open.
 */
export function openStockDialog<T>(
  render: (dialog: DialogHandle) => ReactNode,
  attach: (dialog: DialogHandle) => void = () => {},
): Promise<T | undefined> {
  return stockDialogs.open<T>(render, attach);
}
