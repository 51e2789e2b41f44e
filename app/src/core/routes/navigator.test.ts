// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RouteInfo } from "../observers/navigationObserver";
import { deleteController } from "../platform/controller";
import { openDialog } from "../platform/dialogs";
import { findOrNull, isRegistered, Lifecycle, put, resetRegistry } from "../platform/registry";
import type { AppPage } from "./appPage";
import { DialogEntry } from "./dialogStack";
import { type AppNavigator, appNavigator } from "./navigator";

/**
 * Lifecycle events of all tracked controllers in the order they happen. Tests empty it midway to
 * look at the later steps alone.
 */
const log: string[] = [];

/**
 * Records its construction, init and close under the subclass's name. It reads the navigator's
 * arguments while being constructed, so `args` shows whether the new route's arguments are already
 * in place when its binding runs.
 */
class Tracked extends Lifecycle {
  readonly args: unknown;
  constructor() {
    super();
    this.args = appNavigator.arguments;
    log.push(`new ${this.constructor.name}`);
  }
  override onInit() {
    log.push(`init ${this.constructor.name}`);
  }
  override onClose() {
    log.push(`close ${this.constructor.name}`);
  }
}
/**
 * The subclasses are empty: each only needs to be a separate class to register under and a
 * separate name in the log.
 */
class HomeController extends Tracked {}
class GameHomeController extends Tracked {}
class MyCardPanelController extends Tracked {}
class GameHomeLeftPanelController extends Tracked {}
class GameHomeRightPanelController extends Tracked {}
class RoomWaitingController extends Tracked {}

/** A route whose code arrives when the test says so. */
const lazyRoute = {
  loaded: false,
  // Does nothing until `prepare` swaps in a function that marks the code as loaded and resolves
  // the pending promise.
  arrive: () => {},
  prepare(): Promise<unknown> | undefined {
    if (this.loaded) return undefined;
    return new Promise<void>((resolve) => {
      this.arrive = () => {
        this.loaded = true;
        resolve();
      };
    });
  },
};

const Blank = () => null;
const pages: AppPage[] = [
  { name: "/splash", page: Blank },
  { name: "/home", page: Blank, binding: (scope) => void scope.put(new HomeController()) },
  {
    name: "/game-home",
    page: Blank,
    // A lazy registration sits between the two direct ones, so a log with only the direct ones
    // shows that the lazy factories have not run.
    binding: (scope) => {
      scope.put(new GameHomeController());
      scope.lazyPut(GameHomeLeftPanelController, () => new GameHomeLeftPanelController());
      scope.put(new MyCardPanelController());
      scope.lazyPut(GameHomeRightPanelController, () => new GameHomeRightPanelController());
    },
  },
  { name: "/find-id", page: Blank },
  {
    name: "/room-waiting",
    page: Blank,
    // Called through the object so that `this` inside `prepare` is `lazyRoute`, whose `loaded`
    // flag decides between a promise and undefined.
    prepare: () => lazyRoute.prepare(),
    binding: (scope) => void scope.put(new RoomWaitingController()),
  },
];

/**
 * Returns the live array, which keeps filling as the test navigates. A dialog is written as
 * "dialog" and a missing route as "-". Called after the start, it does not see the first page
 * being opened.
 */
function observe(navigator: AppNavigator): string[] {
  const events: string[] = [];
  const name = (route: RouteInfo | undefined) => (route ? (route.isDialog ? "dialog" : route.name) : "-");
  navigator.addObserver({
    didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
    didRemove: (route) => events.push(`remove ${name(route)}`),
    didReplace: (route, old) => events.push(`replace ${name(old)} by ${name(route)}`),
  });
  return events;
}

beforeEach(() => {
  log.length = 0;
  lazyRoute.loaded = false;
  // Must come before the start, which opens the page named in the hash; an address left by the
  // previous test would otherwise replace "/splash".
  window.history.replaceState(null, "", "/");
  appNavigator.start(pages, "/splash", window);
});

afterEach(() => {
  appNavigator.reset();
  resetRegistry();
});

describe("navigator bindings", () => {
  it("creates a route's controllers when it is pushed, in order, with its arguments, and closes them on pop", async () => {
    const roomUser = { userId: "u1" };
    // The promise is kept for later: it completes with the result given to `back`.
    const opened = appNavigator.toNamed("/game-home", { arguments: { roomUser } });
    expect(log).toEqual([
      "new GameHomeController",
      "init GameHomeController",
      "new MyCardPanelController",
      "init MyCardPanelController",
    ]);
    expect(findOrNull(GameHomeController)?.args).toEqual({ roomUser });
    // Looking the right panel up is what builds it. The left panel is never looked up, so it must
    // have neither a construction nor a close in the log.
    expect(findOrNull(GameHomeRightPanelController)).toBeInstanceOf(GameHomeRightPanelController);
    log.length = 0;
    appNavigator.back("done");
    expect(await opened).toBe("done");
    // Sorted, so this test does not depend on the order in which the controllers close.
    expect(log.sort()).toEqual([
      "close GameHomeController",
      "close GameHomeRightPanelController",
      "close MyCardPanelController",
    ]);
    // A lazy registration that was never used has to go with its route as well.
    expect(isRegistered(GameHomeLeftPanelController)).toBe(false);
    expect(log).not.toContain("new GameHomeLeftPanelController");
  });

  it("closes every route's controllers on offAllNamed before the new route registers its own", async () => {
    appNavigator.toNamed("/home");
    const game = appNavigator.toNamed("/game-home");
    log.length = 0;
    const home = appNavigator.offAllNamed("/home");
    // The upper route closes first, and the old HomeController is closed before the new one is
    // built, so the two never overlap under the same class.
    expect(log).toEqual([
      "close GameHomeController",
      "close MyCardPanelController",
      "close HomeController",
      "new HomeController",
      "init HomeController",
    ]);
    expect(await game).toBeUndefined();
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/home"]);
    expect(isRegistered(HomeController)).toBe(true);
    // "/home" is now the only page, so going back must neither pop it nor close its controller.
    appNavigator.back();
    expect(isRegistered(HomeController)).toBe(true);
    void home;
  });

  it("binds a route whose code is loading once it has arrived, and at once after that", async () => {
    appNavigator.toNamed("/room-waiting");
    const entry = appNavigator.topPage;
    // The page is already on the stack while its code loads, but it is unbound and no controller
    // exists yet.
    expect([entry?.isBound, log]).toEqual([false, []]);
    lazyRoute.arrive();
    // Lets the continuation waiting on the resolved promise run; the binding happens there, not
    // inside `arrive`.
    await Promise.resolve();
    expect([entry?.isBound, log]).toEqual([
      true,
      ["new RoomWaitingController", "init RoomWaitingController"],
    ]);
    appNavigator.back();
    log.length = 0;
    // `loaded` is still true, so `prepare` returns undefined and the binding runs within this
    // call, with nothing to await.
    appNavigator.toNamed("/room-waiting");
    expect([appNavigator.topPage?.isBound, log]).toEqual([
      true,
      ["new RoomWaitingController", "init RoomWaitingController"],
    ]);
  });

  it("registers nothing for a route that left while its code was loading", async () => {
    appNavigator.toNamed("/room-waiting");
    appNavigator.back();
    lazyRoute.arrive();
    // Gives the late continuation its chance to run; without this wait the check below would pass
    // even if a departed route were still bound.
    await Promise.resolve();
    expect([log, isRegistered(RoomWaitingController)]).toEqual([[], false]);
  });

  it("builds fresh controllers when a route opens again after it left", () => {
    appNavigator.toNamed("/game-home");
    const first = findOrNull(GameHomeController);
    // This lookup builds the lazy panel, so there is a first instance to compare with the one
    // built after reopening.
    const firstPanel = findOrNull(GameHomeLeftPanelController);
    appNavigator.back();
    appNavigator.toNamed("/game-home");
    expect(findOrNull(GameHomeController)).not.toBe(first);
    expect(findOrNull(GameHomeLeftPanelController)).not.toBe(firstPanel);
    expect(first?.isClosed).toBe(true);
  });

  it("replaces the top page on offNamed and never pops the first page", () => {
    const events = observe(appNavigator);
    appNavigator.toNamed("/home");
    appNavigator.offNamed("/find-id");
    appNavigator.back();
    // The stack holds only "/splash" here, so this call changes nothing and adds no event to the
    // list below.
    appNavigator.back();
    expect(appNavigator.currentRoute).toBe("/splash");
    expect(isRegistered(HomeController)).toBe(false);
    // A replacement reaches the observers as one event, not as a pop followed by a push.
    expect(events).toEqual([
      "push /home over /splash",
      "replace /home by /find-id",
      "pop /find-id to /splash",
    ]);
  });
});

describe("dialogs", () => {
  it("close first on back, give their result, and are pops to the observers", async () => {
    const events = observe(appNavigator);
    appNavigator.toNamed("/home");
    const answer = openDialog<boolean>(() => null);
    appNavigator.back(true);
    expect(await answer).toBe(true);
    expect(appNavigator.currentRoute).toBe("/home");
    // `barrierDismissible` concerns taps on the barrier only. `backDismissible` is left at its
    // default of true, so Escape still closes the dialog.
    const dismissed = openDialog(() => null, { barrierDismissible: false });
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(await dismissed).toBeUndefined();
    expect(events).toEqual([
      "push /home over /splash",
      "push dialog over /home",
      "pop dialog to /home",
      "push dialog over /home",
      "pop dialog to /home",
    ]);
  });

  it("are closed by their own handle even under a page pushed above them, and removed by offAllNamed", async () => {
    let handle: { close(result?: unknown): void } | undefined;
    const lower = openDialog<string>((dialog) => {
      handle = dialog;
      return null;
    });
    // The view draws a dialog by calling its render function with the dialog's handle.
    const top = appNavigator.topEntry;
    // No view runs in this test, so the render function is called by hand to capture the handle.
    // The `in` check narrows the entry to a dialog.
    if (top && "render" in top) top.render(top.handle);
    appNavigator.toNamed("/find-id");
    // The stack is "/splash", dialog, "/find-id": the dialog is taken out of the middle and its
    // promise settles, while the page above stays.
    handle?.close("under");
    expect(await lower).toBe("under");
    expect(appNavigator.currentRoute).toBe("/find-id");
    const upper = openDialog(() => null);
    appNavigator.offAllNamed("/home");
    // A dialog swept away with the rest still settles, with undefined, so code awaiting it is not
    // left hanging.
    expect(await upper).toBeUndefined();
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/home"]);
  });

  it("leave their controller registered until one tick after they close", async () => {
    class SellDialogController extends Lifecycle {}
    put(new SellDialogController());
    // The deletion is chained to the dialog's promise. `back` settles that promise at once, but
    // the callback runs in a later microtask, so the controller is still registered on the line
    // after `back`.
    const closed = openDialog(() => null).then(() => deleteController(SellDialogController));
    appNavigator.back();
    expect(isRegistered(SellDialogController)).toBe(true);
    await closed;
    expect(isRegistered(SellDialogController)).toBe(false);
  });
});

describe("address", () => {
  it("mirrors the top page in the hash and starts on it again after a reload", () => {
    appNavigator.toNamed("/home");
    expect(window.location.hash).toBe("#/home");
    // The reset leaves the hash at "#/home", which is how this stands in for a reload.
    appNavigator.reset();
    appNavigator.start(pages, "/splash", window);
    expect(appNavigator.currentRoute).toBe("/home");
    appNavigator.reset();
    // A hash that names no known page falls back to the initial route.
    window.history.replaceState(null, "", "#/unknown");
    appNavigator.start(pages, "/splash", window);
    expect(appNavigator.currentRoute).toBe("/splash");
  });

  it("leaves a page that takes the user's back itself to it, once any dialog above it has closed", async () => {
    const attempts: string[] = [];
    appNavigator.reset();
    // The list now has two pages named "/room-waiting". The test relies on the later one being
    // used, since only that one has `onBackAttempt`.
    appNavigator.start(
      [...pages, { name: "/room-waiting", page: Blank, onBackAttempt: () => attempts.push("back") }],
      "/splash",
      window,
    );
    appNavigator.toNamed("/room-waiting");
    const dialog = openDialog(() => null);
    // Dispatched by hand in place of a press of the browser's back button. This first one is spent
    // on the dialog and must not reach the page, which is why two attempts are expected from three
    // events.
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(await dialog).toBeUndefined();
    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect([appNavigator.currentRoute, attempts]).toEqual(["/room-waiting", ["back", "back"]]);
    // The page's own way out still goes back.
    appNavigator.back();
    expect(appNavigator.currentRoute).toBe("/splash");
  });

  it("leaves a dialog that the user's back may not close, which closes by its own handle only", async () => {
    appNavigator.toNamed("/home");
    const dialog = appNavigator.openDialog(() => null, { backDismissible: false });
    // Neither the back button nor Escape may close this dialog, and neither may pass through it to
    // the page below: "/home" has to remain current.
    window.dispatchEvent(new PopStateEvent("popstate"));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    const top = appNavigator.topEntry;
    expect([top?.isDialog, appNavigator.currentRoute]).toEqual([true, "/home"]);
    if (top instanceof DialogEntry) top.handle.close("done");
    expect(await dialog).toBe("done");
  });

  it("goes back on the browser's back button and puts its guard entry back", () => {
    appNavigator.toNamed("/home");
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(appNavigator.currentRoute).toBe("/splash");
    // The restored history entry gives the next press of the back button something to consume, so
    // that it raises `popstate` again instead of leaving the application.
    expect(window.history.state).toEqual({ guard: true });
    expect(window.location.hash).toBe("#/splash");
  });
});
