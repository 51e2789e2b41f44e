/*
 * Draws the dialog of one easy-purchase fund: a frame with tabs, and the page of the selected tab
 * inside it. Title, tab labels and selection come from the controller, which also receives the
 * taps.
 */
import { observer } from "mobx-react-lite";
import { logger } from "../../../../../core/utils/logger";
import { LearningPage, ProductDialogFrame } from "../trading/ProductDialogFrame";
import frame from "../trading/trading.module.css";
import type { EasyPurchaseProductController } from "./EasyPurchaseProductController";
import styles from "./easyPurchase.module.css";

/**
 * Shown for an industry fund; a product of any other type gets the inverse text below.
 */
const INDUSTRY_TEXT =
  "산업 간편사기 상품은 특정 산업에 속한 회사들에\n한꺼번에 투자할 수 있는 상품이에요!\n간편사기 상품 하나의 기업에 투자하는 것보다 수익은\n적을 수 있지만, 주식 가격이 덜 떨어져서 안전해요.";
const INVERSE_TEXT =
  "거꾸로 돈벌기 상품은 주식 시장이 떨어질 때\n오히려 돈을 벌 수 있는 상품이에요!\n시장이 불안할 때 내 자산을 지킬 수 있어요.";

function ProductIntroduction({ controller }: { controller: EasyPurchaseProductController }) {
  return (
    <div className={frame.page}>
      <h3 className={frame.heading}>어떤 상품인가요?</h3>
      <span className={`${frame.plainPanel} ${styles.introPanel}`} />
      <p className={styles.description}>{controller.isIndustry ? INDUSTRY_TEXT : INVERSE_TEXT}</p>
    </div>
  );
}

/**
 * Tab 0 is the introduction and any other index the learning page. The controller ignores an index
 * without a label, so a fund with one tab stays on its introduction. The frame does not wait for a
 * purchase; a failed one is logged.
 */
export const _EasyPurchaseProductDialog = observer(function _EasyPurchaseProductDialog({
  controller,
}: {
  controller: EasyPurchaseProductController;
}) {
  return (
    <ProductDialogFrame
      title={controller.productTitle}
      tabLabels={controller.tabLabels}
      selectedTab={controller.selectedTab}
      onSelectTab={(index) => controller.selectTab(index)}
      onBack={() => controller.onBack()}
      onConfirm={() =>
        void controller.onConfirm().catch((error: unknown) => logger.error("간편사기 구매 오류", error))
      }
      onClose={() => controller.closeDialog()}
    >
      {controller.selectedTab === 0 ? (
        <ProductIntroduction controller={controller} />
      ) : (
        <LearningPage>
          <span className={`${frame.plainPanel} ${styles.learningPanel}`} />
        </LearningPage>
      )}
    </ProductDialogFrame>
  );
});
