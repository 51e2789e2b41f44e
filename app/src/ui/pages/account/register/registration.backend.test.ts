/*
 * Drives the registration controllers against a running test API and its database. Each test gets
 * new services, a manual clock and the registration routes, and helpers bring it to a filled form
 * or to the nickname step. The debounces move only with clock.advance, while the server's replies
 * take real time and have to be awaited. The server is shared by the whole run, so the helpers
 * hand out phones and login ids that no earlier test was given.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ApiTestServer, startApiTestServer } from "../../../../../../server/src/api/testKit";
import { Constants } from "../../../../core/constants/constants";
import { KeyValueStore, MemoryStorage } from "../../../../core/platform/keyValueStore";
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
import type { PageLoadingController } from "../../../../core/utils/pageLoading";
import type { USnackbarController } from "../../../../core/utils/snackbar";
import { startBlankRoutes } from "../../../testing/blankRoutes";
import { RegisterCompleteController } from "./complete/RegisterCompleteController";
import { RegisterFormController } from "./form/RegisterFormController";
import { RegisterNicknameController } from "./nickname/RegisterNicknameController";
import { RegisterSelectTypeController } from "./selectType/RegisterSelectTypeController";

let backend: ApiTestServer;

// One server serves all tests. Its address and key are known only after the start, so the client's
// constants are set here, before beforeEach builds a client from them.
beforeAll(async () => {
  backend = await startApiTestServer();
  Constants.SUPABASE_SERVER = "SELF_HOSTED";
  Constants.SUPABASE_URL = backend.url;
  Constants.SUPABASE_ANON_KEY = backend.anonKey;
  Constants.baseUrl = backend.url;
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

let screens: { loading: PageLoadingController; snackbars: USnackbarController };
let app: AppService;
let clock: ManualScheduler;

// The client has to be ready and the manual clock in place before the routes start, because
// screens opened later use both.
beforeEach(async () => {
  screens = registerScreenServices();
  put(new LoginService());
  app = put(
    new AppService({ store: new KeyValueStore(new MemoryStorage()), authStorage: new MemoryStorage() }),
  );
  await app.initSupabase();
  // Starts at the real time and then stands still until a test advances it, so times taken from it
  // can be compared exactly.
  clock = new ManualScheduler(Date.now());
  setScheduler(clock);
  // The registration's own bindings; every other page is a blank stand-in.
  await startBlankRoutes((page) => page.name.startsWith("/register"), "/login");
});

// Navigator, scheduler, registry and client are shared by the module, so what one test leaves
// there would reach the next.
afterEach(() => {
  app.onClose();
  appNavigator.reset();
  setScheduler();
  resetRegistry();
  installClient(undefined);
});

let phones = 0;
/** A phone no earlier test used, as typed and as the outbox writes it. */
function newPhone(): { typed: string; plain: string } {
  phones += 1;
  // The first phone is typed as 010-5100-0001 and stored as 01051000001; the two forms differ only
  // in the dashes.
  const suffix = String(phones).padStart(4, "0");
  return { typed: `010-5100-${suffix}`, plain: `0105100${suffix}` };
}

let ids = 0;
/**
 * The counter keeps the ids apart within a run, and four base-36 digits of the time follow it.
 * Even the first id has eight characters, enough for the lookup's minimum of four.
 */
const newLoginId = () => `kid${++ids}${Date.now().toString(36).slice(-4)}`;

/**
 * The names of the open pages from the bottom up, so the last one is the page in front.
 */
const routes = () => appNavigator.entries.map((entry) => entry.name);
const snackbars = () => snackbarTexts(screens.snackbars);

/**
 * Goes by way of the type page, which has to be open before its controller is used. toNamed is not
 * awaited, because its promise waits for the result of the page it opens.
 */
function openForm(userType: "guardian" | "student" = "student"): RegisterFormController {
  void appNavigator.toNamed("/register/select-type");
  RegisterSelectTypeController.to.selectType(userType);
  return RegisterFormController.to;
}

interface Person {
  phone: { typed: string; plain: string };
  loginId: string;
  password: string;
  email?: string;
}

function newPerson(): Person {
  // Ten characters with small letters, digits and other signs, which meets the password rule; the
  // space inside shows that spaces are allowed.
  return { phone: newPhone(), loginId: newLoginId(), password: "dotori 12!" };
}

/** Everything but the code and the login id, which take their own waits. */
function fillPerson(form: RegisterFormController, person: Person): void {
  form.nameController.setText("김다람");
  form.birthDateController.setText("150307");
  form.setGender("female");
  form.setNationality("domestic");
  form.phoneController.setText(person.phone.typed);
  form.passwordController.setText(person.password);
  form.passwordConfirmController.setText(person.password);
  form.emailController.setText(person.email ?? "");
}

/**
 * Advancing the clock by the full debounce starts the lookup. The answer comes from the server in
 * real time, so it is polled for rather than expected at once. Usable only for an id the server
 * reports as free.
 */
async function typeLoginId(form: RegisterFormController, loginId: string): Promise<void> {
  form.userIdController.setText(loginId);
  await clock.advance(1000);
  await vi.waitFor(() => expect(form.isUserIdAvailable).toBe(true));
}

/** Sends a code and types the one the phone received. */
async function receiveCode(form: RegisterFormController, person: Person): Promise<string> {
  await form.doSendAuthCode();
  const code = await backend.lastCode(person.phone.plain);
  // Typed only after the sending has finished, since a successful sending clears the field and
  // voids what was there.
  form.authCodeController.setText(code);
  await clock.advance(500);
  return code;
}

/**
 * The expectation at the end belongs to the helper: the tests built on it start from a form that
 * can be submitted, and a fault in the filling shows up here rather than in their own checks.
 */
async function filledForm(person: Person = newPerson()): Promise<RegisterFormController> {
  const form = openForm();
  fillPerson(form, person);
  await receiveCode(form, person);
  await typeLoginId(form, person.loginId);
  expect(form.isEnableSave).toBe(true);
  return form;
}

/**
 * Works by toggling, so it needs a step whose terms are still open; on one already agreed it would
 * withdraw them. The nickname check has no debounce, so isSubmitEnabled is current on return.
 */
function agreeAndName(nickname: string, marketing: boolean): RegisterNicknameController {
  const step = RegisterNicknameController.to;
  step.nicknameController.setText(nickname);
  step.toggleTermsOfService();
  step.togglePrivacyPolicy();
  if (marketing) step.toggleMarketing();
  return step;
}

/**
 * Reads the stored account from the database, found by the login id in the profile. A missing
 * account throws with the id in the message, so a sign-up that stored nothing is easy to tell from
 * wrong data.
 */
async function authUser(loginId: string): Promise<{ email: string; meta: Record<string, unknown> }> {
  const { rows } = await backend.db.query<{ email: string; raw_user_meta_data: Record<string, unknown> }>(
    `select u.email, u.raw_user_meta_data from auth.users u join public.user_info i on i.id = u.id
     where i.login_id = $1`,
    [loginId],
  );
  const [row] = rows;
  if (!row) throw new Error(`no account holds ${loginId}`);
  return { email: row.email, meta: row.raw_user_meta_data };
}

describe("the user type", () => {
  it.each([
    ["guardian", "guardian"],
    ["student", "student"],
  ] as const)("%s opens the form for that type", (chosen, userType) => {
    const form = openForm(chosen);
    expect(routes()).toEqual(["/login", "/register/select-type", "/register/form"]);
    expect(form.userType).toBe(userType);
  });

  // Going back from the form discards its controller. A form that merely lies under the nickname
  // step is kept, as a later test shows.
  it("going back and choosing again opens a fresh form", () => {
    const form = openForm("guardian");
    form.nameController.setText("김다람");
    appNavigator.back();
    RegisterSelectTypeController.to.selectType("student");
    const fresh = RegisterFormController.to;
    expect(fresh).not.toBe(form);
    expect([fresh.userType, fresh.nameController.text]).toEqual(["student", ""]);
  });
});

describe("the login-id check", () => {
  it("never looks up fewer than 4 characters and waits 1 second after the last keystroke", async () => {
    const form = openForm();
    const lookUp = vi.spyOn(form.userProvider, "checkLoginIdExists");
    // Five characters, but three after trimming, so no wait starts and even 5000 ms bring no
    // lookup.
    form.userIdController.setText(" abc ");
    await clock.advance(5000);
    expect(lookUp).not.toHaveBeenCalled();
    form.userIdController.setText("abcd");
    // One millisecond short of the wait. The edit that follows starts it over, so 1998 ms after
    // "abcd" nothing has been asked yet, and one more millisecond completes the wait for "abcde".
    await clock.advance(999);
    form.userIdController.setText("abcde");
    await clock.advance(999);
    expect(lookUp).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(lookUp.mock.calls).toEqual([["abcde"]]);
  });

  it("finds a taken id taken and a free one free, and an edit makes it unchecked at once", async () => {
    const taken = await backend.createUser();
    const form = openForm();
    const lookUp = vi.spyOn(form.userProvider, "checkLoginIdExists");
    form.userIdController.setText(taken.loginId);
    await clock.advance(1000);
    await expect(lookUp.mock.results[0]?.value).resolves.toBe(true);
    // Lets the controller's own code after the await run before the flag is read. The flag is
    // false from the start, so reading it too early would prove nothing.
    await clock.advance(0);
    expect(form.isUserIdAvailable).toBe(false);

    await typeLoginId(form, newLoginId());
    // Read without advancing the clock: the edit itself has to withdraw the answer.
    form.userIdController.setText(`${form.userIdController.text}x`);
    expect(form.isUserIdAvailable).toBe(false);
  });

  it("drops an answer for an id that has changed since", async () => {
    const form = openForm();
    let answer: (taken: boolean) => void = () => {};
    // Keeps the resolve function, so the test decides when the lookup answers and can change the
    // id while it is under way.
    vi.spyOn(form.userProvider, "checkLoginIdExists").mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    form.userIdController.setText("first-id");
    await clock.advance(1000);
    form.userIdController.setText("second-id");
    // False means not taken, so an answer wrongly accepted would set the flag to true. The clock
    // does not move on, so "second-id" gets no lookup of its own that could change the result.
    answer(false);
    await clock.advance(0);
    expect(form.isUserIdAvailable).toBe(false);
  });
});

describe("the code", () => {
  it("counts only after a sending, 500 ms after a complete code; editing it un-verifies it", async () => {
    const person = newPerson();
    const form = openForm();
    fillPerson(form, person);
    await typeLoginId(form, person.loginId);
    // Six digits, but no code has been sent, so no wait begins. The rest of the form is complete
    // by now, which leaves the code as the last unmet condition.
    form.authCodeController.setText("123456");
    await clock.advance(1000);
    expect(form.isAuthCodeVerified).toBe(false);

    await form.doSendAuthCode();
    expect(snackbars()).toEqual(["success: 인증코드가 전송되었습니다."]);
    expect([form.isAuthCodeSent, form.authCodeController.text]).toEqual([true, ""]);
    // Six characters with the space but five digits, so the length test after trimming fails.
    form.authCodeController.setText(" 12345");
    await clock.advance(1000);
    expect(form.isAuthCodeVerified).toBe(false);
    // Not the code that was sent, yet it counts: at this stage only the length matters, and the
    // API is asked at submission.
    form.authCodeController.setText(" 123456 ");
    await clock.advance(499);
    expect(form.isAuthCodeVerified).toBe(false);
    await clock.advance(1);
    expect([form.isAuthCodeVerified, form.isEnableSave]).toEqual([true, true]);

    // Even the same digits typed again wait for their own 500 ms.
    form.authCodeController.setText("123456");
    expect([form.isAuthCodeVerified, form.isEnableSave]).toEqual([false, false]);
    await clock.advance(500);
    expect(form.isEnableSave).toBe(true);
  });

  it("asks for a phone before sending and says when the API refuses", async () => {
    const form = openForm();
    await form.doSendAuthCode();
    // Filled in, so it gets past the check for an empty phone and reaches the API, which refuses
    // it. The first call stopped before sending a request.
    form.phoneController.setText("12");
    await form.doSendAuthCode();
    expect(snackbars()).toEqual([
      "error: 휴대전화번호를 입력해주세요.",
      "error: 인증코드 발송에 실패했습니다.",
    ]);
    expect(form.isAuthCodeSent).toBe(false);
  });

  // Each case spoils the code after the form is complete and returns the text the field should
  // then hold. When it is the same code, the form still looks verified, and only the API can tell
  // that the code no longer works.
  it.each([
    ["a wrong code", async (_code: string, _person: Person) => "000000"],
    [
      "an expired code",
      async (code: string, person: Person) => {
        // Moves the expiry into the past by the database's own time, so the test need not wait for
        // it.
        await backend.db.query(
          "update public.sms_codes set expires_at = now() - interval '1 second' where phone = $1",
          [person.phone.plain],
        );
        return code;
      },
    ],
    [
      "a code used already",
      async (code: string, person: Person) => {
        // Uses the code up directly at the API, which makes the form's attempt the second one.
        await backend.call("POST", "/auth/verify-register-code", {
          body: { phone: person.phone.typed, code },
        });
        return code;
      },
    ],
  ])("refuses %s at submission and stays on the form", async (_case, spoil) => {
    const person = newPerson();
    const form = openForm();
    fillPerson(form, person);
    const code = await receiveCode(form, person);
    await typeLoginId(form, person.loginId);
    const typed = await spoil(code, person);
    // Only a different code is typed. Setting the same one again would void the verification and
    // call for another wait.
    if (typed !== code) {
      form.authCodeController.setText(typed);
      await clock.advance(500);
    }
    await form.goToNicknamePage();
    expect(snackbars().at(-1)).toBe("error: 인증코드 검증에 실패했습니다.");
    expect(routes().at(-1)).toBe("/register/form");
  });
});

describe("submitting the form", () => {
  it("refuses the first unmet condition, in order", async () => {
    const form = openForm();
    // The steps build on each other: each change mends the condition that failed before, so the
    // next message in the order has to appear. The first name is only spaces, which trim to
    // nothing. The list ends at the code, so no try gets as far as the API.
    const tries: [() => void, string][] = [
      [() => form.nameController.setText("   "), "이름을 입력해주세요."],
      [() => form.nameController.setText("김다람"), "생년월일 6자리를 입력해주세요."],
      [() => form.birthDateController.setText("150307"), "성별을 선택해주세요."],
      [() => form.setGender("male"), "내/외국인을 선택해주세요."],
      [() => form.setNationality("foreigner"), "휴대전화번호를 입력해주세요."],
      [() => form.phoneController.setText("010-5100-9999"), "휴대전화 인증을 완료해주세요."],
    ];
    for (const [change, message] of tries) {
      change();
      await form.goToNicknamePage();
      expect(snackbars().at(-1)).toBe(`error: ${message}`);
    }
    expect(routes().at(-1)).toBe("/register/form");
  });

  // One id holds a space, the other Hangul. The lookup finds both free, so the button is enabled
  // again, and it is the character rule in goToNicknamePage that stops them.
  it.each(["da ram1", "다람이123"])(
    "refuses the login id %j, which no sign-in address can hold, before sending",
    async (loginId) => {
      const form = await filledForm();
      await typeLoginId(form, loginId);
      await form.goToNicknamePage();
      expect(snackbars().at(-1)).toBe("error: 아이디는 영문, 숫자와 . _ - 만 쓸 수 있어요.");
      expect(routes().at(-1)).toBe("/register/form");
    },
  );

  it("refuses an id taken between the lookup and the submission", async () => {
    const person = newPerson();
    const form = await filledForm(person);
    // Created after the form's lookup, so isUserIdAvailable is still true but out of date. Only
    // the second lookup, during the submission, can notice.
    await backend.createUser({ loginId: person.loginId });
    await form.goToNicknamePage();
    expect(snackbars().at(-1)).toBe("error: 이미 사용 중인 아이디입니다.");
    expect(routes().at(-1)).toBe("/register/form");
  });

  it("hands the trimmed data on in memory, with no region for the placeholder, and keeps the form underneath", async () => {
    const person = { ...newPerson(), email: "  mom@example.com " };
    const form = await filledForm(person);
    // Changing the name leaves the verified code and the checked id alone, so the form can still
    // be submitted.
    form.nameController.setText(" 김다람 ");
    await form.goToNicknamePage();
    expect(routes().at(-1)).toBe("/register/nickname");
    // toMatchObject passes over further fields, such as the verification token, whose value the
    // test does not know in advance.
    expect(appNavigator.arguments).toMatchObject({
      name: "김다람",
      birthDate: "150307",
      gender: "female",
      nationality: "domestic",
      phone: person.phone.typed,
      loginId: person.loginId,
      email: "mom@example.com",
      password: person.password,
      role: "USER",
      userType: "student",
      region: null,
    });

    // Back from the nickname step, the form is as it was left.
    appNavigator.back();
    // The same object, not just an equal one. Its e-mail still has the typed spaces, because
    // trimming affected only the data handed on.
    expect(RegisterFormController.to).toBe(form);
    expect([
      form.isAuthCodeVerified,
      form.isUserIdAvailable,
      form.isEnableSave,
      form.emailController.text,
    ]).toEqual([true, true, true, "  mom@example.com "]);
  });
});

describe("the nickname step and the sign-up", () => {
  it("signs a newcomer up and in, stores the consents and no role, and leads to the lobby alone", async () => {
    // Collects from before the form opens, so the search at the end covers the form's log lines as
    // well as those of the sign-up.
    const logs = collectLogs();
    const person = newPerson();
    const form = await filledForm(person);
    form.selectRegion("제주");
    await form.goToNicknamePage();
    const step = agreeAndName("  다람이 ", true);
    expect(step.isSubmitEnabled).toBe(true);
    await step.doSubmit();
    expect(snackbars().filter((text) => text.startsWith("error"))).toEqual([]);
    expect(routes().slice(-1)).toEqual(["/register/complete"]);
    expect(RegisterCompleteController.to.nickname).toBe("다람이");
    // The sign-up also signs the user in; no separate login is made here.
    expect(LoginService.to.user?.metaData.loginId).toBe(person.loginId);
    expect(screens.loading.isLoading).toBe(false);

    const { email, meta } = await authUser(person.loginId);
    expect(email).toBe(`${person.loginId}@moneyclass.local`);
    expect(meta).toMatchObject({
      nickname: "다람이",
      login_id: person.loginId,
      user_type: "student",
      region: "제주",
      is_agree_phone: true,
      is_agree_email: true,
    });
    // The form data carries a role, but the sign-up must not store it. No e-mail was typed, so
    // that key is left out rather than stored empty.
    expect(meta).not.toHaveProperty("role");
    expect(meta).not.toHaveProperty("email");
    // Exact to the millisecond, because the manual clock has not moved since the submission and
    // the ISO text keeps milliseconds.
    expect(Date.parse(String(meta.terms_agreed_at))).toBe(clock.now());

    RegisterCompleteController.to.goToHome();
    // The whole list is compared, so a registration page left underneath would fail the test.
    expect(routes()).toEqual(["/home"]);

    logs.stop();
    // The errors are searched along with the messages, since an error's text could carry a typed
    // value too.
    const logged = logs.events.map((event) => `${event.message} ${String(event.error ?? "")}`).join("\n");
    const code = await backend.lastCode(person.phone.plain);
    // The phone is looked for in both forms, as the dashes would hide one from a search for the
    // other.
    for (const secret of [person.password, code, person.phone.typed, person.phone.plain]) {
      expect(logged).not.toContain(secret);
    }
  });

  it("puts a typed e-mail into the profile, never into the sign-in address, and no consent to marketing", async () => {
    const person = { ...newPerson(), email: "parent@example.com" };
    const form = await filledForm(person);
    await form.goToNicknamePage();
    await agreeAndName("ab12", false).doSubmit();
    const { email, meta } = await authUser(person.loginId);
    expect(email).toBe(`${person.loginId}@moneyclass.local`);
    // A single marketing consent in the controller stands behind both stored flags, so without it
    // both are false.
    expect(meta).toMatchObject({ email: "parent@example.com", is_agree_phone: false, is_agree_email: false });
  });

  it("signs a retried sign-up in to the account of the first try, and refuses another password", async () => {
    const person = newPerson();
    const form = await filledForm(person);
    await form.goToNicknamePage();
    await agreeAndName("다람", false).doSubmit();
    expect(routes().at(-1)).toBe("/register/complete");
    const first = LoginService.to.userId;
    // Signing out leaves the pages in place. Going back therefore reaches the same nickname step
    // with its data, name and consents, and doSubmit can run again at once.
    await LoginService.to.logout();

    appNavigator.back();
    await RegisterNicknameController.to.doSubmit();
    expect(routes().at(-1)).toBe("/register/complete");
    // The same user id shows that the second try did not create another account.
    expect(LoginService.to.userId).toBe(first);
    await LoginService.to.logout();

    appNavigator.back();
    const other = RegisterNicknameController.to;
    // Changes the data the step already holds, so the login id stays the same and only the
    // password differs from the account's.
    if (other.formData) other.formData.password = "another 12!";
    await other.doSubmit();
    expect(snackbars().at(-1)).toBe("error: 비밀번호가 일치하지 않습니다.");
    // After the refusal the step stays open, nobody is signed in, and the loading display has been
    // hidden although signUp threw.
    expect([routes().at(-1), LoginService.to.user, screens.loading.isLoading]).toEqual([
      "/register/nickname",
      null,
      false,
    ]);
  });

  it("refuses a sign-up whose phone was not verified", async () => {
    const person = newPerson();
    const form = await filledForm(person);
    await form.goToNicknamePage();
    // The verification is used up by another sign-up with that phone.
    await backend.db.query("delete from public.phone_verifications where phone = $1", [person.phone.plain]);
    // The step cannot see that the verification is gone: its own checks pass, and the refusal
    // comes out of the sign-up itself.
    await agreeAndName("다람", false).doSubmit();
    expect(snackbars().at(-1)).toBe("error: 회원가입이 실패했습니다.");
    expect([routes().at(-1), LoginService.to.user]).toEqual(["/register/nickname", null]);
  });

  it.each([
    ["a nickname of one syllable and one letter", "다a", false],
    ["two Hangul syllables apart", "다 람", true],
    ["two letters and digits", "ab12", true],
  ])("%s: submit enabled %s with the required terms", async (_case, nickname, enabled) => {
    // Empty arguments are enough here: formData stays null, but isSubmitEnabled depends only on
    // the nickname and the required terms.
    void appNavigator.toNamed("/register/nickname", { arguments: {} });
    expect(agreeAndName(nickname, false).isSubmitEnabled).toBe(enabled);
  });

  it("agrees to all or withdraws all from the header, and needs only the required items", () => {
    void appNavigator.toNamed("/register/nickname", { arguments: {} });
    const step = agreeAndName("다람", false);
    expect([step.isSubmitEnabled, step.isAllTermsAgreed]).toEqual([true, false]);
    // Marketing is still open, so the first press completes the set instead of withdrawing it;
    // only the second press, with all three agreed, withdraws.
    step.toggleAllTermsAgreement();
    expect([step.isTermsOfServiceAgreed, step.isPrivacyPolicyAgreed, step.isMarketingAgreed]).toEqual([
      true,
      true,
      true,
    ]);
    step.toggleAllTermsAgreement();
    expect([step.isAllTermsAgreed, step.isTermsOfServiceAgreed, step.isSubmitEnabled]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("agrees to an item when its document is confirmed, and to nothing when left with the back button", async () => {
    void appNavigator.toNamed("/register/nickname", { arguments: {} });
    const step = RegisterNicknameController.to;
    // Kept without awaiting, because the promise settles only when the terms page closes. Awaiting
    // it here would block the test before it can go back.
    const confirmed = step._goToTermsDetail("privacyPolicy");
    expect(routes().at(-1)).toBe("/register/terms");
    // Hands true to the waiting toNamed call, as a confirmed document does. The later plain back
    // gives no such result.
    appNavigator.back(true);
    await confirmed;
    const left = step._goToTermsDetail("marketing");
    appNavigator.back();
    await left;
    expect([step.isTermsOfServiceAgreed, step.isPrivacyPolicyAgreed, step.isMarketingAgreed]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it("without the form data sends nothing", async () => {
    void appNavigator.toNamed("/register/nickname", { arguments: {} });
    // The nickname and terms are in order, so doSubmit gets past the button's condition and stops
    // at the missing data. The full snackbar list is compared, so a second message would fail the
    // test.
    await agreeAndName("다람", false).doSubmit();
    expect(snackbars()).toEqual(["error: 회원 정보가 없습니다. 처음부터 다시 시도해주세요."]);
    expect(LoginService.to.user).toBeNull();
  });
});
