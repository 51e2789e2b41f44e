import type { NewsCard } from "../../../../core/models/newsCard";
import type { TurnEffect } from "../../../../core/models/turnEffect";
import { RoomTurnEffectProvider } from "../../../../core/providers/roomTurnEffectProvider";
import { appNavigator } from "../../../../core/routes/navigator";
import { GameService } from "../../../../core/services/game/gameService";
import { appSnackbar } from "../../../../core/utils/snackbar";
import { appliedCopy } from "./turnEffectCatalogue";

/**
 * Stores a catalogue entry for the room, applied from the current turn: "바로적용" ending with
 * this turn, "턴적용" (`forItsTurns`) lasting the entry's own number of turns. The catalogue
 * closes first. The stored row reaches every tablet of the room, this one included, through
 * the turn-effect subscription; the entry itself is left as it is.
 */
export async function _applyEffect(
  entry: TurnEffect,
  options: { forItsTurns?: boolean } = {},
  game: GameService = GameService.to,
): Promise<TurnEffect | null> {
  if (appNavigator.topEntry?.isDialog) appNavigator.back();
  appSnackbar(`${entry.name ?? ""} - ${entry.value} 적용`);
  const room = game.room;
  if (!room) return null;
  return new RoomTurnEffectProvider().addTurnEffect(
    room.id,
    appliedCopy(entry, game.turnCount, options.forItsTurns ?? false),
  );
}

/**
 * An industry card played from the debug menu: its effects drawn anew, applied from the current
 * turn and stored for the room in one insert (the subscription brings them to every tablet);
 * the card to show on this tablet carries them. The catalogue's own card is not changed.
 */
export async function playIndustryCard(
  card: NewsCard,
  game: GameService = GameService.to,
): Promise<NewsCard> {
  const effects = game.newsService.getTurnEffects(card);
  for (const effect of effects) {
    effect.turnCountEnd = game.turnCount;
    effect.applied = true;
  }
  const room = game.room;
  if (room) await new RoomTurnEffectProvider().addTurnEffects(room.id, effects);
  return card.copyWith(effects);
}
