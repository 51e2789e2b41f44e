import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { findOrNull } from "../../../core/platform/registry";
import { PageLoadingController } from "../../../core/utils/pageLoading";
import { DebugVersion } from "../layout/DebugVersion";
import styles from "./PageLoading.module.css";
import { ULoadingIndicator } from "./ULoadingIndicator";

const Veil = observer(function Veil() {
  const controller = findOrNull(PageLoadingController);
  if (!controller?.isLoading) return null;
  return (
    <div className={styles.veil} aria-busy="true">
      {controller.message === "" ? (
        <ULoadingIndicator size={64} />
      ) : (
        <div className={styles.box}>
          <ULoadingIndicator size={64} />
          <p className={styles.message}>{controller.message}</p>
        </div>
      )}
    </div>
  );
});

/** Keeps keyboard focus and input out of everything under the veil while it is shown. */
const Covered = observer(function Covered({ children }: { children: ReactNode }) {
  const isLoading = findOrNull(PageLoadingController)?.isLoading ?? false;
  return (
    <div className={styles.covered} inert={isLoading || undefined}>
      {children}
    </div>
  );
});

/** Draws the loading veil above its child, and the version badge above the veil. */
export function PageLoading({ children }: { children: ReactNode }) {
  return (
    <>
      <Covered>{children}</Covered>
      <Veil />
      <DebugVersion />
    </>
  );
}
