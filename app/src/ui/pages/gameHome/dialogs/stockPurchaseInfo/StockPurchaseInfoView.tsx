/*
 * Draws the four-tab information dialog and supplies the buttons and close mark that the
 * beginners' dialog uses too. The navigation bar reports a tap to the controller, whose
 * selectedTab then decides which content is drawn. Title, buttons and close mark stay the same on
 * each tab.
 */
import { observer } from "mobx-react-lite";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import { UNavigationBar } from "../../../../widgets/tab/UNavigationBar";
import { DialogButtons } from "../trading/DialogButtons";
import styles from "./StockPurchaseInfo.module.css";
import { StockPurchaseInfoCompanyInfo } from "./StockPurchaseInfoCompanyInfo";
import type { StockPurchaseInfoController } from "./StockPurchaseInfoController";
import { StockPurchaseInfoGameEffect } from "./StockPurchaseInfoGameEffect";
import { StockPurchaseInfoLearningTab } from "./StockPurchaseInfoLearningTab";
import { StockPurchaseInfoMonthReport } from "./StockPurchaseInfoMonthReport";
import type { StockInfoBase } from "./stockInfoBase";

/** "안살래요" and "살래요!" of both information dialogs. */
export function StockInfoButtons({ controller }: { controller: StockInfoBase }) {
  // Typed on the base class, so either dialog's controller fits; the arrow functions keep the
  // methods bound to it.
  return (
    <DialogButtons
      backText="안살래요"
      onBack={() => controller.onTapNotBuy()}
      confirmText="살래요!"
      onConfirm={() => controller.onTapBuy()}
    />
  );
}

export function StockInfoClose({ controller }: { controller: StockInfoBase }) {
  return (
    <button type="button" className={styles.close} aria-label="닫기" onClick={() => controller.closeDialog()}>
      <SvgPicture src="assets/vectors/close_icon.svg" width={14} tint="#BCBCBC" />
    </button>
  );
}

/**
 * Not an observer itself. It follows the selected tab because the dialog below reads selectedTab
 * for its navigation bar and draws this component again; without that read the content would stay
 * on the old tab.
 */
function TabContent({ controller }: { controller: StockPurchaseInfoController }) {
  // The numbers are positions in STOCK_INFO_TABS, so a change of order there needs the same change
  // here. Index 0 and any unknown index fall to the company page.
  switch (controller.selectedTab) {
    case 1:
      return <StockPurchaseInfoMonthReport controller={controller} />;
    case 2:
      return <StockPurchaseInfoGameEffect data={controller} />;
    case 3:
      return <StockPurchaseInfoLearningTab controller={controller} />;
    default:
      return <StockPurchaseInfoCompanyInfo controller={controller} />;
  }
}

export const _StockPurchaseInfoDialog = observer(function _StockPurchaseInfoDialog({
  controller,
}: {
  controller: StockPurchaseInfoController;
}) {
  // The tab widths fill the bar: four tabs of 110 make 440, so another tab needs new widths.
  return (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={controller.title}>
      <h2 className={styles.title}>{controller.title}</h2>
      <div className={styles.tabs}>
        <UNavigationBar
          labels={controller.tabTitles}
          selectedIndex={controller.selectedTab}
          onTap={(index) => controller.onTabChanged(index)}
          width={440}
          tabWidth={110}
        />
      </div>
      <div className={styles.content}>
        <TabContent controller={controller} />
      </div>
      <StockInfoButtons controller={controller} />
      <StockInfoClose controller={controller} />
    </div>
  );
});
