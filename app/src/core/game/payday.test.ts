/*
 * Checks the payday sums one at a time: inflation, insurance premiums, interest, living costs and
 * the closing summary. Functions that read the market get a MarketView holding just the rows they
 * need, and the others get plain numbers. The amounts are chosen so that a wrong rounding, a
 * missed waiver or a swapped premium changes the result.
 */
import { describe, expect, it } from "vitest";
import { CharacterType } from "../constants/characterType";
import { CodeData } from "../models/codeData";
import { MarketView } from "./marketView";
import {
  accountInterest,
  BASIC_EXPENSES,
  basicExpenses,
  dollarAccountRate,
  houseBankInterest,
  houseBankRate,
  inflatedRows,
  insurancePremium,
  isPremiumDue,
  paydaySummary,
  wonAccountRate,
} from "./payday";

const row = (code: string, value: string | null, name = code) =>
  new CodeData({ rowNo: 1, name, code, value });

/**
 * With these rows the won account earns 2.5 - 1.5 = 1%, the dollar account 4 - 2 = 2% and the home
 * bankbook 2.5 + 0.5 = 3%. The dollar codes are asked for with a capital "USA" and still have to
 * be found.
 */
const rates = [
  row("interest_rate_korea", "2.5%"),
  row("interest_rate_usa", "4%"),
  row("premium_asset_account_korea", "-1.5%"),
  row("premium_asset_account_usa", "-2%"),
  row("premium_asset_account_house", "0.5%"),
];

describe("inflation", () => {
  it("raises every row that has a number by the rate, rounding halves away from zero, and names the others", () => {
    // The food cost is the rounding case: 6000025 plus 2% is 6120025.5, which goes up to 6120026.
    // Text without a number is reported, a null value is passed over silently, and so are the two
    // raised codes that have no row here.
    const market = new MarketView({
      codes: [
        row("salary_basic", "30000000"),
        row("expense_food", "6000025"),
        row("expense_phone", "비쌈"),
        row("expense_transportation", null),
        row("expense_travel_anywhere", "1000000"),
      ],
    });
    // Flattens the two shapes of a result into pairs, so that one comparison covers order, values
    // and the unreadable row.
    const raised = inflatedRows(market, 2).map((item) =>
      "unreadable" in item ? [item.row.code, "unreadable"] : [item.row.code, item.value],
    );
    expect(raised).toEqual([
      ["salary_basic", "30600000"],
      ["expense_food", "6120026"],
      ["expense_phone", "unreadable"],
      ["expense_travel_anywhere", "1020000"],
    ]);
    expect(inflatedRows(new MarketView(), 2)).toEqual([]);
  });
});

describe("insurance", () => {
  // Only the athlete's premium is doubled; a price of 0 stays 0.
  it.each([
    [CharacterType.pilot, 300_000, 300_000],
    [CharacterType.athlete, 300_000, 600_000],
    [CharacterType.chef, 0, 0],
  ])("%s pays %d a year as %d", (character, price, premium) => {
    expect(insurancePremium(price, character)).toBe(premium);
  });

  // Three conditions have to hold together: the "insurance_" prefix, a code other than
  // "insurance_option", and a card that isn't used yet.
  it.each([
    ["insurance_disease", false, true],
    ["insurance_disease", true, false],
    ["insurance_option", false, false],
    ["card_goldkey_case1", false, false],
  ])("%s (used: %s) is due: %s", (code, isUsed, due) => {
    expect(isPremiumDue({ code, isUsed })).toBe(due);
  });
});

describe("interest", () => {
  // The last two cases are stopped in different places: a debt returns 0 before any sum is made,
  // while 10,000 at -0.5% gives -50, which is then raised to 0.
  it.each([
    ["a won balance at 1 %", 10_000_000, 1, 100_000],
    ["an empty balance", 0, 1, 0],
    ["a debt", -5_000, 1, 0],
    ["a rate below zero", 10_000, -0.5, 0],
  ])("%s earns %d", (_, balance, rate, interest) => {
    expect(accountInterest(balance, rate)).toBeCloseTo(interest, 9);
  });

  it("takes each account's rate from the country rate and its premium", () => {
    const market = new MarketView({ codes: rates });
    expect(wonAccountRate(market)).toBeCloseTo(1, 9);
    // The parts are returned beside their sum, and whole numbers allow an exact comparison here.
    expect(dollarAccountRate(market)).toEqual({ base: 4, premium: -2, rate: 2 });
    expect(houseBankRate(market)).toBeCloseTo(3, 9);
    // Interest on everything deposited: three deposits of 3,000,000 at 3 %.
    expect(houseBankInterest(3_000_000, 3, 3)).toBeCloseTo(270_000, 6);
  });
});

describe("living costs", () => {
  // The costs run from 1,000,000 to 5,000,000 in list order, 15,000,000 together. Being all
  // different, they let the total tell which one was waived: rent is 1,000,000 and food 2,000,000.
  const costs = BASIC_EXPENSES.map((code, at) => row(code, String((at + 1) * 1_000_000)));

  it.each([
    [CharacterType.pilot, [], 15_000_000],
    [CharacterType.idol, ["expense_house_rental"], 14_000_000],
    [CharacterType.chef, ["expense_food"], 13_000_000],
  ])("of a %s waive %j and come to %d", (character, waived, total) => {
    const expenses = basicExpenses(new MarketView({ codes: costs, character }));
    // A waived cost stays in the list, marked with the character instead of an amount, so the
    // codes are the same for all three characters.
    expect(expenses.map((expense) => expense.row.code)).toEqual([...BASIC_EXPENSES]);
    expect(expenses.flatMap((expense) => ("waivedFor" in expense ? [expense.row.code] : []))).toEqual(waived);
    expect(expenses.reduce((sum, expense) => sum + ("amount" in expense ? expense.amount : 0), 0)).toBe(
      total,
    );
  });

  it("leave out a cost without its row", () => {
    // Dropping the first row removes the rent; the cost is left out altogether, not listed with an
    // amount of 0.
    const expenses = basicExpenses(new MarketView({ codes: costs.slice(1) }));
    expect(expenses.map((expense) => expense.row.code)).toEqual(BASIC_EXPENSES.slice(1));
  });
});

describe("the summary", () => {
  // Interest doesn't enter `left`: 30,600,000 - 20,493,000 = 10,107,000. Both 0 and -1 become
  // null, as only amounts above 0 are shown.
  it("shows what was earned, spent and left, and only the interests that earned something", () => {
    expect(
      paydaySummary({
        salary: 30_600_000,
        spent: 20_493_000,
        wonInterest: 100_000,
        dollarInterest: 0,
        houseBankInterest: -1,
      }),
    ).toEqual({
      earned: 30_600_000,
      spent: 20_493_000,
      left: 10_107_000,
      wonInterest: 100_000,
      dollarInterest: null,
      houseBankInterest: null,
    });
  });
});
