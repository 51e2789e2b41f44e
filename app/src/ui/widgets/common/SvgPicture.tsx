import type { CSSProperties } from "react";
import { assetUrl } from "./assetUrl";
import styles from "./SvgPicture.module.css";

interface Props {
  /** An asset path ("assets/…svg") or a full address. */
  src: string;
  width: number;
  height?: number;
  /** Draws the picture's shape in this colour instead of its own colours. */
  tint?: string | undefined;
  className?: string | undefined;
  alt?: string;
}

/** A vector picture at a fixed size, in its own colours or tinted. */
export function SvgPicture({ src, width, height = width, tint, className, alt = "" }: Props) {
  const url = /^https?:/.test(src) ? src : assetUrl(src);
  if (tint === undefined) {
    return <img className={className} src={url} width={width} height={height} alt={alt} draggable={false} />;
  }
  const style: CSSProperties = {
    width,
    height,
    backgroundColor: tint,
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
  };
  const classes = className ? `${styles.tinted} ${className}` : styles.tinted;
  if (alt === "") return <span className={classes} style={style} aria-hidden />;
  return <span className={classes} style={style} role="img" aria-label={alt} />;
}
