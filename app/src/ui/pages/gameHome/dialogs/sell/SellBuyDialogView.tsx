/*
 * Draws the sell dialog as a tab bar above the body of the selected tab. Both read the registered
 * SellDialogController: a tap on the bar calls changeTab, which swaps the registered tab
 * controller and moves the index, and the observer then draws the other tab. The bar's width comes
 * from measuring its area, with an estimate from the window until that is done.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { findOrNull } from "../../../../../core/platform/registry";
import { USegmentedBar } from "../../../../widgets/tab/USegmentedBar";
import styles from "./SellBuyDialog.module.css";
import { SellDialogController } from "./SellDialogController";
import { SellDialogState } from "./sellDialogState";
import { LendingTab } from "./tabs/LendingTab";
import { RealEstateTab } from "./tabs/RealEstateTab";
import { StockTab } from "./tabs/StockTab";

/** Below this height the dialog sits flush with the top of the screen. */
const LOW_SCREEN_HEIGHT = 640;
/**
 * 480 px together; used only as long as the bar area has no measured width.
 */
const SIDE_PANELS_WIDTH = 92 + 340 + 48;

function TabView({ tab }: { tab: SellDialogState }) {
  switch (tab) {
    case SellDialogState.lending:
      return <LendingTab key={tab.value} />;
    case SellDialogState.realEstate:
      return <RealEstateTab key={tab.value} />;
    default:
      // Stock, easyBuy and future all land here and share one component. The differing keys make
      // React mount it anew on a change between them, so no local state passes from one tab to the
      // next.
      return <StockTab key={tab.value} state={tab} />;
  }
}

/** The width the tab bar may fill, measured from the card. */
function useAvailableWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measures once after mounting, then on each resize where ResizeObserver exists; elsewhere the
  // first width stands.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);
  return [ref, width] as const;
}

/**
 * The bar gets the share of the width that the visible tabs have among all five states: with 500
 * px and three visible tabs it is 300 px wide, 100 px a segment.
 */
export const _SellBuyDialogContent = observer(function _SellBuyDialogContent() {
  const controller = findOrNull(SellDialogController);
  const [barArea, measured] = useAvailableWidth();
  // Before the first measure: the screen less the side panels and the card's padding.
  const available = measured > 0 ? measured : window.innerWidth - SIDE_PANELS_WIDTH;
  // Must stay below the hooks, which React needs in the same order on each draw, with or without a
  // controller.
  if (!controller) return null;
  const tab = controller.selectedTab;
  // One segment keeps its width whatever the number of tabs.
  const barWidth =
    available > 0 ? (available * controller.visibleTabs.length) / SellDialogState.values.length : 0;
  return (
    <div className={styles.frame} data-flush={window.innerHeight < LOW_SCREEN_HEIGHT || undefined}>
      <div className={styles.card} role="dialog" aria-modal="true" aria-label="팔기">
        <div className={styles.bar} ref={barArea}>
          {barWidth > 0 ? (
            <USegmentedBar
              labels={controller.tabNames}
              selectedIndex={controller.selectedIndex}
              onTap={(index) => controller.changeTab(index)}
              width={barWidth}
              height={46}
            />
          ) : null}
        </div>
        {tab === SellDialogState.realEstate ? null : <div className={styles.gap} />}
        <div className={styles.tab}>
          <TabView tab={tab} />
        </div>
      </div>
    </div>
  );
});
