import type { ReactNode } from "react";
import { UNavigationBar } from "../../../../widgets/tab/UNavigationBar";
import { DialogButtons } from "./DialogButtons";
import { CloseMark } from "./TradeChooser";
import styles from "./trading.module.css";

/**
 * The frame of the lending and easy-purchase product dialogs: the product's title, its tabs, the
 * selected tab's page, "뒤로 가기" and "살래요!", and a close mark that closes this dialog only.
 */
export function ProductDialogFrame({
  title,
  tabLabels,
  selectedTab,
  onSelectTab,
  onBack,
  onConfirm,
  onClose,
  children,
}: {
  title: string;
  tabLabels: readonly string[];
  selectedTab: number;
  onSelectTab: (index: number) => void;
  onBack: () => void;
  onConfirm: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.product} role="dialog" aria-modal="true" aria-label={title}>
      <h2 className={styles.productTitle}>{title}</h2>
      <UNavigationBar labels={tabLabels} selectedIndex={selectedTab} onTap={onSelectTab} width={400} />
      <div className={styles.productPage}>{children}</div>
      <DialogButtons backText="뒤로 가기" onBack={onBack} confirmText="살래요!" onConfirm={onConfirm} />
      <CloseMark onClose={onClose} />
    </div>
  );
}

/** The "배움 한 칸" page: the heading over a learning picture or a plain panel. */
export function LearningPage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <h3 className={styles.heading}>꼭 알아두자구요!</h3>
      {children}
    </div>
  );
}
