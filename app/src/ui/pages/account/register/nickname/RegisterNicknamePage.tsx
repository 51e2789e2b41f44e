/*
 * Draws the nickname field, the folding terms and the sign-up button over
 * RegisterNicknameController. The terms come from a table whose rows carry the functions that read
 * and toggle their flag, so one loop draws them all. The observer components call those functions
 * while rendering and redraw when a flag changes; taps go back to the controller.
 */
import { observer } from "mobx-react-lite";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { UTextFieldSize } from "../../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../../widgets/textField/UTextField";
import { AccountPage } from "../../widgets/AccountPage";
import styles from "../../widgets/accountPages.module.css";
import { SubmitButton } from "../../widgets/SubmitButton";
import { RegisterNicknameController, type TermType } from "./RegisterNicknameController";
import own from "./RegisterNicknamePage.module.css";

const AGREED = "#66D174";
const NOT_AGREED = "#D4D4D4";

/**
 * Not an observer: it gets a plain boolean, so the caller has to read the observable in its own
 * render.
 */
function CheckMark({ agreed }: { agreed: boolean }) {
  return (
    <span className={own.check} style={{ backgroundColor: agreed ? AGREED : NOT_AGREED }}>
      <SvgPicture src="assets/vectors/ic-check.svg" width={16} />
    </span>
  );
}

/**
 * One row of the terms list. Both functions take the controller as an argument, because the table
 * is built once for the module and not for each page.
 */
interface TermsItem {
  label: string;
  termType: TermType;
  agreed: (controller: RegisterNicknameController) => boolean;
  toggle: (controller: RegisterNicknameController) => void;
}

/**
 * termType also serves as the React key, so it must differ from row to row.
 */
const items: readonly TermsItem[] = [
  {
    label: "이용약관 필수동의*",
    termType: "termsOfService",
    agreed: (c) => c.isTermsOfServiceAgreed,
    toggle: (c) => c.toggleTermsOfService(),
  },
  {
    label: "개인정보 처리방침 필수동의*",
    termType: "privacyPolicy",
    agreed: (c) => c.isPrivacyPolicyAgreed,
    toggle: (c) => c.togglePrivacyPolicy(),
  },
  {
    label: "마케팅 정보 수신 선택동의",
    termType: "marketing",
    agreed: (c) => c.isMarketingAgreed,
    toggle: (c) => c.toggleMarketing(),
  },
];

/**
 * The header holds two buttons: the mark agrees to all or withdraws all, and the label only opens
 * and closes the list. In a row, the mark toggles the item and the chevron opens its document,
 * which can agree to the item but not withdraw it.
 */
const TermsAgreementSection = observer(function TermsAgreementSection({
  controller,
}: {
  controller: RegisterNicknameController;
}) {
  // The header mark needs the marketing item as well, so it can be off while the sign-up button is
  // already enabled.
  return (
    <div className={own.terms} data-expanded={controller.isTermsExpanded || undefined}>
      <div className={own.header}>
        <button
          type="button"
          className={own.mark}
          aria-pressed={controller.isAllTermsAgreed}
          onClick={() => controller.toggleAllTermsAgreement()}
        >
          <CheckMark agreed={controller.isAllTermsAgreed} />
          <span className={own.hiddenLabel}>전체동의</span>
        </button>
        <button
          type="button"
          className={own.expand}
          aria-expanded={controller.isTermsExpanded}
          onClick={() => controller.toggleTermsExpanded()}
        >
          <span className={own.label}>인증 약관 전체동의</span>
          <span className={own.arrow} data-up={controller.isTermsExpanded || undefined} aria-hidden />
        </button>
      </div>
      {controller.isTermsExpanded
        ? items.map((item) => (
            <div key={item.termType} className={own.item}>
              <button
                type="button"
                className={own.itemToggle}
                aria-pressed={item.agreed(controller)}
                onClick={() => item.toggle(controller)}
              >
                <CheckMark agreed={item.agreed(controller)} />
                <span className={own.itemLabel}>{item.label}</span>
              </button>
              <button
                type="button"
                className={own.open}
                aria-label={`${item.label} 보기`}
                onClick={() => void controller._goToTermsDetail(item.termType)}
              >
                <span className={own.chevron} aria-hidden />
              </button>
            </div>
          ))
        : null}
    </div>
  );
});

/**
 * The list starts closed, yet the header mark can agree to everything without opening it. doSubmit
 * reports its own failures, so its promise is dropped here.
 */
const RegisterNicknamePage = observer(function RegisterNicknamePage() {
  const controller = RegisterNicknameController.to;
  return (
    <AccountPage
      title="닉네임을 입력해 주세요"
      mascot
      footer={
        <SubmitButton
          text="쿼베일 가입하기"
          enabled={controller.isSubmitEnabled}
          onPressed={() => void controller.doSubmit()}
        />
      }
    >
      <UTextField
        controller={controller.nicknameController}
        hintText="닉네임을 입력해 주세요"
        size={UTextFieldSize.l}
      />
      <p className={styles.rule}>한글 2자, 영문 2자 이상(숫자 혼용 가능)</p>
      <TermsAgreementSection controller={controller} />
    </AccountPage>
  );
});

export default RegisterNicknamePage;
