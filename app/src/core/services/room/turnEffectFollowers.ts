import { runInAction } from "mobx";
import type { TurnEffect } from "../../models/turnEffect";
import type { GameSession } from "../game/gameSession";

/** Inserted effects of the room that the game does not hold yet, appended in their order. */
export function addTurnEffects(game: GameSession, added: readonly TurnEffect[]): void {
  const fresh = added.filter(
    (effect, index) =>
      !game.turnEffects.some((held) => held.id === effect.id) &&
      added.findIndex((other) => other.id === effect.id) === index,
  );
  if (fresh.length > 0) runInAction(() => (game.turnEffects = [...game.turnEffects, ...fresh]));
}

/** An updated effect of the room in place of the held one with its id; one not held is ignored. */
export function replaceTurnEffect(game: GameSession, changed: TurnEffect): void {
  if (!game.turnEffects.some((held) => held.id === changed.id)) return;
  runInAction(() => {
    game.turnEffects = game.turnEffects.map((held) => (held.id === changed.id ? changed : held));
  });
}
