import { type ComponentType, lazy, Suspense } from "react";
import type { AppPage, BindingScope } from "../../core/routes/appPage";
import { ULoadingIndicator } from "../widgets/loading/ULoadingIndicator";
import styles from "./lazyPage.module.css";

/** The spinner that stands in for a page whose code is still arriving. */
export function PagePending() {
  return (
    <div className={styles.pending}>
      <ULoadingIndicator />
    </div>
  );
}

/**
 * A page whose code loads only when its route first opens, so that the first load carries just
 * the entry pages; the spinner stands in while the module arrives.
 */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Page = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at the table's creation, never during drawing
  return function LazyPage() {
    return (
      <Suspense fallback={<PagePending />}>
        <Page />
      </Suspense>
    );
  };
}

/** What a route's own module gives the route table: the registration of its controllers. */
export interface RouteBindings {
  bind(scope: BindingScope): void;
  /** Takes the user's back in place of leaving the page. */
  onBackAttempt?: () => void;
}

interface LazyBindings {
  prepare: () => Promise<unknown> | undefined;
  binding: (scope: BindingScope) => void;
  onBackAttempt?: () => void;
}

/**
 * A route whose controllers, and all they import, load with the route rather than with the
 * app: `prepare` for the navigator to wait on, then the binding that uses what it loaded.
 * `handlesBack` says that the loaded bindings take the user's back.
 */
export function lazyBindings(
  load: () => Promise<RouteBindings>,
  options: { handlesBack?: boolean } = {},
): LazyBindings {
  let loaded: RouteBindings | undefined;
  let loading: Promise<RouteBindings> | undefined;
  const bindings: LazyBindings = {
    prepare: () => {
      if (loaded) return undefined;
      loading ??= load().then(
        (result) => {
          loaded = result;
          return result;
        },
        (error: unknown) => {
          // The next opening tries again (a tablet that was offline for a moment).
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    binding: (scope) => {
      if (!loaded) throw new Error("The route's code has not loaded");
      loaded.bind(scope);
    },
  };
  if (options.handlesBack) bindings.onBackAttempt = () => loaded?.onBackAttempt?.();
  return bindings;
}

/**
 * A route whose page and one controller load when it first opens, side by side, rather than with
 * the app; the binding makes a new controller from its module each time the route opens.
 */
export function lazyRoute<ControllerModule>(
  loadPage: () => Promise<{ default: ComponentType }>,
  loadController: () => Promise<ControllerModule>,
  makeController: (module: ControllerModule) => object,
): Pick<AppPage, "page" | "prepare" | "binding"> {
  return {
    page: lazyPage(loadPage),
    ...lazyBindings(() =>
      Promise.all([loadController(), loadPage()]).then(([module]) => ({
        bind: (scope) => void scope.put(makeController(module)),
      })),
    ),
  };
}
