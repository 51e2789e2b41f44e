/*
 * Runs the administration guard and the loading observer through the shared navigator, with real
 * controllers in the registry instead of mocks. Each test gets new loading, snackbar and login
 * objects, and the guard and observer are attached before the navigator starts, since a start is
 * guarded too. A test then sets the role it needs, navigates, and reads the outcome from the entry
 * stack, the snackbar messages or the veil's state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AuthUser } from "../models/user";
import { LoadingObserver } from "../observers/loadingObserver";
import { openDialog } from "../platform/dialogs";
import { put, resetRegistry } from "../platform/registry";
import { LoginService } from "../services/app/loginService";
import { PageLoadingController } from "../utils/pageLoading";
import { USnackbarController } from "../utils/snackbar";
import { adminRouteGuard, isAdminRoute } from "./adminGuard";
import type { AppPage } from "./appPage";
import { appNavigator } from "./navigator";

const Blank = () => null;
const names = [
  "/splash",
  "/home",
  "/admin",
  "/admin/code-table",
  "/main",
  "/component",
  "/test_card_page",
  "/find-id",
];
const pages: AppPage[] = names.map((name) => ({ name, page: Blank }));

let loading: PageLoadingController;
let snackbars: USnackbarController;
let login: LoginService;

/**
 * Null clears the login user; otherwise the role travels in `app_metadata`. The cast lets a
 * session holding nothing but its user stand in for a full one.
 */
function signIn(role: string | null): void {
  if (role === null) {
    login.setLoginUser(null);
    return;
  }
  const user: AuthUser = { id: "u1", app_metadata: { role } };
  login.setLoginUser({ user } as never);
}

beforeEach(() => {
  loading = put(new PageLoadingController());
  snackbars = put(new USnackbarController());
  login = put(new LoginService());
  appNavigator.setGuard(adminRouteGuard);
  appNavigator.addObserver(new LoadingObserver());
});

afterEach(() => {
  appNavigator.reset();
  appNavigator.setGuard(undefined);
  resetRegistry();
});

const errors = () => snackbars.snackbars.map((model) => model.message);

describe("isAdminRoute", () => {
  // The near misses matter most: "/administrator" is neither "/admin" nor starts with "/admin/",
  // so it stays open, and "/components" does for the same reason.
  it.each([
    ["/admin", true],
    ["/admin/code-setting", true],
    ["/administrator", false],
    ["/main", true],
    ["/component", true],
    ["/component/widget", true],
    ["/component/card-design", true],
    ["/components", false],
    ["/test_card_page", true],
    ["/home", false],
    ["/app-release", false],
  ])("counts %s as an administration page: %s", (name, admin) => {
    expect(isAdminRoute(name)).toBe(admin);
  });
});

describe("the administration guard", () => {
  it("sends anyone but an administrator to the lobby with its snackbar", async () => {
    appNavigator.start(pages, "/splash");
    signIn("USER");
    expect(await appNavigator.toNamed("/admin")).toBeUndefined();
    // The lobby stands alone, so the refusal also took "/splash" off the stack instead of pushing
    // "/home" over it.
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/home"]);
    expect(errors()).toEqual(["관리자만 설정할수 있습니다."]);
    // Already in the lobby, a refusal only tells so.
    expect(await appNavigator.offNamed("/main")).toBeUndefined();
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/home"]);
    expect(errors()).toHaveLength(2);
  });

  it("opens the administration pages for an administrator", () => {
    appNavigator.start(pages, "/splash");
    signIn("ADMIN");
    // Not awaited, because the promise completes only once the page leaves the stack.
    void appNavigator.toNamed("/admin");
    void appNavigator.toNamed("/admin/code-table");
    void appNavigator.toNamed("/find-id");
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual([
      "/splash",
      "/admin",
      "/admin/code-table",
      "/find-id",
    ]);
    expect(errors()).toEqual([]);
  });

  it("guards the page a start would open, and lets every other page through", () => {
    signIn(null);
    // Called directly, the guard returns before it shows a snackbar, so the single message
    // expected below comes from the refused start.
    expect(adminRouteGuard("/find-id")).toBeUndefined();
    appNavigator.start(pages, "/component");
    expect(appNavigator.currentRoute).toBe("/home");
    expect(errors()).toEqual(["관리자만 설정할수 있습니다."]);
  });
});

describe("LoadingObserver", () => {
  it("hides the veil and its message whenever a page or a dialog is popped", async () => {
    appNavigator.start(pages, "/splash");
    void appNavigator.toNamed("/find-id");
    loading.show("잠시만 기다려주세요.");
    const dialog = openDialog(() => null);
    // The dialog is on top, so this closes it and leaves "/find-id" for the second half of the
    // test to pop.
    appNavigator.back();
    await dialog;
    expect([loading.isLoading, loading.message]).toEqual([false, ""]);

    loading.show();
    appNavigator.back();
    expect(appNavigator.currentRoute).toBe("/splash");
    expect(loading.isLoading).toBe(false);

    // The counterpart: a push must leave the veil up, so a page may show it while opening another.
    loading.show();
    void appNavigator.toNamed("/home");
    expect(loading.isLoading).toBe(true);
  });
});
