import { playButtonSound } from "../common/buttonSound";
import styles from "./toggles.module.css";

export interface USwitchButtonProps {
  text: string;
  /** Without it the button is inactive, whatever `disabled` says. */
  onTap?: (() => void) | undefined;
  disabled?: boolean;
  width?: number;
  height?: number;
}

/** The header button of a row of switches: blue and tappable while active, grey and inert otherwise. */
export function USwitchButton({
  text,
  onTap,
  disabled = false,
  width = 120,
  height = 38,
}: USwitchButtonProps) {
  const active = !disabled && onTap !== undefined;
  return (
    <button
      type="button"
      className={styles.switchButton}
      data-active={active || undefined}
      aria-disabled={!active}
      style={{ width, height }}
      onClick={
        active
          ? () => {
              playButtonSound();
              onTap();
            }
          : undefined
      }
    >
      {text}
    </button>
  );
}
