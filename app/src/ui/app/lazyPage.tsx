import { type ComponentType, lazy, Suspense } from "react";
import { ULoadingIndicator } from "../widgets/loading/ULoadingIndicator";
import styles from "./lazyPage.module.css";

/**
 * A page whose code loads only when its route first opens, so that the first load carries just
 * the entry pages; the spinner stands in while the module arrives.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Page = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at the table's creation, never during drawing
  return function LazyPage() {
    return (
      <Suspense
        fallback={
          <div className={styles.pending}>
            <ULoadingIndicator />
          </div>
        }
      >
        <Page />
      </Suspense>
    );
  };
}
