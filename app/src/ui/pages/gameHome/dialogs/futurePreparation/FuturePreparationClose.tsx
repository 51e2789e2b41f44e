import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import styles from "../../../../widgets/purchase/BuyStockPopup.module.css";

/** The close mark in a dialog's top right corner, as the purchase popup has it. */
export function FuturePreparationClose({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="닫기" onClick={onClose}>
      <SvgPicture src="assets/vectors/close_icon.svg" width={14} tint="#BCBCBC" />
    </button>
  );
}
