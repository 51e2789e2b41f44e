/*
 * Renders the security settings as two cards, or the password change in their place. Both the
 * choice of view and the switch come from observable fields of one registered controller, so a tap
 * changes the controller and the observer renders again. No route change is involved.
 */
import { observer } from "mobx-react-lite";
import { findOrNull, put } from "../../../../core/platform/registry";
import { UModeToggle } from "../../../widgets/toggle/UModeToggle";
import { UseButtonColor } from "../../../widgets/tradeButton/tradeButtonTypes";
import { UseButton } from "../../../widgets/tradeButton/UseButton";
import { ChangePasswordPage } from "../passwordChange/ChangePasswordPage";
import styles from "../widgets/accountCards.module.css";
import { Divider, InfoRow, ToggleRow } from "../widgets/accountRows";
import { MASKED_PASSWORD, SecurityPageController } from "./SecurityPageController";

/**
 * Looks the controller up before creating it, so a later render gets the registered instance back.
 * A new one each time would lose isChangingPassword, and the tap on the password button would have
 * no visible effect.
 */
function controller(): SecurityPageController {
  return findOrNull(SecurityPageController) ?? put(new SecurityPageController());
}

/** The lobby's "보안설정" view; it turns into the password change in place. */
export const SecurityPage = observer(function SecurityPage() {
  // Reading the flag inside the observer is what subscribes this view to it.
  const page = controller();
  if (page.isChangingPassword) return <ChangePasswordPage />;
  return (
    <div className={styles.page}>
      <section className={styles.card}>
        <h2 className={styles.cardTitle}>기본 보안 설정</h2>
        <div className={styles.cardAction}>
          <UseButton
            text="비밀번호 변경"
            color={UseButtonColor.white}
            borderWidth={1}
            onTap={() => page.goToChangePassword()}
          />
        </div>
        <InfoRow label="아이디">{page.userId}</InfoRow>
        <Divider />
        <InfoRow label="비밀번호">{MASKED_PASSWORD}</InfoRow>
        <Divider />
      </section>
      <section className={styles.card}>
        <h2 className={styles.cardTitle}>로그인 관리</h2>
        <ToggleRow label="자동 로그인">
          <UModeToggle value={page.isAutoLogin} onTap={() => page.toggleAutoLogin()} label="자동 로그인" />
        </ToggleRow>
        <Divider />
      </section>
    </div>
  );
});
