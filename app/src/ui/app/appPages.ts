import { LoadingObserver } from "../../core/observers/loadingObserver";
import type { NavigationObserver } from "../../core/observers/navigationObserver";
import { findOrNull } from "../../core/platform/registry";
import { adminRouteGuard } from "../../core/routes/adminGuard";
import type { AppPage } from "../../core/routes/appPage";
import type { RouteGuard } from "../../core/routes/navigator";
import { AppService } from "../../core/services/appService";
import { adminPages } from "../pages/admin/adminRoutes";
import { GameHomeCenterPanelController } from "../pages/gameHome/centerPanel/GameHomeCenterPanelController";
import { gameHomeDialogs } from "../pages/gameHome/dialogs/gameHomeDialogs";
import { GameHomeController } from "../pages/gameHome/GameHomeController";
import { GameHomeRightPanelController } from "../pages/gameHome/panels/GameHomeRightPanelController";
import { GameHomeLeftPanelController } from "../pages/gameHome/panels/leftMenu/GameHomeLeftPanelController";
import { lobbyDialogs } from "../pages/home/dialogs/lobbyDialogs";
import { HomeController } from "../pages/home/HomeController";
import { LoginController } from "../pages/login/LoginController";
import { LoginPage } from "../pages/login/LoginPage";
import { bindLobbyAccountViews } from "../pages/profile/lobbyAccountViews";
import { accountPages } from "../pages/register/accountRoutes";
import { RoomWaitingController } from "../pages/roomWaiting/RoomWaitingController";
import { SplashController } from "../pages/splash/SplashController";
import { SplashPage } from "../pages/splash/SplashPage";
import { lazyPage } from "./lazyPage";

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
 * The entry pages load with the app; every other page loads when its route first opens.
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
      binding: (scope) => {
        scope.put(new HomeController(lobbyDialogs));
        bindLobbyAccountViews(scope);
      },
    },
    {
      name: "/room-waiting",
      page: RoomWaitingPage,
      binding: (scope) => scope.put(new RoomWaitingController()),
      // Leaving the waiting room asks first.
      onBackAttempt: () => void findOrNull(RoomWaitingController)?.leaveRoom(),
    },
    {
      name: "/game-home",
      page: GameHomePage,
      onBackAttempt: () => void findOrNull(GameHomeController)?.onWillPop(),
      binding: (scope) => {
        scope.put(new GameHomeController(gameHomeDialogs));
        scope.lazyPut(GameHomeCenterPanelController, () => new GameHomeCenterPanelController());
        scope.lazyPut(GameHomeRightPanelController, () => new GameHomeRightPanelController());
        scope.lazyPut(GameHomeLeftPanelController, () => new GameHomeLeftPanelController());
      },
    },
    ...accountPages,
    ...adminPages,
  ],
  guard: appRouteGuard,
  observers: () => [new LoadingObserver()],
};
