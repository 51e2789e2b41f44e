/*
 * Checks and submits a password change for the signed-in user. Typing in the three inputs runs
 * listeners that keep three observable flags up to date for the form. Submitting checks the texts
 * once more, has the backend verify the current password, and then stores the new one. The loading
 * overlay covers the backend calls, and success hands control back to the security view through
 * `SecurityPageController`.
 */
import { action, makeObservable, observable } from "mobx";
import { isValidPassword } from "../../../../core/common/accountRules";
import { find, Lifecycle } from "../../../../core/platform/registry";
import { AuthProvider } from "../../../../core/providers/authProvider";
import { errorText } from "../../../../core/providers/baseProvider";
import { LoginService } from "../../../../core/services/app/loginService";
import { logger } from "../../../../core/utils/logger";
import { Loading } from "../../../../core/utils/pageLoading";
import { appSnackbarError, appSnackbarSuccess } from "../../../../core/utils/snackbar";
import { TextEditingController } from "../../../widgets/textField/textEditingController";
import { SecurityPageController } from "../security/SecurityPageController";

/** The backend's answer to too many wrong password checks in a row. */
function isRateLimited(error: unknown): boolean {
  // `typeof null` is also "object", so null is ruled out before `code` is read. A thrown string or
  // an error with another code gives false.
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "PT429";
}

/**
 * The password change inside the security view. Both passwords are taken exactly as typed, as
 * login and registration take them: a space at an end is part of the password.
 */
export class ChangePasswordPageController extends Lifecycle {
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isNewPasswordValid = false;
  isPasswordMatch = false;
  isFormValid = false;
  /**
   * Holds the removers that `addListener` returned, for `onClose` to run.
   */
  private readonly stopListening: (() => void)[] = [];

  static get to(): ChangePasswordPageController {
    return find(ChangePasswordPageController);
  }

  constructor(private readonly authProvider = new AuthProvider()) {
    super();
    makeObservable(this, {
      isNewPasswordValid: observable,
      isPasswordMatch: observable,
      isFormValid: observable,
      _validatePassword: action,
      _validateConfirmPassword: action,
      _validateForm: action,
    });
  }

  override onInit(): void {
    this._initInputListeners();
  }

  override onClose(): void {
    // `splice(0)` empties the list while handing over its content, so a second close finds nothing
    // left to stop.
    for (const stop of this.stopListening.splice(0)) stop();
  }

  _initInputListeners(): void {
    // The three listeners enter the same chain at different points: new password, then
    // confirmation, then the whole form. The current password affects just the last step.
    this.stopListening.push(
      this.newPasswordController.addListener(() => this._validatePassword()),
      this.confirmPasswordController.addListener(() => this._validateConfirmPassword()),
      this.currentPasswordController.addListener(() => this._validateForm()),
    );
  }

  /**
   * Goes on to the confirmation because a match can break without that input being touched: with
   * "dotori12" in both, changing the new password to "dotori123" must clear `isPasswordMatch`.
   */
  _validatePassword(): void {
    this.isNewPasswordValid = isValidPassword(this.newPasswordController.text);
    this._validateConfirmPassword();
  }

  _validateConfirmPassword(): void {
    const confirm = this.confirmPasswordController.text;
    // Two empty inputs are equal but must not show a success icon, hence the test for an empty
    // confirmation.
    this.isPasswordMatch = confirm !== "" && confirm === this.newPasswordController.text;
    this._validateForm();
  }

  /**
   * Reads the two flags rather than the texts, so it has to run after they are updated.
   */
  _validateForm(): void {
    this.isFormValid =
      this.currentPasswordController.text !== "" && this.isNewPasswordValid && this.isPasswordMatch;
  }

  goSecurityPage(): void {
    SecurityPageController.to.setChangingPassword(false);
  }

  /** The first refusal of the form, checked before any backend call. */
  _formRefusal(current: string, next: string, confirm: string): string | null {
    if (current === "") return "현재 비밀번호를 입력해주세요.";
    if (next === "") return "새 비밀번호를 입력해주세요.";
    if (!isValidPassword(next)) {
      return "비밀번호 형식이 올바르지 않습니다.\n6~20자, 영문 소문자/숫자/특수문자 중 2가지 이상 조합";
    }
    if (confirm === "") return "비밀번호 확인을 입력해주세요.";
    if (confirm !== next) return "비밀번호가 일치하지 않습니다.";
    // The form's flags do not cover this case: with the same valid password in all three inputs
    // the button is enabled, and the refusal comes from here.
    if (next === current) return "현재 비밀번호와 다른 비밀번호를 입력해주세요.";
    return null;
  }

  async changePassword(): Promise<void> {
    // The texts are read once, so what was checked is also what is sent, even if the inputs change
    // during the awaits.
    const current = this.currentPasswordController.text;
    const next = this.newPasswordController.text;
    const refusal = this._formRefusal(current, next, this.confirmPasswordController.text);
    if (refusal) {
      appSnackbarError(refusal);
      return;
    }
    Loading.show();
    try {
      if (!LoginService.to.user?.user.email) {
        appSnackbarError("사용자 정보를 찾을 수 없습니다.");
        return;
      }
      let verified: boolean;
      // A failed check has its own catch, so it does not end in the outer message about a failed
      // change. The returns in here still pass through the outer `finally`, which hides the
      // overlay.
      try {
        verified = await this.authProvider.verifyUserPassword(current);
      } catch (error) {
        logger.error(`비밀번호 검증 실패: ${errorText(error)}`, error);
        if (isRateLimited(error)) appSnackbarError("잠시 후 다시 시도해주세요.");
        return;
      }
      if (!verified) {
        appSnackbarError("현재 비밀번호가 올바르지 않습니다.");
        return;
      }
      // The backend ends the account's other sessions with the change.
      await this.authProvider.updatePassword(next);
      // Takes the overlay away before the message and the switch of view; the `finally` calls it
      // again on this path.
      Loading.hide();
      appSnackbarSuccess("비밀번호가 변경되었습니다.");
      this.goSecurityPage();
    } catch (error) {
      logger.error(`비밀번호 변경 실패: ${errorText(error)}`, error);
      appSnackbarError("비밀번호 변경에 실패했습니다.");
    } finally {
      Loading.hide();
    }
  }
}
