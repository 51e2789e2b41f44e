import { LoadingObserver } from "../../core/observers/loadingObserver";
import type { NavigationObserver } from "../../core/observers/navigationObserver";
import { adminRouteGuard } from "../../core/routes/adminGuard";
import type { AppPage } from "../../core/routes/appPage";
import type { RouteGuard } from "../../core/routes/navigator";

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
