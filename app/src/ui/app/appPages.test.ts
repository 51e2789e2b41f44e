import { describe, expect, it } from "vitest";
import { LoadingObserver } from "../../core/observers/loadingObserver";
import { adminRouteGuard } from "../../core/routes/adminGuard";
import { AppPages } from "./appPages";

describe("the route table", () => {
  it("starts on the splash page behind the administration guard and watches navigation with the loading observer", () => {
    expect(AppPages.initialRoute).toBe("/splash");
    expect(AppPages.guard).toBe(adminRouteGuard);
    expect(AppPages.observers().map((observer) => observer.constructor)).toEqual([LoadingObserver]);
  });
});
