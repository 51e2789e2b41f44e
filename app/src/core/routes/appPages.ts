import { LoadingObserver } from "../observers/loadingObserver";
import type { NavigationObserver } from "../observers/navigationObserver";
import { adminRouteGuard } from "./adminGuard";
import type { AppPage } from "./appPage";
import type { RouteGuard } from "./navigator";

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
  pages: [],
  guard: adminRouteGuard,
  observers: () => [new LoadingObserver()],
};
