import type { AppPage } from "../../../core/routes/appPage";
import { lazyBindings, lazyPage } from "../../app/lazyPage";
import { AdminCodeSettingController } from "../adminCodeSetting/AdminCodeSettingController";
import { AdminCodeTableController } from "../adminCodeTable/AdminCodeTableController";
import { AppReleaseController } from "../appRelease/AppReleaseController";
import { AdminController } from "./AdminController";

/**
 * The administrators' and developers' pages; the route guard keeps everyone else out. The
 * developer pages load their controllers with them, so that nothing of them is in the first load.
 */
export const adminPages: readonly AppPage[] = [
  {
    name: "/admin",
    page: lazyPage(() => import("./AdminPage")),
    binding: (scope) => scope.put(new AdminController()),
  },
  {
    name: "/admin/code-setting",
    page: lazyPage(() => import("../adminCodeSetting/AdminCodeSettingPage")),
    binding: (scope) => scope.put(new AdminCodeSettingController()),
  },
  {
    name: "/admin/code-table",
    page: lazyPage(() => import("../adminCodeTable/AdminCodeTablePage")),
    binding: (scope) => scope.put(new AdminCodeTableController()),
  },
  {
    name: "/app-release",
    page: lazyPage(() => import("../appRelease/AppReleasePage")),
    binding: (scope) => scope.put(new AppReleaseController()),
  },
  {
    name: "/main",
    page: lazyPage(() => import("../main/MainPage")),
    ...lazyBindings(() => import("../main/mainRoute").then((route) => route.mainBindings)),
  },
  {
    name: "/component",
    page: lazyPage(() => import("../components/ComponentsPage")),
    ...lazyBindings(() => import("../components/componentsRoute").then((route) => route.componentsBindings)),
  },
  { name: "/component/widget", page: lazyPage(() => import("../components/WidgetPage")) },
  { name: "/component/card-design", page: lazyPage(() => import("../components/CardDesignPage")) },
  {
    name: "/test_card_page",
    page: lazyPage(() => import("../testCard/TestCardPage")),
    ...lazyBindings(() => import("../testCard/testCardRoute").then((route) => route.testCardBindings)),
  },
];
