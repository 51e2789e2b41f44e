import { useState } from "react";
import { Constants } from "../../../core/constants/constants";
import { logger } from "../../../core/utils/logger";
import { assetUrl } from "../common/assetUrl";
import { imageSource } from "../image/imageSource";
import styles from "./CardImage.module.css";

/** The storage picture a card shows in place of an illustration that cannot be loaded. */
export function cardErrorImageUrl(): string {
  return `${Constants.SUPABASE_STORAGE_URL}/card_shopping/error.png`;
}

const LOG_PREFIX = {
  network: "card image error: ",
  vectorAsset: "card svg image error: ",
  rasterAsset: "card asset image error: ",
} as const;

type Stage = "own" | "fallback" | "none";

/**
 * A card's illustration, fitted by height: a network picture, an SVG asset or a raster asset by its
 * path. One that fails is logged and replaced once by the storage error picture; when that fails
 * too the place stays empty, so a broken fallback is never retried.
 */
export function CardImage({ path, height }: { path: string; height: number }) {
  const [failure, setFailure] = useState<{ path: string; stage: Stage }>({ path, stage: "own" });
  const source = imageSource(path);
  if (source.kind === "placeholder") return null;
  const stage = failure.path === path ? failure.stage : "own";
  const url =
    stage === "fallback"
      ? cardErrorImageUrl()
      : source.kind === "network"
        ? source.url
        : assetUrl(source.path);
  return (
    <span className={styles.frame} style={{ height }}>
      {stage === "none" ? null : (
        <img
          key={`${stage}:${url}`}
          className={styles.image}
          style={{ height }}
          src={url}
          alt=""
          draggable={false}
          data-fallback={stage === "fallback" || undefined}
          onError={() => {
            if (stage === "own") {
              logger.error(`${LOG_PREFIX[source.kind]}could not load ${url}`);
              setFailure({ path, stage: "fallback" });
            } else {
              logger.error(`card error image could not be loaded: ${url}`);
              setFailure({ path, stage: "none" });
            }
          }}
        />
      )}
    </span>
  );
}
