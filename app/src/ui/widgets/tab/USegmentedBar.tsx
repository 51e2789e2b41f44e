import type { ReactNode } from "react";
import styles from "./tabs.module.css";

export interface USegmentedBarProps {
  labels: readonly string[];
  /** Shown in place of the label texts, one per label; the labels still name the tabs. */
  tabs?: readonly ReactNode[] | undefined;
  selectedIndex: number;
  onTap: (index: number) => void;
  width?: number | undefined;
  height?: number | undefined;
  /** CSS colour of the selected tab and of the outline. */
  selectedColor?: string | undefined;
}

const DEFAULT_WIDTH = 604;

/** A row of segments inside an outline; the caller keeps the selection and rebuilds it after `onTap`. */
export function USegmentedBar({
  labels,
  tabs,
  selectedIndex,
  onTap,
  width,
  height,
  selectedColor = "#3058C5",
}: USegmentedBarProps) {
  const tabWidth = ((width ?? DEFAULT_WIDTH) - 4) / Math.max(1, labels.length);
  return (
    <div
      className={styles.segmentedBar}
      role="tablist"
      style={{ width, height, borderColor: selectedColor, ["--selected" as string]: selectedColor }}
    >
      {labels.map((label, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          aria-label={label}
          className={styles.segment}
          data-selected={index === selectedIndex || undefined}
          style={{ flexBasis: tabWidth }}
          onClick={() => onTap(index)}
        >
          {tabs ? tabs[index] : label}
        </button>
      ))}
    </div>
  );
}
