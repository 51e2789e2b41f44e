import { lazy, type ReactNode, Suspense } from "react";
import { type DialogHandle, openDialog } from "../../../../core/platform/dialogs";
import { appNavigator, DialogEntry } from "../../../../core/routes/navigator";
import type { RoomWaitingController } from "../RoomWaitingController";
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

/** An open modal dialog of the waiting room, closed by its owner or by itself. */
export interface ModalHandle {
  readonly isOpen: boolean;
  readonly closed: Promise<unknown>;
  close(): void;
}

/** Opens a dialog that neither the barrier nor the back action closes. */
function openModal(render: (dialog: DialogHandle) => ReactNode): ModalHandle {
  let open = true;
  const closed = openDialog(render, { barrierDismissible: false }).finally(() => {
    open = false;
  });
  const entry = appNavigator.topEntry;
  const handle = entry instanceof DialogEntry ? entry.handle : undefined;
  return {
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

export function openAdminGameLoadingProgress(controller: RoomWaitingController): ModalHandle {
  return openModal(() => (
    <Suspense fallback={null}>
      <AdminGameLoadingProgressDialog controller={controller} />
    </Suspense>
  ));
}
