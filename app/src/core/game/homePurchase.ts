import { mortgageInstalment } from "../models/myAsset";
import type { GameMarket } from "./market";

/** The loan entry holds at most this many characters. */
export const LOAN_ENTRY_MAX_LENGTH = 11;
export const MORTGAGE_CODE = "asset_realestate_mortgage";
const DEFAULT_PERIOD_YEARS = 30;

/** The figures the calculation dialog recomputes from the player state and the loan entry. */
export interface HomeLoanFigures {
  readonly price: number;
  readonly availableMoney: number;
  readonly shortfall: number;
  readonly maxLoanAmount: number;
  readonly loanAmount: number;
  /** What the loan timer will take each year for the entered loan, in whole won. */
  readonly yearlyPayment: number;
  readonly isLoanValid: boolean;
}

/** The player's money for a home: 80 % of (won + dollars in won − loan) plus the bankbook deposit. */
export function calcAvailableMoney(availableInvestment: number, bankbookDeposit: number): number {
  return availableInvestment + bankbookDeposit;
}

/** The loan-to-value limit of the price, in whole won. */
export function maxLoanAmount(market: GameMarket, price: number): number {
  return Math.floor((market.codeValueDouble("ltv_asset_realestate_mortgage") / 100) * price);
}

/** The yearly mortgage rate as a fraction. */
export function mortgageRate(market: GameMarket): number {
  return market.formulaValue("expense_mortgage_interest_percentage");
}

/** The number of yearly repayments; 30 when the row is missing or not a whole number of years. */
export function mortgagePeriodYears(market: GameMarket): number {
  const text = (market.codeData("period_asset_realestate_mortgage")?.value ?? "").replaceAll("년", "").trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_PERIOD_YEARS;
}

/** The loan an entry text asks for: every "," removed, 0 when it does not read as an integer. */
export function loanAmountOf(entry: string): number {
  if (entry === "") return 0;
  const digits = entry.replaceAll(",", "");
  return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
}

/** The entry after one key of the keypad: "backspace" removes, any other key appends within the length. */
export function onKeypadChange(entry: string, key: string): string {
  if (key === "backspace") return entry.slice(0, -1);
  const next = entry + key;
  return next.length > LOAN_ENTRY_MAX_LENGTH ? entry : next;
}

export function homeLoanFigures(
  market: GameMarket,
  price: number,
  availableMoney: number,
  entry: string,
): HomeLoanFigures {
  const loanAmount = loanAmountOf(entry);
  const max = maxLoanAmount(market, price);
  return {
    price,
    availableMoney,
    shortfall: Math.max(price - availableMoney, 0),
    maxLoanAmount: max,
    loanAmount,
    yearlyPayment: Math.floor(
      mortgageInstalment(loanAmount, mortgagePeriodYears(market), mortgageRate(market)),
    ),
    isLoanValid: price - (loanAmount + availableMoney) <= 0 && loanAmount <= max,
  };
}

/** Why pressing "buy" is refused, or null when the purchase may go on. */
export function purchaseRefusal(figures: HomeLoanFigures, won: (amount: number) => string): string | null {
  const missing = figures.price - (figures.loanAmount + figures.availableMoney);
  if (missing > 0 && figures.loanAmount === 0) return "아파트를 구입하기 위해서는 돈이 부족해요";
  if (missing > 0) return `아파트를 구입하기 위해서는 ${won(missing)}원이 부족해요`;
  if (figures.loanAmount > figures.maxLoanAmount)
    return `최대 ${won(figures.maxLoanAmount)}원까지만 빌릴 수 있어요`;
  return null;
}

/** The won account after paying the amount with the bankbook deposit first. */
export function wonAfterPayment(won: number, deposit: number, amount: number): number {
  return amount <= deposit ? won + (deposit - amount) : won - (amount - deposit);
}
