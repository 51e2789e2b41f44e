/*
 * Checks the application's route table without drawing a page: the start route, the guard's
 * redirects, and which controllers a page's binding registers. The binding tests share one path:
 * find the page by name, await its optional `prepare`, then run `binding` with a small hand-made
 * scope that records what it is given. The guard tests use the real registry with real services
 * instead. Registry and backend client are global, so tests that set them also clear them
 * afterwards.
 */
import { createClient } from "@supabase/supabase-js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setSupabaseClient } from "../../core/common/supabase";
import { Constants } from "../../core/constants/constants";
import { LoadingObserver } from "../../core/observers/loadingObserver";
import { KeyValueStore, MemoryStorage } from "../../core/platform/keyValueStore";
import { put, resetRegistry, type Type } from "../../core/platform/registry";
import type { BindingScope } from "../../core/routes/appPage";
import { AppService } from "../../core/services/app/appService";
import { LoginService } from "../../core/services/app/loginService";
import { USnackbarController } from "../../core/utils/snackbar";
import { FindIdController } from "../pages/account/findId/FindIdController";
import { FindPasswordChangeController } from "../pages/account/findPassword/change/FindPasswordChangeController";
import { FindPasswordController } from "../pages/account/findPassword/FindPasswordController";
import { RegisterCompleteController } from "../pages/account/register/complete/RegisterCompleteController";
import { RegisterFormController } from "../pages/account/register/form/RegisterFormController";
import { RegisterNicknameController } from "../pages/account/register/nickname/RegisterNicknameController";
import { RegisterSelectTypeController } from "../pages/account/register/selectType/RegisterSelectTypeController";
import { RegisterTermsController } from "../pages/account/register/terms/RegisterTermsController";
import { ComponentsController } from "../pages/admin/developer/components/ComponentsController";
import { MainController } from "../pages/admin/developer/main/MainController";
import { TestCardController } from "../pages/admin/developer/testCard/TestCardController";
import { GameHomeCenterPanelController } from "../pages/gameHome/centerPanel/GameHomeCenterPanelController";
import { GameHomeController } from "../pages/gameHome/GameHomeController";
import { GameHomeRightPanelController } from "../pages/gameHome/panels/GameHomeRightPanelController";
import { GameHomeLeftPanelController } from "../pages/gameHome/panels/leftMenu/GameHomeLeftPanelController";
import { HomeController } from "../pages/home/HomeController";
import { LoginController } from "../pages/login/LoginController";
import { RoomWaitingController } from "../pages/roomWaiting/RoomWaitingController";
import { SplashController } from "../pages/splash/SplashController";
import { WebviewController } from "../pages/webview/WebviewController";
import { AppPages, appRouteGuard } from "./appPages";

/**
 * Gives undefined for a name not in the table; the binding tests then record nothing and fail on
 * the comparison with the expected controller.
 */
const pageOf = (name: string) => AppPages.pages.find((page) => page.name === name);

describe("the route table", () => {
  it("starts on the splash page and watches navigation with the loading observer", () => {
    expect(AppPages.initialRoute).toBe("/splash");
    expect(AppPages.guard).toBe(appRouteGuard);
    // The guard is compared by identity, but the observers come from a function call and are
    // compared by class.
    expect(AppPages.observers().map((observer) => observer.constructor)).toEqual([LoadingObserver]);
  });

  describe("the guard", () => {
    beforeEach(() => {
      resetRegistry();
      put(new USnackbarController());
      put(new LoginService());
    });
    afterEach(() => {
      resetRegistry();
      setSupabaseClient(undefined);
    });

    // Of these routes only the splash page opens without a client, and this rule comes before the
    // administrator check: /admin goes to /splash here, but to /home once the client exists.
    it.each([
      ["/splash", undefined],
      ["/login", "/splash"],
      ["/home", "/splash"],
      ["/admin", "/splash"],
    ])("before the backend client is made sends %s to %s", (name, instead) => {
      // A new memory store gives each case an empty start, with nothing kept from another.
      put(new AppService({ store: new KeyValueStore(new MemoryStorage()) }));
      expect(appRouteGuard(name)).toBe(instead);
    });

    it.each([
      ["/splash", undefined],
      ["/login", undefined],
      ["/home", undefined],
      ["/admin", "/home"],
    ])(
      "once it is made lets %s open, or opens %s in its place for anyone but an administrator",
      async (name, instead) => {
        // Both have to be set before initSupabase, which makes the client the guard looks for.
        Constants.SUPABASE_URL = "http://127.0.0.1:9";
        Constants.SUPABASE_ANON_KEY = "nobody-answers";
        const app = put(
          new AppService({ store: new KeyValueStore(new MemoryStorage()), authStorage: new MemoryStorage() }),
        );
        await app.initSupabase();
        // Nobody has logged in, so /admin falls to the non-administrator case and opens /home,
        // while /login and /home pass.
        expect(appRouteGuard(name)).toBe(instead);
        app.onClose();
      },
    );
  });

  it.each<[string, Type<object>]>([
    ["/splash", SplashController],
    ["/login", LoginController],
    ["/home", HomeController],
    ["/webview", WebviewController],
    ["/main", MainController],
    ["/component", ComponentsController],
    ["/test_card_page", TestCardController],
  ])("binds %s to its controller", async (name, type) => {
    const registered: object[] = [];
    // The binding runs only after prepare has settled; for a page without prepare there is nothing
    // to wait for.
    await pageOf(name)?.prepare?.();
    // Instances handed to `put` are recorded and given back, as a binding may use the return
    // value; lazy registrations are ignored, so the list holds just what is made at once.
    const scope: BindingScope = {
      put: (instance) => {
        registered.push(instance);
        return instance;
      },
      lazyPut: () => undefined,
    };
    pageOf(name)?.binding?.(scope);
    // Comparing the full list also catches a binding that registers a second controller or none.
    expect(registered.map((instance) => instance.constructor)).toEqual([type]);
  });

  it.each(["/component/widget", "/component/card-design"])(
    "offers the gallery page %s without a controller",
    (name) => {
      expect(pageOf(name)?.binding).toBeUndefined();
    },
  );

  it("binds /room-waiting to a new waiting room controller, whose access objects take the app's client", async () => {
    // The client has to exist before the binding runs, because the controller's access objects
    // take it while being built.
    setSupabaseClient(createClient("http://127.0.0.1:9", "anon-key"));
    await pageOf("/room-waiting")?.prepare?.();
    try {
      const registered: object[] = [];
      const scope: BindingScope = {
        put: (instance) => {
          registered.push(instance);
          return instance;
        },
        lazyPut: () => undefined,
      };
      pageOf("/room-waiting")?.binding?.(scope);
      // The second run shows that the controller is made per call and not shared between visits to
      // the page.
      pageOf("/room-waiting")?.binding?.(scope);
      expect(registered.map((instance) => instance.constructor)).toEqual([
        RoomWaitingController,
        RoomWaitingController,
      ]);
      expect(registered[0]).not.toBe(registered[1]);
    } finally {
      // In finally, so a failed expectation cannot leave the client set for the tests that follow.
      setSupabaseClient(undefined);
    }
  });

  describe("the account pages", () => {
    beforeEach(() => {
      resetRegistry();
      // Their controllers make their access objects at once, which needs a backend client.
      setSupabaseClient(
        createClient("http://127.0.0.1:9", "nobody-answers", { auth: { persistSession: false } }),
      );
    });
    afterEach(() => {
      resetRegistry();
      setSupabaseClient(undefined);
    });

    it.each<[string, Type<object>]>([
      ["/register/select-type", RegisterSelectTypeController],
      ["/register/form", RegisterFormController],
      ["/register/nickname", RegisterNicknameController],
      ["/register/terms", RegisterTermsController],
      ["/register/complete", RegisterCompleteController],
      ["/find-id", FindIdController],
      ["/find-password", FindPasswordController],
      ["/find-password/change", FindPasswordChangeController],
    ])("bind %s to its controller", async (name, type) => {
      // Declared inside the test, so each route starts with an empty list.
      const registered: object[] = [];
      await pageOf(name)?.prepare?.();
      pageOf(name)?.binding?.({
        put: (instance) => {
          registered.push(instance);
          return instance;
        },
        lazyPut: () => undefined,
      });
      expect(registered.map((instance) => instance.constructor)).toEqual([type]);
    });
  });

  it("binds /game-home to the game table's controller at once and its centre, right and left panels' when first found", async () => {
    const registered: object[] = [];
    // lazyPut is given the class and not an instance, so the two lists tell controllers made at
    // once from those left until first use.
    const lazy: unknown[] = [];
    const scope: BindingScope = {
      put: (instance) => {
        registered.push(instance);
        return instance;
      },
      lazyPut: (type) => {
        lazy.push(type);
      },
    };
    await pageOf("/game-home")?.prepare?.();
    // A second prepare returns undefined instead of a promise: the result of the first call is
    // kept, so there is nothing left to wait for.
    expect(pageOf("/game-home")?.prepare?.()).toBeUndefined();
    pageOf("/game-home")?.binding?.(scope);
    // Both lists are compared in order, so reordering the panels' registrations in the binding
    // also needs a change here.
    expect([registered.map((instance) => instance.constructor), lazy]).toEqual([
      [GameHomeController],
      [GameHomeCenterPanelController, GameHomeRightPanelController, GameHomeLeftPanelController],
    ]);
  });
});
