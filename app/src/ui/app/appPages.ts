import { createElement, lazy, Suspense } from "react";
import { LoadingObserver } from "../../core/observers/loadingObserver";
import type { NavigationObserver } from "../../core/observers/navigationObserver";
import { adminRouteGuard } from "../../core/routes/adminGuard";
import type { AppPage } from "../../core/routes/appPage";
import type { RouteGuard } from "../../core/routes/navigator";
import { lobbyDialogs } from "../pages/home/dialogs/lobbyDialogs";
import { HomeController } from "../pages/home/HomeController";

// Pages other than the first ones load with their first showing, so that the first load stays small.
const LazyHomePage = lazy(() => import("../pages/home/HomePage"));
const LazyNotReadyPage = lazy(() => import("../pages/placeholder/NotReadyView"));

function HomeRoute() {
  return createElement(Suspense, { fallback: null }, createElement(LazyHomePage));
}

function NotReadyRoute() {
  return createElement(Suspense, { fallback: null }, createElement(LazyNotReadyPage));
}

/**
 * The application's named routes, in their fixed order; each screen adds its page and binding
 * here when it exists. Every route passes `guard`, and `observers` watch every navigation.
 */
export const AppPages: {
  initialRoute: string;
  pages: AppPage[];
  guard: RouteGuard;
  observers: () => NavigationObserver[];
} = {
  initialRoute: "/splash",
  pages: [
    {
      name: "/home",
      page: HomeRoute,
      binding: (scope) => scope.put(new HomeController(lobbyDialogs)),
    },
    // Stands in until the waiting room is built.
    { name: "/room-waiting", page: NotReadyRoute },
  ],
  guard: adminRouteGuard,
  observers: () => [new LoadingObserver()],
};
