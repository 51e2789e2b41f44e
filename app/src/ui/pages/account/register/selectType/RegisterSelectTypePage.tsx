/*
 * Asks the new user for one of two account kinds and moves on to the registration form. Each
 * button hands its fixed user type to the controller, which opens /register/form with that value
 * as the user_type argument. The page keeps no state of its own.
 */
import { assetUrl } from "../../../../widgets/common/assetUrl";
import { AccountPage } from "../../widgets/AccountPage";
import styles from "../../widgets/accountPages.module.css";
import { RegisterSelectTypeController } from "./RegisterSelectTypeController";
import own from "./RegisterSelectTypePage.module.css";

function RegisterSelectTypePage() {
  // The buttons' strings must stay within UserType: a tap on the first sends { user_type:
  // "guardian" }, on the second { user_type: "student" }.
  const controller = RegisterSelectTypeController.to;
  return (
    <AccountPage title="회원가입">
      <div className={own.content}>
        <img className={own.squirrel} src={assetUrl("assets/images/squirrel.png")} alt="" width={180} />
        <p className={own.prompt}>회원 유형을 선택하세요.</p>
        <div className={own.buttons}>
          <button
            type="button"
            className={styles.submit}
            data-enabled
            onClick={() => controller.selectType("guardian")}
          >
            학 부 모 / 선 생 님
          </button>
          <button
            type="button"
            className={styles.submit}
            data-enabled
            onClick={() => controller.selectType("student")}
          >
            학 생 / 일 반
          </button>
        </div>
      </div>
    </AccountPage>
  );
}

export default RegisterSelectTypePage;
