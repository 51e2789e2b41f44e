import { playButtonSound } from "../common/buttonSound";
import { SvgPicture } from "../common/SvgPicture";
import type { UUpDownButtonType } from "./tradeButtonTypes";
import styles from "./UUpDownButton.module.css";
import { usePressAndLift } from "./usePressAndLift";

const ACCENT = "#5C7DD7";
const INACTIVE_FILL = "#E7E7E7";

export interface UUpDownButtonProps {
  type: UUpDownButtonType;
  onTap?: (() => void) | undefined;
  disabled?: boolean;
}

/** The round plus or minus button; its action runs when the finger is lifted from it. */
export function UUpDownButton({ type, onTap, disabled = false }: UUpDownButtonProps) {
  const active = !disabled && onTap !== undefined;
  const fire = () => {
    playButtonSound();
    onTap?.();
  };
  const { pressed, handlers } = usePressAndLift(active, fire);
  const fill = !active ? INACTIVE_FILL : pressed ? ACCENT : "#FFFFFF";
  const iconColor = active && !pressed ? ACCENT : "#FFFFFF";
  return (
    <button
      type="button"
      className={styles.circle}
      aria-label={type.name === "up" ? "더하기" : "빼기"}
      disabled={!active}
      data-pressed={pressed}
      style={{ backgroundColor: fill }}
      // A pointer press runs on lift; only a keyboard press arrives here with no pointer.
      onClick={active ? (event) => event.detail === 0 && fire() : undefined}
      {...handlers}
    >
      <SvgPicture src={type.icon} width={16} tint={iconColor} />
    </button>
  );
}
