/*
 * Brings the app up in one synchronous run: storage, popup presenter and services first, then the
 * navigator, and the React root last. The page table, guard and observers come from the caller, so
 * nothing here names a route. By the time `MyApp` first draws, the navigator has been started.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import type { NavigationObserver } from "../../core/observers/navigationObserver";
import { keyValueStore } from "../../core/platform/keyValueStore";
import { setPopupPresenter } from "../../core/platform/popup";
import type { AppPage } from "../../core/routes/appPage";
import { appNavigator, type RouteGuard } from "../../core/routes/navigator";
import { registerLongLivedServices } from "../../core/services/app/longLivedServices";
import { presentPopup } from "../widgets/popup/presentPopup";
import { MyApp } from "./MyApp";

export interface StartOptions {
  /** Asked before every page opens. */
  readonly guard?: RouteGuard;
  /** Told of every navigation. */
  readonly observers?: () => NavigationObserver[];
}

/** Opens the key-value store, registers the long-lived services, opens the first page and draws the root. */
export function startApp(pages: readonly AppPage[], initialRoute: string, routes: StartOptions = {}): void {
  keyValueStore.init();
  setPopupPresenter(presentPopup);
  registerLongLivedServices();
  // Guard and observers go in before `start`, which opens the first page; set any later, they
  // would miss that opening. Without options the guard is undefined and the loop adds nothing.
  appNavigator.setGuard(routes.guard);
  for (const observer of routes.observers?.() ?? []) appNavigator.addObserver(observer);
  appNavigator.start(pages, initialRoute, window);
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
