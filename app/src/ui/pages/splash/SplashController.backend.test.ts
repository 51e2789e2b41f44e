/*
 * Runs the splash controller against a real backend that is started once for the file, while
 * in-memory stores hold the device's settings and login session. A test prepares those stores and
 * the deployment table, builds a controller with splash(), applies the server choice with
 * initServer and then starts or checks the version. The outcome is read from the navigator's
 * stack, the login service and the stored settings. Since the stores outlive a single splash()
 * call, a session written beforehand looks like one left by an earlier run.
 */
import { createClient } from "@supabase/supabase-js";
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestServer, TestUser } from "../../../../../server/src/testing/testServer";
import { Constants } from "../../../core/constants/constants";
import { KeyValueStore, MemoryStorage } from "../../../core/platform/keyValueStore";
import { put, resetRegistry } from "../../../core/platform/registry";
import { deployments } from "../../../core/platform/servedConfig";
import { DialogEntry } from "../../../core/routes/dialogStack";
import { appNavigator } from "../../../core/routes/navigator";
import { AppService } from "../../../core/services/app/appService";
import { LoginService } from "../../../core/services/app/loginService";
import {
  BACKEND_HOOK_TIMEOUT,
  installClient,
  registerScreenServices,
  startBackend,
} from "../../../core/testing/backend";
import { SplashController } from "./SplashController";

const APP_VERSION = "1.2.0+15";
/**
 * A loopback address where no backend of these tests listens. Pointing the deployment that should
 * not be used at it makes a wrong choice show up as a failure.
 */
const UNREACHABLE = { url: "http://127.0.0.1:9", anonKey: "nobody-answers" };

let backend: TestServer;
let student: TestUser;

beforeAll(async () => {
  backend = await startBackend();
  student = await backend.createUser({ name: "학생" });
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

/**
 * The device's two stores, apart from each other: settings hold the chosen server, sessions the
 * login. Both are replaced before each test.
 */
let settings: MemoryStorage;
let sessions: MemoryStorage;
let app: AppService;
let login: LoginService;

const Blank = () => null;

beforeEach(() => {
  registerScreenServices();
  settings = new MemoryStorage();
  sessions = new MemoryStorage();
  // Set again for each test, because several tests overwrite these shared entries.
  deployments.SELF_HOSTED = { url: backend.url, anonKey: backend.anonKey };
  deployments.CLOUD = UNREACHABLE;
  // Nothing of an earlier test's choice is left for the controller to find.
  Constants.SUPABASE_URL = "";
  Constants.SUPABASE_ANON_KEY = "";
  appNavigator.reset();
  appNavigator.start(
    ["/splash", "/login", "/home"].map((name) => ({ name, page: Blank })),
    "/splash",
  );
});

afterEach(() => {
  // Optional because a test that fails before calling splash() may leave no app service behind.
  app?.onClose();
  appNavigator.reset();
  resetRegistry();
  installClient(undefined);
});

/** A fresh run of the app on this device: its settings, its stored session and the services. */
function splash(options: { userWaitMs?: number; askedRoute?: string } = {}): SplashController {
  // The services go into the registry, which afterEach empties. What the test needs in the stores
  // must be there before the controller acts on them.
  login = put(new LoginService());
  app = put(
    new AppService({
      store: new KeyValueStore(settings),
      authStorage: sessions,
      // Fixed, so the version tests know what the published version is compared with.
      readVersion: () => APP_VERSION,
    }),
  );
  return new SplashController({
    store: new KeyValueStore(settings),
    userWaitMs: options.userWaitMs ?? 2000,
    askedRoute: options.askedRoute ?? "",
  });
}

/**
 * Signs the user in on the device as an earlier run did, leaving its session in the device's
 * storage; gives that run's client and what it wrote.
 */
async function storeSession(user: TestUser) {
  // Remembers what was written even after the client removes it from the device's storage, so a
  // test can put an ended session back.
  const written = new Map<string, string>();
  const storage = {
    getItem: (key: string) => sessions.getItem(key),
    setItem: (key: string, value: string) => {
      written.set(key, value);
      sessions.setItem(key, value);
    },
    removeItem: (key: string) => sessions.removeItem(key),
  };
  // Without automatic refresh, this earlier client does not renew the session in the background
  // while the splash under test uses it.
  const client = createClient(backend.url, backend.anonKey, {
    auth: { storage, persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  // A copy, so later writes by this client do not alter the snapshot.
  return { client, written: new Map(written) };
}

/**
 * Replaces the published file, since the backend and its storage are shared by the tests of this
 * file.
 */
async function publishVersion(version: string) {
  const { error } = await backend
    .serviceClient()
    .storage.from("admin")
    .upload("app_version.json", new TextEncoder().encode(JSON.stringify({ version })), {
      contentType: "application/json",
      upsert: true,
    });
  if (error) throw error;
}

const dialogs = () =>
  appNavigator.entries.filter((entry): entry is DialogEntry => entry instanceof DialogEntry);

describe("the backend deployment", () => {
  it.each([
    ["a device that never chose", undefined, "SELF_HOSTED"],
    ["a device that chose the cloud", "CLOUD", "CLOUD"],
    ["a device that chose self-hosting", "SELF_HOSTED", "SELF_HOSTED"],
  ])("is applied for %s without starting", async (_case, stored, server) => {
    // Stored as JSON, so the text in the store is "CLOUD" with its quotes.
    if (stored) settings.setItem("supabaseServer", JSON.stringify(stored));
    const controller = splash();
    await controller.initServer();
    const expected = server === "CLOUD" ? UNREACHABLE : { url: backend.url, anonKey: backend.anonKey };
    expect([Constants.SUPABASE_SERVER, Constants.SUPABASE_URL, Constants.SUPABASE_ANON_KEY]).toEqual([
      server,
      expected.url,
      expected.anonKey,
    ]);
    // The choice is written back even when the device had none, so the default becomes the stored
    // choice.
    expect(settings.getItem("supabaseServer")).toBe(JSON.stringify(server));
    // Applying the server must leave the splash standing, with no start under way.
    expect([controller.isStarting, appNavigator.currentRoute]).toEqual([false, "/splash"]);
  });

  it("is switched by the buttons that five logo taps reveal, and a tap on one starts at once", async () => {
    // The deployments swap places: only a switch to the cloud can reach the backend that knows the
    // stored session.
    deployments.CLOUD = { url: backend.url, anonKey: backend.anonKey };
    deployments.SELF_HOSTED = UNREACHABLE;
    await storeSession(student);
    const controller = splash();
    await controller.initServer();
    expect(Constants.SUPABASE_URL).toBe(UNREACHABLE.url);

    const revealed: boolean[] = [];
    for (let tap = 1; tap <= 6; tap++) {
      controller.onTapLogo();
      revealed.push(controller.showServerButtons);
    }
    expect(revealed).toEqual([false, false, false, false, true, true]);
    // The fifth tap reveals the buttons and the count begins anew, so the sixth tap counts as 1
    // while the buttons stay visible.
    expect(controller.logoTapCount).toBe(1);

    await controller.onTapCloud();
    expect([Constants.SUPABASE_SERVER, Constants.SUPABASE_URL]).toEqual(["CLOUD", backend.url]);
    expect(settings.getItem("supabaseServer")).toBe(JSON.stringify("CLOUD"));
    // The tap alone led to the lobby; onTapStart was not called by the test.
    expect(appNavigator.currentRoute).toBe("/home");
    expect(login.userId).toBe(student.id);
  });
});

describe("the start", () => {
  it("restores a valid stored session and replaces the splash by the lobby", async () => {
    await storeSession(student);
    const controller = splash();
    await controller.initServer();
    // Measured against the default user wait of 2000 ms: finishing in under 1500 ms shows that the
    // session ended the wait, not the timeout.
    const started = Date.now();
    const start = controller.onTapStart();
    // The start is not awaited yet, so the flag can be seen while it is set.
    await expect.poll(() => controller.isStarting).toBe(true);
    await start;
    // The session arrived long before the wait would have ended.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(controller.isStarting).toBe(false);
    // One entry means the splash was replaced and not covered, so there is no way back to it.
    expect([appNavigator.currentRoute, appNavigator.entries.length]).toEqual(["/home", 1]);
    expect(login.userId).toBe(student.id);
  });

  // The asked address is followed for the developer and administration pages here, while a game
  // page leads to the lobby instead.
  it.each([
    ["the lobby for an address of another page", "/game-home", "/home"],
    ["the developer page the address named", "/main", "/main"],
    ["the administration page the address named", "/admin/code-table", "/admin/code-table"],
  ])("opens %s", async (_case, askedRoute, opened) => {
    // Started again with more pages, because the navigator from beforeEach knows only the splash,
    // the login and the lobby.
    appNavigator.reset();
    appNavigator.start(
      ["/splash", "/login", "/home", "/main", "/admin/code-table"].map((name) => ({ name, page: Blank })),
      "/splash",
    );
    await storeSession(student);
    const controller = splash({ askedRoute });
    await controller.initServer();
    await controller.onTapStart();
    expect(appNavigator.currentRoute).toBe(opened);
  });

  it("opens the next page once however often 시작하기 is tapped while it starts", async () => {
    await storeSession(student);
    const controller = splash();
    await controller.initServer();
    const replaced: string[] = [];
    // Counts the replacements themselves; the final route would look the same after three of them.
    appNavigator.addObserver({ didReplace: (route) => replaced.push(route.name) });
    // The calls overlap: the second and third begin before the first has finished.
    await Promise.all([controller.onTapStart(), controller.onTapStart(), controller.onTapStart()]);
    expect(replaced).toEqual(["/home"]);
  });

  it("opens the login when the stored session can no longer be refreshed", async () => {
    const earlier = await storeSession(student);
    // Ended on the backend, yet still held by this device.
    await earlier.client.auth.signOut();
    // Signing out cleared the device's storage through removeItem. The remembered entries bring
    // back a session that the backend has already ended.
    for (const [key, value] of earlier.written) sessions.setItem(key, value);

    const controller = splash();
    await controller.initServer();
    const started = Date.now();
    await controller.onTapStart();
    // The stored user arrived, so the refresh is what refused it.
    expect(Date.now() - started).toBeLessThan(1500);
    // The refused session leads to the login and leaves no user behind.
    expect([appNavigator.currentRoute, appNavigator.entries.length]).toEqual(["/login", 1]);
    expect(login.user).toBeNull();
  });

  it.each([
    ["no stored session", undefined],
    ["a backend client that cannot be made", { url: "", anonKey: "" }],
  ])("with %s opens the login once the wait has ended", async (_case, selfHosted) => {
    // With an empty address createClient throws, so no user can arrive and the controller has to
    // sit out its wait.
    if (selfHosted) deployments.SELF_HOSTED = selfHosted;
    // A short wait, because these cases run through the whole of it.
    const controller = splash({ userWaitMs: 300 });
    await controller.initServer();
    const started = Date.now();
    await controller.onTapStart();
    // 290 instead of 300 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([controller.isStarting, appNavigator.currentRoute]).toEqual([false, "/login"]);
  });
});

describe("the version check", () => {
  // A "-" before the build number is treated like "+", so "1.2.0-15" equals "1.2.0+15".
  it.each([
    ["the same version", APP_VERSION],
    ["the same version written with '-'", "1.2.0-15"],
  ])("shows nothing for %s", async (_case, published) => {
    await publishVersion(published);
    const controller = splash();
    await controller.initServer();
    await Promise.resolve();
    await controller.appVersionCheck();
    expect([app.isUpdateNeeded, dialogs().length]).toEqual([false, 0]);
  });

  it("shows nothing when the version file cannot be read", async () => {
    // The request for the version file fails here, which must neither throw nor open a popup.
    deployments.SELF_HOSTED = UNREACHABLE;
    const controller = splash();
    await controller.initServer();
    await controller.appVersionCheck();
    expect(dialogs()).toEqual([]);
  });

  // Each row gives the result the popup closes with and how often the update page is then opened:
  // "update" once, no result not at all.
  it.each([
    ["업데이트", "update", 1],
    ["그냥하기", undefined, 0],
  ])("offers both versions in a popup that only its buttons close; %s", async (_button, result, opened) => {
    await publishVersion("1.3.0-20");
    // Only the stored choice, applied before the check starts, reaches the version file.
    settings.setItem("supabaseServer", JSON.stringify("CLOUD"));
    deployments.CLOUD = { url: backend.url, anonKey: backend.anonKey };
    deployments.SELF_HOSTED = UNREACHABLE;
    const controller = splash();
    // Replaced so that no page is really opened. It has to follow splash(), which creates the app
    // service.
    const goUpdatePage = vi.spyOn(app, "goUpdatePage").mockImplementation(() => undefined);
    // Keeps the real method and only records its call, since onInit starts the check without
    // handing its promise to the test.
    const check = vi.spyOn(controller, "appVersionCheck");
    controller.onInit();
    // The popup appears only after the server choice is applied and the version file is read.
    await expect.poll(() => dialogs().length).toBe(1);
    const [popup] = dialogs();
    if (!popup) throw new Error("no popup");
    expect(popup.barrierDismissible).toBe(false);
    // Renders the popup to text, so its content can be checked without a browser page.
    const markup = renderToStaticMarkup(popup.render(popup.handle));
    expect(markup).toContain("앱 버전을 확인해주세요.");
    expect(markup).toContain("현재버전: 1.2.0+15");
    // Published as "1.3.0-20" and shown with "+", in the same form as the current version.
    expect(markup).toContain("서버버전: 1.3.0+20");
    expect(markup).toContain("그냥하기");
    expect(markup).toContain("업데이트");
    popup.handle.close(result);
    // Waits for the check to act on the popup's result; counting earlier could miss the call.
    await check.mock.results[0]?.value;
    expect(goUpdatePage).toHaveBeenCalledTimes(opened);
    // The update stays marked as needed whichever button was used, and the splash remains open.
    expect([app.isUpdateNeeded, appNavigator.currentRoute]).toEqual([true, "/splash"]);
  });
});
