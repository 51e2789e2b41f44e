/*
 * Draws the product dialog of one pension type: title, tabs, the content of the selected tab, and
 * the buttons to buy or go back. The observer component calls the builders in its render, so a tab
 * change in the controller redraws the content. Buying and going back each close this dialog and
 * then open another through the controller, while the close mark opens nothing.
 */
import { observer } from "mobx-react-lite";
import { FuturePreparationInvestType } from "../../../../../core/constants/tradingProducts";
import { logger } from "../../../../../core/utils/logger";
import { UButtonColor, UButtonSize, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UNavigationBar } from "../../../../widgets/tab/UNavigationBar";
import styles from "./FuturePreparation.module.css";
import { FuturePreparationClose } from "./FuturePreparationClose";
import type { FuturePreparationProductController } from "./FuturePreparationProductController";

type Props = { controller: FuturePreparationProductController };

/** Gold has its introduction only: one tab, always selected. */
function _buildTabs(controller: FuturePreparationProductController) {
  // The bar reports a tapped index and the controller decides: it ignores an index outside its
  // titles. For gold, with one title, index 1 fails `1 < 1` and the introduction stays.
  return (
    <UNavigationBar
      labels={controller.tabTitles}
      selectedIndex={controller.selectedTab}
      onTap={(index) => controller.selectTab(index)}
      width={536}
    />
  );
}

/**
 * The picture is an empty box whose look is left to the stylesheet; gold only marks it as short.
 * The text is the product's own explanation or, when that is missing or empty, the built-in one
 * for the type.
 */
function _buildIntroContent(controller: FuturePreparationProductController) {
  return (
    <>
      <h3 className={styles.heading}>어떤 상품인가요?</h3>
      <div
        className={styles.picture}
        data-short={controller.investType === FuturePreparationInvestType.gold || undefined}
      />
      <p className={styles.intro}>{controller.introDescription}</p>
    </>
  );
}

/**
 * Index 1 is the study tab, matching the order of `PRODUCT_TABS`; reordering the titles there
 * would swap the contents here. Every other index shows the introduction.
 */
function _buildContent(controller: FuturePreparationProductController) {
  if (controller.selectedTab === 1) {
    return (
      <>
        <h3 className={styles.heading}>꼭 알아두자구요!</h3>
        <div className={styles.picture} data-square />
      </>
    );
  }
  return _buildIntroContent(controller);
}

function _buildButtons(controller: FuturePreparationProductController) {
  // Both steps close this dialog before they wait for the next one, so a rejection can arrive when
  // this view is already gone. It is caught and logged here because a click handler has no caller
  // to pass it to.
  const run = (step: () => Promise<void>) => () => {
    step().catch((error: unknown) => logger.error("미래 준비 상품 창 오류", error));
  };
  return (
    <div className={styles.productButtons}>
      <span>
        <UButton
          color={UButtonColor.primary}
          type={UButtonType.outlined}
          size={UButtonSize.m}
          onPressed={run(() => controller.onBack())}
        >
          뒤로 가기
        </UButton>
      </span>
      <span>
        <UButton
          color={UButtonColor.primary}
          type={UButtonType.filled}
          size={UButtonSize.m}
          onPressed={run(() => controller.onConfirm())}
        >
          살래요!
        </UButton>
      </span>
    </div>
  );
}

export const _FuturePreparationProductDialog = observer(function _FuturePreparationProductDialog({
  controller,
}: Props) {
  return (
    <div
      className={`${styles.card} ${styles.product}`}
      role="dialog"
      aria-modal="true"
      aria-label={controller.productTitle}
    >
      <h2 className={styles.productTitle}>{controller.productTitle}</h2>
      {_buildTabs(controller)}
      <div className={styles.content}>{_buildContent(controller)}</div>
      {_buildButtons(controller)}
      <FuturePreparationClose onClose={() => controller.closeDialog()} />
    </div>
  );
});
