import { UButtonColor, UButtonSize, UButtonType } from "../button/buttonTypes";
import { UButton } from "../button/UButton";
import { UKeypad } from "../textField/UKeypad";
import styles from "./BuyStockPopup.module.css";

const PERCENT_BUTTONS = [
  [10, "10% 입력"],
  [25, "25% 입력"],
  [50, "50% 입력"],
  [100, "전부 입력"],
] as const;

/** The four buttons that fill in a share of the most that can be bought. */
export function PercentButtons({ onPercent }: { onPercent: (percent: number) => void }) {
  return (
    <div className={styles.percentGrid}>
      {PERCENT_BUTTONS.map(([percent, label]) => (
        <button
          key={percent}
          type="button"
          className={styles.percentButton}
          onClick={() => onPercent(percent)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface KeypadAndButtonsProps {
  onKey: (key: string) => void;
  /** The confirm step's question above the buttons; none before the first press. */
  question: string | undefined;
  confirmText: string;
  /** Without it the confirm button is disabled. */
  onConfirm: (() => void) | undefined;
  onBack: () => void;
  confirmDebounce?: number | undefined;
  /** The button column's width, for a longer question; the popup's own otherwise. */
  buttonWidth?: number | undefined;
}

/** The bottom row of a purchase popup: the keypad, and beside it the confirm button above "뒤로 가기". */
export function KeypadAndButtons({
  onKey,
  question,
  confirmText,
  onConfirm,
  onBack,
  confirmDebounce,
  buttonWidth,
}: KeypadAndButtonsProps) {
  const width = buttonWidth === undefined ? undefined : { width: buttonWidth };
  return (
    <div className={styles.bottomRow}>
      <div className={styles.keypadBox}>
        <UKeypad onKey={onKey} />
      </div>
      <div className={styles.buttons} style={width}>
        {question ? <p className={styles.ask}>{question}</p> : null}
        <span className={styles.buttonSlot} style={width}>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.filled}
            size={UButtonSize.m}
            debounce={confirmDebounce}
            onPressed={onConfirm}
          >
            {confirmText}
          </UButton>
        </span>
        <span className={styles.buttonSlot} style={width}>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.outlined}
            size={UButtonSize.m}
            onPressed={onBack}
          >
            뒤로 가기
          </UButton>
        </span>
      </div>
    </div>
  );
}
