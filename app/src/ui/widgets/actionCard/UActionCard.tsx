import type { ReactNode } from "react";
import { isScreenSmall } from "../../../core/constants/constants";
import { playButtonSound } from "../common/buttonSound";
import { usePointerDown } from "../common/usePointerDown";
import { useScreenSize } from "../common/useScreenSize";
import { UImage } from "../image/UImage";
import type { UActionCardType } from "./actionCardTypes";
import styles from "./UActionCard.module.css";

export interface UActionCardProps {
  type: UActionCardType;
  /** Without it the card is inactive, whatever `disabled` says. */
  onTap?: (() => void) | undefined;
  disabled: boolean;
  /** Pixels, or "100%" to fill the grid cell; 132 × 140 when absent. */
  width?: number | string | undefined;
  height?: number | string | undefined;
  /** A small mark over the top-right corner. */
  badge?: ReactNode;
}

/** One action tile of the game screen: a picture and a label; inactive cards are drawn at half opacity. */
export function UActionCard({ type, onTap, disabled, width = 132, height = 140, badge }: UActionCardProps) {
  const active = !disabled && onTap !== undefined;
  const { pressed, handlers } = usePointerDown(active);
  const small = isScreenSmall(useScreenSize().height);
  const box = small ? 30 : 40;
  return (
    <button
      type="button"
      className={styles.card}
      data-pressed={(active && pressed) || undefined}
      aria-disabled={!active}
      aria-label={type.label}
      style={{ width, height, opacity: active ? 1 : 0.5 }}
      {...handlers}
      onClick={
        active
          ? () => {
              playButtonSound();
              onTap();
            }
          : undefined
      }
    >
      <span className={styles.content} style={{ gap: small ? 16 : 32 }}>
        <span className={styles.picture} style={{ width: box, height: box }}>
          <UImage path={type.picture} width={38} height={39} fit="contain" borderRadius={0} alt="" />
        </span>
        <span className={styles.label}>{type.label}</span>
      </span>
      {badge ? <span className={styles.badge}>{badge}</span> : null}
    </button>
  );
}
