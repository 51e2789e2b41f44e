import { SvgPicture } from "../common/SvgPicture";
import styles from "./SlidePanel.module.css";

export interface SlidePanelCloseButtonProps {
  onTap: () => void;
  /** Points the arrow the other way, for panels on the left. */
  flipped: boolean;
}

/** The round arrow button on a slide panel's outer edge. */
export function SlidePanelCloseButton({ onTap, flipped }: SlidePanelCloseButtonProps) {
  return (
    <button
      type="button"
      className={styles.closeButton}
      aria-label="패널 닫기"
      data-flipped={flipped || undefined}
      onClick={onTap}
    >
      <SvgPicture src="assets/vectors/exchange_back_arrow.svg" width={24} />
    </button>
  );
}
