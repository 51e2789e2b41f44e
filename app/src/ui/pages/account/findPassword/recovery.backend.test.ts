/*
 * Runs the recovery controllers against a real test API server, with the clock, popups and storage
 * replaced by controllable ones. One server serves the whole file, while the registry, navigator
 * and client are set up again for each test, so members need phones of their own. Tests type into
 * the text controllers, advance the clock past the code's delay, and then check routes, popups and
 * snackbars. Some also sign in through a separate client to prove which password the server holds.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type ApiTestServer, startApiTestServer } from "../../../../../../server/src/api/testKit";
import { Constants } from "../../../../core/constants/constants";
import { KeyValueStore, MemoryStorage } from "../../../../core/platform/keyValueStore";
import { type PopupRequest, setPopupPresenter } from "../../../../core/platform/popup";
import { put, resetRegistry } from "../../../../core/platform/registry";
import { appNavigator } from "../../../../core/routes/navigator";
import { AppService } from "../../../../core/services/app/appService";
import { LoginService } from "../../../../core/services/app/loginService";
import { setScheduler } from "../../../../core/services/timer/scheduler";
import {
  BACKEND_HOOK_TIMEOUT,
  collectLogs,
  installClient,
  registerScreenServices,
  snackbarTexts,
} from "../../../../core/testing/backend";
import { ManualScheduler } from "../../../../core/testing/manualScheduler";
import type { USnackbarController } from "../../../../core/utils/snackbar";
import { startBlankRoutes } from "../../../testing/blankRoutes";
import { FindIdController } from "../findId/FindIdController";
import { FindPasswordChangeController } from "./change/FindPasswordChangeController";
import { FindPasswordController } from "./FindPasswordController";

let backend: ApiTestServer;

beforeAll(async () => {
  backend = await startApiTestServer();
  // The app's configuration is pointed at the test server here because its URL and key are known
  // only once it has started.
  Constants.SUPABASE_SERVER = "SELF_HOSTED";
  Constants.SUPABASE_URL = backend.url;
  Constants.SUPABASE_ANON_KEY = backend.anonKey;
  Constants.baseUrl = backend.url;
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

let snackbarQueue: USnackbarController;
let app: AppService;
let clock: ManualScheduler;
let popups: PopupRequest[];
/** The result the next popups close with, as the user's tap would. */
let popupAnswer: unknown;

const recoveryRoutes = new Set(["/find-id", "/find-password", "/find-password/change"]);

beforeEach(async () => {
  snackbarQueue = registerScreenServices().snackbars;
  // The registry is emptied after each test, so the services have to be put in again before a page
  // looks them up.
  put(new LoginService());
  app = put(
    new AppService({ store: new KeyValueStore(new MemoryStorage()), authStorage: new MemoryStorage() }),
  );
  await app.initSupabase();
  // The clock starts at the real time but moves only through advance(), so a delay can be tested
  // to the millisecond.
  clock = new ManualScheduler(Date.now());
  setScheduler(clock);
  popups = [];
  popupAnswer = undefined;
  // Records each request and answers at once, so awaiting a controller method also runs what
  // follows the tap. The undefined default acts as a popup closed without a choice.
  setPopupPresenter(async (request) => {
    popups.push(request);
    return popupAnswer;
  });
  // Each test begins with "/login" as the bottom entry, which the route assertions below count on.
  await startBlankRoutes((page) => recoveryRoutes.has(page.name), "/login");
});

afterEach(() => {
  app.onClose();
  appNavigator.reset();
  setScheduler();
  setPopupPresenter(undefined);
  resetRegistry();
  installClient(undefined);
});

/**
 * Counts on across tests and is not reset in beforeEach, because the server keeps its accounts for
 * the whole file.
 */
let phones = 0;
interface Member {
  loginId: string;
  password: string;
  name: string;
  /**
   * The hyphenated form that the tests type into the phone field.
   */
  phone: string;
  /**
   * The digits alone, the form in which the server's sent messages are looked up.
   */
  plain: string;
}

/** An account whose profile holds a phone no earlier test used. */
async function member(name = "박도토리"): Promise<Member> {
  phones += 1;
  // Pads to four digits to keep the phone's length fixed: the first member gets "0001", the
  // twelfth "0012".
  const suffix = String(phones).padStart(4, "0");
  // A profile's phone is set only as verified: at sign-up, or by the code sent to it.
  const user = await backend.createUser({ name, phone: `0105200${suffix}` });
  const phone = `010-5200-${suffix}`;
  return { loginId: user.loginId, password: user.password, name, phone, plain: `0105200${suffix}` };
}

const routes = () => appNavigator.entries.map((entry) => entry.name);
const snackbars = () => snackbarTexts(snackbarQueue);

/** Signs in as the login page does: the account's address by its login id, then the password. */
async function signsIn(loginId: string, password: string): Promise<boolean> {
  const client = backend.anonClient();
  const { data: email } = await client.rpc("get_email_by_login_id", { p_login_id: loginId });
  // If no address was found, String turns null into the text "null"; the sign-in then fails and
  // the function returns false.
  const { error } = await client.auth.signInWithPassword({ email: String(email), password });
  return error === null;
}

describe("finding the login id", () => {
  function openFindId(): FindIdController {
    // The navigation is not awaited, so opening the route has to register the controller before
    // the next line looks it up.
    void appNavigator.toNamed("/find-id");
    return FindIdController.to;
  }

  async function sentCode(page: FindIdController, person: Member, name: string): Promise<string> {
    page.nameController.setText(name);
    // The spaces and hyphens are deliberate: the code must still arrive under the plain digits
    // looked up below.
    page.phoneController.setText(` ${person.phone} `);
    await page.doSendAuthCode();
    return backend.lastCode(person.plain);
  }

  it("shows the id the right code finds and leads to the login or the password", async () => {
    const person = await member();
    const page = openFindId();
    const code = await sentCode(page, person, person.name);
    expect(snackbars()).toEqual(["success: 인증코드가 전송되었습니다."]);
    page.authCodeController.setText(code);
    // Together with the next step this pins the delay: nothing is verified at 499 ms, and the
    // check starts at 500 ms.
    await clock.advance(499);
    expect(page.isAuthCodeVerified).toBe(false);
    await clock.advance(1);
    // The lookup is a real request that the controller does not await, so advancing the clock is
    // not enough and the flag has to be polled.
    await expect.poll(() => page.isAuthCodeVerified).toBe(true);
    expect(page.foundLoginId).toBe(person.loginId);

    popupAnswer = "findPassword";
    await page.doFindId();
    expect(popups).toEqual([
      expect.objectContaining({
        icon: "success",
        title: "아이디 찾기 결과",
        message: `찾은 아이디는 <b>${person.loginId}</b> 이예요!\n찾아낸 아이디로 게임을 즐기러 가볼까요?`,
        confirmText: "로그인 하기",
        cancelText: "비밀번호 찾기",
      }),
    ]);
    // The password page took the place of "/find-id", so going back from it leads to the login.
    expect(routes()).toEqual(["/login", "/find-password"]);
  });

  it("with a wrong name sends no code", async () => {
    const person = await member();
    const page = openFindId();
    page.nameController.setText("김엉뚱");
    page.phoneController.setText(person.phone);
    await page.doSendAuthCode();
    expect(snackbars()).toEqual(["error: 입력한 정보와 일치하는 회원이 없습니다."]);
    expect(page.isAuthCodeSent).toBe(false);
    // The outbox belongs to the shared server, so it is filtered by this member's phone before it
    // is expected to be empty.
    expect((await backend.outbox()).filter((sent) => sent.phone === person.plain)).toEqual([]);
  });

  it("refuses a wrong code with the API's message and a code used already", async () => {
    const person = await member();
    const page = openFindId();
    const code = await sentCode(page, person, person.name);
    // Picks a code sure to be wrong: "000000", or "111111" should the real one happen to be
    // "000000".
    page.authCodeController.setText(code === "000000" ? "111111" : "000000");
    await clock.advance(500);
    await expect.poll(() => snackbars().at(-1)).toBe("error: 인증코드가 일치하지 않습니다.");
    // One wrong attempt must not use up the code, so the right one still works afterwards.
    page.authCodeController.setText(code);
    await clock.advance(500);
    await expect.poll(() => page.isAuthCodeVerified).toBe(true);

    // The code is used up: checking it again finds none open.
    page.authCodeController.setText(` ${code}`);
    // The added space makes the text an edit, which clears the flag, while trimming sends the very
    // same code again.
    await clock.advance(500);
    await expect.poll(() => snackbars().at(-1)).toBe("error: 인증코드를 먼저 받아주세요.");
    expect(page.isAuthCodeVerified).toBe(false);
  });

  it("checks nothing before a code was sent, nor five characters", async () => {
    const page = openFindId();
    page.phoneController.setText("010-5200-0000");
    page.authCodeController.setText("123456");
    await clock.advance(1000);
    // Twice the 500 ms delay has passed, and neither a verified code nor a waiting timer is left.
    expect([page.isAuthCodeVerified, clock.pending]).toEqual([false, 0]);
    // Without a verified code doFindId returns before it opens a popup.
    await page.doFindId();
    expect(popups).toEqual([]);
  });
});

describe("resetting the password", () => {
  function openFindPassword(): FindPasswordController {
    void appNavigator.toNamed("/find-password");
    return FindPasswordController.to;
  }

  /** The find-password page with the code typed and complete. */
  async function completed(person: Member): Promise<FindPasswordController> {
    const page = openFindPassword();
    // The leading space checks that the login id is trimmed before the code is requested.
    page.loginIdController.setText(` ${person.loginId}`);
    page.phoneController.setText(person.phone);
    await page.doSendAuthCode();
    page.authCodeController.setText(await backend.lastCode(person.plain));
    await clock.advance(500);
    // No polling is needed here: completing the code sets the flag within the timer, without a
    // request.
    expect(page.isAuthCodeComplete).toBe(true);
    return page;
  }

  function typePasswords(page: FindPasswordChangeController, password: string, confirm = password): void {
    page.passwordController.setText(password);
    page.confirmPasswordController.setText(confirm);
  }

  it("sets a new password, never trimmed, with the one-time token, and returns to the login", async () => {
    // Collecting starts before the account is used, so the search for secrets at the end covers
    // the whole flow.
    const logs = collectLogs();
    const person = await member();
    const page = await completed(person);
    popupAnswer = "newPassword";
    await page.doFindPassword();
    expect(popups.at(-1)).toMatchObject({
      icon: "success",
      message: "인증이 완료되었어요.\n새로운 비밀번호를 설정해 주세요.",
      confirmText: "로그인 하기",
      cancelText: "새로운 비밀번호",
    });
    // The change page replaced "/find-password", so a single step back will reach the login.
    expect(routes()).toEqual(["/login", "/find-password/change"]);

    const change = FindPasswordChangeController.to;
    expect(change.phone).toBe(person.phone);
    // Fourteen characters with a space at both ends, so a trim anywhere on the way would store a
    // different password.
    const password = " new dotori 7 ";
    typePasswords(change, password);
    expect(change.isFormValid).toBe(true);
    // The presenter reads this when the next popup opens, so it must change before the password is
    // submitted.
    popupAnswer = "login";
    await change.doChangePassword();
    expect(popups.at(-1)).toMatchObject({
      message: "비밀번호가 변경되었어요!\n새로운 비밀번호로 로그인해 주세요.",
      confirmText: "로그인 하기",
    });
    expect(routes()).toEqual(["/login"]);
    expect(await signsIn(person.loginId, password)).toBe(true);
    // The trimmed password must fail: this proves that the outer spaces were stored, not merely
    // tolerated at login.
    expect(await signsIn(person.loginId, password.trim())).toBe(false);
    expect(await signsIn(person.loginId, person.password)).toBe(false);

    logs.stop();
    // Joins messages and error texts, since a secret could slip into the log through either one.
    // The phone is searched for in both its forms.
    const logged = logs.events.map((event) => `${event.message} ${String(event.error ?? "")}`).join("\n");
    for (const secret of [password, change.resetCode, person.phone, person.plain]) {
      expect(logged).not.toContain(secret);
    }
  });

  it("refuses a reset token used already", async () => {
    const person = await member();
    const page = await completed(person);
    popupAnswer = "newPassword";
    await page.doFindPassword();
    const change = FindPasswordChangeController.to;
    typePasswords(change, "first 12!");
    // popupAnswer is still "newPassword", not "login", so the success popup leaves the change page
    // open and the same token can be sent again.
    await change.doChangePassword();
    typePasswords(change, "second 12!");
    await change.doChangePassword();
    expect(snackbars().at(-1)).toBe(
      "error: 비밀번호 변경 시간이 지났거나 올바르지 않은 요청입니다. 처음부터 다시 시도해주세요.",
    );
    // The server's state settles it: the first password holds and the refused second one changed
    // nothing.
    expect(await signsIn(person.loginId, "first 12!")).toBe(true);
    expect(await signsIn(person.loginId, "second 12!")).toBe(false);
  });

  it("refuses a wrong code and keeps the page as it was", async () => {
    const person = await member();
    const page = await completed(person);
    const code = page.authCodeController.text;
    // Changes the code after the page was complete; 500 ms later it is complete again, now with a
    // wrong code.
    page.authCodeController.setText(code === "000000" ? "111111" : "000000");
    await clock.advance(500);
    await page.doFindPassword();
    expect(snackbars().at(-1)).toBe("error: 인증코드가 일치하지 않습니다.");
    // The flag stays true because it only says that a code was typed. resetCode stays null because
    // the refusal returns before it is set.
    expect([routes(), page.isAuthCodeComplete, page.resetCode]).toEqual([
      ["/login", "/find-password"],
      true,
      null,
    ]);
  });

  it("with a login id of another phone sends no code", async () => {
    const person = await member();
    const other = await member("다른사람");
    const page = openFindPassword();
    // Both the login id and the phone exist, but they belong to different members, so only the
    // pairing is wrong.
    page.loginIdController.setText(other.loginId);
    page.phoneController.setText(person.phone);
    await page.doSendAuthCode();
    expect(snackbars()).toEqual(["error: 입력한 정보와 일치하는 회원이 없습니다."]);
    expect(page.isAuthCodeSent).toBe(false);
  });

  // Eleven letters and ten digits make 21 characters, one above the limit of 20, so the length is
  // what fails and not the mix.
  const twentyOne = `${"a".repeat(11)}${"1".repeat(10)}`;
  // Each row gives the password, the confirmation, whether the first is valid, whether they match,
  // and the two looks. In "abc12 " the space counts as the sixth character. Equal but invalid
  // pairs match and still show "error" on the confirmation, while a plain mismatch shows "none".
  it.each([
    ["nothing typed", "", "", false, false, "none", "none"],
    ["five letters and digits and a space", "abc12 ", "abc12 ", true, true, "success", "success"],
    ["capitals and digits, equal", "ABC123", "ABC123", false, true, "error", "error"],
    ["lowercase letters and a symbol", "abcde!", "", true, false, "success", "none"],
    ["21 characters", twentyOne, twentyOne, false, true, "error", "error"],
    ["a confirmation with a trailing space", "abc123", "abc123 ", true, false, "success", "none"],
  ])(
    "%s: valid %s, matching %s, looks %s and %s",
    (_case, password, confirm, valid, match, look, confirmLook) => {
      // These arguments only need to be strings, as the test reads the local checks and sends
      // nothing.
      void appNavigator.toNamed("/find-password/change", { arguments: { phone: "010", code: "token" } });
      const change = FindPasswordChangeController.to;
      typePasswords(change, password, confirm);
      expect([change.isPasswordValid, change.isPasswordMatch, change.isFormValid]).toEqual([
        valid,
        match,
        valid && match,
      ]);
      expect([change.passwordLook, change.confirmLook]).toEqual([look, confirmLook]);
    },
  );

  // The rows fail at the three checks in their order: empty, against the rule, then unequal.
  // "ABC123" is typed twice so that only the rule can refuse it.
  it.each([
    ["", "", "새 비밀번호를 입력해주세요."],
    ["ABC123", "ABC123", "비밀번호는 6~20자, 영문 소문자/숫자/특수문자 중 2가지 이상 조합해주세요."],
    ["abc123", "abc124", "비밀번호가 일치하지 않습니다."],
  ])("refuses %j / %j before asking the API", async (password, confirm, message) => {
    void appNavigator.toNamed("/find-password/change", { arguments: { phone: "010", code: "token" } });
    const change = FindPasswordChangeController.to;
    typePasswords(change, password, confirm);
    await change.doChangePassword();
    // Comparing the whole list shows that the first failing check ends the method and no second
    // message follows.
    expect(snackbars()).toEqual([`error: ${message}`]);
  });
});
