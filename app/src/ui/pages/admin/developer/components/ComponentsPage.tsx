/*
 * Draws the gallery's entry page: two debounced buttons, two buttons that lead to the card design
 * and widget pages, and two that raise a plain and an error snackbar. It holds no state; a press
 * goes straight to the logger, the navigator or the snackbar helpers.
 */
import { toNamed } from "../../../../../core/routes/navigator";
import { logger } from "../../../../../core/utils/logger";
import { appSnackbar, appSnackbarError } from "../../../../../core/utils/snackbar";
import { UMainButtonColor } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UMainButton } from "../../../../widgets/button/UMainButton";
import { BaseLayout } from "../../../../widgets/layout/BaseLayout";
import { SplashBackground } from "../../../../widgets/loading/SplashBackground";
import styles from "./gallery/gallery.module.css";

/**
 * Passed as both message and title, so each snackbar shows the two text styles with the same
 * words.
 */
const SNACKBAR_TEXT = "빌려주기 이자를 받았어요!";

/** The gallery's entry: the debounce checks, the two catalogues and the snackbars. */
export default function ComponentsPage() {
  // The debounced buttons log their own label when a press is accepted, so two quick clicks within
  // 1000 ms leave one log line. The gallery test looks for the UButton's label, so rewording it
  // breaks that test.
  return (
    <BaseLayout showLogo>
      <SplashBackground opacity={0.1} />
      <div className={`${styles.page} ${styles.column}`} style={{ justifyContent: "center", gap: 24 }}>
        <div className={styles.buttonRow}>
          <UMainButton
            text="UMainButton Debounce Test"
            color={UMainButtonColor.normal}
            debounce={1000}
            onPressed={() => logger.info("UMainButton Debounce Test")}
          />
          <UButton debounce={1000} onPressed={() => logger.info("UButton Debounce Test")}>
            UButton Debounce Test
          </UButton>
          <UButton onPressed={() => void toNamed("/component/card-design")}>Card Design</UButton>
          <UButton onPressed={() => void toNamed("/component/widget")}>Widget</UButton>
        </div>
        <div className={styles.buttonRow}>
          <UButton onPressed={() => appSnackbar(SNACKBAR_TEXT, { title: SNACKBAR_TEXT })}>Snackbar</UButton>
          <UButton onPressed={() => appSnackbarError(SNACKBAR_TEXT, { title: SNACKBAR_TEXT })}>
            Snackbar error
          </UButton>
        </div>
      </div>
    </BaseLayout>
  );
}
