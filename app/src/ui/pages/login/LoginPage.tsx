/*
 * Draws the login form and passes what the user does on to the registered `LoginController`. The
 * two fields write into the controller's text controllers, the checkbox goes through `setSaveId`,
 * and the buttons call the sign-in or one of the account routes. The page keeps no state of its
 * own, so checks, messages and navigation belong in the controller.
 */
import { observer } from "mobx-react-lite";
import { UMainButton } from "../../widgets/button/UMainButton";
import { assetUrl } from "../../widgets/common/assetUrl";
import { BaseLayout } from "../../widgets/layout/BaseLayout";
import { SplashBackground } from "../../widgets/loading/SplashBackground";
import { UTextFieldSize, UTextFieldStateType } from "../../widgets/textField/textFieldTypes";
import { UTextField } from "../../widgets/textField/UTextField";
import { UCheckbox } from "../../widgets/toggle/UCheckbox";
import { LoginController } from "./LoginController";
import styles from "./LoginPage.module.css";

/**
 * The `observer` wrapper ties the page to `isSaveId`, which is read during rendering. Without it a
 * tap on the checkbox would change the controller but not redraw the box.
 */
export const LoginPage = observer(function LoginPage() {
  // Looked up and not created here, so a redraw keeps the typed text. The controller has to be
  // registered before the page renders.
  const controller = LoginController.to;
  return (
    <BaseLayout showLogo>
      <SplashBackground opacity={0.3} />
      <main className={styles.scroll}>
        <div className={styles.card}>
          <img className={styles.squirrel} src={assetUrl("assets/images/squirrel.png")} alt="" width={150} />
          <UTextField
            controller={controller.idController}
            hintText="아이디를 입력하세요"
            size={UTextFieldSize.l}
            state={UTextFieldStateType.normal}
            keyboardType="text"
          />
          <UTextField
            controller={controller.passwordController}
            hintText="비밀번호를 입력하세요"
            size={UTextFieldSize.l}
            state={UTextFieldStateType.normal}
            obscureText
          />
          <div className={styles.options}>
            <UCheckbox
              value={controller.isSaveId}
              onChanged={(value) => controller.setSaveId(value)}
              text="아이디 저장"
            />
            <button type="button" className={styles.link} onClick={() => controller.onTapFindPassword()}>
              비밀번호 찾기
            </button>
          </div>
          <div className={styles.main}>
            <UMainButton text="로그인" onPressed={() => void controller.doLogin()} />
          </div>
          <div className={styles.links}>
            <button type="button" className={styles.link} onClick={() => controller.doRegister()}>
              회원가입
            </button>
            <span className={styles.divider} aria-hidden />
            <button type="button" className={styles.link} onClick={() => controller.onTapFindId()}>
              아이디 찾기
            </button>
          </div>
        </div>
      </main>
    </BaseLayout>
  );
});
