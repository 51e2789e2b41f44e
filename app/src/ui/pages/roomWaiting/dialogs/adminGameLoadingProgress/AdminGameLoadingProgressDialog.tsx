import { observer } from "mobx-react-lite";
import { UProgressBar } from "../../../../widgets/loading/UProgressBar";
import type { RoomWaitingController } from "../../RoomWaitingController";
import { progressText } from "../firstGameLoading/loadingSteps";
import styles from "./AdminGameLoadingProgressDialog.module.css";

/** The teacher's view of the players' loading; it follows the members as they load. */
export const AdminGameLoadingProgressDialog = observer(function AdminGameLoadingProgressDialog({
  controller,
}: {
  controller: RoomWaitingController;
}) {
  return (
    <div className={styles.card} role="dialog" aria-label="게임을 준비 중입니다">
      <p className={styles.title}>게임을 준비 중입니다</p>
      <UProgressBar value={controller.gameLoadingProgress} width={400} />
      <p className={styles.count}>
        {progressText(
          controller.gameLoadingLoadedCount,
          controller.gameLoadingTotalCount,
          controller.gameLoadingProgress,
        )}
      </p>
    </div>
  );
});
