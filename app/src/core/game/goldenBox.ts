import { shuffle } from "../common/random";
import { GoldenBoxCard } from "../models/cardRecords";
import type { GameMarket } from "./market";

export const GOLD_BOX_GIVE_ANGEL = "card_goldkey_case1";
export const GOLD_BOX_BONUS = "card_goldkey_case2";
export const GOLD_BOX_STOCK_GIVE = "card_goldkey_case3";
export const GOLD_BOX_SHIELD = "card_goldkey_case4";
export const GOLD_BOX_CARD_STEAL = "card_goldkey_case5";
export const GOLD_BOX_GAMING = "card_goldkey_case6";
export const GOLD_BOX_SNS_SCAM = "card_goldkey_case7";

const DEFAULT_FINE = 20_000_000;
const DEFAULT_DONATION = 20_000_000;

/** The cards of the running game: its code rows "card_goldkey_case…", in table order; a new list each call. */
export function goldenBoxCards(market: GameMarket): GoldenBoxCard[] {
  return market.codes
    .filter((row) => row.code.toLowerCase().startsWith("card_goldkey_case"))
    .map((row) => new GoldenBoxCard(row.code, row.value ?? row.name));
}

/** The name of the card's code row, or the code itself without one. */
export function goldenBoxCardTitle(market: GameMarket, card: GoldenBoxCard): string {
  return market.codeData(card.code)?.name ?? card.code;
}

/** A uniformly random card of the pool, or the first with exactly the code; none from an empty pool. */
export function drawGoldenBoxCard(market: GameMarket, code?: string): GoldenBoxCard | undefined {
  const pool = goldenBoxCards(market);
  if (code !== undefined) return pool.find((card) => card.code === code);
  return shuffle([...pool])[0];
}

/** The snackbar of a drawn card that has no case of its own. */
export function notReadyCardText(card: GoldenBoxCard, market: GameMarket): string {
  return `"${goldenBoxCardTitle(market, card)} (${card.code})" 카드는 준비중입니다.`;
}

/**
 * Cyber gambling takes a fifth of the cash, dollars counted in won; not rounded. Cash below zero
 * loses nothing: a fine never pays the player.
 */
export function gamingFine(won: number, dollarsInWon: number): number {
  return Math.max(0, (won + dollarsInWon) * 0.2);
}

/** The first number of the card's text; the default without one, and never below zero. */
export function snsScamFine(market: GameMarket): number {
  return Math.max(0, market.codeValueDouble(GOLD_BOX_SNS_SCAM) || DEFAULT_FINE);
}

/** What the richest player donates. */
export function giveAngelAmount(market: GameMarket): number {
  return market.codeValueDouble("card_goldkey_case1_money") || DEFAULT_DONATION;
}

/** What the keep dialog's snackbar says, and whether it carries a confirm button. */
export const KEEP_CARD_TEXTS: Readonly<Record<string, { name: string; confirm: boolean }>> = {
  [GOLD_BOX_GIVE_ANGEL]: { name: "기부천사", confirm: true },
  [GOLD_BOX_STOCK_GIVE]: { name: "주식 나눔 받기", confirm: true },
  [GOLD_BOX_SHIELD]: { name: "방어하기", confirm: false },
  [GOLD_BOX_CARD_STEAL]: { name: "카드뺏기", confirm: true },
  [GOLD_BOX_BONUS]: { name: "보너스 월급 받기", confirm: true },
};

export function keptCardText(name: string): string {
  return `나의 카드에 <b>${name}</b> 카드가 추가 됐어요! 내 턴이 왔을때, 나의 카드에서 <b>${name}</b> 카드를 사용할 수 있어요!`;
}
