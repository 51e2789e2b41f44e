import styles from "./UProgressBar.module.css";

/** The filled width of a bar: the inner width (the bar less 8) times the value kept within 0 … 1. */
export function progressFillWidth(width: number, value: number): number {
  const fraction = Math.min(1, Math.max(0, Number.isNaN(value) ? 0 : value));
  return (width - 8) * fraction;
}

/** A horizontal bar with a gradient fill. */
export function UProgressBar({
  value,
  width,
  height = 24,
}: {
  value: number;
  width: number;
  height?: number;
}) {
  const fill = progressFillWidth(width, value);
  return (
    <div
      className={styles.bar}
      style={{ width, height }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Math.min(1, Math.max(0, value))}
    >
      {fill > 0 ? <div className={styles.fill} style={{ width: fill, height: height - 8 }} /> : null}
    </div>
  );
}
