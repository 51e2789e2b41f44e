/*
 * Lays out the find-id form and passes its events to the controller, keeping no state of its own.
 * Reading isAuthCodeVerified inside the observer re-renders the page when the check succeeds or an
 * edit undoes it, so the submit button and the code rows switch together.
 */
import { observer } from "mobx-react-lite";
import { UTextFieldSize } from "../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../widgets/textField/UTextField";
import { AccountPage } from "../widgets/AccountPage";
import { SmsCodeRows } from "../widgets/SmsCodeRows";
import { SubmitButton } from "../widgets/SubmitButton";
import { FindIdController } from "./FindIdController";

const FindIdPage = observer(function FindIdPage() {
  const controller = FindIdController.to;
  const verified = controller.isAuthCodeVerified;
  return (
    <AccountPage
      title="아이디 찾기"
      mascot
      subtitle="회원가입할 때 입력한 휴대전화번호와 이름을 입력하세요"
      footer={<SubmitButton text="확 인" enabled={verified} onPressed={() => void controller.doFindId()} />}
    >
      <UTextField controller={controller.nameController} hintText="이름" size={UTextFieldSize.l} />
      <SmsCodeRows
        controller={controller}
        verified={verified}
        onSend={() => void controller.doSendAuthCode()}
      />
    </AccountPage>
  );
});

export default FindIdPage;
