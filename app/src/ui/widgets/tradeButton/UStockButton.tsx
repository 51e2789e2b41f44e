import type { ReactNode } from "react";
import { assetUrl } from "../common/assetUrl";
import { playButtonSound } from "../common/buttonSound";
import type { StockButtonColor, StockButtonSize } from "./tradeButtonTypes";
import styles from "./UStockButton.module.css";
import { usePressAndLift } from "./usePressAndLift";

export interface UStockButtonProps {
  /** Usually a 64 × 64 white picture. */
  icon: ReactNode;
  /** May hold a line break. */
  text: string;
  color: StockButtonColor;
  size: StockButtonSize;
  disabled?: boolean;
  selected?: boolean;
  onTap?: (() => void) | undefined;
}

/** A picture tile for choosing a stock group or a fund; pressed or selected it shows its "on" picture. */
export function UStockButton({
  icon,
  text,
  color,
  size,
  disabled = false,
  selected = false,
  onTap,
}: UStockButtonProps) {
  const { pressed, handlers } = usePressAndLift(!disabled);
  const on = (selected || pressed) && !disabled;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ height: size.height }}
      disabled={disabled}
      data-on={on}
      onClick={
        disabled
          ? undefined
          : () => {
              playButtonSound();
              onTap?.();
            }
      }
      {...handlers}
    >
      <span className={styles.clip}>
        {/* Both pictures stay loaded so that a press shows its picture at once. */}
        <img className={styles.background} data-shown={!on} src={assetUrl(color.image)} alt="" />
        <img className={styles.background} data-shown={on} src={assetUrl(color.imageOn)} alt="" />
        <span className={styles.content}>
          <span className={styles.icon}>{icon}</span>
          <span style={{ height: size.gap, flex: "none" }} />
          <span className={styles.label} style={{ height: size.labelHeight }}>
            {text}
          </span>
        </span>
      </span>
    </button>
  );
}
