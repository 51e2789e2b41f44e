import type { CSSProperties, ReactNode } from "react";
import { argbCss } from "../common/argbCss";
import type { UCardFrameColor } from "./cardTypes";
import styles from "./UCardFrame.module.css";

/** An empty coloured card with a tab icon; the news and world-shock faces draw over it. */
export function UCardFrame({
  color,
  icon,
  children,
}: {
  color: UCardFrameColor;
  icon: ReactNode;
  /** The face's layers, placed from the frame's outer corner. */
  children?: ReactNode;
}) {
  return (
    <div
      className={styles.frame}
      data-frame-color={color.name}
      style={{ ["--frame-color" as string]: argbCss(color.color) } as CSSProperties}
    >
      <div className={styles.box} />
      <span className={styles.tab}>{icon}</span>
      {children}
    </div>
  );
}
