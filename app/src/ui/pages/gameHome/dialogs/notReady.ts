import { appSnackbarSuccess } from "../../../../core/utils/snackbar";

/** A card or button whose screen is not built yet says so in a snackbar. */
export function showNotReady(): void {
  appSnackbarSuccess("아직 준비 중인 기능이에요.");
}
