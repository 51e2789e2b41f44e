import type { AppPage } from "../../../core/routes/appPage";
import { lazyBindings, lazyPage, lazyRoute } from "../../app/lazyPage";

const developerPages = () => import("./developer/developerPages");

/** A developer page, loaded with the others the first time one of them opens. */
const developerPage = (
  name: "MainPage" | "ComponentsPage" | "WidgetPage" | "CardDesignPage" | "TestCardPage",
) => lazyPage(() => developerPages().then((pages) => ({ default: pages[name] })));

/**
 * The administrators' and developers' pages; the route guard keeps everyone else out. Each
 * loads its controllers with it, so that nothing of them is in the first load.
 */
export const adminPages: readonly AppPage[] = [
  {
    name: "/admin",
    ...lazyRoute(
      () => import("./home/AdminPage"),
      () => import("./home/AdminController"),
      (module) => new module.AdminController(),
    ),
  },
  {
    name: "/admin/code-setting",
    ...lazyRoute(
      () => import("./codeSetting/AdminCodeSettingPage"),
      () => import("./codeSetting/AdminCodeSettingController"),
      (module) => new module.AdminCodeSettingController(),
    ),
  },
  {
    name: "/admin/code-table",
    ...lazyRoute(
      () => import("./codeTable/AdminCodeTablePage"),
      () => import("./codeTable/AdminCodeTableController"),
      (module) => new module.AdminCodeTableController(),
    ),
  },
  {
    name: "/app-release",
    ...lazyRoute(
      () => import("./release/AppReleasePage"),
      () => import("./release/AppReleaseController"),
      (module) => new module.AppReleaseController(),
    ),
  },
  {
    name: "/main",
    page: developerPage("MainPage"),
    ...lazyBindings(() => developerPages().then((pages) => pages.mainBindings)),
  },
  {
    name: "/component",
    page: developerPage("ComponentsPage"),
    ...lazyBindings(() => developerPages().then((pages) => pages.componentsBindings)),
  },
  { name: "/component/widget", page: developerPage("WidgetPage") },
  { name: "/component/card-design", page: developerPage("CardDesignPage") },
  {
    name: "/test_card_page",
    page: developerPage("TestCardPage"),
    ...lazyBindings(() => developerPages().then((pages) => pages.testCardBindings)),
  },
];
