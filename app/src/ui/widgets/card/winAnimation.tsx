import { LottieSvg } from "lottie-react";
import { assetUrl } from "../common/assetUrl";

export const WIN_ANIMATION = "assets/lotties/Success.json";

/** The win animation played once, 500 × 500 and scaled to cover. */
export function WinAnimation() {
  return (
    <LottieSvg
      src={assetUrl(WIN_ANIMATION)}
      autoplay
      loop={false}
      rendererSettings={{ preserveAspectRatio: "xMidYMid slice" }}
      style={{ width: 500, height: 500 }}
    />
  );
}
