import type { ReactNode } from "react";
import { UCardColor } from "../../../../../core/constants/uCardColor";
import { UButtonColor, UButtonSize, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCardIconType } from "../../../../widgets/card/cardTypes";
import { UCard } from "../../../../widgets/card/UCard";
import { UCardFlip } from "../../../../widgets/card/UCardFlip";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import { cardBackIcon } from "../cardDialog/cardBacks";
import styles from "../cardDialog/cardDialog.module.css";

export const GOLD_BOX_IMAGE = "assets/images/card_illust/황금상자.png";
const GOLD_BOX_BACK = "assets/vectors/center_icon/golden_box.svg";

/** A yellow button of a golden-box card, filled or outlined; without an action it is disabled. */
export function goldBoxButton(label: string, onPressed: (() => void) | undefined, outlined = false) {
  return (
    <UButton
      key={label}
      color={UButtonColor.yellow}
      type={outlined ? UButtonType.outlined : UButtonType.filled}
      size={UButtonSize.l}
      onPressed={onPressed}
    >
      {label}
    </UButton>
  );
}

/** The golden-box card face with its own buttons. */
export function GoldBoxFace({
  title,
  text,
  buttons,
  textFontSize = 14,
}: {
  title: string;
  text: string;
  buttons: readonly ReactNode[];
  textFontSize?: number;
}) {
  return (
    <UCard
      color={UCardColor.yellow}
      iconType={UCardIconType.news}
      title={title}
      text={text}
      textFontSize={textFontSize}
      image={GOLD_BOX_IMAGE}
      buttons={buttons}
    />
  );
}

/** The face on the front of a flip card with the golden-box back, turned once with the win effect. */
export function GoldBoxFlipCard({
  face,
  withClose = true,
  autoFlip = false,
}: {
  face: ReactNode;
  withClose?: boolean;
  autoFlip?: boolean;
}) {
  return (
    <UCardFlip
      backIcon={cardBackIcon(GOLD_BOX_BACK)}
      autoFlip={autoFlip}
      showWinEffect
      front={
        <div style={{ position: "relative" }}>
          {face}
          {withClose && (
            <span className={styles.closeCorner}>
              <UCardClose />
            </span>
          )}
        </div>
      }
    />
  );
}
