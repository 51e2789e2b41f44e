import type { MyCard } from "../models/myAsset";
import { cardName } from "./holdings";
import type { GameMarket } from "./market";

export type HeldCardKind = "green" | "yellow";

/** One tile of the card panel: the held, unused cards of one code. */
export interface MyCardData {
  readonly cardType: HeldCardKind;
  readonly code: string;
  readonly name: string;
  /** At least 1. */
  readonly count: number;
}

export const RISK_CARD_KEY = "insurance";
export const GOLDEN_BOX_CARD_KEY = "gold";

/**
 * The unused cards whose code contains the key, one tile per code in the order each code first
 * occurs; insurance cards are green, the others yellow.
 */
export function groupHeldCards(cards: readonly MyCard[], key: string, market: GameMarket): MyCardData[] {
  const cardType: HeldCardKind = key.includes(RISK_CARD_KEY) ? "green" : "yellow";
  const tiles = new Map<string, MyCardData>();
  for (const card of cards) {
    if (card.isUsed || !card.code.includes(key)) continue;
    const tile = tiles.get(card.code);
    tiles.set(
      card.code,
      tile
        ? { ...tile, count: tile.count + 1 }
        : { cardType, code: card.code, name: cardName(market, card), count: 1 },
    );
  }
  return [...tiles.values()];
}
