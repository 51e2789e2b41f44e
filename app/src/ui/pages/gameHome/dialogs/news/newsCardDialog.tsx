import { confirmNewsCard, drawNewsCard } from "../../../../../core/actions/newsCard";
import type { NewsCard } from "../../../../../core/models/newsCard";
import { GameService } from "../../../../../core/services/game/gameService";
import { roomDoor } from "../../../../../core/services/room/roomConnection";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { NewsCardFace } from "./NewsCardFace";

/** Shows a news card; true for its last confirm button, nothing for its close button. */
export function showNewsCardDialog(newsCard: NewsCard): Promise<boolean | undefined> {
  return showCardDialog<boolean>(() => <NewsCardFace newsCard={newsCard} />);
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
