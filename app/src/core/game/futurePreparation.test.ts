/*
 * Pins the arithmetic and input rules of the pension account: which typed deposits may be
 * confirmed, what tax they save, what a unit of each product costs and how many units a balance
 * buys. The functions are pure, so tables of inputs and results cover them without a running game.
 * They build on one another: typed text becomes a number, a unit price becomes won, and won sets
 * the maximum that the quantity field enforces.
 */
import { describe, expect, it } from "vitest";
import { FuturePreparationAmountMode } from "../constants/futurePreparationAmountMode";
import { FuturePreparationInvestType } from "../constants/tradingProducts";
import {
  canConfirmDeposit,
  depositTaxReduction,
  pensionMaxQuantity,
  pensionQuantityTextAfterKey,
  pensionTotalPrice,
  pensionUnitPrice,
  pensionWonUnitPrice,
  typedInteger,
} from "./futurePreparation";

const { signup, change } = FuturePreparationAmountMode;
const { korea, usa, gold } = FuturePreparationInvestType;

describe("the pension deposit", () => {
  // The last two accepted-looking texts straddle the safe integer range: 9007199254740991 is still
  // read exactly, while one more gives 0, the same answer as an empty field.
  it.each([
    ["", 0],
    ["0", 0],
    ["005", 5],
    ["6000000", 6_000_000],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["9007199254740992", 0],
    ["99999999999999999999", 0],
  ])("reads the digits %j as %d", (digits, amount) => {
    expect(typedInteger(digits)).toBe(amount);
  });

  // The limit is inclusive and checked before the mode, so 6,000,001 is refused for both. Only the
  // lower bound differs: a change may go down to 0, a sign-up may not.
  it.each([
    // A sign-up of 0 would close as a success while signing nobody up.
    [signup, 0, false],
    [signup, 1, true],
    [signup, 6_000_000, true],
    [signup, 6_000_001, false],
    [change, 0, true],
    [change, 6_000_000, true],
    [change, 6_000_001, false],
  ])("%s of %d within a limit of 6,000,000 may be confirmed: %s", (mode, amount, allowed) => {
    expect(canConfirmDeposit(mode, amount, 6_000_000)).toBe(allowed);
  });

  // A missing limit reads as 0, so even 1 won is above it, while a change to 0 is not.
  it("refuses every sign-up when the code table has no limit", () => {
    expect([canConfirmDeposit(signup, 1, 0), canConfirmDeposit(change, 0, 0)]).toEqual([false, true]);
  });

  // Fractions of a won are cut, not rounded: 333,333 × 16.5 / 100 = 54,999.945 gives 54,999, and 1
  // won at 12 % gives 0.12, so 0.
  it.each([
    [333_333, 16.5, 54_999],
    [6_000_000, 12, 720_000],
    [1, 12, 0],
    [500_000, 0, 0],
  ])("a deposit of %d at %d %% saves %d won of tax", (amount, rate, saved) => {
    expect(depositTaxReduction(amount, rate)).toBe(saved);
  });
});

describe("a pension purchase's prices", () => {
  it.each([
    [korea, 3_800, 3_800],
    [korea, 3_850.9, 3_850],
    [usa, 8, 8],
    [gold, 99_999.99, 99_999],
    // No product, or a price that is not above 0: the type's own price.
    [korea, undefined, 100_000],
    [usa, 0, 200],
    [gold, -5, 400],
  ])("%s priced %d buys at %d", (type, price, unitPrice) => {
    expect(pensionUnitPrice(type, price)).toBe(unitPrice);
  });

  // The rate is rounded before it multiplies: 1,350.4 becomes 1,350, so 200 dollars are 270,000
  // won, and 1,399.5 becomes 1,400, so 8 dollars are 11,200. The other types ignore the rate.
  it.each([
    // The US product's dollars become won at the rate rounded to whole won.
    { type: usa, unitPrice: 200, rate: 1_350.4, won: 270_000, total3: 810_000 },
    { type: usa, unitPrice: 8, rate: 1_399.5, won: 11_200, total3: 33_600 },
    { type: korea, unitPrice: 100_000, rate: 1_350.4, won: 100_000, total3: 300_000 },
    { type: gold, unitPrice: 400, rate: 1_400, won: 400, total3: 1_200 },
  ])(
    "$type at $unitPrice costs $won won a unit and $total3 for three",
    ({ type, unitPrice, rate, won, total3 }) => {
      expect(pensionWonUnitPrice(type, unitPrice, rate)).toBe(won);
      expect(pensionTotalPrice(type, 3, unitPrice, rate)).toBe(total3);
      // The maximum quantity is worked out from the price of one unit, so the total must equal the
      // units added up; otherwise an allowed quantity could cost more than the balance.
      expect(pensionTotalPrice(type, 3, unitPrice, rate)).toBe(
        3 * pensionWonUnitPrice(type, unitPrice, rate),
      );
    },
  );

  // The balance is cut to whole won first, so 99,999.9 does not reach a unit of 100,000. A unit
  // price of 0 buys nothing rather than dividing by zero.
  it.each([
    [250_000, 100_000, 2],
    [99_999.9, 100_000, 0],
    [100_000, 100_000, 1],
    [1_000_000, 0, 0],
  ])("a balance of %d pays for at most that many units of %d won: %d", (balance, won, max) => {
    expect(pensionMaxQuantity(balance, won)).toBe(max);
  });
});

describe("the purchase's quantity field", () => {
  // A refused key leaves the text as it was: "2" then "0" would ask for 20 with at most 2 allowed,
  // so "2" stays. Backspace skips the check and is harmless on an empty field.
  it.each([
    ["", "2", 2, "2"],
    ["", "3", 2, ""],
    ["2", "0", 2, "2"],
    // Leading zeros stay as typed.
    ["0", "5", 5, "05"],
    ["", "00", 0, "00"],
    ["05", "backspace", 5, "0"],
    ["", "backspace", 5, ""],
  ])("%j with the key %j and at most %d gives %j", (text, key, max, result) => {
    expect(pensionQuantityTextAfterKey(text, key, max)).toBe(result);
  });
});
