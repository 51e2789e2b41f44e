/*
 * Drives the find-id page: it sends an SMS code for a name and phone, looks up the login id once a
 * code is entered, and shows that id in a popup. The lookup is itself the code check, so one
 * successful reply both sets isAuthCodeVerified and fills foundLoginId. Submitting afterwards asks
 * the API nothing; it shows the stored id and moves on to the login or the password recovery.
 */
import { action, makeObservable, observable } from "mobx";
import { isJsonObject } from "../../../../core/common/json";
import type { BaseResult } from "../../../../core/models/baseResult";
import { showPopup } from "../../../../core/platform/popup";
import { find } from "../../../../core/platform/registry";
import { AuthProvider } from "../../../../core/providers/authProvider";
import { errorText } from "../../../../core/providers/baseProvider";
import { SmsProvider } from "../../../../core/providers/smsProvider";
import { offNamed } from "../../../../core/routes/navigator";
import { logger } from "../../../../core/utils/logger";
import { appSnackbarError } from "../../../../core/utils/snackbar";
import { TextEditingController } from "../../../widgets/textField/textEditingController";
import { noReply } from "../accountRequests";
import { SmsCodeController } from "../smsCodeController";

/** Finding the login id: the name and phone, an SMS code, and the id the API finds. */
export class FindIdController extends SmsCodeController {
  readonly smsProvider = new SmsProvider();
  readonly authProvider = new AuthProvider();
  readonly nameController = new TextEditingController();
  isAuthCodeVerified = false;
  foundLoginId = "";

  static get to(): FindIdController {
    return find(FindIdController);
  }

  constructor() {
    super();
    makeObservable(this, {
      isAuthCodeVerified: observable,
      foundLoginId: observable,
      verified: action,
    });
  }

  protected override requestCode(phone: string): Promise<BaseResult> {
    return this.smsProvider.sendForFindId(this.nameController.text.trim(), phone);
  }

  protected override codeEdited(): void {
    // An edited code no longer vouches for the result. foundLoginId can still hold an earlier id,
    // so this flag alone decides whether it may be shown.
    this.isAuthCodeVerified = false;
  }

  protected override codeEntered(): void {
    void this._verifyAuthCodeSilent();
  }

  async _verifyAuthCodeSilent(): Promise<void> {
    const code = this.authCodeController.text.trim();
    const phone = this.phoneController.text.trim();
    if (code === "" || phone === "") return;
    // The name is trimmed just as in requestCode, so a stray space cannot make the lookup differ
    // from the request that sent the code.
    const reply = await this.authProvider.findId(code, this.nameController.text.trim(), phone).catch(noReply);
    if (!reply) return;
    const loginId = isJsonObject(reply.data) ? reply.data.login_id : undefined;
    // A positive result without a string login_id counts as a failure too, so only a string
    // reaches foundLoginId.
    if (!reply.result || typeof loginId !== "string") {
      appSnackbarError(reply.message ?? "인증코드가 일치하지 않습니다.");
      return;
    }
    this.verified(loginId);
  }

  /**
   * Both fields change in one action, so an observer does not see the flag turn true beside an old
   * id.
   */
  verified(loginId: string): void {
    this.isAuthCodeVerified = true;
    this.foundLoginId = loginId;
  }

  async doFindId(): Promise<void> {
    if (!this.isAuthCodeVerified) return;
    await this._showFoundIdDialog();
  }

  async _showFoundIdDialog(): Promise<void> {
    let choice: unknown;
    try {
      choice = await showPopup({
        icon: "success",
        title: "아이디 찾기 결과",
        message: `찾은 아이디는 <b>${this.foundLoginId}</b> 이예요!\n찾아낸 아이디로 게임을 즐기러 가볼까요?`,
        confirmText: "로그인 하기",
        cancelText: "비밀번호 찾기",
        showCloseButton: true,
        confirmResult: "login",
        cancelResult: "findPassword",
      });
    } catch (error) {
      logger.error(`아이디 찾기 실패: ${errorText(error)}`, error);
      appSnackbarError("아이디 찾기에 실패했습니다.");
      return;
    }
    // Any other result, such as that of the close button, leaves the user on this page.
    if (choice === "login") void offNamed("/login");
    else if (choice === "findPassword") void offNamed("/find-password");
  }
}
