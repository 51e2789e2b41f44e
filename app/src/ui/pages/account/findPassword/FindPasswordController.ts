/*
 * Drives the find-password page: it sends an SMS code for a login id and phone, exchanges the
 * typed code for a reset token, and hands the token and phone to the change page as route
 * arguments. Entering the code asks the server nothing here; it only enables submitting, and
 * doFindPassword makes the real check.
 */
import { action, makeObservable, observable } from "mobx";
import { isJsonObject } from "../../../../core/common/json";
import type { BaseResult } from "../../../../core/models/baseResult";
import { showPopup } from "../../../../core/platform/popup";
import { find } from "../../../../core/platform/registry";
import { SmsProvider } from "../../../../core/providers/smsProvider";
import { offNamed } from "../../../../core/routes/navigator";
import { appSnackbarError } from "../../../../core/utils/snackbar";
import { TextEditingController } from "../../../widgets/textField/textEditingController";
import { noReply } from "../accountRequests";
import { SmsCodeController } from "../smsCodeController";

/** What "/find-password/change" is opened with; it lives in memory only. */
export interface PasswordResetArguments {
  phone: string;
  /**
   * The reset token from the server's reply, not the SMS code the user typed.
   */
  code: string;
}

/** Finding the password: the login id and phone, an SMS code, and a one-time reset token. */
export class FindPasswordController extends SmsCodeController {
  readonly smsProvider = new SmsProvider();
  readonly loginIdController = new TextEditingController();
  isAuthCodeComplete = false;
  resetCode: string | null = null;

  static get to(): FindPasswordController {
    return find(FindPasswordController);
  }

  constructor() {
    super();
    makeObservable(this, {
      isAuthCodeComplete: observable,
      setComplete: action,
    });
  }

  protected override requestCode(phone: string): Promise<BaseResult> {
    return this.smsProvider.sendForFindPassword(this.loginIdController.text.trim(), phone);
  }

  protected override codeEdited(): void {
    this.isAuthCodeComplete = false;
  }

  protected override codeEntered(): void {
    // Both fields only have to be non-blank, so a wrong code counts as complete too and is refused
    // at submission.
    if (this.authCodeController.text.trim() !== "" && this.phoneController.text.trim() !== "") {
      this.setComplete();
    }
  }

  setComplete(): void {
    this.isAuthCodeComplete = true;
  }

  async doFindPassword(): Promise<void> {
    if (!this.isAuthCodeComplete) return;
    // Read once before the request, so the phone handed on is the one sent with the code, even if
    // the field is edited during the wait.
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
    // A positive reply without a usable token still ends as a failure, since the change page would
    // have nothing to send.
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
    // A result that is neither of the two, such as after closing the popup, keeps this page open.
    if (choice === "login") void offNamed("/login");
    else if (choice === "newPassword") {
      const args: PasswordResetArguments = { phone, code };
      void offNamed("/find-password/change", { arguments: args });
    }
  }
}
