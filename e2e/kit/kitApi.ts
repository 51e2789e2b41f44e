/*
 * Gathers the app's dialog, loading, snackbar and navigation entry points in one object, reachable
 * as `window.kit`. The two popup helpers return at once and store the outcome under the caller's
 * label later, so a test has to wait for that entry.
 */
import { openDialog } from "../../app/src/core/platform/dialogs";
import { appNavigator } from "../../app/src/core/routes/navigator";
import { Loading } from "../../app/src/core/utils/pageLoading";
import {
  appSnackbar,
  appSnackbarError,
  appSnackbarSuccess,
  USnackbarController,
} from "../../app/src/core/utils/snackbar";
import { UPopupIconType } from "../../app/src/ui/widgets/popup/popupTypes";
import { UPasswordPopup } from "../../app/src/ui/widgets/popup/UPasswordPopup";
import { UPopup } from "../../app/src/ui/widgets/popup/UPopup";

/** What the browser tests call on the page; each result lands in `results` by its label. */
export const kit = {
  results: {} as Record<string, unknown>,
  navigator: appNavigator,
  openDialog,
  Loading,
  appSnackbar,
  appSnackbarError,
  appSnackbarSuccess,
  snackbarLayout: (left: number, right: number, width: number) =>
    USnackbarController.to.setLayout({ left, right, width }),
  popup(label: string, message: string, options: Parameters<typeof UPopup.show>[1] & { icon?: string } = {}) {
    // An unknown or missing icon name falls back to the warning icon.
    const iconType =
      UPopupIconType.values.find((member) => member.name === options.icon) ?? UPopupIconType.warning;
    // A null or undefined result is stored as "nothing", so an entry appears even when the popup
    // gave no value.
    void UPopup.show(message, { ...options, iconType }).then((result) => {
      kit.results[label] = result ?? "nothing";
    });
  },
  passwordPopup(label: string, password: string) {
    void UPasswordPopup.show((typed) => typed === password).then((result) => {
      kit.results[label] = result ? { verified: result.verified } : "nothing";
    });
  },
};

declare global {
  interface Window {
    kit: typeof kit;
  }
}
