/*
 * Shows a picture chosen by its path, or a grey alert symbol when there is nothing to show.
 * `imageSource` sorts the path, network addresses are used as they are, and asset paths go through
 * `assetUrl`. A load error is remembered in state, which makes the next render draw the
 * placeholder instead.
 */
import { CircleAlert } from "lucide-react";
import { type CSSProperties, useState } from "react";
import { logger } from "../../../core/utils/logger";
import { assetUrl } from "../common/assetUrl";
import { imageSource } from "./imageSource";
import styles from "./UImage.module.css";

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export type BorderRadius =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

export interface UImageProps {
  path: string;
  width?: number | undefined;
  height?: number | undefined;
  fit?: ImageFit;
  borderRadius?: BorderRadius;
  alt?: string;
}

const DEFAULT_ICON_SIZE = 24;

/**
 * A single number rounds all four corners; in the object form a corner left out is square, so `{
 * topLeft: 8 }` rounds just one.
 */
function radiusStyle(radius: BorderRadius): CSSProperties {
  if (typeof radius === "number") return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
  };
}

/** Shown for an empty path and for a picture that could not be loaded. */
export function ImagePlaceholder({
  width,
  height,
}: {
  width?: number | undefined;
  height?: number | undefined;
}) {
  // The symbol follows the width alone, so a placeholder given only a height still gets the 24
  // pixel symbol.
  return (
    <span className={styles.placeholder} style={{ width, height }} role="img" aria-label="이미지 없음">
      <CircleAlert size={width ?? DEFAULT_ICON_SIZE} color="#FFFFFF" fill="#9F9F9F" strokeWidth={2} />
    </span>
  );
}

/** A picture from the network or the application's assets, chosen by its path. */
export function UImage({ path, width, height, fit = "cover", borderRadius = 16, alt = "" }: UImageProps) {
  const source = imageSource(path);
  // Holds the path that failed rather than a flag, so a new `path` is tried at once without
  // resetting anything.
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);

  if (source.kind === "placeholder" || failedPath === path)
    return <ImagePlaceholder width={width} height={height} />;
  // Vector and raster assets take the same route here; both end up in a plain `img`.
  const url = source.kind === "network" ? source.url : assetUrl(source.path);
  return (
    <img
      className={styles.image}
      src={url}
      width={width}
      height={height}
      alt={alt}
      draggable={false}
      style={{ objectFit: fit, ...radiusStyle(borderRadius) }}
      onError={() => {
        // Only network failures are logged; a failing asset just turns into the placeholder.
        if (source.kind === "network") logger.error(`UImage error: could not load ${url}`);
        setFailedPath(path);
      }}
    />
  );
}
