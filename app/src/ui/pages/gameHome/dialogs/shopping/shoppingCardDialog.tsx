import { buyShoppingCard, drawShoppingCard } from "../../../../../core/actions/shoppingCard";
import { UCardColor } from "../../../../../core/constants/uCardColor";
import { GameService } from "../../../../../core/services/game/gameService";
import { UCardButtonType, UCardIconType } from "../../../../widgets/card/cardTypes";
import { UCard } from "../../../../widgets/card/UCard";
import { UCardFlip } from "../../../../widgets/card/UCardFlip";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import { cardBackIcon } from "../cardDialog/cardBacks";
import styles from "../cardDialog/cardDialog.module.css";
import { showCardDialog } from "../cardDialog/showCardDialog";

/** The shopping card: something the player always wanted, bought from the won account. */
export async function shoppingCardDialog(): Promise<void> {
  const game = GameService.to;
  const card = drawShoppingCard(game);
  if (!card) return;
  const answer = await showCardDialog<boolean>((dialog) => (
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
            onConfirm={() => dialog.close(true)}
          />
          <span className={styles.closeCorner}>
            <UCardClose />
          </span>
        </div>
      }
    />
  ));
  if (answer !== true) return;
  buyShoppingCard(game, card);
}
