/*
 * Draws the registration form in two columns, the person and phone on the left and the account on
 * the right, over one shared RegisterFormController. Each part reads the observables in its own
 * render and so redraws by itself. Input goes back through the controller's setters and text
 * controllers, and no part keeps state of its own. The footer button follows isEnableSave and
 * starts the submission.
 */
import { observer } from "mobx-react-lite";
import { PASSWORD_RULE_TEXT, REGION_PLACEHOLDER } from "../../../../../core/common/accountRules";
import { UTextFieldSize, UTextFieldStateType } from "../../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../../widgets/textField/UTextField";
import { UToggleButton } from "../../../../widgets/toggle/UToggleButton";
import { AccountPage } from "../../widgets/AccountPage";
import styles from "../../widgets/accountPages.module.css";
import { SmsCodeRows } from "../../widgets/SmsCodeRows";
import { StateField } from "../../widgets/StateField";
import { SubmitButton } from "../../widgets/SubmitButton";
import { RegisterFormController } from "./RegisterFormController";
import own from "./RegisterFormPage.module.css";

// Four toggles share the column: two pairs 16 apart, 8 apart within a pair.
const TOGGLE_WIDTH = 88;

/**
 * A select steered by the controller: a choice goes to selectRegion, and the accepted region comes
 * back through value.
 */
const RegionDropdown = observer(function RegionDropdown({
  controller,
}: {
  controller: RegisterFormController;
}) {
  // False becomes undefined for data-placeholder because React then leaves the attribute out. It
  // would write false as the text "false", and a style rule that tests only for the attribute
  // would still match.
  return (
    <label className={own.region}>
      <span className={own.hidden}>지역</span>
      <select
        className={own.select}
        data-placeholder={controller.selectedRegion === REGION_PLACEHOLDER || undefined}
        value={controller.selectedRegion}
        onChange={(event) => controller.selectRegion(event.target.value)}
      >
        {controller.regions.map((region) => (
          <option key={region} value={region} data-placeholder={region === REGION_PLACEHOLDER || undefined}>
            {region}
          </option>
        ))}
      </select>
    </label>
  );
});

/**
 * Both toggles of a pair compare one field with their own value, so choosing one releases the
 * other. The field starts empty, so neither is selected at first. The verified mark of the code
 * rows appears once the code has waited out its debounce, before the API has judged it.
 */
const LeftForm = observer(function LeftForm({ controller }: { controller: RegisterFormController }) {
  return (
    <div className={own.column}>
      <UTextField controller={controller.nameController} hintText="이름" size={UTextFieldSize.l} />
      <UTextField
        controller={controller.birthDateController}
        hintText="생년월일 6자리"
        size={UTextFieldSize.l}
        keyboardType="number"
        maxLength={6}
      />
      <div className={own.toggles}>
        <div className={own.pair}>
          <UToggleButton
            width={TOGGLE_WIDTH}
            text="남자"
            selected={controller.gender === "male"}
            onTap={() => controller.setGender("male")}
          />
          <UToggleButton
            width={TOGGLE_WIDTH}
            text="여자"
            selected={controller.gender === "female"}
            onTap={() => controller.setGender("female")}
          />
        </div>
        <div className={own.pair}>
          <UToggleButton
            width={TOGGLE_WIDTH}
            text="내국인"
            selected={controller.nationality === "domestic"}
            onTap={() => controller.setNationality("domestic")}
          />
          <UToggleButton
            width={TOGGLE_WIDTH}
            text="외국인"
            selected={controller.nationality === "foreigner"}
            onTap={() => controller.setNationality("foreigner")}
          />
        </div>
      </div>
      <RegionDropdown controller={controller} />
      <SmsCodeRows
        controller={controller}
        verified={controller.isAuthCodeVerified}
        onSend={() => void controller.doSendAuthCode()}
      />
    </div>
  );
});

/**
 * The id's icon "none" covers an id that is too short, unchecked or taken alike; success comes
 * with the answer of the lookup. The password field gets "error" from the start, since an empty
 * password is not valid, while the confirmation stays at "none" until both texts match.
 */
const RightForm = observer(function RightForm({ controller }: { controller: RegisterFormController }) {
  return (
    <div className={own.column}>
      <StateField
        icon={controller.isUserIdAvailable ? "success" : "none"}
        controller={controller.userIdController}
        hintText="아이디"
      />
      {/* An invalid password shows the error icon but keeps the normal outline. */}
      <StateField
        icon={controller.isPasswordValid ? "success" : "error"}
        controller={controller.passwordController}
        hintText="비밀번호"
        state={controller.isPasswordValid ? UTextFieldStateType.success : UTextFieldStateType.normal}
        obscureText
      />
      <StateField
        icon={controller.isPasswordMatch ? "success" : "none"}
        controller={controller.passwordConfirmController}
        hintText="비밀번호 확인"
        obscureText
      />
      <p className={styles.rule}>{PASSWORD_RULE_TEXT}</p>
      <UTextField
        controller={controller.emailController}
        hintText="이메일"
        size={UTextFieldSize.l}
        keyboardType="email"
      />
    </div>
  );
});

/**
 * The controller comes from the registry rather than being built here, so a redraw keeps what was
 * typed. The submission's promise is dropped with void, as its outcome shows in a snackbar or a
 * new page.
 */
const RegisterFormPage = observer(function RegisterFormPage() {
  const controller = RegisterFormController.to;
  return (
    <AccountPage
      title="회원가입"
      wide
      footer={
        <SubmitButton
          text="확 인"
          enabled={controller.isEnableSave}
          onPressed={() => void controller.goToNicknamePage()}
        />
      }
    >
      <div className={own.columns}>
        <LeftForm controller={controller} />
        <RightForm controller={controller} />
      </div>
    </AccountPage>
  );
});

export default RegisterFormPage;
