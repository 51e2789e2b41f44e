import type { ReactNode } from "react";
import { playButtonSound } from "../common/buttonSound";
import { type Insets, insetsPadding } from "../common/insets";
import { usePressGate } from "../common/usePressGate";
import { UButtonColor, UButtonSize, UButtonType } from "./buttonTypes";
import styles from "./UButton.module.css";

export interface UButtonProps {
  /** Called on an accepted press; without it the button is disabled. */
  onPressed?: (() => void) | undefined;
  /** The label, usually a text. */
  children: ReactNode;
  color?: UButtonColor;
  type?: UButtonType;
  size?: UButtonSize;
  disabled?: boolean;
  /** Replaces the size's horizontal padding. */
  padding?: Insets | undefined;
  /** Minimum time in milliseconds between two accepted presses. */
  debounce?: number | undefined;
}

/** The 40-pixel button of dialogs, cards and popups. */
export function UButton({
  onPressed,
  children,
  color = UButtonColor.primary,
  type = UButtonType.filled,
  size = UButtonSize.m,
  disabled = false,
  padding,
  debounce,
}: UButtonProps) {
  const accept = usePressGate(debounce);
  const inactive = disabled || onPressed === undefined;
  const spacing = padding
    ? insetsPadding(padding)
    : { paddingLeft: size.horizontalPadding, paddingRight: size.horizontalPadding };
  return (
    <button
      type="button"
      className={styles.button}
      data-color={color.name}
      data-type={type.name}
      disabled={inactive}
      style={spacing}
      onClick={
        inactive
          ? undefined
          : () => {
              if (!accept()) return;
              playButtonSound();
              onPressed?.();
            }
      }
    >
      {children}
    </button>
  );
}
