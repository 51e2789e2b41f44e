import type { ReactNode } from "react";
import type { DialogHandle, DialogOptions } from "../routes/dialogStack";
import { appNavigator } from "../routes/navigator";

export type { DialogHandle, DialogOptions } from "../routes/dialogStack";

/**
 * Opens a dialog above the current page and completes with the result it is closed with:
 * the value given to its handle's `close` or to `back`, or nothing after a tap on a dismissible
 * barrier, Escape or the browser's back button.
 */
export function openDialog<T = unknown>(
  render: (dialog: DialogHandle) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return appNavigator.openDialog<T>(render, options);
}
