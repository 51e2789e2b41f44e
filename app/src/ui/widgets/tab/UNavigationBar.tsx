import styles from "./tabs.module.css";

export interface UNavigationBarProps {
  labels: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  width?: number | undefined;
  /** Every tab this wide; without it the tabs share the bar's width. */
  tabWidth?: number | undefined;
}

/** A row of underlined tab labels; the caller keeps the selection. */
export function UNavigationBar({ labels, selectedIndex, onTap, width, tabWidth }: UNavigationBarProps) {
  return (
    <div className={styles.navigationBar} role="tablist" style={{ width }}>
      {labels.map((label, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className={styles.navigationTab}
          data-selected={index === selectedIndex || undefined}
          style={tabWidth === undefined ? { flex: "1 1 0" } : { width: tabWidth }}
          onClick={() => onTap(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
