/*
 * Exercises the login form's controller against a real test backend, from the remembered login id
 * through refusals to a successful sign-in. Every test gets new storage, services and a navigator
 * standing on the login route, while the backend and its one student are shared. The outcome is
 * read from four places: the snackbars, the stored settings, the login service's user and the
 * navigator's entries.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TestServer, TestUser } from "../../../../../server/src/testing/testServer";
import { KeyValueStore, MemoryStorage } from "../../../core/platform/keyValueStore";
import { put, resetRegistry } from "../../../core/platform/registry";
import { appNavigator } from "../../../core/routes/navigator";
import { AppService } from "../../../core/services/app/appService";
import { LoginService } from "../../../core/services/app/loginService";
import {
  BACKEND_HOOK_TIMEOUT,
  installClient,
  registerScreenServices,
  snackbarTexts,
  startBackend,
} from "../../../core/testing/backend";
import type { PageLoadingController } from "../../../core/utils/pageLoading";
import type { USnackbarController } from "../../../core/utils/snackbar";
import { LoginController } from "./LoginController";

let backend: TestServer;
let student: TestUser;

beforeAll(async () => {
  backend = await startBackend();
  // Spaces around a password are part of it.
  student = await backend.createUser({ name: "학생", password: "  sp ace  " });
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

/**
 * Reassigned before each test, so a login id or a user left by one test cannot reach the next.
 */
let settings: MemoryStorage;
let screens: { loading: PageLoadingController; snackbars: USnackbarController };
let app: AppService;
let login: LoginService;

const Blank = () => null;

beforeEach(async () => {
  screens = registerScreenServices();
  settings = new MemoryStorage();
  login = put(new LoginService());
  // The authentication storage is separate from the settings, so the assertions on stored keys see
  // what the app and the form write and not the session.
  app = put(new AppService({ store: new KeyValueStore(settings), authStorage: new MemoryStorage() }));
  await app.initSupabase();
  appNavigator.reset();
  appNavigator.start(
    ["/splash", "/login", "/home", "/register/select-type", "/find-id", "/find-password"].map((name) => ({
      name,
      page: Blank,
    })),
    "/splash",
  );
  // Replaces the splash route, leaving the login as the sole entry. The tests on navigation rely
  // on this when they compare the whole list of entries.
  void appNavigator.offNamed("/login");
});

// The app service is closed while its client is still installed; the registry and the client are
// cleared after that.
afterEach(() => {
  app.onClose();
  appNavigator.reset();
  resetRegistry();
  installClient(undefined);
});

/**
 * Builds a controller over the same storage the test writes to and calls onInit by hand, since no
 * page is mounted to do it. Anything that should be remembered must be stored before this call, as
 * the form is filled from it here.
 */
function loginPage(): LoginController {
  const controller = new LoginController({ store: new KeyValueStore(settings) });
  controller.onInit();
  return controller;
}

function fill(controller: LoginController, loginId: string, password: string, saveId = false): void {
  controller.idController.setText(loginId);
  controller.passwordController.setText(password);
  controller.setSaveId(saveId);
}

/**
 * Gives the raw stored text, or null when the key was never written. The login id is stored as
 * JSON, so kim01 is kept with its quotes and comparisons go through JSON.stringify.
 */
const stored = (key: string) => settings.getItem(key);

describe("the form", () => {
  // The checkbox follows the stored value: a remembered id fills the field and ticks the box, and
  // no id leaves both empty.
  it.each([
    ["no remembered login id", undefined, "", false],
    ["a remembered login id", "kim01", "kim01", true],
  ])("opens with %s", (_case, remembered, field, ticked) => {
    if (remembered) settings.setItem("loginId", JSON.stringify(remembered));
    const controller = loginPage();
    expect([controller.idController.text, controller.isSaveId]).toEqual([field, ticked]);
  });

  it.each([
    ["/register/select-type", (controller: LoginController) => controller.doRegister()],
    ["/find-id", (controller: LoginController) => controller.onTapFindId()],
    ["/find-password", (controller: LoginController) => controller.onTapFindPassword()],
  ])("opens %s above the login", (route, tap) => {
    tap(loginPage());
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/login", route]);
  });
});

describe("signing in", () => {
  it.each([
    ["an empty login id", "", "secret"],
    ["a login id of spaces", "   ", "secret"],
    ["an empty password", "kim01", ""],
  ])("with %s asks for both and stores nothing", async (_case, loginId, password) => {
    const controller = loginPage();
    // The box is ticked on purpose: even so, neither the login id nor the automatic login flag may
    // be stored when a field is empty.
    fill(controller, loginId, password, true);
    await controller.doLogin();
    expect(snackbarTexts(screens.snackbars)).toEqual(["error: 아이디와 비밀번호를 입력해주세요."]);
    expect([stored("autoLoginEnabled"), stored("loginId"), appNavigator.currentRoute]).toEqual([
      null,
      null,
      "/login",
    ]);
  });

  // The credentials are functions because this table is built while the tests are being collected,
  // before beforeAll has created the student.
  it.each([
    ["an unknown login id", () => ["nobody-here", student.password], "error: 존재하지 않는 아이디입니다."],
    ["a trimmed password", () => [student.loginId, student.password.trim()], "error: 로그인에 실패했습니다."],
  ])("refuses %s, stays and has switched automatic login on", async (_case, credentials, snackbar) => {
    const controller = loginPage();
    const [loginId = "", password = ""] = credentials();
    fill(controller, loginId, password, true);
    await controller.doLogin();
    expect(snackbarTexts(screens.snackbars)).toEqual([snackbar]);
    // The two keys differ after a refusal: automatic login is already switched on, while the login
    // id is stored after a successful sign-in alone.
    expect([stored("autoLoginEnabled"), stored("loginId"), appNavigator.currentRoute]).toEqual([
      "true",
      null,
      "/login",
    ]);
    // A refused login must also take the loading state down again, or the page would stay covered.
    expect([login.user, screens.loading.isLoading]).toEqual([null, false]);
  });

  it("sends the login id without its spaces, remembers it when ticked and replaces the login by the lobby", async () => {
    // Starting from false shows that signing in overwrites the flag instead of merely filling in a
    // missing one.
    settings.setItem("autoLoginEnabled", "false");
    const controller = loginPage();
    // The spaces around the login id must go, while the password's own spaces must be sent as
    // typed, since this student's password begins and ends with two.
    fill(controller, `  ${student.loginId} `, student.password, true);
    await controller.doLogin();
    expect(snackbarTexts(screens.snackbars)).toEqual([]);
    expect(login.userId).toBe(student.id);
    expect([stored("autoLoginEnabled"), stored("loginId")]).toEqual([
      "true",
      JSON.stringify(student.loginId),
    ]);
    // Nothing to go back to: the lobby stands where the login was.
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/home"]);
    expect(screens.loading.isLoading).toBe(false);
  });

  it("unticked, neither stores the login id nor forgets the one stored before", async () => {
    // An id from an earlier login, different from the student's, makes it visible whether the
    // unticked sign-in overwrites or removes it.
    settings.setItem("loginId", JSON.stringify("earlier-id"));
    const controller = loginPage();
    fill(controller, student.loginId, student.password, false);
    await controller.doLogin();
    expect(appNavigator.currentRoute).toBe("/home");
    expect(stored("loginId")).toBe(JSON.stringify("earlier-id"));
    // A login page opened afterwards still offers the earlier id with the box ticked, although the
    // last sign-in was made with it unticked.
    expect([loginPage().idController.text, loginPage().isSaveId]).toEqual(["earlier-id", true]);
  });
});
