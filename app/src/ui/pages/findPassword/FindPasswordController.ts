/*
 * Takes a user from login id and phone to a one-time token for setting a new password. Sending the
 * SMS opens the code step; an edit of the code field then starts a debounce that marks the entry
 * complete, and only a complete entry is sent for checking. A valid reply yields the token, which
 * is passed with the phone to the change page if the user chooses that in the dialog.
 */
import { action, makeObservable, observable } from "mobx";
import { isJsonObject } from "../../../core/common/json";
import { showPopup } from "../../../core/platform/popup";
import { find, Lifecycle } from "../../../core/platform/registry";
import { SmsProvider } from "../../../core/providers/smsProvider";
import { offNamed } from "../../../core/routes/navigator";
import { type Cancel, scheduler } from "../../../core/services/timer/scheduler";
import { appSnackbar, appSnackbarError } from "../../../core/utils/snackbar";
import { TextEditingController } from "../../widgets/textField/textEditingController";
import { AUTH_CODE_DEBOUNCE_MS, noReply } from "../register/accountRequests";

/** What "/find-password/change" is opened with; it lives in memory only. */
export interface PasswordResetArguments {
  phone: string;
  /**
   * The token from the server's reply, not the code the user typed from the SMS.
   */
  code: string;
}

/** Finding the password: the login id and phone, an SMS code, and a one-time reset token. */
export class FindPasswordController extends Lifecycle {
  readonly smsProvider = new SmsProvider();
  readonly loginIdController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly authCodeController = new TextEditingController();
  isAuthCodeSent = false;
  /**
   * True once a six-character code has stood unchanged through the debounce; it doesn't mean that
   * the server accepted it.
   */
  isAuthCodeComplete = false;
  resetCode: string | null = null;
  /**
   * Cancels the pending debounce; null while none is waiting.
   */
  private codeDebounce: Cancel | null = null;
  private stopListening: (() => void) | null = null;

  static get to(): FindPasswordController {
    return find(FindPasswordController);
  }

  constructor() {
    super();
    makeObservable(this, {
      isAuthCodeSent: observable,
      isAuthCodeComplete: observable,
      _onAuthCodeChanged: action,
      codeSent: action,
      setComplete: action,
    });
  }

  override onInit(): void {
    this.stopListening = this.authCodeController.addListener(() => this._onAuthCodeChanged());
  }

  override onClose(): void {
    // Cancelled so that a waiting callback can't mark the entry complete after the controller has
    // closed.
    this.codeDebounce?.();
    this.codeDebounce = null;
    this.stopListening?.();
  }

  async doSendAuthCode(): Promise<void> {
    if (this.phoneController.text === "") {
      appSnackbarError("휴대전화번호를 입력해주세요.");
      return;
    }
    const reply = await this.smsProvider
      .sendForFindPassword(this.loginIdController.text.trim(), this.phoneController.text.trim())
      .catch(noReply);
    if (!reply) return;
    if (!reply.result) {
      appSnackbarError(reply.message ?? "인증코드 발송에 실패했습니다.");
      return;
    }
    this.codeSent();
  }

  codeSent(): void {
    this.isAuthCodeSent = true;
    // A new SMS makes the earlier entry stale, so its completion is withdrawn and the field
    // emptied.
    this.isAuthCodeComplete = false;
    this.authCodeController.clear();
    appSnackbar("인증코드가 전송되었습니다.");
  }

  _onAuthCodeChanged(): void {
    // Any edit withdraws the completion and cancels the timer before the length is looked at, so a
    // code changed from six to five characters can't be submitted on its earlier state.
    this.isAuthCodeComplete = false;
    this.codeDebounce?.();
    this.codeDebounce = null;
    if (this.isAuthCodeSent && this.authCodeController.text.trim().length === 6) {
      this.codeDebounce = scheduler().after(AUTH_CODE_DEBOUNCE_MS, () => {
        this.codeDebounce = null;
        // The fields are read when the timer fires, not when it was set, because the phone may
        // have been emptied during the wait.
        const complete =
          this.authCodeController.text.trim() !== "" && this.phoneController.text.trim() !== "";
        if (complete) this.setComplete();
      });
    }
  }

  /**
   * An action of its own, because the timer calls it after the action that started the debounce
   * has ended.
   */
  setComplete(): void {
    this.isAuthCodeComplete = true;
  }

  async doFindPassword(): Promise<void> {
    if (!this.isAuthCodeComplete) return;
    // Taken before the request so that the token is later paired with the number it was issued
    // for, even if the field is edited meanwhile.
    const phone = this.phoneController.text.trim();
    const reply = await this.smsProvider
      .sendForFindPasswordReset(this.authCodeController.text.trim(), phone)
      .catch(noReply);
    if (!reply) return;
    if (!reply.result) {
      appSnackbarError(reply.message ?? "인증코드가 일치하지 않습니다.");
      return;
    }
    const code = isJsonObject(reply.data) ? reply.data.code : undefined;
    // A positive `result` isn't enough: without a non-empty string token the change page would
    // have nothing to present.
    if (typeof code !== "string" || code === "") {
      appSnackbarError("인증이 실패했습니다.");
      return;
    }
    this.resetCode = code;
    await this._showSuccessDialog(phone, code);
  }

  async _showSuccessDialog(phone: string, code: string): Promise<void> {
    // The server never knows a password: the way back in is a new one.
    const choice = await showPopup({
      icon: "success",
      message: "인증이 완료되었어요.\n새로운 비밀번호를 설정해 주세요.",
      confirmText: "로그인 하기",
      cancelText: "새로운 비밀번호",
      showCloseButton: true,
      confirmResult: "login",
      cancelResult: "newPassword",
    });
    // A result other than these two leads nowhere, so the user stays on this page.
    if (choice === "login") void offNamed("/login");
    else if (choice === "newPassword") {
      const args: PasswordResetArguments = { phone, code };
      void offNamed("/find-password/change", { arguments: args });
    }
  }
}
