/*
 * Greets the new user by nickname and offers one button, which leaves the registration for the
 * lobby. The page keeps no state: it reads the observed controller, so a nickname that changes
 * redraws the title.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../../../widgets/common/assetUrl";
import { AccountPage } from "../../widgets/AccountPage";
import { SubmitButton } from "../../widgets/SubmitButton";
import { RegisterCompleteController } from "./RegisterCompleteController";
import own from "./RegisterCompletePage.module.css";

const RegisterCompletePage = observer(function RegisterCompletePage() {
  const controller = RegisterCompleteController.to;
  // An empty nickname becomes the plain word for a member, so the title does not start with the
  // bare suffix.
  const nickname = controller.nickname === "" ? "회원" : controller.nickname;
  return (
    <AccountPage
      title={`${nickname}님 환영해요!`}
      subtitle="이제 로그인을 해서 게임을 즐겨볼까요?"
      subtitleAsTitle
      showBackButton={false}
      footer={<SubmitButton text="시작 하기" enabled onPressed={() => controller.goToHome()} />}
    >
      <div className={own.content}>
        <img
          className={own.squirrel}
          src={assetUrl("assets/images/squirrel2.png")}
          alt=""
          width={337}
          height={380}
        />
      </div>
    </AccountPage>
  );
});

export default RegisterCompletePage;
