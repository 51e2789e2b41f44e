/*
 * Checks a new password while it is typed and sends it with the reset token and phone taken from
 * the route arguments. Listeners on the two text fields update two flags, and the form's validity
 * and the look of each field are computed from these. Submitting repeats the checks in order, with
 * a message for each, then asks the API and returns to the login page. The flags follow the text
 * only between onInit and onClose.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { isValidPassword } from "../../../../../core/common/accountRules";
import { isJsonObject } from "../../../../../core/common/json";
import { showPopup } from "../../../../../core/platform/popup";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { AuthProvider } from "../../../../../core/providers/authProvider";
import { appNavigator, offAllNamed, routeArguments } from "../../../../../core/routes/navigator";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";
import { noReply } from "../../accountRequests";

/** How a field shows its check: the look of its box and its icon. */
export type FieldLook = "none" | "success" | "error";

/** Setting a new password with the one-time reset token of the find-password page. */
export class FindPasswordChangeController extends Lifecycle {
  readonly authProvider = new AuthProvider();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  resetCode = "";
  phone = "";
  isPasswordValid = false;
  isPasswordMatch = false;
  /**
   * The unsubscribe functions collected in onInit, which onClose runs and removes.
   */
  private readonly stopListening: (() => void)[] = [];

  static get to(): FindPasswordChangeController {
    return find(FindPasswordChangeController);
  }

  constructor() {
    super();
    makeObservable(this, {
      isPasswordValid: observable,
      isPasswordMatch: observable,
      isFormValid: computed,
      passwordLook: computed,
      confirmLook: computed,
      _validatePassword: action,
      _validateConfirmPassword: action,
    });
  }

  get isFormValid(): boolean {
    return this.isPasswordValid && this.isPasswordMatch;
  }

  /** Nothing while empty, then whether the rule holds. */
  get passwordLook(): FieldLook {
    if (this.passwordController.text === "") return "none";
    return this.isPasswordValid ? "success" : "error";
  }

  /** An invalid new password marks the confirmation wrong too, even when both are equal. */
  get confirmLook(): FieldLook {
    if (this.passwordController.text !== "" && !this.isPasswordValid) return "error";
    // A mismatch stays neutral instead of turning red: "abc123" against "abc12" gives "none", so a
    // half-typed confirmation is not marked wrong.
    return this.isPasswordMatch ? "success" : "none";
  }

  override onInit(): void {
    const args = routeArguments();
    // Without an object of arguments the phone and token stay empty strings, and a value of
    // another type becomes empty as well.
    if (isJsonObject(args)) {
      this.phone = typeof args.phone === "string" ? args.phone : "";
      this.resetCode = typeof args.code === "string" ? args.code : "";
    }
    this.stopListening.push(
      this.passwordController.addListener(() => this._validatePassword()),
      this.confirmPasswordController.addListener(() => this._validateConfirmPassword()),
    );
  }

  override onClose(): void {
    // splice(0) empties the list while handing out its items, so a second close has nothing left
    // to stop.
    for (const stop of this.stopListening.splice(0)) stop();
  }

  /** Passwords are taken as typed: a space at an end is part of the password at login too. */
  _isValidPassword(password: string): boolean {
    return isValidPassword(password);
  }

  _validatePassword(): void {
    this.isPasswordValid = this._isValidPassword(this.passwordController.text);
    // A new password changes the match as well, though the confirmation's own listener does not
    // run: after "abc123" twice, editing the first to "abc1234" must clear isPasswordMatch.
    this._validateConfirmPassword();
  }

  _validateConfirmPassword(): void {
    const password = this.passwordController.text;
    const confirm = this.confirmPasswordController.text;
    // Two empty fields are equal but do not count as a match.
    this.isPasswordMatch = password !== "" && confirm !== "" && password === confirm;
  }

  async doChangePassword(): Promise<void> {
    const password = this.passwordController.text;
    if (password === "") {
      appSnackbarError("새 비밀번호를 입력해주세요.");
      return;
    }
    if (!this.isPasswordValid) {
      appSnackbarError("비밀번호는 6~20자, 영문 소문자/숫자/특수문자 중 2가지 이상 조합해주세요.");
      return;
    }
    // Compares the current texts as typed, so "abc123" and "abc123 " are refused as different.
    if (password !== this.confirmPasswordController.text) {
      appSnackbarError("비밀번호가 일치하지 않습니다.");
      return;
    }
    const reply = await this.authProvider
      .changePasswordByCode(this.resetCode, password, this.phone)
      .catch(noReply);
    if (!reply) return;
    if (!reply.result) {
      appSnackbarError(reply.message ?? "비밀번호 변경에 실패했습니다.");
      return;
    }
    await this._showSuccessDialog();
  }

  async _showSuccessDialog(): Promise<void> {
    const choice = await showPopup({
      icon: "success",
      message: "비밀번호가 변경되었어요!\n새로운 비밀번호로 로그인해 주세요.",
      confirmText: "로그인 하기",
      showCloseButton: true,
      confirmResult: "login",
    });
    // Closing the popup in another way leaves the change page open.
    if (choice !== "login") return;
    // Back to the login page the recovery started from; each step closes one page or dialog.
    if (!appNavigator.entries.some((entry) => entry.name === "/login")) {
      // With no login page among the entries, stepping back could not reach one, so it is opened
      // anew.
      void offAllNamed("/login");
      return;
    }
    // The entry count at the start caps the steps, so the loop ends even if back() leaves the
    // route unchanged. With "/login" below "/find-password/change" the count is 2 and one step is
    // enough.
    for (let left = appNavigator.entries.length; left > 0 && appNavigator.currentRoute !== "/login"; left--) {
      appNavigator.back();
    }
  }
}
