import type { ReactNode } from "react";
import styles from "./accountCards.module.css";

/** A label and, 10 px to its right, its value. */
export function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

/** A label with a switch at the row's far end. */
export function ToggleRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={`${styles.row} ${styles.toggleRow}`}>
      <span className={styles.rowLabel}>{label}</span>
      {children}
    </div>
  );
}

export function Divider() {
  return <div className={styles.divider} />;
}
