import type { AppPage } from "../../../core/routes/appPage";
import { lazyBindings, lazyPage } from "../../app/lazyPage";
import { AdminCodeSettingController } from "./codeSetting/AdminCodeSettingController";
import { AdminCodeTableController } from "./codeTable/AdminCodeTableController";
import { AdminController } from "./home/AdminController";
import { AppReleaseController } from "./release/AppReleaseController";

const developerPages = () => import("./developer/developerPages");

/** A developer page, loaded with the others the first time one of them opens. */
const developerPage = (
  name: "MainPage" | "ComponentsPage" | "WidgetPage" | "CardDesignPage" | "TestCardPage",
) => lazyPage(() => developerPages().then((pages) => ({ default: pages[name] })));

/**
 * The administrators' and developers' pages; the route guard keeps everyone else out. The
 * developer pages load their controllers with them, so that nothing of them is in the first load.
 */
export const adminPages: readonly AppPage[] = [
  {
    name: "/admin",
    page: lazyPage(() => import("./home/AdminPage")),
    binding: (scope) => scope.put(new AdminController()),
  },
  {
    name: "/admin/code-setting",
    page: lazyPage(() => import("./codeSetting/AdminCodeSettingPage")),
    binding: (scope) => scope.put(new AdminCodeSettingController()),
  },
  {
    name: "/admin/code-table",
    page: lazyPage(() => import("./codeTable/AdminCodeTablePage")),
    binding: (scope) => scope.put(new AdminCodeTableController()),
  },
  {
    name: "/app-release",
    page: lazyPage(() => import("./release/AppReleasePage")),
    binding: (scope) => scope.put(new AppReleaseController()),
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
