import { LoadingObserver } from "../../core/observers/loadingObserver";
import type { NavigationObserver } from "../../core/observers/navigationObserver";
import { findOrNull } from "../../core/platform/registry";
import { adminRouteGuard } from "../../core/routes/adminGuard";
import type { AppPage } from "../../core/routes/appPage";
import type { RouteGuard } from "../../core/routes/navigator";
import { AppService } from "../../core/services/app/appService";
import { accountPages } from "../pages/account/accountRoutes";
import { adminPages } from "../pages/admin/adminRoutes";
import { LoginController } from "../pages/login/LoginController";
import { LoginPage } from "../pages/login/LoginPage";
import { SplashController } from "../pages/splash/SplashController";
import { SplashPage } from "../pages/splash/SplashPage";
import { lazyBindings, lazyPage, lazyRoute } from "./lazyPage";

/**
 * Every page but the splash needs the backend client, which the splash makes: a reload on any
 * other page starts again there. Past that, the administration pages are for administrators.
 */
export function appRouteGuard(name: string): string | undefined {
  if (name !== "/splash" && !findOrNull(AppService)?.isSupabaseInitialized) return "/splash";
  return adminRouteGuard(name);
}

const HomePage = lazyPage(() => import("../pages/home/HomePage"));
const GameHomePage = lazyPage(() => import("../pages/gameHome/GameHomePage"));
const RoomWaitingPage = lazyPage(() => import("../pages/roomWaiting/RoomWaitingPage"));

/**
 * The application's named routes, in their fixed order; each screen adds its page and binding
 * here when it exists. Every route passes `guard`, and `observers` watch every navigation.
 * The entry pages load with the app; every other page, and the controllers its binding makes,
 * load when its route first opens (or is preloaded), so that the first page carries only its own.
 */
export const AppPages: {
  initialRoute: string;
  pages: AppPage[];
  guard: RouteGuard;
  observers: () => NavigationObserver[];
} = {
  initialRoute: "/splash",
  pages: [
    { name: "/splash", page: SplashPage, binding: (scope) => scope.put(new SplashController()) },
    { name: "/login", page: LoginPage, binding: (scope) => scope.put(new LoginController()) },
    {
      name: "/home",
      page: HomePage,
      // The lobby's menu shows the account views, which the app root hands it.
      ...lazyBindings(() =>
        Promise.all([import("../pages/home/homeRoute"), import("../pages/account/lobbyAccountViews")]).then(
          ([route, account]) => route.homeBindings(account.lobbyAccountViews),
        ),
      ),
    },
    {
      name: "/room-waiting",
      page: RoomWaitingPage,
      ...lazyBindings(
        () => import("../pages/roomWaiting/roomWaitingRoute").then((route) => route.roomWaitingBindings),
        {
          handlesBack: true,
        },
      ),
    },
    {
      name: "/game-home",
      page: GameHomePage,
      ...lazyBindings(
        () => import("../pages/gameHome/gameHomeRoute").then((route) => route.gameHomeBindings),
        {
          handlesBack: true,
        },
      ),
    },
    {
      name: "/webview",
      ...lazyRoute(
        () => import("../pages/webview/WebviewPage"),
        () => import("../pages/webview/WebviewController"),
        (module) => new module.WebviewController(),
      ),
    },
    ...accountPages,
    ...adminPages,
  ],
  guard: appRouteGuard,
  observers: () => [new LoadingObserver()],
};
