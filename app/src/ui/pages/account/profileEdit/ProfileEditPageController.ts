/*
 * Loads the signed-in user's profile into a form, checks nickname and phone as they are typed, and
 * saves the result. Listeners on the inputs withdraw an earlier approval on a change and start
 * delayed checks, whose answers count only if the input still holds the text that was sent. A save
 * needs both approvals; it writes the profile, reads the session again for the login service and
 * returns to the profile view. The approval flags are shared by the listeners, the checks and the
 * save.
 */
import { action, makeObservable, observable } from "mobx";
import { REGION_PLACEHOLDER, REGIONS, regionOf } from "../../../../core/common/accountRules";
import type { JsonObject } from "../../../../core/common/json";
import { Constants } from "../../../../core/constants/constants";
import { find, Lifecycle } from "../../../../core/platform/registry";
import { AuthProvider } from "../../../../core/providers/authProvider";
import { errorText } from "../../../../core/providers/baseProvider";
import { SmsProvider } from "../../../../core/providers/smsProvider";
import { UserProvider } from "../../../../core/providers/userProvider";
import { LoginService } from "../../../../core/services/app/loginService";
import { type Cancel, scheduler } from "../../../../core/services/timer/scheduler";
import { logger } from "../../../../core/utils/logger";
import { Loading } from "../../../../core/utils/pageLoading";
import { appSnackbarError, appSnackbarSuccess } from "../../../../core/utils/snackbar";
import { TextEditingController } from "../../../widgets/textField/textEditingController";
import { ProfilePageController } from "../profile/ProfilePageController";

/**
 * Both delays restart with each change, so the backend is asked about the text the user paused on,
 * not about each keystroke.
 */
export const NICKNAME_CHECK_DELAY_MS = 800;
export const CODE_CHECK_DELAY_MS = 500;

/** True for no address and for the addresses registration makes up for users without one. */
export function isDummyEmail(email: string | null | undefined): boolean {
  if (!email) return true;
  return [Constants.dummyEmailDomain, Constants.secondDummyEmailDomain].some((domain) =>
    email.endsWith(`@${domain}`),
  );
}

/**
 * Editing the profile inside the profile view. Every save needs a code the server accepted; the
 * server's code check is also what stores a new phone, so the save never writes one itself.
 */
export class ProfileEditPageController extends Lifecycle {
  readonly nameController = new TextEditingController();
  readonly nicknameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly authCodeController = new TextEditingController();
  readonly regionNames: readonly string[] = REGIONS;
  region = REGION_PLACEHOLDER;
  isNicknameOk = false;
  isCodeSent = false;
  isVerified = false;
  isPhoneChanged = false;
  /**
   * The two stored values are what the inputs are compared with to tell a real change. They are
   * not observable, as the form does not draw them.
   */
  storedNickname: string | null = null;
  storedPhone: string | null = null;
  private nicknameTimer: Cancel | undefined;
  private codeTimer: Cancel | undefined;
  private readonly stopListening: (() => void)[] = [];

  static get to(): ProfileEditPageController {
    return find(ProfileEditPageController);
  }

  constructor(
    private readonly smsProvider = new SmsProvider(),
    private readonly authProvider = new AuthProvider(),
    private readonly userProvider = new UserProvider(),
  ) {
    super();
    // Private names must be listed in the type argument. The small setters are actions because
    // code after an `await` no longer runs inside the action that began it.
    makeObservable<ProfileEditPageController, "_setNicknameOk" | "_setVerified">(this, {
      region: observable,
      isNicknameOk: observable,
      isCodeSent: observable,
      isVerified: observable,
      isPhoneChanged: observable,
      setRegion: action,
      _loadUserData: action,
      _onNicknameChanged: action,
      _onPhoneChanged: action,
      _onAuthCodeChanged: action,
      _setNicknameOk: action,
      _setVerified: action,
      _markCodeSent: action,
    });
  }

  override onInit(): void {
    this._initInputListeners();
  }

  override onReady(): void {
    this._loadUserData();
  }

  /**
   * Pending timers are cancelled along with the listeners, so no delayed check starts for a closed
   * form.
   */
  override onClose(): void {
    this.nicknameTimer?.();
    this.codeTimer?.();
    for (const stop of this.stopListening.splice(0)) stop();
  }

  private get loginId(): string {
    return LoginService.to.user?.metaData.loginId ?? "";
  }

  _initInputListeners(): void {
    this.stopListening.push(
      this.nicknameController.addListener(() => this._onNicknameChanged()),
      this.phoneController.addListener(() => this._onPhoneChanged()),
      this.authCodeController.addListener(() => this._onAuthCodeChanged()),
    );
  }

  _loadUserData(): void {
    const profile = LoginService.to.user?.metaData;
    if (!profile) return;
    // Both stored values are set before the inputs are filled, because the listeners compare
    // against them; with the old values the loaded texts would look like edits.
    this.storedNickname = profile.nickname;
    this.storedPhone = profile.phone;
    this.nameController.setText(profile.name ?? "");
    this.nicknameController.setText(profile.nickname ?? "");
    // A made-up address is shown as blank, and a blank e-mail is left out of the save, so it is
    // neither displayed nor written back.
    this.emailController.setText(isDummyEmail(profile.email) ? "" : (profile.email ?? ""));
    this.phoneController.setText(profile.phone ?? "");
    // A missing or unlisted region falls back to the placeholder.
    this.region = profile.region && REGIONS.includes(profile.region) ? profile.region : REGION_PLACEHOLDER;
    // Set after the texts, so whatever a listener did while they were filled in, the user's own
    // nickname starts out accepted.
    this.isNicknameOk = true;
    this.isPhoneChanged = false;
  }

  setRegion(region: string): void {
    this.region = region;
  }

  private _setNicknameOk(ok: boolean): void {
    this.isNicknameOk = ok;
  }

  private _setVerified(verified: boolean): void {
    this.isVerified = verified;
  }

  /**
   * A new code makes an earlier approval void, and the old digits are cleared so they are not
   * taken for the new code.
   */
  _markCodeSent(): void {
    this.isCodeSent = true;
    this.isVerified = false;
    this.authCodeController.clear();
  }

  _onNicknameChanged(): void {
    const nickname = this.nicknameController.text.trim();
    // The user's own nickname needs no backend check: with "다람" stored, typing "다람 " is accepted
    // at once after trimming, and a pending check is cancelled. The second test keeps an empty
    // input from matching a missing stored nickname.
    if (nickname === (this.storedNickname ?? "") && nickname !== "") {
      this.nicknameTimer?.();
      this.isNicknameOk = true;
      return;
    }
    // The approval goes at once, not after the delay, so a save in between is refused.
    this.isNicknameOk = false;
    this.nicknameTimer?.();
    this.nicknameTimer = undefined;
    // Spreading counts code points, not UTF-16 units: "다람" gives 2 and is checked, while a single
    // emoji such as "😀" has a `length` of 2 but gives 1 here and is not.
    if ([...nickname].length >= 2) {
      this.nicknameTimer = scheduler().after(
        NICKNAME_CHECK_DELAY_MS,
        () => void this._checkNicknameAvailableSilent(),
      );
    }
  }

  /**
   * Used by both the timer and the button. It leaves its result in `isNicknameOk` and shows no
   * message, so the button's method adds its own.
   */
  async _checkNicknameAvailableSilent(): Promise<void> {
    const nickname = this.nicknameController.text.trim();
    if ([...nickname].length < 2) return;
    try {
      const taken = await this.userProvider.checkNicknameExists(
        nickname,
        LoginService.to.user?.user.id ?? null,
      );
      // An answer for a nickname the input no longer holds is stale.
      if (this.nicknameController.text.trim() !== nickname) return;
      this._setNicknameOk(!taken);
    } catch (error) {
      logger.error(`닉네임 중복 체크 실패: ${errorText(error)}`, error);
      if (this.nicknameController.text.trim() === nickname) this._setNicknameOk(true);
    }
  }

  /**
   * Answers blank, short and unchanged nicknames without the backend. Otherwise it runs the silent
   * check and words its message from the flag that check leaves behind.
   */
  async checkNicknameAvailable(): Promise<void> {
    const nickname = this.nicknameController.text.trim();
    if (nickname === "") {
      appSnackbarError("닉네임을 입력해주세요.");
      return;
    }
    if ([...nickname].length < 2) {
      appSnackbarError("닉네임은 2자 이상 입력해주세요.");
      return;
    }
    if (nickname === this.storedNickname) {
      this._setNicknameOk(true);
      appSnackbarSuccess("현재 사용 중인 닉네임입니다.");
      return;
    }
    Loading.show();
    try {
      await this._checkNicknameAvailableSilent();
    } finally {
      Loading.hide();
    }
    if (this.isNicknameOk) appSnackbarSuccess("사용 가능한 닉네임입니다.");
    else appSnackbarError("이미 사용 중인 닉네임입니다.");
  }

  /**
   * A number that differs from the stored one drops the approval, the sent state and the typed
   * code, since a code belongs to the phone it was sent to.
   */
  _onPhoneChanged(): void {
    this.isPhoneChanged = this.phoneController.text.trim() !== (this.storedPhone ?? "");
    if (!this.isPhoneChanged) return;
    this.isVerified = false;
    this.isCodeSent = false;
    this.authCodeController.clear();
  }

  /**
   * Editing the code withdraws an approval already given. The check starts by itself at six
   * characters: after "12345" nothing is scheduled, and with a sixth digit it runs 500 ms later
   * unless the input changes again.
   */
  _onAuthCodeChanged(): void {
    this.isVerified = false;
    this.codeTimer?.();
    this.codeTimer = undefined;
    if (this.isCodeSent && this.authCodeController.text.trim().length === 6) {
      this.codeTimer = scheduler().after(CODE_CHECK_DELAY_MS, () => void this._verifyAuthCode());
    }
  }

  async sendAuthCode(): Promise<void> {
    const phone = this.phoneController.text.trim();
    if (phone === "") {
      appSnackbarError("휴대전화번호를 입력해주세요.");
      return;
    }
    Loading.show();
    // Stays false when the call throws, so an error and a negative answer lead to the same
    // message.
    let sent = false;
    try {
      sent = (await this.smsProvider.sendForProfileUpdate(this.loginId, phone)).result;
    } catch (error) {
      logger.error(`Sending the profile code failed: ${errorText(error)}`, error);
    } finally {
      Loading.hide();
    }
    if (sent) {
      this._markCodeSent();
      appSnackbarSuccess("인증코드가 전송되었습니다.");
    } else {
      appSnackbarError("인증코드 발송에 실패했습니다.");
    }
  }

  /** The server's check of the code; accepting it also stores that phone in the profile. */
  async _verifyAuthCode(): Promise<void> {
    // Code and phone are captured before the call, both to send them as a pair and to recognise a
    // late answer afterwards.
    const code = this.authCodeController.text.trim();
    const phone = this.phoneController.text.trim();
    if (code === "" || phone === "") return;
    try {
      const answer = await this.authProvider.verifyProfileUpdateCode(code, this.loginId, phone);
      // A code or phone typed meanwhile needs its own check.
      if (this.authCodeController.text.trim() !== code || this.phoneController.text.trim() !== phone) return;
      // A refusal shows the server's own message, or a general one when that is empty.
      if (answer.result) this._setVerified(true);
      else appSnackbarError(answer.message || "인증코드가 일치하지 않습니다.");
    } catch (error) {
      logger.error(`Checking the profile code failed: ${errorText(error)}`, error);
    }
  }

  /** The first refusal of the form, before any backend call. */
  _formRefusal(): string | null {
    if (this.nameController.text.trim() === "") return "이름을 입력해주세요.";
    if (this.nicknameController.text.trim() === "") return "닉네임을 입력해주세요.";
    // The blank test has to come before this one: a profile loaded without a nickname still starts
    // with `isNicknameOk` true.
    if (!this.isNicknameOk) return "닉네임 중복확인을 해주세요.";
    if (!this.isVerified) return "휴대전화 인증을 완료해주세요.";
    return null;
  }

  /** The profile keys a save writes; a blank e-mail keeps the stored one. */
  _profileChanges(): JsonObject {
    const changes: JsonObject = {
      name: this.nameController.text.trim(),
      nickname: this.nicknameController.text.trim(),
      region: regionOf(this.region),
    };
    const email = this.emailController.text.trim();
    if (email !== "") changes.email = email;
    return changes;
  }

  async updateProfile(): Promise<void> {
    const refusal = this._formRefusal();
    if (refusal) {
      appSnackbarError(refusal);
      return;
    }
    Loading.show();
    try {
      // The sign-in address never changes: the e-mail goes into the profile only.
      await this.authProvider.updateUserData(this._profileChanges());
      // Read after the write, then handed to the login service, because the profile view takes its
      // texts from there.
      const session = await this.authProvider.currentSession();
      LoginService.to.setLoginUser(session);
      Loading.hide();
      // The saved texts become the new basis for comparison, so typing the same nickname again
      // counts as unchanged.
      this.storedNickname = this.nicknameController.text.trim();
      this.storedPhone = this.phoneController.text.trim();
      appSnackbarSuccess("프로필 정보가 수정되었습니다.");
      this.goProfilePage();
    } catch (error) {
      logger.error(`프로필 수정 실패: ${errorText(error)}`, error);
      Loading.hide();
      appSnackbarError("프로필 수정에 실패했습니다.");
    }
  }

  /**
   * Clears the flag on the profile view's controller, which must be registered by then; that view
   * then draws its cards again.
   */
  goProfilePage(): void {
    ProfilePageController.to.setEditing(false);
  }
}
