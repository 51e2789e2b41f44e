/*
 * Draws one loading run from its controller and stores nothing itself: failures and step marks are
 * worked out again at each render. The controller belongs to the run and the dialog handle to the
 * view, so 닫기 closes the view while the run goes on.
 */
import { LottieSvg } from "lottie-react";
import { observer } from "mobx-react-lite";
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { assetUrl } from "../../../../widgets/common/assetUrl";
import styles from "./FirstGameLoading.module.css";
import type { FirstGameLoadingController } from "./FirstGameLoadingController";
import { failedItems } from "./loadingSteps";

export const LOADING_ANIMATION = "assets/lotties/3D_Financial.json";

/** The player's loading view: the animation, the state of the set-up and, after a failed step, "닫기". */
export const FirstGameLoading = observer(function FirstGameLoading({
  controller,
  dialog,
}: {
  controller: FirstGameLoadingController;
  dialog: DialogHandle;
}) {
  // Read during the render, so each reported step redraws the view. Counts of 300, 1, 5, 12 and 0
  // up to index 5 give one failed item, which also brings up 닫기.
  const failed = failedItems(controller.items, controller.currentIndex);
  // The step marks leave out item 0, so `offset + 1` is the place in `items`. A step is done once
  // the index has passed it or its count is in; a count of 0 makes it both done and failed.
  return (
    <div className={styles.card} role="dialog" aria-label="게임 데이터 준비">
      <LottieSvg src={assetUrl(LOADING_ANIMATION)} autoplay loop className={styles.animation} />
      {failed.length === 0 ? (
        <p className={styles.title}>초기 데이터를 설정 중입니다..</p>
      ) : (
        <div className={styles.failure}>
          <p className={styles.title} data-failed>
            데이터 설정이 실패하였습니다.
          </p>
          {failed.map((item) => (
            <p key={item.name} className={styles.failedItem}>
              - {item.name}
            </p>
          ))}
        </div>
      )}
      <ol className={styles.steps} aria-label="준비 단계">
        {controller.items.slice(1).map((item, offset) => (
          <li
            key={item.name}
            className={styles.step}
            data-state={offset + 1 < controller.currentIndex || item.count !== null ? "done" : "waiting"}
            data-failed={item.count !== null && item.count < 1 ? true : undefined}
          />
        ))}
      </ol>
      {failed.length > 0 ? (
        <UButton type={UButtonType.outlined} color={UButtonColor.primary} onPressed={() => dialog.close()}>
          닫기
        </UButton>
      ) : null}
    </div>
  );
});
