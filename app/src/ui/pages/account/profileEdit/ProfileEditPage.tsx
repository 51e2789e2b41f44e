/*
 * Lays out the profile form over `ProfileEditPageController`: name, nickname, e-mail, region and
 * phone with its code. Typing goes into the controller's text controllers, and the nickname and
 * code checks start from there, with their results coming back as flags for the success icons. The
 * buttons ask for a nickname check, a phone code, a save or a return to the profile view.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { REGION_PLACEHOLDER } from "../../../../core/common/accountRules";
import { findOrNull, put } from "../../../../core/platform/registry";
import { UButtonType } from "../../../widgets/button/buttonTypes";
import { UButton } from "../../../widgets/button/UButton";
import { UTextFieldSize } from "../../../widgets/textField/textFieldTypes";
import { UTextField } from "../../../widgets/textField/UTextField";
import { UseButtonColor } from "../../../widgets/tradeButton/tradeButtonTypes";
import { UseButton } from "../../../widgets/tradeButton/UseButton";
import styles from "../widgets/accountCards.module.css";
import { StateField } from "../widgets/StateField";
import { ProfileEditPageController } from "./ProfileEditPageController";

/**
 * Looks for the registered controller before making one, since typed text, timers and the verified
 * state belong to one instance across renders.
 */
function controller(): ProfileEditPageController {
  return findOrNull(ProfileEditPageController) ?? put(new ProfileEditPageController());
}

/**
 * A plain `div` with a caption, because its content may be several controls, such as an input
 * beside a button. The region has a single control and uses a real `label` instead.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.field}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/** The profile form, shown inside the profile view while it edits. */
export const ProfileEditPage = observer(function ProfileEditPage() {
  // The observable flags and the region are read in this render, so a finished check or a new
  // choice draws the form again. The input texts are left to the field widgets.
  const page = controller();
  // The code input opens once a code has been sent, and its limit of 6 matches the length at which
  // the controller starts its check. `data-placeholder` falls back to undefined because React
  // leaves such an attribute out, while false would be written as the text "false". The save
  // button stays enabled, so the controller can answer an incomplete form with the reason.
  return (
    <div className={styles.form}>
      <h2 className={styles.formTitle}>프로필정보 수정</h2>
      <div className={styles.formBody}>
        <Field label="이름">
          <UTextField
            controller={page.nameController}
            hintText="이름"
            size={UTextFieldSize.l}
            enabled={false}
          />
        </Field>
        <Field label="닉네임">
          <div className={styles.fieldRow}>
            <StateField
              icon={page.isNicknameOk ? "success" : "none"}
              controller={page.nicknameController}
              hintText="닉네임"
            />
            <UseButton
              text="중복 확인"
              color={UseButtonColor.white}
              borderWidth={1}
              onTap={() => void page.checkNicknameAvailable()}
            />
          </div>
        </Field>
        <Field label="이메일">
          <UTextField
            controller={page.emailController}
            hintText="이메일"
            size={UTextFieldSize.l}
            keyboardType="email"
          />
        </Field>
        <label className={styles.field}>
          <span>{REGION_PLACEHOLDER}</span>
          <select
            className={styles.select}
            data-placeholder={page.region === REGION_PLACEHOLDER || undefined}
            value={page.region}
            onChange={(event) => page.setRegion(event.target.value)}
          >
            {page.regionNames.map((region) => (
              <option key={region} value={region}>
                {region}
              </option>
            ))}
          </select>
        </label>
        <Field label="휴대전화번호">
          <div className={styles.fieldRow}>
            <UTextField
              controller={page.phoneController}
              hintText="휴대전화번호"
              size={UTextFieldSize.l}
              keyboardType="phone"
            />
            <UseButton
              text="인증번호 받기"
              color={UseButtonColor.white}
              borderWidth={1}
              onTap={() => void page.sendAuthCode()}
            />
          </div>
          <StateField
            icon={page.isVerified ? "success" : "none"}
            controller={page.authCodeController}
            hintText="인증번호"
            keyboardType="number"
            maxLength={6}
            enabled={page.isCodeSent}
          />
        </Field>
      </div>
      <div className={styles.buttons}>
        <UButton type={UButtonType.outlined} onPressed={() => page.goProfilePage()}>
          취 소
        </UButton>
        <UButton onPressed={() => void page.updateProfile()}>수정하기</UButton>
      </div>
    </div>
  );
});
