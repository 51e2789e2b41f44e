/*
 * Renders the three password inputs and their two buttons from the state of
 * `ChangePasswordPageController`. The inputs write straight into the controller's text
 * controllers, whose listeners set the flags read here for the success icons and the save button.
 * Cancel and a finished change both leave through the controller, which switches the security view
 * back.
 */
import { observer } from "mobx-react-lite";
import { PASSWORD_RULE_TEXT } from "../../../../core/common/accountRules";
import { findOrNull, put } from "../../../../core/platform/registry";
import { UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { UTextFieldSize } from "../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../widgets/textField/UTextField";
import styles from "../widgets/accountCards.module.css";
import { StateField } from "../widgets/StateField";
import { ChangePasswordPageController } from "./ChangePasswordPageController";

/**
 * Runs on each render, so it looks the controller up first and makes one only when none is found;
 * a new one per render would lose the typed text.
 */
function controller(): ChangePasswordPageController {
  return findOrNull(ChangePasswordPageController) ?? put(new ChangePasswordPageController());
}

/** The password change, shown inside the security view. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  // Reading the observable flags inside this observer is what renders the form again. While
  // `isFormValid` is false the save button gets no handler at all.
  const page = controller();
  return (
    <div className={styles.form}>
      <h2 className={styles.formTitle}>비밀번호 변경</h2>
      <div className={styles.formBody}>
        <UTextField
          controller={page.currentPasswordController}
          hintText="현재 비밀번호를 입력하세요"
          size={UTextFieldSize.l}
          obscureText
        />
        <StateField
          icon={page.isNewPasswordValid ? "success" : "none"}
          controller={page.newPasswordController}
          hintText="새 비밀번호"
          obscureText
        />
        <StateField
          icon={page.isPasswordMatch ? "success" : "none"}
          controller={page.confirmPasswordController}
          hintText="비밀번호 확인"
          obscureText
        />
        <p className={styles.rule}>{PASSWORD_RULE_TEXT}</p>
      </div>
      <div className={styles.buttons}>
        <UButton type={UButtonType.outlined} onPressed={() => page.goSecurityPage()}>
          취 소
        </UButton>
        <UButton onPressed={page.isFormValid ? () => void page.changePassword() : undefined}>
          수정하기
        </UButton>
      </div>
    </div>
  );
});
