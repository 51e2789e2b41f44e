import { confirmNewsCard, drawNewsCard } from "../../../../../core/actions/newsCard";
import type { NewsCard } from "../../../../../core/models/newsCard";
import { GameService } from "../../../../../core/services/game/gameService";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { UCardFlip } from "../../../../widgets/card/UCardFlip";
import { UCardNews } from "../../../../widgets/cardFace/UCardNews";
import { UCardNewsGoodBad } from "../../../../widgets/cardFace/uCardNewsGoodBad";
import { UCardClose } from "../../../../widgets/toggle/UCardClose";
import { cardBackIcon } from "../cardDialog/cardBacks";
import styles from "../cardDialog/cardDialog.module.css";
import { showCardDialog } from "../cardDialog/showCardDialog";

/** Shows a news card; true for its last confirm button, nothing for its close button. */
export function showNewsCardDialog(newsCard: NewsCard): Promise<boolean | undefined> {
  return showCardDialog<boolean>(() => (
    <UCardFlip
      backIcon={cardBackIcon("assets/vectors/center_icon/news.svg")}
      autoFlip
      front={
        <div style={{ position: "relative" }}>
          <UCardNews newsCard={newsCard} type={UCardNewsGoodBad.good} />
          <span className={styles.closeCorner}>
            <UCardClose />
          </span>
        </div>
      }
    />
  ));
}

/**
 * The news card of the turn: a rate news drawn (or the given one), shown with the asset changes
 * it brings, and on confirmation stored for the room and shown to the other players.
 */
export async function newsCardDialog({ newsCard }: { newsCard?: NewsCard } = {}): Promise<void> {
  const game = GameService.to;
  const drawn = drawNewsCard(game, newsCard);
  if (!drawn) return;
  const answer = await showNewsCardDialog(drawn.shown);
  if (answer !== true) return;
  await confirmNewsCard(game, roomDoor(), drawn);
}
