/*
 * Lays out the shopping card as a flip card, with the shopping icon on the back and the card's
 * text, image and confirm button on the front. It holds no state and buys nothing itself:
 * confirming is passed to onConfirm, which the caller must turn into a purchase. The close control
 * in the corner is not connected to onConfirm, so closing the card is never reported as a
 * confirmation.
 */
import { UCardColor } from "../../../../../core/constants/uCardColor";
import type { ShoppingCard } from "../../../../../core/models/cardRecords";
import { UCardButtonType, UCardIconType } from "../../../../widgets/card/cardTypes";
import { UCard } from "../../../../widgets/card/UCard";
import { UCardFlip } from "../../../../widgets/card/UCardFlip";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import { cardBackIcon } from "../cardDialog/cardBacks";
import styles from "../cardDialog/cardDialog.module.css";

/** The shopping card's face: the thing the player always wanted, and "확인" to buy it. */
export function ShoppingCardFace({ card, onConfirm }: { card: ShoppingCard; onConfirm: () => void }) {
  return (
    <UCardFlip
      backIcon={cardBackIcon("assets/vectors/center_icon/shopping.svg")}
      front={
        <div style={{ position: "relative" }}>
          <UCard
            color={UCardColor.primary}
            iconType={UCardIconType.news}
            title="갖고 싶은게 있어요!"
            text={card.text}
            image={card.image}
            buttonType={UCardButtonType.alert}
            confirmText="확인"
            onConfirm={onConfirm}
          />
          <span className={styles.closeCorner}>
            <UCardClose />
          </span>
        </div>
      }
    />
  );
}
