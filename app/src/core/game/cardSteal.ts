import type { MyCard } from "../models/myAsset";
import { GOLD_BOX_SHIELD } from "./goldenBox";

/** An unused golden-box or risk card; shield cards count here, though they are never offered. */
export function isStealable(card: MyCard): boolean {
  return !card.isUsed && (card.code.startsWith("card_goldkey_case") || card.code.startsWith("card_risk"));
}

/** The cards a candidate offers for taking: its stealable cards but the shields. */
export function offeredCards(cards: readonly MyCard[]): MyCard[] {
  return cards.filter((card) => isStealable(card) && card.code !== GOLD_BOX_SHIELD);
}

export interface StealCandidate<T> {
  readonly player: T;
  readonly cards: readonly MyCard[];
}

/** The players with at least one stealable card, in the order given, each with those cards. */
export function stealCandidates<T>(
  players: readonly { player: T; cards: readonly MyCard[] }[],
): StealCandidate<T>[] {
  return players
    .map(({ player, cards }) => ({ player, cards: cards.filter(isStealable) }))
    .filter((candidate) => candidate.cards.length > 0);
}

/** What the victim's tablet decides with its current cards. */
export type StealDecision = "ask-shield" | "give" | "refuse";

export function stealDecision(cards: readonly MyCard[], code: string): StealDecision {
  const held = cards.some((card) => card.code === code && isStealable(card) && code !== GOLD_BOX_SHIELD);
  if (!held) return "refuse";
  return cards.some((card) => card.code === GOLD_BOX_SHIELD && !card.isUsed) ? "ask-shield" : "give";
}
