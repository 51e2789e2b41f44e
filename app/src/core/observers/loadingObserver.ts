import { findOrNull } from "../platform/registry";
import { PageLoadingController } from "../utils/pageLoading";
import type { NavigationObserver, RouteInfo } from "./navigationObserver";

/** Clears the loading veil whenever a page or dialog is popped, whoever showed the veil. */
export class LoadingObserver implements NavigationObserver {
  didPop(_route: RouteInfo, _previousRoute: RouteInfo | undefined): void {
    findOrNull(PageLoadingController)?.hide();
  }
}
