import { observer } from "mobx-react-lite";
import { appNavigator } from "../../../core/routes/navigator";
import { assetUrl } from "../../widgets/common/assetUrl";
import { BaseLayout } from "../../widgets/layout/BaseLayout";
import { SplashBackground } from "../../widgets/loading/SplashBackground";
import styles from "./NotReadyPage.module.css";
import { NOT_READY_TEXT } from "./notReady";

/** Stands in for a page that is not built yet; the way back, when there is a page below, takes the logo's corner. */
const NotReadyPage = observer(function NotReadyPage() {
  const canGoBack = appNavigator.entries.length > 1;
  return (
    <BaseLayout showLogo={!canGoBack} showBackButton={canGoBack}>
      <SplashBackground opacity={0.35} />
      <main className={styles.content}>
        <img className={styles.picture} src={assetUrl("assets/images/squirrel.png")} alt="" width={220} />
        <div className={styles.bubble}>
          <p className={styles.text}>{NOT_READY_TEXT}</p>
        </div>
      </main>
    </BaseLayout>
  );
});

export default NotReadyPage;
