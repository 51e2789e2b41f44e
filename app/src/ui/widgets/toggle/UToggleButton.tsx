/*
 * Draws a choice button without state of its own: `selected` sets its look and `aria-pressed`, and
 * a tap sounds first, then calls `onTap`.
 */
import { playButtonSound } from "../common/buttonSound";
import styles from "./toggles.module.css";

export interface UToggleButtonProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  width?: number;
  height?: number;
}

/** An outlined choice; the caller keeps the choice and rebuilds it after `onTap`. */
export function UToggleButton({ text, selected, onTap, width = 100, height = 40 }: UToggleButtonProps) {
  return (
    <button
      type="button"
      className={styles.toggleButton}
      data-selected={selected || undefined}
      aria-pressed={selected}
      style={{ width, height }}
      onClick={() => {
        playButtonSound();
        // Runs for an already selected button too, so `onTap` must cope with repeats.
        onTap();
      }}
    >
      {text}
    </button>
  );
}
