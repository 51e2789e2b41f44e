import { describe, expect, it } from "vitest";
import { LoadingObserver } from "../../core/observers/loadingObserver";
import { adminRouteGuard } from "../../core/routes/adminGuard";
import type { BindingScope } from "../../core/routes/appPage";
import { HomeController } from "../pages/home/HomeController";
import { AppPages } from "./appPages";

describe("the route table", () => {
  it("starts on the splash page behind the administration guard and watches navigation with the loading observer", () => {
    expect(AppPages.initialRoute).toBe("/splash");
    expect(AppPages.guard).toBe(adminRouteGuard);
    expect(AppPages.observers().map((observer) => observer.constructor)).toEqual([LoadingObserver]);
  });

  it('binds the lobby\'s controller to "/home" and has a stand-in for the waiting room', () => {
    expect(AppPages.pages.map((page) => page.name)).toEqual(
      expect.arrayContaining(["/home", "/room-waiting"]),
    );
    const put: object[] = [];
    const scope: BindingScope = {
      put: (instance) => {
        put.push(instance);
        return instance;
      },
      lazyPut: () => {},
    };
    AppPages.pages.find((page) => page.name === "/home")?.binding?.(scope);
    expect(put.map((instance) => instance.constructor)).toEqual([HomeController]);
  });
});
