/*
 * Lays out the table that the stock, easy-purchase and pension panels share. A section draws its
 * title and column header, then either the rows it was given as children or an empty text. The
 * rows arrive with their texts and colour value already worked out, so nothing here reads game
 * state or formats a number; only the name cell is left to the calling panel.
 */
import type { ReactNode } from "react";
import type { HoldingRow } from "../../../../../core/game/holdingsRows";
import { argbCss } from "../../../../widgets/common/argbCss";
import type { ScrollController } from "../../../../widgets/tab/scrollController";
import { UScrollbar } from "../../../../widgets/tab/UScrollbar";
import styles from "./holdings.module.css";

/** The column titles shared by the three holdings tables. */
export function _TableHeader() {
  return (
    <div className={`${styles.tableGrid} ${styles.tableHeader}`}>
      <span>종 목</span>
      <span className={styles.right}>
        나의 수익
        <br />
        수익률
      </span>
      <span className={styles.right}>
        현재 가치
        <br />
        샀을 때 가치
      </span>
      <span className={styles.right}>개수</span>
    </div>
  );
}

/** One table row; the name cell is the panel's own. */
export function HoldingTableRow({ row, nameCell }: { row: HoldingRow; nameCell: ReactNode }) {
  // The colour is set on the cell, so the profit and the rate beneath it inherit the same one.
  const color = argbCss(row.rateColor);
  return (
    <div className={`${styles.tableGrid} ${styles.row}`}>
      <div className={styles.nameCell}>{nameCell}</div>
      <div className={styles.right} style={{ color }}>
        <div className={styles.strong}>{row.profitText}</div>
        <div className={styles.small}>{row.rateText}</div>
      </div>
      <div className={styles.right}>
        <div className={styles.strong}>{row.currentValueText}</div>
        <div className={styles.small}>{row.purchaseValueText}</div>
      </div>
      <div className={`${styles.right} ${styles.quantity}`}>{row.quantityText}</div>
    </div>
  );
}

/** A titled section: the header, then its rows in a scrolling list or the empty text. */
export function HoldingsSection({
  title,
  icon,
  emptyText,
  scroll,
  listId,
  children,
}: {
  title: string;
  icon?: ReactNode;
  emptyText: string;
  scroll: ScrollController;
  listId: string;
  /**
   * Must be one mapped array, because its length decides between list and empty text. An empty map
   * gives length 0 and the empty text, but a second JSX child beside the map would make it 2 even
   * with no rows.
   */
  children: ReactNode[];
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.sectionTitle}>
        {icon}
        {title}
      </h3>
      <_TableHeader />
      {children.length === 0 ? (
        <p className={styles.empty}>{emptyText}</p>
      ) : (
        <div className={styles.list} data-list-id={listId}>
          <UScrollbar controller={scroll}>{children}</UScrollbar>
        </div>
      )}
    </section>
  );
}
