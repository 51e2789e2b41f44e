/*
 * Draws the splash page from two observable flags of its controller and keeps no state of its own.
 * While `isStarting` is true the spinner replaces the logo, the tagline and the buttons. Otherwise
 * `showServerButtons` decides between the start button and the two deployment buttons. Taps go
 * straight to the controller, which also opens the next page, so the handlers discard the returned
 * promises.
 */
import { observer } from "mobx-react-lite";
import { UMainButtonColor } from "../../widgets/button/buttonTypes";
import { UMainButton } from "../../widgets/button/UMainButton";
import { assetUrl } from "../../widgets/common/assetUrl";
import { BaseLayout } from "../../widgets/layout/BaseLayout";
import { SplashBackground } from "../../widgets/loading/SplashBackground";
import { ULoadingIndicator } from "../../widgets/loading/ULoadingIndicator";
import { SplashController } from "./SplashController";
import styles from "./SplashPage.module.css";

/**
 * `observer` redraws the page when a flag read here changes; without it the fifth logo tap would
 * set the flag and the old button would stay.
 */
export const SplashPage = observer(function SplashPage() {
  const controller = SplashController.to;
  return (
    <BaseLayout>
      <div className={styles.sky} />
      <SplashBackground opacity={1} />
      <main className={styles.content}>
        {controller.isStarting ? (
          <ULoadingIndicator />
        ) : (
          <>
            <button type="button" className={styles.logo} onClick={() => controller.onTapLogo()}>
              <img src={assetUrl("assets/images/logo.png")} alt="머니 클래스" width={420} />
            </button>
            <p className={styles.tagline}>
              {"돈 이야기는 쉬워야 하니까,\n금융&투자를 아이 눈높이에서 설명하는 우리아이 금융교육"}
            </p>
            {controller.showServerButtons ? (
              <div className={styles.servers}>
                <UMainButton text="Cloud" width={200} onPressed={() => void controller.onTapCloud()} />
                <UMainButton
                  text="Self Hosted"
                  width={200}
                  color={UMainButtonColor.white}
                  onPressed={() => void controller.onTapSelfHosted()}
                />
              </div>
            ) : (
              <UMainButton text="시작하기" width={280} onPressed={() => void controller.onTapStart()} />
            )}
          </>
        )}
      </main>
    </BaseLayout>
  );
});
