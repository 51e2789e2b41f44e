/*
 * Offers the two things a pension holder can do and closes the dialog with the choice as its
 * result. It keeps no state and opens nothing itself; the next step belongs to the code that reads
 * the result.
 */
import type { DialogHandle } from "../../../../../core/platform/dialogs";
import styles from "./FuturePreparation.module.css";
import { FuturePreparationClose } from "./FuturePreparationClose";

/**
 * The opener must also handle no result, since the close mark closes without a value.
 */
export type MenuResult = "change_amount" | "invest";

export function _FuturePreparationMenuDialog({ dialog }: { dialog: DialogHandle }) {
  const choose = (result: MenuResult) => dialog.close(result);
  return (
    <div
      className={`${styles.card} ${styles.menu}`}
      role="dialog"
      aria-modal="true"
      aria-label="미래 준비 통장으로 뭘 할까요?"
    >
      <h2 className={styles.title}>미래 준비 통장으로 뭘 할까요?</h2>
      <div className={styles.menuButtons}>
        <button type="button" className={styles.menuButton} onClick={() => choose("change_amount")}>
          미래 준비 통장에 넣는 액수를 바꿀래요
        </button>
        <button type="button" className={styles.menuButton} onClick={() => choose("invest")}>
          미래 준비 통장으로 투자를 해볼래요
        </button>
      </div>
      <FuturePreparationClose onClose={() => dialog.close()} />
    </div>
  );
}
