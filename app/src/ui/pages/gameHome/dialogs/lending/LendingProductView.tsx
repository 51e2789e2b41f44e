/*
 * Shows one lending product in a three-tab dialog: an introduction, its effects in the game and a
 * study page. Every figure comes from the LendingProductController, and the components here only
 * lay it out. The outer dialog observes the selected tab and draws the matching page, while the
 * frame's back, confirm and close actions are passed on to the controller.
 */
import { observer } from "mobx-react-lite";
import { realText } from "../../../../../core/common/numbers";
import { lendingTermWord } from "../../../../../core/game/lendingProduct";
import { logger } from "../../../../../core/utils/logger";
import { UImage } from "../../../../widgets/image/UImage";
import info from "../stockPurchaseInfo/StockPurchaseInfo.module.css";
import { LearningPage, ProductDialogFrame } from "../trading/ProductDialogFrame";
import frame from "../trading/trading.module.css";
import type { LendingProductController } from "./LendingProductController";
import styles from "./lending.module.css";

/**
 * The position is the tab index that Page switches on, and the controller's selectTab accepts only
 * 0 to 2, so a new tab has to be added in all three places.
 */
const TAB_LABELS = ["상품 소개", "게임 영향", "배움 한 칸"] as const;

export function Building({ controller, size }: { controller: LendingProductController; size: number }) {
  // The corner radius grows with the picture: 18.75 at size 150 and 37.5 at size 300.
  return <UImage path={controller.buildingPicture} width={size} height={size} borderRadius={size / 8} />;
}

/**
 * The rate goes through realText just as in the controller's interestPaymentPercent, so this tab
 * and the effects tab show the same figure.
 */
function ProductIntroduction({ controller }: { controller: LendingProductController }) {
  const title = controller.productTitle;
  return (
    <div className={frame.page}>
      <h3 className={frame.heading}>어떤 상품인가요?</h3>
      <span className={styles.buildingFrame}>
        <Building controller={controller} size={150} />
      </span>
      <p className={styles.name}>{title}</p>
      <div className={styles.facts}>
        <div className={styles.fact}>
          <span className={styles.factLabel}>얼마나 빌려줄까요?</span>
          <span className={styles.factValue}>{controller.lendingDuration}분</span>
        </div>
        <span className={styles.factRule} />
        <div className={styles.fact}>
          <span className={styles.factLabel}>이자율은 얼마일까요?</span>
          <span className={styles.factValue}>{realText(controller.interestRate)}%</span>
        </div>
      </div>
      <div className={styles.description}>
        <p>
          <b className={styles.darker}>{title}</b>는 {controller.isKorea ? "우리나라" : "미국"}에{" "}
          {lendingTermWord(controller.productType)} 돈을 빌려주고
        </p>
        <p className={styles.large}>그 대가로 이자를 받는 상품이에요!</p>
        <p>{controller.lendingDuration}분이 지나면 빌려준 돈을 그대로 돌려받을 수 있어요!</p>
      </div>
    </div>
  );
}

/**
 * Word and tone are set by the caller and not worked out from the value, so the two must be kept
 * in agreement there.
 */
function ImpactCell({ value, word, tone }: { value: string; word: string; tone: "up" | "down" | "plain" }) {
  return (
    <span className={styles.impactCell} data-tone={tone}>
      <b>{value}</b>
      <span>{word}</span>
    </span>
  );
}

/**
 * The effects table is one run of children: five labels, a divider, then five cells in the same
 * order, so each value belongs to the label at its own position. Price moves against the rate,
 * which is why the two falling steps use the "up" tone and the two rising steps "down". The middle
 * cell is a fixed caption with no figure.
 */
function GameEffect({ controller }: { controller: LendingProductController }) {
  return (
    <div>
      <section className={info.section}>
        <h3 className={info.sectionHeading}>이자는 얼마나 받아요?</h3>
        <div className={info.effectCard}>
          <p>
            {controller.interestPaymentInterval}분 마다 내가 빌려준 돈의{" "}
            <b className={info.up}>{controller.interestPaymentPercent}</b>를 받아요!
          </p>
          <p>
            이자는 총 <b>{controller.interestPaymentCount}</b>번 받고 <b>{controller.lendingDuration}</b>분
            후에 빌려준 돈을
          </p>
          <p>전부 돌려 받아요!</p>
        </div>
      </section>
      <section className={info.section}>
        <h3 className={info.sectionHeading}>대표 이자율에 얼마나 영향을 받아요?</h3>
        <div className={`${info.effectCard} ${info.effectTable}`}>
          {["많이 내릴때", "조금 내릴때", "대표 이자율", "조금 오를때", "많이 오를때"].map((label) => (
            <span key={label} className={info.effectLabel}>
              {label}
            </span>
          ))}
          <span className={info.divider} />
          <ImpactCell value={controller.fallALotImpact} word="올라요" tone="up" />
          <ImpactCell value={controller.fallALittleImpact} word="올라요" tone="up" />
          <ImpactCell value="빌려주기" word="상품 가격" tone="plain" />
          <ImpactCell value={controller.riseALittleImpact} word="내려요" tone="down" />
          <ImpactCell value={controller.riseALotImpact} word="내려요" tone="down" />
        </div>
      </section>
      <section className={info.section}>
        <h3 className={info.sectionHeading}>전세계 충격이 오면 어떻게 돼요?</h3>
        <div className={info.effectCard}>
          <p>
            <b>{controller.productTitle}</b>의 가격은{" "}
            <b className={info.down}>{controller.globalShockImpact}</b> 내려가요!
          </p>
        </div>
      </section>
    </div>
  );
}

/**
 * Not an observer itself; it follows the tab because the observing dialog reads selectedTab too
 * and draws it again on a change.
 */
function Page({ controller }: { controller: LendingProductController }) {
  switch (controller.selectedTab) {
    case 1:
      return <GameEffect controller={controller} />;
    case 2:
      return (
        <LearningPage>
          <Building controller={controller} size={300} />
        </LearningPage>
      );
    // Index 0, the controller's starting tab, lands here.
    default:
      return <ProductIntroduction controller={controller} />;
  }
}

/**
 * The observer wrapper is what makes a tab change visible. The other figures are plain getters,
 * read afresh at each drawing.
 */
export const _LendingProductDialog = observer(function _LendingProductDialog({
  controller,
}: {
  controller: LendingProductController;
}) {
  // Back and confirm return promises that go on after the dialog has closed, through the chooser
  // or the quantity popup. Nobody awaits them here, so each has its own catch that logs a failure
  // instead of leaving an unhandled rejection. Closing simply ends the dialog, with no chooser or
  // purchase after it.
  return (
    <ProductDialogFrame
      title={controller.productTitle}
      tabLabels={TAB_LABELS}
      selectedTab={controller.selectedTab}
      onSelectTab={(index) => controller.selectTab(index)}
      onBack={() =>
        void controller.onBack().catch((error: unknown) => logger.error("빌려주기 창 오류", error))
      }
      onConfirm={() =>
        void controller.onConfirm().catch((error: unknown) => logger.error("빌려주기 구매 오류", error))
      }
      onClose={() => controller.closeDialog()}
    >
      <Page controller={controller} />
    </ProductDialogFrame>
  );
});
