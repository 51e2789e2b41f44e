/*
 * Lays out the developer start page: an account line, links to the other developer screens, the
 * profile lists for administrators, and the way into the game. The components take their data from
 * LoginService and MainController directly instead of through props, and each is an observer, so
 * signing in or out, a reloaded list or an arriving password redraws the parts that read it.
 * MainController must therefore be registered before the page renders.
 */
import { observer } from "mobx-react-lite";
import { toNamed } from "../../../../../core/routes/navigator";
import { LoginService } from "../../../../../core/services/app/loginService";
import { appSnackbar } from "../../../../../core/utils/snackbar";
import { UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { BaseLayout } from "../../../../widgets/layout/BaseLayout";
import { SplashBackground } from "../../../../widgets/loading/SplashBackground";
import { MainController } from "./MainController";
import styles from "./main.module.css";

/**
 * A signed-in user sees role and email with a logout button, anyone else the login and register
 * buttons. A missing email leaves just the role, as in "ADMIN: ".
 */
const AccountLine = observer(function AccountLine() {
  const login = LoginService.to;
  const controller = MainController.to;
  const user = login.user;
  return (
    <div className={styles.account}>
      {user ? (
        <>
          <span>{`${user.metaData.role}: ${user.user.email ?? ""}`}</span>
          <UButton onPressed={() => void controller.logout()}>Logout</UButton>
        </>
      ) : (
        <>
          <UButton onPressed={() => void toNamed("/login")}>Login</UButton>
          <UButton onPressed={() => void toNamed("/register/form")}>Register</UButton>
        </>
      )}
    </div>
  );
});

/**
 * One button per profile of the given role. The role doubles as the section's accessible name,
 * which tells the two lists apart.
 */
const UserButtons = observer(function UserButtons({ profileRole }: { profileRole: "ADMIN" | "USER" }) {
  const controller = MainController.to;
  const users = profileRole === "ADMIN" ? controller.adminUsers : controller.playerUsers;
  return (
    <section className={styles.users} aria-label={profileRole}>
      {users.map((user, index) => {
        // A profile without a login id is drawn with an empty label. The index keeps the keys
        // distinct: kid01 followed by two such profiles gives "kid01-0", "-1" and "-2". While no
        // test password is held, onPressed stays undefined, so the names are listed but do
        // nothing.
        const loginId = user.loginId ?? "";
        return (
          <UButton
            // biome-ignore lint/suspicious/noArrayIndexKey: a profile without a login id has no key of its own
            key={`${loginId}-${index}`}
            type={UButtonType.outlined}
            onPressed={controller.canTestLogin ? () => void controller.testLogin(loginId) : undefined}
          >
            {loginId}
          </UButton>
        );
      })}
    </section>
  );
});

const UserSection = observer(function UserSection() {
  const controller = MainController.to;
  // This hides the lists only; the profiles were requested in the controller's onReady whoever is
  // signed in, so they can show at once when an administrator logs in.
  if (!LoginService.to.isAdmin) return null;
  return (
    <>
      <div className={styles.divider} />
      <UButton onPressed={() => controller.loadUsers()}>Load Users</UButton>
      <p className={styles.groupTitle}>ADMIN</p>
      <UserButtons profileRole="ADMIN" />
      <p className={styles.groupTitle}>USER</p>
      <UserButtons profileRole="USER" />
    </>
  );
});

const MainPage = observer(function MainPage() {
  const controller = MainController.to;
  return (
    <BaseLayout showLogo>
      <SplashBackground opacity={0.1} />
      <div className={styles.page}>
        <AccountLine />
        <div className={styles.center}>
          <UButton onPressed={() => void toNamed("/component")}>Components</UButton>
          <UButton onPressed={() => appSnackbar("test")}>Snackbar</UButton>
          <UserSection />
          <div className={styles.divider} />
          <UButton onPressed={() => controller.openRoom()}>Room</UButton>
        </div>
      </div>
    </BaseLayout>
  );
});

export default MainPage;
