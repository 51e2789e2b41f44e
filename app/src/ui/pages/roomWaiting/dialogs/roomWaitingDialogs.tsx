/*
 * Opens the waiting room's two loading dialogs and hands each caller a handle to watch and close
 * its dialog. Both go through one modal opener, which finds the new dialog's own handle on the
 * navigator's stack. The dialog contents are lazy components, so the dialog can be open, showing
 * nothing, while its code still loads.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { type DialogHandle, openDialog } from "../../../../core/platform/dialogs";
import { DialogEntry } from "../../../../core/routes/dialogStack";
import { appNavigator } from "../../../../core/routes/navigator";
import type { ModalHandle } from "../../../../core/services/setup/loadingRun";
import type { PlayersLoading } from "./adminGameLoadingProgress/AdminGameLoadingProgressDialog";
import type { FirstGameLoadingController } from "./firstGameLoading/FirstGameLoadingController";

// Loaded when first shown, apart from the app's first download.
const FirstGameLoading = lazy(() =>
  import("./firstGameLoading/FirstGameLoading").then((module) => ({ default: module.FirstGameLoading })),
);
const AdminGameLoadingProgressDialog = lazy(() =>
  import("./adminGameLoadingProgress/AdminGameLoadingProgressDialog").then((module) => ({
    default: module.AdminGameLoadingProgressDialog,
  })),
);

/** Opens a dialog that neither the barrier nor the back action closes. */
function openModal(render: (dialog: DialogHandle) => ReactNode): ModalHandle {
  // Turns false in finally, so a rejected dialog counts as closed too.
  let open = true;
  const closed = openDialog(render, { barrierDismissible: false }).finally(() => {
    open = false;
  });
  // Must be read right after openDialog: an entry pushed in between would be taken for this
  // dialog. If the top entry is no dialog, close does nothing.
  const entry = appNavigator.topEntry;
  const handle = entry instanceof DialogEntry ? entry.handle : undefined;
  return {
    // A getter, since a plain property would keep the value true from the moment of opening.
    get isOpen() {
      return open;
    },
    closed,
    close: () => handle?.close(),
  };
}

export function openFirstGameLoading(loading: FirstGameLoadingController): ModalHandle {
  return openModal((dialog) => (
    <Suspense fallback={null}>
      <FirstGameLoading controller={loading} dialog={dialog} />
    </Suspense>
  ));
}

export function openAdminGameLoadingProgress(loading: PlayersLoading): ModalHandle {
  // The content gets no dialog handle; the caller closes it through the returned one.
  return openModal(() => (
    <Suspense fallback={null}>
      <AdminGameLoadingProgressDialog loading={loading} />
    </Suspense>
  ));
}
