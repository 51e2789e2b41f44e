/*
 * Shows the signed-in user's profile in two cards, or the edit form in their place. Which one
 * appears depends on the controller's `isEditing`, which the edit button sets and the edit form's
 * controller clears. The profile rows read getters over the login session, while the two switches
 * show the controller's own consent flags and call it back on a tap.
 */
import { observer } from "mobx-react-lite";
import { findOrNull, put } from "../../../../core/platform/registry";
import { SvgPicture } from "../../../widgets/common/SvgPicture";
import { UModeToggle } from "../../../widgets/toggle/UModeToggle";
import { UseButtonColor } from "../../../widgets/tradeButton/tradeButtonTypes";
import { UseButton } from "../../../widgets/tradeButton/UseButton";
import { ProfileEditPage } from "../profileEdit/ProfileEditPage";
import styles from "../widgets/accountCards.module.css";
import { Divider, InfoRow, ToggleRow } from "../widgets/accountRows";
import { ProfilePageController } from "./ProfilePageController";

/**
 * Prefers the controller already registered, because `isEditing` and the consent flags live in it
 * and must outlast a single render.
 */
function controller(): ProfilePageController {
  return findOrNull(ProfilePageController) ?? put(new ProfilePageController());
}

/**
 * Takes the whole controller and reads its getters here, not in the parent, so this card's own
 * render does the tracking. Values handed to the rows as children are read in this render too.
 */
const BasicInfoCard = observer(function BasicInfoCard({ page }: { page: ProfilePageController }) {
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>기본정보</h2>
      <div className={styles.cardAction}>
        <UseButton
          text="프로필정보 수정"
          color={UseButtonColor.white}
          borderWidth={1}
          onTap={() => page.goToEditProfile()}
        />
      </div>
      <div className={styles.person}>
        <SvgPicture src="assets/vectors/default_user.svg" width={52} alt="" />
        <div>
          <div className={styles.nickname}>{page.nickname}</div>
          <div className={styles.name}>{page.name}</div>
        </div>
      </div>
      <Divider />
      <InfoRow label="전화번호">{page.phone}</InfoRow>
      <Divider />
      <InfoRow label="이메일">{page.email}</InfoRow>
      <Divider />
      <InfoRow label="지역">{page.region}</InfoRow>
    </section>
  );
});

const NotificationConsentCard = observer(function NotificationConsentCard({
  page,
}: {
  page: ProfilePageController;
}) {
  // Each switch draws the flag, not a state of its own, so a move undone by the controller shows
  // at once. The promise can be dropped because the controller handles a failed write itself.
  return (
    <section className={styles.card}>
      <h2 className={styles.cardTitle}>정보수신 동의</h2>
      <ToggleRow label="전화번호">
        <UModeToggle
          value={page.isAgreePhone}
          onTap={() => void page.togglePhoneNotification()}
          label="전화번호 수신 동의"
        />
      </ToggleRow>
      <Divider />
      <ToggleRow label="이메일">
        <UModeToggle
          value={page.isAgreeEmail}
          onTap={() => void page.toggleEmailNotification()}
          label="이메일 수신 동의"
        />
      </ToggleRow>
    </section>
  );
});

/** The lobby's "내프로필" view; it turns into the edit form in place. */
export const ProfilePage = observer(function ProfilePage() {
  const page = controller();
  // The edit form replaces both cards without a route change, so leaving it just means clearing
  // the flag.
  if (page.isEditing) return <ProfileEditPage />;
  return (
    <div className={styles.page}>
      <BasicInfoCard page={page} />
      <NotificationConsentCard page={page} />
    </div>
  );
});
