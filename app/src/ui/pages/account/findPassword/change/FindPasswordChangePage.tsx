/*
 * Lays out the two password fields, the rule text and the submit button over the controller.
 * Typing goes into the controller's text fields, whose listeners update the observed flags, and
 * the observer then redraws the icons and the button. The button needs a password that is both
 * valid and confirmed.
 */
import { observer } from "mobx-react-lite";
import { PASSWORD_RULE_TEXT } from "../../../../../core/common/accountRules";
import { AccountPage } from "../../widgets/AccountPage";
import styles from "../../widgets/accountPages.module.css";
import { StateField } from "../../widgets/StateField";
import { SubmitButton } from "../../widgets/SubmitButton";
import { FindPasswordChangeController } from "./FindPasswordChangeController";

const FindPasswordChangePage = observer(function FindPasswordChangePage() {
  const controller = FindPasswordChangeController.to;
  const passwordState = controller.passwordLook;
  // This look depends on both fields: an invalid password typed twice shows "error" here although
  // the two texts match.
  const confirmState = controller.confirmLook;
  return (
    <AccountPage
      title="비밀번호 변경"
      mascot
      subtitle="새로운 비밀번호를 입력하세요."
      footer={
        <SubmitButton
          text="확 인"
          enabled={controller.isFormValid}
          onPressed={() => void controller.doChangePassword()}
        />
      }
    >
      <StateField
        icon={passwordState}
        controller={controller.passwordController}
        hintText="새 비밀번호"
        obscureText
      />
      <StateField
        icon={confirmState}
        controller={controller.confirmPasswordController}
        hintText="비밀번호 확인"
        obscureText
      />
      <p className={styles.rule}>{PASSWORD_RULE_TEXT}</p>
    </AccountPage>
  );
});

export default FindPasswordChangePage;
