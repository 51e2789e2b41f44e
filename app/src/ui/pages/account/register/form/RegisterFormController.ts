/*
 * Collects the registration data, checks it while the user types and hands it on to the nickname
 * step. Text edits arrive through the listeners attached in onInit, and the flags they set feed
 * checkIsEnableSave, which alone decides whether the form can be submitted. The login id and the
 * SMS code also wait for a debounce before they count. goToNicknamePage checks everything once
 * more and lets the API judge the code and the login id before it moves on.
 */
import { action, makeObservable, observable } from "mobx";
import type { RegisterFormData } from "../../../../../core/actions/signUp";
import {
  isValidLoginId,
  isValidPassword,
  REGION_PLACEHOLDER,
  REGIONS,
  regionOf,
} from "../../../../../core/common/accountRules";
import { hideKeyboard } from "../../../../../core/common/conveniences";
import { isJsonObject } from "../../../../../core/common/json";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { AuthProvider } from "../../../../../core/providers/authProvider";
import { errorText } from "../../../../../core/providers/baseProvider";
import { SmsProvider } from "../../../../../core/providers/smsProvider";
import { UserProvider } from "../../../../../core/providers/userProvider";
import { offNamed, routeArguments, toNamed } from "../../../../../core/routes/navigator";
import { type Cancel, scheduler } from "../../../../../core/services/timer/scheduler";
import { logger } from "../../../../../core/utils/logger";
import { appSnackbar, appSnackbarError } from "../../../../../core/utils/snackbar";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";
import { AUTH_CODE_DEBOUNCE_MS, noReply, USER_ID_DEBOUNCE_MS } from "../../accountRequests";

/** The registration form: the person, the phone proved by an SMS code, the login id and password. */
export class RegisterFormController extends Lifecycle {
  readonly smsProvider = new SmsProvider();
  readonly authProvider = new AuthProvider();
  readonly userProvider = new UserProvider();

  readonly nameController = new TextEditingController();
  readonly birthDateController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly authCodeController = new TextEditingController();
  readonly userIdController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly passwordConfirmController = new TextEditingController();
  readonly emailController = new TextEditingController();

  /**
   * Not observable: onInit sets it once, and an empty value makes onReady leave the page.
   */
  userType = "";
  gender = "";
  nationality = "";
  readonly regions = REGIONS;
  selectedRegion = REGION_PLACEHOLDER;
  isUserIdAvailable = false;
  /**
   * The cancel function of a pending wait, or null when none is pending.
   */
  userIdDebounce: Cancel | null = null;
  authCodeDebounce: Cancel | null = null;
  isPasswordValid = false;
  isPasswordMatch = false;
  isAuthCodeVerified = false;
  isEnableSave = false;
  isAuthCodeSent = false;
  readonly role = "USER";

  /**
   * The removers that addListener returned, kept for onClose.
   */
  private readonly stopListening: (() => void)[] = [];

  static get to(): RegisterFormController {
    return find(RegisterFormController);
  }

  constructor() {
    super();
    makeObservable(this, {
      gender: observable,
      nationality: observable,
      selectedRegion: observable,
      isUserIdAvailable: observable,
      isPasswordValid: observable,
      isPasswordMatch: observable,
      isAuthCodeVerified: observable,
      isEnableSave: observable,
      isAuthCodeSent: observable,
      setGender: action,
      setNationality: action,
      selectRegion: action,
      checkIsEnableSave: action,
      _checkPasswordValid: action,
      _checkPasswordMatch: action,
      _onUserIdChanged: action,
      _onAuthCodeChanged: action,
      _verifyAuthCodeSilent: action,
    });
  }

  override onInit(): void {
    const args = routeArguments();
    const userType = isJsonObject(args) ? args.user_type : undefined;
    this.userType = typeof userType === "string" ? userType : "";
    this.initInputListener();
  }

  /** Every account needs its user type: a form opened without one gives way to the type page. */
  override onReady(): void {
    if (this.userType === "") void offNamed("/register/select-type");
  }

  /**
   * Cancels both waits, so no lookup or verification starts after the page has closed. A lookup
   * already sent is left to finish.
   */
  override onClose(): void {
    this.userIdDebounce?.();
    this.authCodeDebounce?.();
    this.userIdDebounce = null;
    this.authCodeDebounce = null;
    // splice(0) empties the list as it hands it over, so a second close finds nothing to remove.
    for (const stop of this.stopListening.splice(0)) stop();
  }

  initInputListener(): void {
    const listen = (input: TextEditingController, run: () => void) =>
      this.stopListening.push(input.addListener(run));
    for (const input of [
      this.nameController,
      this.birthDateController,
      this.phoneController,
      this.emailController,
    ]) {
      listen(input, () => this.checkIsEnableSave());
    }
    // A new password can make or break the match as well, so both flags are renewed first;
    // checkIsEnableSave would otherwise read the old ones.
    listen(this.passwordController, () => {
      this._checkPasswordValid();
      this._checkPasswordMatch();
      this.checkIsEnableSave();
    });
    listen(this.passwordConfirmController, () => {
      this._checkPasswordMatch();
      this.checkIsEnableSave();
    });
    listen(this.userIdController, () => this._onUserIdChanged());
    listen(this.authCodeController, () => this._onAuthCodeChanged());
  }

  setGender(gender: "male" | "female"): void {
    this.gender = gender;
    this.checkIsEnableSave();
  }

  setNationality(nationality: "domestic" | "foreigner"): void {
    this.nationality = nationality;
    this.checkIsEnableSave();
  }

  selectRegion(region: string): void {
    // Ignores a name outside the list. The region is optional, so the submit button needs no new
    // check.
    if (this.regions.includes(region)) this.selectedRegion = region;
  }

  /**
   * Builds all conditions on each call, so one edit cannot leave an outdated result behind. E-mail
   * and region are absent because they are optional. The texts are not trimmed here: a name of
   * three spaces passes and is refused later by goToNicknamePage.
   */
  checkIsEnableSave(): void {
    const conditions: Record<string, boolean> = {
      name: this.nameController.text !== "",
      birthDate: this.birthDateController.text.length === 6,
      gender: this.gender !== "",
      nationality: this.nationality !== "",
      phone: this.phoneController.text !== "",
      authCode: this.isAuthCodeVerified,
      userId: this.userIdController.text !== "",
      userIdAvailable: this.isUserIdAvailable,
      passwordValid: this.isPasswordValid,
      passwordMatch: this.isPasswordMatch,
    };
    const unmet = Object.keys(conditions).filter((name) => !conditions[name]);
    // Logs the names of the conditions, not what was typed.
    if (unmet.length > 0) logger.debug(`미충족 조건: ${unmet.join(", ")}`);
    this.isEnableSave = unmet.length === 0;
  }

  _checkPasswordValid(): void {
    const password = this.passwordController.text;
    this.isPasswordValid = password !== "" && isValidPassword(password);
  }

  _checkPasswordMatch(): void {
    const password = this.passwordController.text;
    const confirm = this.passwordConfirmController.text;
    // Two empty fields are equal but do not count as a match.
    this.isPasswordMatch = password !== "" && confirm !== "" && password === confirm;
  }

  /**
   * Withdraws the last answer at once, so the button cannot stay enabled for an id that was not
   * looked up. Then the wait starts over: "abcd" followed in time by "abcde" leads to a single
   * lookup, for "abcde".
   */
  _onUserIdChanged(): void {
    this.isUserIdAvailable = false;
    this.checkIsEnableSave();
    this.userIdDebounce?.();
    this.userIdDebounce = null;
    if (this.userIdController.text.trim().length >= 4) {
      this.userIdDebounce = scheduler().after(USER_ID_DEBOUNCE_MS, () => {
        this.userIdDebounce = null;
        void this._checkUserIdAvailableSilent();
      });
    }
  }

  async _checkUserIdAvailableSilent(): Promise<void> {
    const loginId = this.userIdController.text.trim();
    if (loginId.length < 4) return;
    let available: boolean;
    try {
      available = !(await this.userProvider.checkLoginIdExists(loginId));
    } catch (error) {
      // The submission asks again, so a failed lookup does not hold the form up.
      logger.error(`아이디 중복 체크 실패: ${errorText(error)}`, error);
      // Unconfirmed, but not final: goToNicknamePage stops if its own lookup fails too.
      available = true;
    }
    // The field may have changed during the request, and an answer for "first-id" must not mark
    // "second-id" as free.
    if (this.userIdController.text.trim() !== loginId) return;
    this.setUserIdAvailable(available);
  }

  private setUserIdAvailable(available: boolean): void {
    this.isUserIdAvailable = available;
    this.checkIsEnableSave();
  }

  /**
   * Each edit voids the verification, even if it leaves the same digits. A new wait needs a code
   * that was sent and six characters after trimming.
   */
  _onAuthCodeChanged(): void {
    this.isAuthCodeVerified = false;
    this.checkIsEnableSave();
    this.authCodeDebounce?.();
    this.authCodeDebounce = null;
    if (this.isAuthCodeSent && this.authCodeController.text.trim().length === 6) {
      this.authCodeDebounce = scheduler().after(AUTH_CODE_DEBOUNCE_MS, () => {
        this.authCodeDebounce = null;
        this._verifyAuthCodeSilent();
      });
    }
  }

  /** Only marks the code as entered; the API judges it when the form is submitted. */
  _verifyAuthCodeSilent(): void {
    // The phone may have been cleared while the wait was running.
    if (this.authCodeController.text.trim() === "" || this.phoneController.text.trim() === "") return;
    this.isAuthCodeVerified = true;
    this.checkIsEnableSave();
  }

  /**
   * An empty reply ends the method without a message from here, while a false result shows an
   * error. Neither touches isAuthCodeSent.
   */
  async doSendAuthCode(): Promise<void> {
    // typeof is needed because reading an undeclared document would throw outside a browser.
    if (typeof document !== "undefined" && document.activeElement instanceof HTMLInputElement) hideKeyboard();
    if (this.phoneController.text === "") {
      appSnackbarError("휴대전화번호를 입력해주세요.");
      return;
    }
    const reply = await this.smsProvider.sendForRegister(this.phoneController.text.trim()).catch(noReply);
    if (!reply) return;
    if (!reply.result) {
      appSnackbarError("인증코드 발송에 실패했습니다.");
      return;
    }
    this.codeSent();
  }

  /**
   * Starts the code entry over: what was typed before this sending is cleared and cannot count.
   */
  private codeSent(): void {
    this.isAuthCodeSent = true;
    this.authCodeController.clear();
    this.isAuthCodeVerified = false;
    this.checkIsEnableSave();
    // The reply's data is never shown: it may carry the code itself.
    appSnackbar("인증코드가 전송되었습니다.");
  }

  /**
   * Repeats the button's conditions on trimmed texts and adds the character rule for the login id,
   * then asks the API about the code and the id. The next step opens only if all of it holds.
   */
  async goToNicknamePage(): Promise<void> {
    const name = this.nameController.text.trim();
    const birthDate = this.birthDateController.text.trim();
    const phone = this.phoneController.text.trim();
    const loginId = this.userIdController.text.trim();
    const email = this.emailController.text.trim();
    // Not trimmed: spaces are part of the password.
    const password = this.passwordController.text;
    // The order decides the message, as the first false row wins. With a five-digit birth date and
    // no gender, the user is told about the birth date.
    const tests: [boolean, string][] = [
      [name !== "", "이름을 입력해주세요."],
      [birthDate.length === 6, "생년월일 6자리를 입력해주세요."],
      [this.gender !== "", "성별을 선택해주세요."],
      [this.nationality !== "", "내/외국인을 선택해주세요."],
      [phone !== "", "휴대전화번호를 입력해주세요."],
      [this.isAuthCodeVerified, "휴대전화 인증을 완료해주세요."],
      [loginId !== "", "아이디를 입력해주세요."],
      [isValidLoginId(loginId), "아이디는 영문, 숫자와 . _ - 만 쓸 수 있어요."],
      [this.isUserIdAvailable, "아이디 중복확인을 해주세요."],
      [isValidPassword(password), "비밀번호는 6~20자, 영문 소문자/숫자/특수문자 중 2가지 이상 조합해주세요."],
      [password === this.passwordConfirmController.text, "비밀번호가 일치하지 않습니다."],
    ];
    const failed = tests.find(([holds]) => !holds);
    if (failed) {
      appSnackbarError(failed[1]);
      return;
    }
    // Up to here isAuthCodeVerified only meant that a code of full length had been entered.
    const verified = await this.authProvider
      .verifyRegisterCode(this.authCodeController.text.trim(), phone)
      .catch(noReply);
    if (!verified) return;
    if (!verified.result) {
      appSnackbarError("인증코드 검증에 실패했습니다.");
      return;
    }
    let taken: boolean;
    try {
      // The lookup made while typing may be out of date, since another sign-up can have taken the
      // id meanwhile.
      taken = await this.userProvider.checkLoginIdExists(loginId);
    } catch (error) {
      logger.error(`아이디 중복 체크 실패: ${errorText(error)}`, error);
      // Unlike the silent check, a failed lookup ends the submission, because no later step of
      // this class asks again.
      return;
    }
    if (taken) {
      appSnackbarError("이미 사용 중인 아이디입니다.");
      return;
    }
    // A token that is missing, empty or not a string is handed on as null.
    const token = isJsonObject(verified.data) ? verified.data.verification_token : undefined;
    const formData: RegisterFormData = {
      name,
      birthDate,
      gender: this.gender,
      nationality: this.nationality,
      phone,
      loginId,
      email,
      password,
      role: this.role,
      userType: this.userType,
      region: regionOf(this.selectedRegion),
      phoneVerificationToken: typeof token === "string" && token !== "" ? token : null,
    };
    // The form stays beneath the new page, so going back finds it as it was left.
    void toNamed("/register/nickname", { arguments: formData });
  }
}
