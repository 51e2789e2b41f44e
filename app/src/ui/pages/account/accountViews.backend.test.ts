/*
 * Runs the controllers of the profile, profile edit, security and password change views against a
 * real test server, without drawing any page. One server lives for the whole run, while the
 * settings, registry, client and clock are made anew for each test. A test usually creates an
 * account, signs the app in to it, drives a controller, then compares the snackbars with what the
 * backend stored. The account also has a client of its own, so the stored state is read
 * independently of the app's session. Debounces move only with the manual clock; replies from the
 * server arrive in real time and are polled for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ApiTestServer, startApiTestServer } from "../../../../../server/src/api/testKit";
import { supabase } from "../../../core/common/supabase";
import { Constants } from "../../../core/constants/constants";
import { KeyValueStore, MemoryStorage } from "../../../core/platform/keyValueStore";
import { isRegistered, put, resetRegistry, type Type } from "../../../core/platform/registry";
import { AuthProvider } from "../../../core/providers/authProvider";
import { UserProvider } from "../../../core/providers/userProvider";
import { appNavigator } from "../../../core/routes/navigator";
import { AppService } from "../../../core/services/app/appService";
import { LoginService } from "../../../core/services/app/loginService";
import { setScheduler } from "../../../core/services/timer/scheduler";
import {
  BACKEND_HOOK_TIMEOUT,
  installClient,
  registerScreenServices,
  snackbarTexts,
  unreachableClient,
} from "../../../core/testing/backend";
import { ManualScheduler } from "../../../core/testing/manualScheduler";
import type { USnackbarController } from "../../../core/utils/snackbar";
import { startBlankRoutes } from "../../testing/blankRoutes";
import { ChangePasswordPageController } from "./passwordChange/ChangePasswordPageController";
import { CONSENT_WRITE_FAILED, ProfilePageController } from "./profile/ProfilePageController";
import { ProfileEditPageController } from "./profileEdit/ProfileEditPageController";
import { SecurityPageController } from "./security/SecurityPageController";

let backend: ApiTestServer;

// The constants must point at the test server before the first `initSupabase`, which `beforeEach`
// reaches through `startSignedOut`. Accounts made here stay on the server from one test to the
// next.
beforeAll(async () => {
  backend = await startApiTestServer();
  Constants.SUPABASE_SERVER = "SELF_HOSTED";
  Constants.SUPABASE_URL = backend.url;
  Constants.SUPABASE_ANON_KEY = backend.anonKey;
  Constants.baseUrl = backend.url;
  Constants.dummyEmailDomain = backend.config.dummyEmailDomain;
}, BACKEND_HOOK_TIMEOUT);

afterAll(() => backend.close());

let snackbarQueue: USnackbarController;
let app: AppService;
let store: KeyValueStore;
let clock: ManualScheduler;

/** A signed-out app on this device's settings, as a fresh start makes it. */
async function startSignedOut(): Promise<void> {
  snackbarQueue = registerScreenServices().snackbars;
  put(new LoginService());
  // The settings are the test's own `store`, which survives a second call within the same test.
  // The auth storage is new on each call, so no session carries over and the app starts signed
  // out.
  app = put(new AppService({ store, authStorage: new MemoryStorage() }));
  await app.initSupabase();
}

beforeEach(async () => {
  // The store has to exist before `startSignedOut`, which hands it to the app service.
  store = new KeyValueStore(new MemoryStorage());
  await startSignedOut();
  // From here on, time for the controllers' debounces stands still until a test calls `advance`.
  clock = new ManualScheduler(Date.now());
  setScheduler(clock);
});

afterEach(() => {
  // The app service closes while its registry and client are still there. The calls after it drop
  // the manual clock, the registrations and the client, including the unreachable one that a test
  // may have installed.
  app.onClose();
  setScheduler();
  resetRegistry();
  installClient(undefined);
});

/**
 * Reads the queue at the time of the call, because `startSignedOut` replaces it and a test may
 * call that again.
 */
const snackbars = () => snackbarTexts(snackbarQueue);

/**
 * Counts the accounts of the whole run and is not reset between tests, since the server keeps
 * earlier accounts. It keeps the phone numbers distinct: the first member gets the suffix "0001"
 * and so the phone "01063000001".
 */
let phones = 0;
interface Member {
  id: string;
  /** The sign-in address. */
  email: string;
  /**
   * What the app's own login takes; the tests that sign in directly on a client use `email`
   * instead.
   */
  loginId: string;
  password: string;
  phone: string;
  /**
   * The phone as digits alone, the form in which `lastCode` is asked for the code sent to it.
   */
  plain: string;
  /**
   * A session separate from the app's. It keeps working when the app's client is swapped for an
   * unreachable one, and it plays the other device in the password change.
   */
  client: Awaited<ReturnType<ApiTestServer["createUser"]>>["client"];
}

/** An account with the given profile keys, signed in on its own client. */
async function member(profile: Record<string, unknown> = {}): Promise<Member> {
  phones += 1;
  const suffix = String(phones).padStart(4, "0");
  const phone = `0106300${suffix}`;
  const user = await backend.createUser({ name: "한다람", phone });
  // The profile keys are written as user metadata, apart from the account's sign-in address. An
  // `email` given here is therefore only a profile value and leaves `Member.email` as it was.
  if (Object.keys(profile).length > 0) {
    const { error } = await user.client.auth.updateUser({ data: profile });
    if (error) throw error;
  }
  return { ...user, phone, plain: phone };
}

/**
 * Signs in through the app's login service, which opens a second session beside `person.client`. A
 * failed login stops the test here instead of surfacing later as a puzzling "-".
 */
async function signIn(person: Member): Promise<void> {
  expect(await LoginService.to.login(person.loginId, person.password)).toBe(true);
}

/** The profile as the backend holds it, read on the account's own client. */
async function storedProfile(person: Member): Promise<Record<string, unknown>> {
  // `getUser` asks the server rather than reading the cached session, so changes written by the
  // app's client show up here.
  const { data, error } = await person.client.auth.getUser();
  if (error) throw error;
  return data.user.user_metadata;
}

describe("the profile view", () => {
  it('shows "-" for a missing user and for missing profile values, with both switches off without a user', async () => {
    const nobody = put(new ProfilePageController());
    expect([nobody.nickname, nobody.name, nobody.phone, nobody.email, nobody.region]).toEqual([
      "-",
      "-",
      "-",
      "-",
      "-",
    ]);
    expect([nobody.isAgreePhone, nobody.isAgreeEmail]).toEqual([false, false]);
    await startSignedOut();

    const person = await member({ nickname: "도토리", email: `kid@${Constants.dummyEmailDomain}` });
    await signIn(person);
    const page = put(new ProfilePageController());
    expect([page.nickname, page.name, page.phone, page.region]).toEqual([
      "도토리",
      "한다람",
      person.phone,
      "-",
    ]);
    // Only the edit form blanks a made-up address.
    expect(page.email).toBe(`kid@${Constants.dummyEmailDomain}`);
    // The account has no consent keys stored, so for a signed-in user a missing key counts as
    // agreed; only the lack of a user gives false.
    expect([page.isAgreePhone, page.isAgreeEmail]).toEqual([true, true]);
  });

  it("stores the one consent key it flips and leaves the others", async () => {
    const person = await member({ nickname: "도토리", region: "부산" });
    await signIn(person);
    const page = put(new ProfilePageController());
    // The switch starts on because its key is missing, so one toggle writes false. The other
    // consent key must stay absent rather than be written with its default.
    await page.togglePhoneNotification();
    expect(page.isAgreePhone).toBe(false);
    const stored = await storedProfile(person);
    expect(stored).toMatchObject({ is_agree_phone: false, nickname: "도토리", region: "부산" });
    expect(stored.is_agree_email).toBeUndefined();
    // The signed-in user's copy in the login service may catch up a little after the write, hence
    // the poll.
    await expect.poll(() => LoginService.to.user?.metaData.isAgreePhone).toBe(false);
    expect(snackbars()).toEqual([]);
  });

  it("moves a switch back and says so when its write fails", async () => {
    const person = await member();
    await signIn(person);
    // Swapped only after the sign-in, which needs the server. From here the app's writes fail,
    // while `person.client` can still read the stored profile.
    installClient(unreachableClient());
    const page = put(new ProfilePageController());
    await page.toggleEmailNotification();
    expect(page.isAgreeEmail).toBe(true);
    expect(snackbars()).toEqual([`error: ${CONSENT_WRITE_FAILED}`]);
    expect((await storedProfile(person)).is_agree_email).toBeUndefined();
  });
});

describe("the profile edit", () => {
  // Opens the form by way of the profile view, whose controller later assertions reach through
  // `ProfilePageController.to`. Each member has a name, so a name that is no longer empty shows
  // that the form has been filled; text set before that could be overwritten.
  async function openEdit(person: Member): Promise<ProfileEditPageController> {
    await signIn(person);
    put(new ProfilePageController()).goToEditProfile();
    const edit = put(new ProfileEditPageController());
    // The form fills itself once, after its first frame.
    await expect.poll(() => edit.nameController.text).not.toBe("");
    return edit;
  }

  // `plain` must be the digits of the phone now in the form, since the code is looked up by them.
  // The 500 ms let the typed code stand still long enough to be checked; the check itself goes to
  // the server, so its result is polled for.
  async function verify(edit: ProfileEditPageController, plain: string): Promise<void> {
    await edit.sendAuthCode();
    edit.authCodeController.setText(await backend.lastCode(plain));
    await clock.advance(500);
    await expect.poll(() => edit.isVerified).toBe(true);
  }

  it("fills the form, blanking a made-up address and showing the placeholder for no region", async () => {
    const person = await member({ nickname: "도토리", email: `kid@${Constants.dummyEmailDomain}` });
    const edit = await openEdit(person);
    expect(edit.nameController.text).toBe("한다람");
    expect(edit.nicknameController.text).toBe("도토리");
    expect(edit.emailController.text).toBe("");
    expect(edit.phoneController.text).toBe(person.phone);
    expect(edit.region).toBe("지역 (선택)");
    expect(edit.isNicknameOk).toBe(true);
  });

  // Each change restarts the wait. The changes come at 0, 400 and 1199 ms, so nothing has been
  // asked by 1998 ms, and the one call comes at 1999 ms, 800 ms after the last. It carries the
  // trimmed nickname and the user's own id.
  it("checks a new nickname 800 ms after the last change, finding a taken one and allowing its own", async () => {
    const other = await member({ nickname: "솔방울" });
    const person = await member({ nickname: "도토리" });
    const edit = await openEdit(person);
    const check = vi.spyOn(UserProvider.prototype, "checkNicknameExists");
    edit.nicknameController.setText("솔방");
    await clock.advance(400);
    edit.nicknameController.setText("솔방울");
    expect(edit.isNicknameOk).toBe(false);
    await clock.advance(799);
    edit.nicknameController.setText("솔방울 ");
    await clock.advance(799);
    expect(check).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(check.mock.calls).toEqual([["솔방울", person.id]]);
    // The spy lets the real method run, so this is the server's own answer: the nickname exists.
    await expect(check.mock.results[0]?.value).resolves.toBe(true);
    expect(edit.isNicknameOk).toBe(false);
    check.mockRestore();
    // Called directly, the check does not wait for the clock and reports its result in a snackbar.
    await edit.checkNicknameAvailable();
    expect(snackbars().at(-1)).toBe("error: 이미 사용 중인 닉네임입니다.");

    edit.nicknameController.setText("새싹이");
    await edit.checkNicknameAvailable();
    expect(edit.isNicknameOk).toBe(true);
    expect(snackbars().at(-1)).toBe("success: 사용 가능한 닉네임입니다.");

    // With the space trimmed this is the user's current nickname, which is accepted at once,
    // without advancing the clock.
    edit.nicknameController.setText(" 도토리");
    expect(edit.isNicknameOk).toBe(true);
    await edit.checkNicknameAvailable();
    expect(snackbars().at(-1)).toBe("success: 현재 사용 중인 닉네임입니다.");
    expect(other.loginId).not.toBe(person.loginId);
  });

  it("refuses a save without an accepted code, whether or not the phone changed", async () => {
    const person = await member({ nickname: "도토리" });
    const edit = await openEdit(person);
    const write = vi.spyOn(AuthProvider.prototype, "updateUserData");
    // The first save has the stored phone and the second a new one; both need an accepted code,
    // and neither reaches the write.
    await edit.updateProfile();
    edit.phoneController.setText("010-6399-0001");
    await edit.updateProfile();
    expect(snackbars()).toEqual([
      "error: 휴대전화 인증을 완료해주세요.",
      "error: 휴대전화 인증을 완료해주세요.",
    ]);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it("saves nickname and region, keeps the stored e-mail for a blank input and never touches the sign-in address", async () => {
    const person = await member({ nickname: "도토리", email: "kid@school.example", region: "부산" });
    const edit = await openEdit(person);
    edit.nicknameController.setText("새싹이");
    // Lets the nickname check run, so that the nickname is accepted before the save.
    await clock.advance(800);
    await expect.poll(() => edit.isNicknameOk).toBe(true);
    edit.emailController.setText("  ");
    // Choosing the placeholder stands for no region, so the stored "부산" has to go. The assertion
    // below takes a null and a missing key alike.
    edit.setRegion("지역 (선택)");
    await verify(edit, person.plain);
    await edit.updateProfile();
    expect(snackbars().at(-1)).toBe("success: 프로필 정보가 수정되었습니다.");
    expect(ProfilePageController.to.isEditing).toBe(false);
    const stored = await storedProfile(person);
    expect(stored).toMatchObject({ nickname: "새싹이", email: "kid@school.example", name: "한다람" });
    expect(stored.region ?? null).toBeNull();
    // The account's sign-in address is a different value from the `email` key in its profile, and
    // the save changes only the profile.
    expect((await person.client.auth.getUser()).data.user?.email).toBe(person.email);
    expect(ProfilePageController.to.nickname).toBe("새싹이");
    expect(ProfilePageController.to.region).toBe("-");
  });

  it("writes a typed e-mail into the profile only", async () => {
    const person = await member({ nickname: "도토리" });
    const edit = await openEdit(person);
    // The spaces around the address are trimmed before it is stored.
    edit.emailController.setText(" mom@home.example ");
    await verify(edit, person.plain);
    await edit.updateProfile();
    expect(snackbars().at(-1)).toBe("success: 프로필 정보가 수정되었습니다.");
    expect((await storedProfile(person)).email).toBe("mom@home.example");
    expect((await person.client.auth.getUser()).data.user?.email).toBe(person.email);
  });

  it("takes a new phone only through the code sent to it", async () => {
    const person = await member({ nickname: "도토리" });
    const edit = await openEdit(person);
    await edit.sendAuthCode();
    const oldCode = await backend.lastCode(person.plain);
    // Changing the phone after a send cancels that send and empties the code input, so a code for
    // the old number cannot vouch for the new one.
    edit.phoneController.setText("010-6399-0002");
    expect([edit.isCodeSent, edit.authCodeController.text]).toEqual([false, ""]);
    // A code typed for the old phone cannot be checked: the input is off until a new send.
    edit.authCodeController.setText(oldCode);
    await clock.advance(500);
    expect(edit.isVerified).toBe(false);

    await verify(edit, "01063990002");
    // The new phone is in the stored profile as soon as its code is accepted, before
    // `updateProfile` runs. The pattern allows it with or without hyphens.
    expect((await storedProfile(person)).phone).toMatch(/0106399000?2|010-6399-0002/);
    await edit.updateProfile();
    expect(snackbars().at(-1)).toBe("success: 프로필 정보가 수정되었습니다.");
    expect(ProfilePageController.to.phone).toBe((await storedProfile(person)).phone);
    expect(ProfilePageController.to.phone).not.toBe(person.phone);
  });

  it("shows the server's refusal of a wrong code", async () => {
    const person = await member({ nickname: "도토리" });
    const edit = await openEdit(person);
    await edit.sendAuthCode();
    const code = await backend.lastCode(person.plain);
    // Picks a code sure to differ from the one sent, even if that happens to be "000000".
    edit.authCodeController.setText(code === "000000" ? "111111" : "000000");
    await clock.advance(500);
    // The first snackbar comes from sending the code and the second is the refusal. Its wording is
    // the server's, so only the error prefix is checked.
    await expect.poll(() => snackbars().length).toBe(2);
    expect(edit.isVerified).toBe(false);
    expect(snackbars()[1]).toMatch(/^error: /);
  });
});

describe("the security view", () => {
  it('shows the login id, or "-" without a user, and stores the auto-login switch', async () => {
    expect(put(new SecurityPageController(store)).userId).toBe("-");
    await startSignedOut();
    const person = await member();
    await signIn(person);
    const security = put(new SecurityPageController(store));
    expect(security.userId).toBe(person.loginId);
    // Auto-login is on before the test has switched anything; each toggle then reaches the store
    // at once, with no wait.
    expect(security.isAutoLogin).toBe(true);
    security.toggleAutoLogin();
    expect(store.readBool("autoLoginEnabled")).toBe(false);
    security.toggleAutoLogin();
    expect(store.readBool("autoLoginEnabled")).toBe(true);
  });
});

describe("the password change", () => {
  async function openChange(person: Member): Promise<ChangePasswordPageController> {
    await signIn(person);
    // Puts the security view into its changing state, which later assertions read as
    // `isChangingPassword`.
    put(new SecurityPageController(store)).goToChangePassword();
    return put(new ChangePasswordPageController());
  }

  // The confirmation repeats the new password unless a test passes a different one.
  function fill(change: ChangePasswordPageController, current: string, next: string, confirm = next): void {
    change.currentPasswordController.setText(current);
    change.newPasswordController.setText(next);
    change.confirmPasswordController.setText(confirm);
  }

  // The rows follow the form's inputs, one broken rule each. "abcde " has six characters counting
  // its space and is still refused, so a space does not count as a second kind of character.
  it.each([
    ["", "new-pass-1", "new-pass-1", "현재 비밀번호를 입력해주세요."],
    ["old-pass-1", "", "", "새 비밀번호를 입력해주세요."],
    [
      "old-pass-1",
      "abcde ",
      "abcde ",
      "비밀번호 형식이 올바르지 않습니다.\n6~20자, 영문 소문자/숫자/특수문자 중 2가지 이상 조합",
    ],
    ["old-pass-1", "new-pass-1", "", "비밀번호 확인을 입력해주세요."],
    ["old-pass-1", "new-pass-1", "new-pass-2", "비밀번호가 일치하지 않습니다."],
    ["old-pass-1", "old-pass-1", "old-pass-1", "현재 비밀번호와 다른 비밀번호를 입력해주세요."],
  ])("refuses %j → %j / %j before any call", async (current, next, confirm, message) => {
    const person = await member();
    const change = await openChange(person);
    const check = vi.spyOn(AuthProvider.prototype, "verifyUserPassword");
    fill(change, current, next, confirm);
    await change.changePassword();
    expect(snackbars()).toEqual([`error: ${message}`]);
    expect(check).not.toHaveBeenCalled();
    check.mockRestore();
  });

  it("follows the form with its flags, taking the passwords as typed", async () => {
    // Built without the registry, so the test calls `onInit` and `onClose` itself. The flags need
    // no signed-in user.
    const change = new ChangePasswordPageController();
    change.onInit();
    fill(change, "old-pass-1", " new-pass-1 ");
    expect([change.isNewPasswordValid, change.isPasswordMatch, change.isFormValid]).toEqual([
      true,
      true,
      true,
    ]);
    // Without its outer spaces the confirmation no longer matches, because passwords are compared
    // untrimmed.
    change.confirmPasswordController.setText("new-pass-1");
    expect(change.isPasswordMatch).toBe(false);
    change.confirmPasswordController.setText(" new-pass-1 ");
    change.currentPasswordController.setText("");
    expect(change.isFormValid).toBe(false);
    change.onClose();
  });

  it("refuses a wrong current password, then holds back further checks", async () => {
    const person = await member();
    const change = await openChange(person);
    for (let i = 0; i < 5; i++) {
      // Five different wrong passwords, from "wrong-01" to "wrong-41", each with a valid new one,
      // so only the current password can be at fault.
      fill(change, `wrong-${i}1`, "new-pass-1");
      await change.changePassword();
    }
    expect(snackbars()).toEqual(Array(5).fill("error: 현재 비밀번호가 올바르지 않습니다."));
    // The sixth try has the right password and is still held back, so the limit does not depend on
    // whether the password is correct.
    fill(change, person.password, "new-pass-1");
    await change.changePassword();
    expect(snackbars().at(-1)).toBe("error: 잠시 후 다시 시도해주세요.");
    expect(SecurityPageController.to.isChangingPassword).toBe(true);
    // The old password still signs in on a fresh client, so the refused attempts changed nothing.
    expect(
      await backend.anonClient().auth.signInWithPassword({ email: person.email, password: person.password }),
    ).toMatchObject({ error: null });
  });

  it("stores the new password as typed and ends the account's other sessions", async () => {
    const person = await member();
    const change = await openChange(person);
    // A letter and a digit of its own: the random part may be digits only, which the rule refuses.
    const next = ` ${person.password.slice(3, 12)}-x9 `;
    // At most nine characters of the old password, the three added and two spaces make 14, within
    // the limit of 20. The outer spaces are there to show that they are kept.
    fill(change, person.password, next);
    await change.changePassword();
    expect(snackbars()).toEqual(["success: 비밀번호가 변경되었습니다."]);
    expect(SecurityPageController.to.isChangingPassword).toBe(false);
    // Each try uses a new anonymous client, so it disturbs neither the app's session nor
    // `person.client`.
    const signIn = (password: string) =>
      backend.anonClient().auth.signInWithPassword({ email: person.email, password });
    expect((await signIn(next)).error).toBeNull();
    expect((await signIn(next.trim())).error).not.toBeNull();
    expect((await signIn(person.password)).error).not.toBeNull();
    // The other device's session is over; this one's goes on.
    expect((await person.client.auth.refreshSession()).error).not.toBeNull();
    expect((await supabase().auth.getUser()).error).toBeNull();
  });
});

describe("the lobby's account views", () => {
  it("are made on their first showing and go with the lobby's route", async () => {
    const person = await member({ nickname: "도토리" });
    await signIn(person);
    await startBlankRoutes((page) => page.name === "/home", "/home");
    try {
      // No `put` comes before this: the first use of `.to` on the lobby's route makes the
      // controller, and the same holds for the other three.
      const profile = ProfilePageController.to;
      profile.goToEditProfile();
      const edit = ProfileEditPageController.to;
      await expect.poll(() => edit.nicknameController.text).toBe("도토리");
      SecurityPageController.to.goToChangePassword();
      ChangePasswordPageController.to.currentPasswordController.setText(person.password);
      // The navigation is not awaited; the poll below waits until all four controllers have left
      // the registry.
      void appNavigator.offAllNamed("/login");
      const views: Type<object>[] = [
        ProfilePageController,
        ProfileEditPageController,
        SecurityPageController,
        ChangePasswordPageController,
      ];
      await expect.poll(() => views.filter((view) => isRegistered(view))).toEqual([]);
    } finally {
      // `afterEach` does not touch the navigator, so it is reset here even when an assertion
      // fails; otherwise its routes would leak into a later test.
      appNavigator.reset();
    }
  });
});
