import { observer } from "mobx-react-lite";
import { UTextFieldSize, UTextFieldStateType } from "../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../widgets/textField/UTextField";
import { AccountPage } from "../widgets/AccountPage";
import { SendCodeRow } from "../widgets/SendCodeRow";
import { StateField } from "../widgets/StateField";
import { SubmitButton } from "../widgets/SubmitButton";
import { FindPasswordController } from "./FindPasswordController";

const FindPasswordPage = observer(function FindPasswordPage() {
  const controller = FindPasswordController.to;
  const complete = controller.isAuthCodeComplete;
  return (
    <AccountPage
      title="비밀번호 찾기"
      mascot
      subtitle="아이디와 회원가입할 때 입력한 휴대전화번호를 입력하세요"
      footer={
        <SubmitButton text="확 인" enabled={complete} onPressed={() => void controller.doFindPassword()} />
      }
    >
      <UTextField controller={controller.loginIdController} hintText="아이디" size={UTextFieldSize.l} />
      <SendCodeRow onSend={() => void controller.doSendAuthCode()}>
        <UTextField
          controller={controller.phoneController}
          hintText="휴대전화번호"
          size={UTextFieldSize.l}
          keyboardType="phone"
        />
      </SendCodeRow>
      <StateField icon={complete ? "success" : "none"}>
        <UTextField
          controller={controller.authCodeController}
          hintText="인증번호 입력"
          size={UTextFieldSize.l}
          state={complete ? UTextFieldStateType.success : UTextFieldStateType.normal}
          keyboardType="number"
          maxLength={6}
        />
      </StateField>
    </AccountPage>
  );
});

export default FindPasswordPage;
