/*
 * Draws a shopping card, shows it and buys it only once the player confirms.
 */
import { buyShoppingCard, drawShoppingCard } from "../../../../../core/actions/shoppingCard";
import { GameService } from "../../../../../core/services/game/gameService";
import { showCardDialog } from "../cardDialog/showCardDialog";
import { ShoppingCardFace } from "./ShoppingCardFace";

/** The shopping card: something the player always wanted, bought from the won account. */
export async function shoppingCardDialog(): Promise<void> {
  const game = GameService.to;
  const card = drawShoppingCard(game);
  // Without a drawn card no dialog opens.
  if (!card) return;
  const answer = await showCardDialog<boolean>((dialog) => (
    <ShoppingCardFace card={card} onConfirm={() => dialog.close(true)} />
  ));
  // Only the confirm button closes with true; any other way of closing buys nothing.
  if (answer !== true) return;
  buyShoppingCard(game, card);
}
