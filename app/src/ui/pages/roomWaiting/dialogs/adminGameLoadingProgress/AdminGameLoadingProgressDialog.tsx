import { observer } from "mobx-react-lite";
import { UProgressBar } from "../../../../widgets/loading/UProgressBar";
import { progressText } from "../firstGameLoading/loadingSteps";
import styles from "./AdminGameLoadingProgressDialog.module.css";

/** The players' loading as the waiting room follows it. */
export interface PlayersLoading {
  readonly gameLoadingLoadedCount: number;
  readonly gameLoadingTotalCount: number;
  readonly gameLoadingProgress: number;
}

/** The teacher's view of the players' loading; it follows the members as they load. */
export const AdminGameLoadingProgressDialog = observer(function AdminGameLoadingProgressDialog({
  loading,
}: {
  loading: PlayersLoading;
}) {
  return (
    <div className={styles.card} role="dialog" aria-label="게임을 준비 중입니다">
      <p className={styles.title}>게임을 준비 중입니다</p>
      <UProgressBar value={loading.gameLoadingProgress} width={400} />
      <p className={styles.count}>
        {progressText(
          loading.gameLoadingLoadedCount,
          loading.gameLoadingTotalCount,
          loading.gameLoadingProgress,
        )}
      </p>
    </div>
  );
});
