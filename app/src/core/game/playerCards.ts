import { MyCard, type UseCard } from "../models/myAsset";
import type { UserGameData } from "../models/userGameData";

// The player's cards: each rule takes the state and gives a new one, the given one left as it was.

/** The state with the card held besides the others. */
export function withHeldCard(data: UserGameData, card: MyCard): UserGameData {
  const next = data.copy();
  next.myCards.push(card);
  return next;
}

/** The newest held card of the code that is not used yet, with its place in the list. */
export function newestUnusedCard(data: UserGameData, code: string): { card: MyCard; at: number } | undefined {
  const at = data.myCards.findLastIndex((held) => held.code === code && !held.isUsed);
  const card = data.myCards[at];
  return card ? { card, at } : undefined;
}

/** The state with the newest unused card of the code marked used; the same state when none is held. */
export function withCardUsed(data: UserGameData, code: string): UserGameData {
  const found = newestUnusedCard(data, code);
  if (!found) return data;
  const { card, at } = found;
  const next = data.copy();
  next.myCards[at] = new MyCard(card.code, card.price, card.protectionPrice, true);
  return next;
}

/** The state with one more card recorded as used. */
export function withUsedCard(data: UserGameData, card: UseCard): UserGameData {
  const next = data.copy();
  next.useCards.push(card);
  return next;
}
