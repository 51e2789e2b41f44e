import { UButtonColor, UButtonSize, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import styles from "./trading.module.css";

/**
 * The two buttons at the foot of a trading dialog, 120 wide and 24 apart: the outlined way back
 * and the filled confirm, which takes no press without its handler.
 */
export function DialogButtons({
  backText,
  onBack,
  confirmText,
  onConfirm,
}: {
  backText: string;
  onBack: () => void;
  confirmText: string;
  onConfirm: (() => void) | undefined;
}) {
  return (
    <div className={styles.productButtons}>
      <span className={styles.buttonSlot}>
        <UButton
          color={UButtonColor.primary}
          type={UButtonType.outlined}
          size={UButtonSize.m}
          onPressed={onBack}
        >
          {backText}
        </UButton>
      </span>
      <span className={styles.buttonSlot}>
        <UButton
          color={UButtonColor.primary}
          type={UButtonType.filled}
          size={UButtonSize.m}
          onPressed={onConfirm}
        >
          {confirmText}
        </UButton>
      </span>
    </div>
  );
}
