import { argbCss, withOpacity } from "../common/argbCss";
import type { UseButtonColor } from "./tradeButtonTypes";
import styles from "./UseButton.module.css";

export interface UseButtonProps {
  text: string;
  /** Without it the button shows no press feedback. */
  onTap?: (() => void) | undefined;
  color: UseButtonColor;
  borderWidth: number;
}

/** The small pill beside form fields, on balance cards and under a small card; it plays no sound. */
export function UseButton({ text, onTap, color, borderWidth }: UseButtonProps) {
  return (
    <button
      type="button"
      className={styles.pill}
      disabled={onTap === undefined}
      data-color={color.name}
      style={{
        color: argbCss(color.label),
        ["--fill" as string]: argbCss(color.fill),
        borderColor: argbCss(color.outline),
        borderWidth,
        ["--highlight" as string]: withOpacity(color.pressed, 0.8),
      }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
