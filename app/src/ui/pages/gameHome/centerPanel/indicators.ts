import { StringExtractNumber } from "../../../../core/common/formats";
import type { TurnEffect } from "../../../../core/models/turnEffect";

/** A rate row's value as its card shows it: the first number with two decimals, "0.00" without a row. */
export function rateText(value: string | null | undefined): string {
  if (value === null || value === undefined) return "0.00";
  return StringExtractNumber.extractNumber(value.replaceAll("%", "")).toFixed(2);
}

/**
 * The upcoming effect nearest to the current turn among those not applied whose code holds the
 * text; the earlier in the list on a tie.
 */
export function nearestUpcomingEffect(
  effects: readonly TurnEffect[],
  text: string,
  turnCount: number,
): TurnEffect | undefined {
  let nearest: TurnEffect | undefined;
  for (const effect of effects) {
    if (effect.applied || !effect.code.toLowerCase().includes(text)) continue;
    if (!nearest || effect.turnCountEnd - turnCount < nearest.turnCountEnd - turnCount) nearest = effect;
  }
  return nearest;
}
