import type { ReactNode } from "react";
import { SvgPicture } from "../../../widgets/common/SvgPicture";
import styles from "./debugDialog.module.css";

/** A debug view's frame: its bold title, a close icon at the right, then the content. */
export function DebugPanel({
  title,
  onClose,
  className,
  children,
}: {
  title: string;
  onClose: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <section className={`${styles.panel} ${className ?? ""}`} role="dialog" aria-label={title}>
      <header className={styles.header}>
        <h2 className={styles.headerTitle}>{title}</h2>
        <button type="button" className={styles.closeButton} aria-label="닫기" onClick={onClose}>
          <SvgPicture src="assets/vectors/close_icon.svg" width={14} tint="#7C7C7C" />
        </button>
      </header>
      {children}
    </section>
  );
}
