/*
 * Takes the form data from the route arguments, gathers the nickname and the consents, and sends
 * the sign-up. The nickname listener and a MobX reaction on the three consents both lead to
 * _checkEnableSubmit, which keeps isSubmitEnabled current for the button and for doSubmit. onInit
 * has to run first, because it reads the data and attaches both.
 */
import { action, computed, makeObservable, observable, reaction } from "mobx";
import { type RegisterFormData, SignUpRefusal, signUp } from "../../../../../core/actions/signUp";
import { isValidNickname } from "../../../../../core/common/accountRules";
import { find, Lifecycle } from "../../../../../core/platform/registry";
import { routeArguments, toNamed } from "../../../../../core/routes/navigator";
import { scheduler } from "../../../../../core/services/timer/scheduler";
import { logger } from "../../../../../core/utils/logger";
import { Loading } from "../../../../../core/utils/pageLoading";
import { appSnackbarError } from "../../../../../core/utils/snackbar";
import { TextEditingController } from "../../../../widgets/textField/textEditingController";

export type TermType = "termsOfService" | "privacyPolicy" | "marketing";

/** The form data when the arguments carry it whole; nothing otherwise. */
function formDataOf(args: unknown): RegisterFormData | null {
  // typeof null is "object", so null needs its own test.
  if (typeof args !== "object" || args === null) return null;
  const data = args as Partial<RegisterFormData>;
  const texts = [
    data.name,
    data.birthDate,
    data.gender,
    data.nationality,
    data.phone,
    data.loginId,
    data.email,
    data.password,
    data.userType,
  ];
  // Only the type counts, so an empty e-mail passes, while one missing text rejects the whole
  // object: {} gives null. The result is the same object as the argument, not a copy. Role, region
  // and token are not tested.
  return texts.every((text) => typeof text === "string") ? (args as RegisterFormData) : null;
}

/** The nickname and the terms, and the sign-up that ends the registration. */
export class RegisterNicknameController extends Lifecycle {
  readonly nicknameController = new TextEditingController();
  isNicknameValid = false;
  isTermsExpanded = false;
  isTermsOfServiceAgreed = false;
  isPrivacyPolicyAgreed = false;
  isMarketingAgreed = false;
  isSubmitEnabled = false;
  /**
   * Stays null when the arguments were incomplete; doSubmit then refuses.
   */
  formData: RegisterFormData | null = null;

  /**
   * Holds the text listener's remover and the reaction's disposer, which are called the same way.
   */
  private readonly stopListening: (() => void)[] = [];

  static get to(): RegisterNicknameController {
    return find(RegisterNicknameController);
  }

  constructor() {
    super();
    makeObservable(this, {
      isNicknameValid: observable,
      isTermsExpanded: observable,
      isTermsOfServiceAgreed: observable,
      isPrivacyPolicyAgreed: observable,
      isMarketingAgreed: observable,
      isSubmitEnabled: observable,
      isAllRequiredTermsAgreed: computed,
      isAllTermsAgreed: computed,
      _validateNickname: action,
      _checkEnableSubmit: action,
      toggleTermsExpanded: action,
      toggleAllTermsAgreement: action,
      toggleTermsOfService: action,
      togglePrivacyPolicy: action,
      toggleMarketing: action,
      agree: action,
    });
  }

  get isAllRequiredTermsAgreed(): boolean {
    return this.isTermsOfServiceAgreed && this.isPrivacyPolicyAgreed;
  }

  /**
   * Derived, not stored, so withdrawing a single item also clears the mark for all.
   */
  get isAllTermsAgreed(): boolean {
    return this.isAllRequiredTermsAgreed && this.isMarketingAgreed;
  }

  override onInit(): void {
    this._initFormData();
    this._initListeners();
  }

  override onClose(): void {
    for (const stop of this.stopListening.splice(0)) stop();
  }

  _initFormData(): void {
    this.formData = formDataOf(routeArguments());
    // Never the data itself: it holds the password and the phone.
    if (this.formData) logger.debug("회원가입 폼 데이터 수신");
    else logger.warning("The nickname step opened without the form data");
  }

  /**
   * A reaction does not run at the start, which fits isSubmitEnabled starting as false. Its first
   * function returns a new array each time, so a change of one consent is enough to run the
   * second.
   */
  _initListeners(): void {
    this.stopListening.push(
      this.nicknameController.addListener(() => this._validateNickname()),
      reaction(
        () => [this.isTermsOfServiceAgreed, this.isPrivacyPolicyAgreed, this.isMarketingAgreed],
        () => this._checkEnableSubmit(),
      ),
    );
  }

  _validateNickname(): void {
    this.isNicknameValid = isValidNickname(this.nicknameController.text);
    this._checkEnableSubmit();
  }

  _checkEnableSubmit(): void {
    this.isSubmitEnabled = this.isNicknameValid && this.isAllRequiredTermsAgreed;
  }

  toggleTermsExpanded(): void {
    this.isTermsExpanded = !this.isTermsExpanded;
  }

  toggleAllTermsAgreement(): void {
    // Read before the writes, which change isAllTermsAgreed themselves. With only the two required
    // items agreed it is false, so all three are set to true; the next call withdraws all three.
    // Inside the action, the reaction waits until the last write is done.
    const agreed = !this.isAllTermsAgreed;
    this.isTermsOfServiceAgreed = agreed;
    this.isPrivacyPolicyAgreed = agreed;
    this.isMarketingAgreed = agreed;
  }

  toggleTermsOfService(): void {
    this.isTermsOfServiceAgreed = !this.isTermsOfServiceAgreed;
  }

  togglePrivacyPolicy(): void {
    this.isPrivacyPolicyAgreed = !this.isPrivacyPolicyAgreed;
  }

  toggleMarketing(): void {
    this.isMarketingAgreed = !this.isMarketingAgreed;
  }

  /** Confirming a document agrees to its item; it never withdraws one. */
  agree(termType: TermType): void {
    if (termType === "termsOfService") this.isTermsOfServiceAgreed = true;
    else if (termType === "privacyPolicy") this.isPrivacyPolicyAgreed = true;
    else this.isMarketingAgreed = true;
  }

  async _goToTermsDetail(termType: TermType): Promise<void> {
    const confirmed = await toNamed<boolean>("/register/terms", { arguments: { termType } });
    // Leaving the document without confirming does not give true, and the item keeps its state.
    if (confirmed === true) this.agree(termType);
  }

  async doSubmit(): Promise<void> {
    if (!this.isSubmitEnabled) return;
    const nickname = this.nicknameController.text.trim();
    if (!this.isNicknameValid) {
      appSnackbarError("닉네임을 올바르게 입력해주세요.");
      return;
    }
    if (!this.isAllRequiredTermsAgreed) {
      appSnackbarError("필수 약관에 동의해주세요.");
      return;
    }
    if (!this.formData) {
      appSnackbarError("회원 정보가 없습니다. 처음부터 다시 시도해주세요.");
      return;
    }
    // Shown after the last early return, so each path from here passes through finally, which
    // hides it on success and on failure.
    Loading.show();
    try {
      await signUp(this.formData, nickname, {
        marketing: this.isMarketingAgreed,
        termsAgreedAt: new Date(scheduler().now()).toISOString(),
      });
      void toNamed("/register/complete", { arguments: { nickname } });
    } catch (error) {
      // Only a SignUpRefusal carries a message meant for the user; other errors get the general
      // text.
      appSnackbarError(error instanceof SignUpRefusal ? error.message : "회원가입이 실패했습니다.");
    } finally {
      Loading.hide();
    }
  }
}
