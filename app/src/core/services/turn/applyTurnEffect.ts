import { EXCHANGE_RATE_CODE, turnEffectChange } from "../../game/turn";
import { withCodeRow } from "../../models/codeData";
import type { TurnEffect } from "../../models/turnEffect";
import type { GameSession } from "../game/gameSession";

/**
 * Applies one interest-rate or exchange-rate news effect to the game's code table. With
 * `record` (the end of a turn) the change also goes into the deltas that the turn's broadcast
 * carries; a device catching up on a turn it was not told of applies it without recording.
 */
export function applyTurnEffectToCodeData(game: GameSession, effect: TurnEffect, record = true): void {
  const change = turnEffectChange(game.codes, effect);
  if (!change) return;
  if (record) game.codeDataDeltas.push(change.delta);
  game.codes = withCodeRow(game.codes, change.row);
  if (change.row.code === EXCHANGE_RATE_CODE) game.exchangeRate = change.value;
}
