import type { ReactNode } from "react";
import { SvgPicture } from "../../../../widgets/common/SvgPicture";
import styles from "./trading.module.css";

/** The panel of the lending and easy-purchase choosers: a title, the choices and a close mark. */
export function TradeChooser({
  label,
  title,
  onTapTitle,
  onClose,
  children,
}: {
  /** The dialog's name for assistive technology and tests. */
  label: string;
  title: string;
  onTapTitle?: () => void;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.chooser} role="dialog" aria-modal="true" aria-label={label}>
      <h2 className={styles.chooserTitle}>
        {onTapTitle ? (
          <button type="button" className={styles.titleButton} onClick={onTapTitle}>
            {title}
          </button>
        ) : (
          title
        )}
      </h2>
      {children}
      <CloseMark onClose={onClose} />
    </div>
  );
}

export function CloseMark({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className={styles.close} aria-label="닫기" onClick={onClose}>
      <SvgPicture src="assets/vectors/close_icon.svg" width={14} tint="#BCBCBC" />
    </button>
  );
}
