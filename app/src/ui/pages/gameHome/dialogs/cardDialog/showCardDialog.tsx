import type { ReactNode } from "react";
import { type DialogHandle, openDialog } from "../../../../../core/platform/dialogs";
import styles from "./cardDialog.module.css";

/**
 * Opens a card over the game screen as a modal dialog that neither a tap beside it nor the back
 * button closes; completes with what the card's own controls close it with.
 */
export function showCardDialog<T>(card: (dialog: DialogHandle) => ReactNode): Promise<T | undefined> {
  return openDialog<T>((dialog) => <div className={styles.frame}>{card(dialog)}</div>, {
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: "rgba(20, 24, 48, 0.35)",
  });
}
