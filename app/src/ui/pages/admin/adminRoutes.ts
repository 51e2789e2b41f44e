import type { AppPage } from "../../../core/routes/appPage";
import { lazyPage } from "../../app/lazyPage";
import { AdminCodeSettingController } from "../adminCodeSetting/AdminCodeSettingController";
import { AdminCodeTableController } from "../adminCodeTable/AdminCodeTableController";
import { AppReleaseController } from "../appRelease/AppReleaseController";
import { AdminController } from "./AdminController";

/** The administrators' pages; the route guard keeps everyone else out of "/admin…". */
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
];
