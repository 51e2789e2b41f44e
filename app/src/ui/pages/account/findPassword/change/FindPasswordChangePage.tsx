import { observer } from "mobx-react-lite";
import { PASSWORD_RULE_TEXT } from "../../../../../core/common/accountRules";
import { UTextFieldSize, UTextFieldStateType } from "../../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../../widgets/textField/UTextField";
import { AccountPage } from "../../widgets/AccountPage";
import styles from "../../widgets/accountPages.module.css";
import { StateField, type StateIconKind } from "../../widgets/StateField";
import { SubmitButton } from "../../widgets/SubmitButton";
import { FindPasswordChangeController } from "./FindPasswordChangeController";

const fieldLook: Record<StateIconKind, UTextFieldStateType> = {
  none: UTextFieldStateType.normal,
  success: UTextFieldStateType.success,
  error: UTextFieldStateType.error,
};

const FindPasswordChangePage = observer(function FindPasswordChangePage() {
  const controller = FindPasswordChangeController.to;
  const passwordState = controller.passwordLook;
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
      <StateField icon={passwordState}>
        <UTextField
          controller={controller.passwordController}
          hintText="새 비밀번호"
          size={UTextFieldSize.l}
          state={fieldLook[passwordState]}
          obscureText
        />
      </StateField>
      <StateField icon={confirmState}>
        <UTextField
          controller={controller.confirmPasswordController}
          hintText="비밀번호 확인"
          size={UTextFieldSize.l}
          state={fieldLook[confirmState]}
          obscureText
        />
      </StateField>
      <p className={styles.rule}>{PASSWORD_RULE_TEXT}</p>
    </AccountPage>
  );
});

export default FindPasswordChangePage;
