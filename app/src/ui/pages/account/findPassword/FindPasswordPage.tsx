/*
 * Lays out the find-password form over its controller and holds no state itself. The submit button
 * and the code rows both follow isAuthCodeComplete.
 */
import { observer } from "mobx-react-lite";
import { UTextFieldSize } from "../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../widgets/textField/UTextField";
import { AccountPage } from "../widgets/AccountPage";
import { SmsCodeRows } from "../widgets/SmsCodeRows";
import { SubmitButton } from "../widgets/SubmitButton";
import { FindPasswordController } from "./FindPasswordController";

const FindPasswordPage = observer(function FindPasswordPage() {
  const controller = FindPasswordController.to;
  // Complete means typed, not confirmed: the code rows take it as verified, yet a wrong code is
  // refused only when the form is submitted.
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
      <SmsCodeRows
        controller={controller}
        verified={complete}
        onSend={() => void controller.doSendAuthCode()}
      />
    </AccountPage>
  );
});

export default FindPasswordPage;
