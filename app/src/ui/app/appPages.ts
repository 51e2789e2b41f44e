import { LoadingObserver } from "../../core/observers/loadingObserver";
import type { NavigationObserver } from "../../core/observers/navigationObserver";
import { findOrNull } from "../../core/platform/registry";
import { adminRouteGuard } from "../../core/routes/adminGuard";
import type { AppPage } from "../../core/routes/appPage";
import type { RouteGuard } from "../../core/routes/navigator";
import { AppService } from "../../core/services/appService";
import { FindIdController } from "../pages/findId/FindIdController";
import { FindPasswordChangeController } from "../pages/findPassword/change/FindPasswordChangeController";
import { FindPasswordController } from "../pages/findPassword/FindPasswordController";
import { lobbyDialogs } from "../pages/home/dialogs/lobbyDialogs";
import { HomeController } from "../pages/home/HomeController";
import { LoginController } from "../pages/login/LoginController";
import { LoginPage } from "../pages/login/LoginPage";
import { RegisterCompleteController } from "../pages/register/complete/RegisterCompleteController";
import { RegisterFormController } from "../pages/register/form/RegisterFormController";
import { RegisterNicknameController } from "../pages/register/nickname/RegisterNicknameController";
import { RegisterSelectTypeController } from "../pages/register/selectType/RegisterSelectTypeController";
import { RegisterTermsController } from "../pages/register/terms/RegisterTermsController";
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

// Shown wherever a screen is not built yet.
const NotReadyPage = lazyPage(() => import("../pages/placeholder/NotReadyPage"));
const HomePage = lazyPage(() => import("../pages/home/HomePage"));
const RegisterSelectTypePage = lazyPage(() => import("../pages/register/selectType/RegisterSelectTypePage"));
const RegisterFormPage = lazyPage(() => import("../pages/register/form/RegisterFormPage"));
const RegisterNicknamePage = lazyPage(() => import("../pages/register/nickname/RegisterNicknamePage"));
const RegisterTermsPage = lazyPage(() => import("../pages/register/terms/RegisterTermsPage"));
const RegisterCompletePage = lazyPage(() => import("../pages/register/complete/RegisterCompletePage"));
const FindIdPage = lazyPage(() => import("../pages/findId/FindIdPage"));
const FindPasswordPage = lazyPage(() => import("../pages/findPassword/FindPasswordPage"));
const FindPasswordChangePage = lazyPage(() => import("../pages/findPassword/change/FindPasswordChangePage"));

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
    { name: "/home", page: HomePage, binding: (scope) => scope.put(new HomeController(lobbyDialogs)) },
    // Stands in until the waiting room is built.
    { name: "/room-waiting", page: NotReadyPage },
    {
      name: "/register/select-type",
      page: RegisterSelectTypePage,
      binding: (scope) => scope.put(new RegisterSelectTypeController()),
    },
    {
      name: "/register/form",
      page: RegisterFormPage,
      binding: (scope) => scope.put(new RegisterFormController()),
    },
    {
      name: "/register/nickname",
      page: RegisterNicknamePage,
      binding: (scope) => scope.put(new RegisterNicknameController()),
    },
    {
      name: "/register/terms",
      page: RegisterTermsPage,
      binding: (scope) => scope.put(new RegisterTermsController()),
    },
    {
      name: "/register/complete",
      page: RegisterCompletePage,
      binding: (scope) => scope.put(new RegisterCompleteController()),
    },
    { name: "/find-id", page: FindIdPage, binding: (scope) => scope.put(new FindIdController()) },
    {
      name: "/find-password",
      page: FindPasswordPage,
      binding: (scope) => scope.put(new FindPasswordController()),
    },
    {
      name: "/find-password/change",
      page: FindPasswordChangePage,
      binding: (scope) => scope.put(new FindPasswordChangeController()),
    },
  ],
  guard: appRouteGuard,
  observers: () => [new LoadingObserver()],
};
