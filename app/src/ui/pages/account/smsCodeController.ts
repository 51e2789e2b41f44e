import { action, makeObservable, observable } from "mobx";
import type { BaseResult } from "../../../core/models/baseResult";
import { Lifecycle } from "../../../core/platform/registry";
import { type Cancel, scheduler } from "../../../core/services/timer/scheduler";
import { appSnackbar, appSnackbarError } from "../../../core/utils/snackbar";
import { TextEditingController } from "../../widgets/textField/textEditingController";
import { AUTH_CODE_DEBOUNCE_MS, noReply } from "./accountRequests";

/**
 * The SMS step the recovery pages share: a phone, a code sent to it, and the six digits once they
 * stand still. Editing the code always takes back what the last code gave.
 */
export abstract class SmsCodeController extends Lifecycle {
  readonly phoneController = new TextEditingController();
  readonly authCodeController = new TextEditingController();
  isAuthCodeSent = false;
  private codeDebounce: Cancel | null = null;
  private stopListening: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isAuthCodeSent: observable,
      _onAuthCodeChanged: action,
      codeSent: action,
    });
  }

  /** Asks the API to send a code to the phone. */
  protected abstract requestCode(phone: string): Promise<BaseResult>;
  /** Forgets what the last code gave. */
  protected abstract codeEdited(): void;
  /** Six digits have stood still for a moment. */
  protected abstract codeEntered(): void;

  override onInit(): void {
    this.stopListening = this.authCodeController.addListener(() => this._onAuthCodeChanged());
  }

  override onClose(): void {
    this.codeDebounce?.();
    this.codeDebounce = null;
    this.stopListening?.();
  }

  async doSendAuthCode(): Promise<void> {
    if (this.phoneController.text === "") {
      appSnackbarError("휴대전화번호를 입력해주세요.");
      return;
    }
    const reply = await this.requestCode(this.phoneController.text.trim()).catch(noReply);
    if (!reply) return;
    if (!reply.result) {
      appSnackbarError(reply.message ?? "인증코드 발송에 실패했습니다.");
      return;
    }
    this.codeSent();
  }

  codeSent(): void {
    this.isAuthCodeSent = true;
    this.codeEdited();
    this.authCodeController.clear();
    appSnackbar("인증코드가 전송되었습니다.");
  }

  _onAuthCodeChanged(): void {
    this.codeEdited();
    this.codeDebounce?.();
    this.codeDebounce = null;
    if (this.isAuthCodeSent && this.authCodeController.text.trim().length === 6) {
      this.codeDebounce = scheduler().after(AUTH_CODE_DEBOUNCE_MS, () => {
        this.codeDebounce = null;
        this.codeEntered();
      });
    }
  }
}
