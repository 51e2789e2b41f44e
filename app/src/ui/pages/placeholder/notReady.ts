import { appSnackbarSuccess } from "../../../core/utils/snackbar";

/** What a screen or button that is not built yet says. */
export const NOT_READY_TEXT = "아직 준비 중인 기능이에요.";

/** The snackbar form of the placeholder, for a button whose action is not built yet. */
export function showNotReady(): void {
  appSnackbarSuccess(NOT_READY_TEXT);
}
