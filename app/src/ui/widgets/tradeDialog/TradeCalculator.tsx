import type { ReactNode } from "react";
import { UButtonColor, UButtonSize, UButtonType } from "../button/buttonTypes";
import { UButton } from "../button/UButton";
import styles from "./tradeDialog.module.css";

/** The class that marks the selected holding of a trade list. */
export const selectedHoldingClass = styles.selected;

/** A calculator row: a right-aligned caption and its value box. */
export function CalculatorRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.caption}>{caption}</span>
      {children}
    </div>
  );
}

/** A read-only value box; a muted one holds a prompt in light grey. */
export function CalculatorValue({
  children,
  muted = false,
  label,
}: {
  children: ReactNode;
  muted?: boolean;
  label?: string;
}) {
  return (
    <output className={styles.value} data-muted={muted || undefined} aria-label={label}>
      {children}
    </output>
  );
}

/** Lets a field fill the value column of a row. */
export function CalculatorField({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the field inside is the control; a tap anywhere on it activates the keypad
    // biome-ignore lint/a11y/useKeyWithClickEvents: quantities come from the on-screen keypad only
    <div className={styles.field} onClick={onTap}>
      {children}
    </div>
  );
}

export const PERCENT_BUTTONS = [
  [0.25, "25% 입력"],
  [0.5, "50% 입력"],
  [1, "전부 입력"],
] as const;

/** The share buttons of a quantity: each reports its fraction of the held quantity. */
export function PercentButtons({ onPercent }: { onPercent: (fraction: number) => void }) {
  return (
    <div className={styles.percentButtons}>
      {PERCENT_BUTTONS.map(([fraction, label]) => (
        <button
          key={label}
          type="button"
          className={styles.percentButton}
          onClick={() => onPercent(fraction)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

export interface TradeCalculatorProps {
  /** The rows above the buttons. */
  children: ReactNode;
  isConfirming: boolean;
  /** The question of the confirm step, e.g. "판매할까요?". */
  confirmQuestion: string;
  /** A line under the question: what the trade does besides. */
  confirmNote?: string | undefined;
  confirmText: string;
  onConfirm: () => void;
  onBack: () => void;
}

/**
 * The calculator box of a trade dialog: its rows, and at the bottom "뒤로 가기" and the confirm
 * button. In the confirm step a white overlay covers the rows and asks the question, leaving
 * the two buttons in reach.
 */
export function TradeCalculator({
  children,
  isConfirming,
  confirmQuestion,
  confirmNote,
  confirmText,
  onConfirm,
  onBack,
}: TradeCalculatorProps) {
  return (
    <div className={styles.calculator}>
      <div className={styles.rows}>
        {children}
        {isConfirming ? (
          <div className={styles.overlay} data-testid="confirm-overlay">
            {confirmNote ? <p className={styles.note}>{confirmNote}</p> : null}
            <p className={styles.ask}>{confirmQuestion}</p>
          </div>
        ) : null}
      </div>
      <div className={styles.buttons}>
        <span>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.outlined}
            size={UButtonSize.l}
            onPressed={onBack}
          >
            뒤로 가기
          </UButton>
        </span>
        <span>
          <UButton
            color={UButtonColor.primary}
            type={UButtonType.filled}
            size={UButtonSize.l}
            onPressed={onConfirm}
          >
            {confirmText}
          </UButton>
        </span>
      </div>
    </div>
  );
}
