import type { CSSProperties } from "react";
import styles from "./ULoadingIndicator.module.css";

const STROKE_WIDTH = 4.8;

/**
 * The arc at progress 0, as a mask: three quarters of the circle inscribed in the square less
 * the stroke, clockwise from the top, with round caps.
 */
function arcMask(side: number): string {
  const centre = side / 2;
  const radius = (side - STROKE_WIDTH) / 2;
  const path = `M ${centre} ${centre - radius} A ${radius} ${radius} 0 1 1 ${centre - radius} ${centre}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">` +
    `<path d="${path}" fill="none" stroke="#000" stroke-width="${STROKE_WIDTH}" stroke-linecap="round"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The application's spinner: a gradient arc turning once a second. The sweep gradient turns
 * with the arc, so the whole picture simply rotates.
 */
export function ULoadingIndicator({ size = 64 }: { size?: number }) {
  const mask = arcMask(size);
  const style: CSSProperties = { width: size, height: size, maskImage: mask, WebkitMaskImage: mask };
  return <div className={styles.spinner} style={style} role="progressbar" aria-label="불러오는 중" />;
}
