/*
 * Runs LoginService and AppService against a real test backend: login, the session kept on the
 * device, creation of the client, the update check and the served configuration. One backend and
 * two accounts serve all the tests, while the registry, the installed client and both storages are
 * renewed around each test. Calling `start` again within a test reuses the storages, which is how
 * a restart of the app is played through.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TestServer } from "../../../../../server/src/testing/testServer";
import { supabase } from "../../common/supabase";
import { Constants } from "../../constants/constants";
import { KeyValueStore, MemoryStorage } from "../../platform/keyValueStore";
import { put, resetRegistry } from "../../platform/registry";
import { deployments, loadServedConfig } from "../../platform/servedConfig";
import {
  BACKEND_HOOK_TIMEOUT,
  installClient,
  registerScreenServices,
  snackbarTexts,
  startBackend,
} from "../../testing/backend";
import type { PageLoadingController } from "../../utils/pageLoading";
import type { USnackbarController } from "../../utils/snackbar";
import { AppService } from "./appService";
import { LoginService } from "./loginService";

let backend: TestServer;
let teacher: { loginId: string; password: string; id: string };
let student: { loginId: string; password: string; id: string };

beforeAll(async () => {
  backend = await startBackend();
  teacher = await backend.createUser({ role: "ADMIN", name: "김선생" });
  student = await backend.createUser({ name: "학생" });
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

let screens: { loading: PageLoadingController; snackbars: USnackbarController };
/**
 * Settings and the backend session are kept apart, so a test can change the automatic login
 * without touching the stored session.
 */
let settings: MemoryStorage;
let sessions: MemoryStorage;
let login: LoginService;

/** A fresh start of the app: the services and a backend client over the device's stored session. */
async function start(): Promise<AppService> {
  // The login service must be registered before the client exists, since the listener drops events
  // while it finds none. The wait is cut from 5000 to 400 ms to keep the failing login short.
  login = put(new LoginService(400));
  const app = put(
    new AppService({
      store: new KeyValueStore(settings),
      authStorage: sessions,
      readVersion: () => "1.2.0+15",
    }),
  );
  await app.initSupabase();
  return app;
}

beforeEach(() => {
  screens = registerScreenServices();
  settings = new MemoryStorage();
  sessions = new MemoryStorage();
});

afterEach(() => {
  resetRegistry();
  // The client is held outside the registry, so resetting the registry alone would leave it
  // installed for the next test.
  installClient(undefined);
});

describe("login by login id", () => {
  it("signs a known user in and reports who it is", async () => {
    await start();
    expect([login.userId, login.isAdmin]).toEqual(["", false]);
    expect(await login.login(teacher.loginId, teacher.password)).toBe(true);
    expect([login.userId, login.isAdmin]).toEqual([teacher.id, true]);
    expect(screens.loading.isLoading).toBe(false);
    expect(snackbarTexts(screens.snackbars)).toEqual([]);
  });

  // The credentials are functions because the table is built while the tests are being collected,
  // before `beforeAll` has created the student.
  it.each([
    ["an unknown login id", () => ["nobody-here", "whatever"], "error: 존재하지 않는 아이디입니다."],
    ["a wrong password", () => [student.loginId, "wrong-password"], "error: 로그인에 실패했습니다."],
  ])("refuses %s with its snackbar and hides the veil", async (_case, credentials, snackbar) => {
    await start();
    const [loginId = "", password = ""] = credentials();
    expect(await login.login(loginId, password)).toBe(false);
    expect(login.user).toBeNull();
    expect(screens.loading.isLoading).toBe(false);
    expect(snackbarTexts(screens.snackbars)).toEqual([snackbar]);
  });

  it("fails when the signed-in user does not arrive within the wait", async () => {
    // With automatic login off and no user yet, the listener signs out even a session that has
    // just been made by a login. The user is never set, so `login` runs into its wait and gives
    // up.
    settings.setItem("autoLoginEnabled", "false");
    await start();
    const started = Date.now();
    expect(await login.login(student.loginId, student.password)).toBe(false);
    // The bound sits a little under the 400 ms wait to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(snackbarTexts(screens.snackbars)).toEqual(["error: 로그인에 실패했습니다."]);
    // The listener signed the new session out again: nothing is kept on the device.
    expect((await supabase().auth.getSession()).data.session).toBeNull();

    // The listener reads the setting at every event, so the change takes effect without a restart.
    settings.setItem("autoLoginEnabled", "true");
    expect(await login.login(student.loginId, student.password)).toBe(true);
    expect(login.userId).toBe(student.id);
  });
});

describe("the session kept on the device", () => {
  it("is restored at the next start, or signed out there when automatic login is off", async () => {
    const first = await start();
    await login.login(student.loginId, student.password);
    // Closing the first service ends its listener and its token refresh before a second client
    // opens the same stored session.
    first.onClose();
    resetRegistry();
    registerScreenServices();

    await start();
    // `initSupabase` does not wait for the restored session, which reaches the listener later,
    // hence the polling.
    await expect.poll(() => login.userId).toBe(student.id);
    resetRegistry();
    registerScreenServices();

    settings.setItem("autoLoginEnabled", "false");
    await start();
    await expect.poll(async () => (await supabase().auth.getSession()).data.session).toBeNull();
    expect(login.user).toBeNull();
  });

  it("is refreshed while valid, and after a logout gives nothing and clears the user", async () => {
    await start();
    await login.login(student.loginId, student.password);
    const refreshed = await login.refreshSession();
    expect(refreshed?.user.id).toBe(student.id);
    expect(login.userId).toBe(student.id);

    await login.logout();
    expect(login.user).toBeNull();
    // The user is put back by hand after the logout, so that the null below shows `refreshSession`
    // clearing it and not the logout.
    login.setLoginUser(refreshed);
    expect(await login.refreshSession()).toBeNull();
    expect(login.user).toBeNull();
  });
});

describe("backend initialisation", () => {
  it("makes one client for concurrent callers, and tries again after a failure", async () => {
    login = put(new LoginService());
    const url = Constants.SUPABASE_URL;
    // An empty address makes `createClient` throw before any client is installed, so `supabase()`
    // has nothing to give either. The failed attempt is forgotten, which lets the next call start
    // afresh.
    Constants.SUPABASE_URL = "";
    const app = put(new AppService({ store: new KeyValueStore(settings), authStorage: sessions }));
    await expect(app.initSupabase()).rejects.toThrow();
    expect(() => supabase()).toThrow();

    Constants.SUPABASE_URL = url;
    const first = app.initSupabase();
    // The client is already there without an await, because `startSupabase` runs through to its
    // end before its promise is handed back.
    const client = supabase();
    await Promise.all([first, app.initSupabase()]);
    await app.initSupabase();
    expect(supabase()).toBe(client);
  });
});

describe("the update check", () => {
  // Overwrites the file on each call, so one test can publish several versions; the loose type
  // lets a test publish a null one.
  async function publish(version: unknown): Promise<void> {
    const { error } = await backend
      .serviceClient()
      .storage.from("admin")
      .upload("app_version.json", JSON.stringify({ version }), {
        contentType: "application/json",
        upsert: true,
      });
    if (error) throw error;
  }

  it("reads the published version and asks for an update only when it is newer", async () => {
    const app = await start();
    // The version arrives a microtask after registration. Checking earlier would compare with the
    // empty text, against which a published version counts as newer.
    await expect.poll(() => app.appVersion).toBe("1.2.0+15");
    // The dash is read as a plus, so 1.2.0-15 becomes 1.2.0+15, equal to the app's own version,
    // and no update is needed.
    await publish("1.2.0-15");
    expect(await app.checkAppUpdateNeed()).toBe("1.2.0+15");
    expect(app.isUpdateNeeded).toBe(false);
    await publish("1.2.1-1");
    expect(await app.checkAppUpdateNeed()).toBe("1.2.1+1");
    expect(app.isUpdateNeeded).toBe(true);
  });

  it("lets a file without a version reach the caller", async () => {
    const app = await start();
    await publish(null);
    await expect(app.checkAppUpdateNeed()).rejects.toThrow("no version");
  });
});

describe("the installation's settings", () => {
  it("are read from the served config.json", async () => {
    // Emptied first, so that the value expected below can only come from the loaded configuration.
    Constants.baseUrl = "";
    await loadServedConfig(`${backend.url}/config.json`);
    expect(deployments.SELF_HOSTED).toEqual({ url: backend.url, anonKey: backend.anonKey });
    expect(Constants.baseUrl).toBe(backend.url);
  });
});
