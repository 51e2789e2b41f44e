import { parseReal } from "../common/numbers";
import { roundHalfAwayFromZero } from "../common/rounding";
import { CharacterType } from "../constants/characterType";
import type { CodeData } from "../models/codeData";
import type { GameMarket } from "./market";

// The sums of the payday, as functions of the market and the player's figures. The payday
// service moves the money, writes the rows and the room's effect, and shows the summary.

/** The rows that every payday's inflation raises, in this order. */
export const INFLATED_CODES = [
  "salary_basic",
  "expense_house_rental",
  "expense_food",
  "expense_phone",
  "expense_transportation",
  "expense_necessities",
  "expense_Travel_Anywhere",
] as const;

export const BASIC_EXPENSES = [
  "expense_house_rental",
  "expense_food",
  "expense_phone",
  "expense_transportation",
  "expense_necessities",
] as const;

/** A row raised by the inflation: its new value text, or why it cannot be raised. */
export type InflatedRow =
  { readonly row: CodeData; readonly value: string } | { readonly row: CodeData; readonly unreadable: true };

/** The inflation of every raised row that has a value: value + rate % of it, rounded to a whole number. */
export function inflatedRows(market: GameMarket, ratePercent: number): InflatedRow[] {
  const raised: InflatedRow[] = [];
  for (const code of INFLATED_CODES) {
    const row = market.codeData(code);
    if (!row || row.value === null) continue;
    const value = parseReal(row.value);
    if (value === null) {
      raised.push({ row, unreadable: true });
      continue;
    }
    raised.push({ row, value: String(roundHalfAwayFromZero(value + (ratePercent / 100) * value)) });
  }
  return raised;
}

/** An insurance card's premium: twice over for an athlete. */
export function insurancePremium(price: number, character: CharacterType): number {
  return character === CharacterType.athlete ? price * 2 : price;
}

/** Whether a held card is an insurance whose premium falls due. */
export function isPremiumDue(card: { readonly code: string; readonly isUsed: boolean }): boolean {
  return card.code.startsWith("insurance_") && card.code !== "insurance_option" && !card.isUsed;
}

/** Interest on a balance at a percent rate; nothing for an empty balance or a rate that earns nothing. */
export function accountInterest(balance: number, ratePercent: number): number {
  if (balance <= 0) return 0;
  const interest = (ratePercent / 100) * balance;
  return Math.max(interest, 0);
}

/** The home bankbook's rate: the Korean rate plus its premium. */
export function houseBankRate(market: GameMarket): number {
  return (
    market.codeValueDouble("interest_rate_korea") + market.codeValueDouble("premium_asset_account_house")
  );
}

/** Interest on everything deposited in the home bankbook after `count` deposits. */
export function houseBankInterest(deposit: number, count: number, ratePercent: number): number {
  return (ratePercent / 100) * (deposit * count);
}

export function wonAccountRate(market: GameMarket): number {
  return (
    market.codeValueDouble("interest_rate_korea") + market.codeValueDouble("premium_asset_account_korea")
  );
}

export function dollarAccountRate(market: GameMarket): { base: number; premium: number; rate: number } {
  const base = market.codeValueDouble("interest_rate_USA");
  const premium = market.codeValueDouble("premium_asset_account_USA");
  return { base, premium, rate: base + premium };
}

/** One living cost of the payday: its amount, or the character rule that waives it. */
export type BasicExpense =
  | { readonly row: CodeData; readonly amount: number }
  | { readonly row: CodeData; readonly waivedFor: CharacterType };

/** The living costs of the market's character: the idol lives rent-free, the chef eats for free. */
export function basicExpenses(market: GameMarket): BasicExpense[] {
  const character = market.character;
  const expenses: BasicExpense[] = [];
  for (const code of BASIC_EXPENSES) {
    const row = market.codeData(code);
    if (!row) continue;
    const waived =
      (code === "expense_house_rental" && character === CharacterType.idol) ||
      (code === "expense_food" && character === CharacterType.chef);
    expenses.push(waived ? { row, waivedFor: character } : { row, amount: market.codeValueDouble(code) });
  }
  return expenses;
}

/** The figures the payday's summary shows; an interest that earned nothing is not shown. */
export interface PaydaySummary {
  earned: number;
  spent: number;
  left: number;
  wonInterest: number | null;
  dollarInterest: number | null;
  houseBankInterest: number | null;
}

export function paydaySummary(figures: {
  salary: number;
  spent: number;
  wonInterest: number;
  dollarInterest: number;
  houseBankInterest: number;
}): PaydaySummary {
  const shown = (amount: number) => (amount > 0 ? amount : null);
  return {
    earned: figures.salary,
    spent: figures.spent,
    left: figures.salary - figures.spent,
    wonInterest: shown(figures.wonInterest),
    dollarInterest: shown(figures.dollarInterest),
    houseBankInterest: shown(figures.houseBankInterest),
  };
}
