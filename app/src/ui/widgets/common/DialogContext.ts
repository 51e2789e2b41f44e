import { createContext, useContext } from "react";
import type { DialogHandle } from "../../../core/platform/dialogs";

/** The dialog a component is drawn in, if any. */
export const DialogContext = createContext<DialogHandle | undefined>(undefined);

export function useDialog(): DialogHandle | undefined {
  return useContext(DialogContext);
}
