import type { ReactNode } from "react";
import styles from "./UCardBack.module.css";

/** The rainbow back of a card with its picture in the middle. */
export function UCardBack({ icon }: { icon: ReactNode }) {
  return (
    <div className={styles.back} data-testid="card-back">
      <div className={styles.rainbow}>
        <div className={styles.inner}>{icon}</div>
      </div>
    </div>
  );
}
