import { observer } from "mobx-react-lite";
import { UTextFieldSize } from "../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../widgets/textField/UTextField";
import type { SmsCodeController } from "../smsCodeController";
import { SendCodeRow } from "./SendCodeRow";
import { StateField } from "./StateField";

/** The SMS rows of the registration and the recovery: the phone with its "send" button, and the six digits it got. */
export const SmsCodeRows = observer(function SmsCodeRows({
  controller,
  verified,
  onSend,
}: {
  controller: Pick<SmsCodeController, "phoneController" | "authCodeController">;
  /** The code is accepted: the field shows its success mark. */
  verified: boolean;
  onSend: () => void;
}) {
  return (
    <>
      <SendCodeRow onSend={onSend}>
        <UTextField
          controller={controller.phoneController}
          hintText="휴대전화번호"
          size={UTextFieldSize.l}
          keyboardType="phone"
        />
      </SendCodeRow>
      <StateField
        icon={verified ? "success" : "none"}
        controller={controller.authCodeController}
        hintText="인증번호 입력"
        keyboardType="number"
        maxLength={6}
      />
    </>
  );
});
