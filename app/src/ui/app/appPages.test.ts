import { describe, expect, it } from "vitest";
import { LoadingObserver } from "../../core/observers/loadingObserver";
import type { Type } from "../../core/platform/registry";
import { adminRouteGuard } from "../../core/routes/adminGuard";
import type { BindingScope } from "../../core/routes/appPage";
import { LoginController } from "../pages/login/LoginController";
import { SplashController } from "../pages/splash/SplashController";
import { AppPages } from "./appPages";

const pageOf = (name: string) => AppPages.pages.find((page) => page.name === name);

describe("the route table", () => {
  it("starts on the splash page behind the administration guard and watches navigation with the loading observer", () => {
    expect(AppPages.initialRoute).toBe("/splash");
    expect(AppPages.guard).toBe(adminRouteGuard);
    expect(AppPages.observers().map((observer) => observer.constructor)).toEqual([LoadingObserver]);
  });

  it.each<[string, Type<object>]>([
    ["/splash", SplashController],
    ["/login", LoginController],
  ])("binds %s to its controller", (name, type) => {
    const registered: object[] = [];
    const scope: BindingScope = {
      put: (instance) => {
        registered.push(instance);
        return instance;
      },
      lazyPut: () => undefined,
    };
    pageOf(name)?.binding?.(scope);
    expect(registered.map((instance) => instance.constructor)).toEqual([type]);
  });

  it("stands the placeholder in for the lobby and the account pages until they exist", () => {
    const placeholder = pageOf("/home")?.page;
    expect(placeholder).toBeDefined();
    for (const name of ["/register/select-type", "/find-id", "/find-password"]) {
      expect(pageOf(name)?.page).toBe(placeholder);
    }
    expect(placeholder).not.toBe(pageOf("/login")?.page);
  });
});
