/** What an observer learns of a route: its name and arguments, and whether it is a dialog. */
export interface RouteInfo {
  readonly name: string;
  readonly arguments: unknown;
  readonly isDialog: boolean;
}

/**
 * Told of every change of the navigation stack, after it has happened. Dialogs are routes too:
 * closing one is a pop.
 */
export interface NavigationObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didRemove?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
}
