import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { TradeCalculator } from "../../../../../widgets/tradeDialog/TradeCalculator";
import { TradeKeypadBox } from "../../../../../widgets/tradeDialog/TradeKeypadBox";
import styles from "./sellTabs.module.css";

/** What the frame reads of a tab's controller: the two-press sale and the way back from it. */
export interface SaleTab {
  readonly isConfirming: boolean;
  onBack(): void;
}

interface SaleTabFrameProps {
  tab: SaleTab;
  /** The held rows, above the keypad and the calculator. */
  holdings: ReactNode;
  onKey: (key: string) => void;
  /** The confirm button: the first press asks, the second sells. */
  onSell: () => void;
  /** A line under the question: what the sale does besides. */
  confirmNote?: string | undefined;
  /** The calculator's rows. */
  children: ReactNode;
}

/**
 * The frame every sell tab shares: its holdings on top, and under them the keypad and the
 * calculator, whose confirm step asks "판매할까요?" before "팔래요!" sells.
 */
export const SaleTabFrame = observer(function SaleTabFrame({
  tab,
  holdings,
  onKey,
  onSell,
  confirmNote,
  children,
}: SaleTabFrameProps) {
  return (
    <div className={styles.tab}>
      {holdings}
      <div className={styles.bottom}>
        <TradeKeypadBox onKey={onKey} />
        <TradeCalculator
          isConfirming={tab.isConfirming}
          confirmQuestion="판매할까요?"
          confirmNote={confirmNote}
          confirmText="팔래요!"
          onConfirm={onSell}
          onBack={() => tab.onBack()}
        >
          {children}
        </TradeCalculator>
      </div>
    </div>
  );
});
