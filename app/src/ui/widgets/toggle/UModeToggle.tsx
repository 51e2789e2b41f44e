import styles from "./toggles.module.css";

export interface UModeToggleProps {
  value: boolean;
  /** The caller flips the value. */
  onTap: () => void;
  width?: number;
  height?: number;
  /** Accessible name of the switch, such as the row's label. */
  label?: string | undefined;
}

const KNOB = 24;
const KNOB_INSET = 2;

/** An ON/OFF pill whose knob slides to the side of the value. */
export function UModeToggle({ value, onTap, width = 80, height = 28, label }: UModeToggleProps) {
  const knobLeft = value ? width - KNOB - KNOB_INSET : KNOB_INSET;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.modeToggle}
      data-on={value || undefined}
      style={{ width, height, borderRadius: height / 2 }}
      onClick={onTap}
    >
      <span className={styles.modeLabel} data-side={value ? "left" : "right"}>
        {value ? "ON" : "OFF"}
      </span>
      <span className={styles.knob} data-testid="knob" style={{ left: knobLeft }} />
    </button>
  );
}
