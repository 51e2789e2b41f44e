/*
 * Lays out the sudden risk card from a drawn case and hands its two button presses back to the
 * caller. It holds no state and moves no money: the cost is only formatted into the text, and
 * paying or using a card happens in the callbacks.
 */
import { numberFormat } from "../../../../../core/common/formats";
import { UCardColor } from "../../../../../core/constants/uCardColor";
import type { SuddenDanger } from "../../../../../core/game/suddenRisk";
import { UButtonColor, UButtonType } from "../../../../widgets/button/buttonTypes";
import { UButton } from "../../../../widgets/button/UButton";
import { UCardIconType } from "../../../../widgets/card/cardTypes";
import { UCard } from "../../../../widgets/card/UCard";
import { UCardFlip } from "../../../../widgets/card/UCardFlip";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import { cardBackIcon } from "../cardDialog/cardBacks";
import styles from "../cardDialog/cardDialog.module.css";

/**
 * The sudden risk card: the case and its cost, "카드 사용" when a held risk card covers it
 * (`onUse` absent otherwise), and "치료비 내기".
 */
export function RiskCardFace({
  danger,
  onUse,
  onPay,
}: {
  danger: SuddenDanger;
  /**
   * The button is drawn even when this is undefined, but disabled, so the player still sees that a
   * risk card could have helped.
   */
  onUse: (() => void) | undefined;
  onPay: () => void;
}) {
  // The replace call swaps the first "|price|" in subText and no later one, so a text should hold
  // the placeholder once. A price of 1500000 goes in as 1,500,000.
  return (
    <UCardFlip
      backIcon={cardBackIcon("assets/vectors/center_icon/insurance_risk.svg", 140)}
      front={
        <div style={{ position: "relative" }}>
          <UCard
            color={UCardColor.red}
            iconType={UCardIconType.industryRisk}
            title={danger.title}
            text={danger.body}
            image={danger.image}
            subText={danger.subText.replace("|price|", numberFormat(danger.price))}
            buttons={[
              <UButton key="use" color={UButtonColor.red} type={UButtonType.outlined} onPressed={onUse}>
                카드 사용
              </UButton>,
              <UButton key="pay" color={UButtonColor.red} type={UButtonType.outlined} onPressed={onPay}>
                치료비 내기
              </UButton>,
            ]}
          />
          <span className={styles.closeCorner}>
            <UCardClose />
          </span>
        </div>
      }
    />
  );
}
