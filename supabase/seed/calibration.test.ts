import { describe, expect, it } from "vitest";
import { CodeData } from "../../app/src/core/models/codeData";
import { getFormulaValueByCode } from "../../app/src/core/utils/formula";
import { loadDefaultGameData } from "./loadDefaultGameData";

/*
 * The economy's promises for a lesson of 30 minutes (5 paydays) or 60 minutes (10), checked on
 * the default data with the payday's own rules: a payday raises salary and expenses by inflation,
 * pays the salary, takes the home-bankbook deposit and pays its interest, charges the expenses
 * and the tax, then pays interest on the won account.
 */

const data = await loadDefaultGameData(undefined, () => new Date(2025, 0, 1));
const codes = data.codes.map(
  (row) => new CodeData({ rowNo: row.row_no, name: row.name ?? "", code: row.code, value: row.value }),
);
/** The first number of a value, as the game reads plain settings. */
const number = (code: string) =>
  Number(/-?\d+\.?\d*/.exec(codes.find((row) => row.code === code)?.value ?? "")?.[0] ?? 0);
const formula = (code: string) => getFormulaValueByCode(codes, code);

/** Tax rate and deduction of every player's state. */
const TAX_PERCENT = 16.5;
const TAX_DEDUCTION = 1080000;
const EXPENSES = [
  "expense_house_rental",
  "expense_food",
  "expense_phone",
  "expense_transportation",
  "expense_necessities",
];
const INSURANCE = ["insurance_disease", "insurance_actual", "insurance_care"];
const CHARACTERS = ["chef", "athlete", "pilot", "creator", "idol"] as const;

function paydayMargin(character: (typeof CHARACTERS)[number]): number {
  const salary = character === "creator" ? formula("salary_final") : formula("salary_basic");
  const expenses = EXPENSES.filter(
    (code) =>
      !(character === "idol" && code === "expense_house_rental") &&
      !(character === "chef" && code === "expense_food"),
  ).reduce((sum, code) => sum + number(code), 0);
  const insurance =
    INSURANCE.reduce((sum, code) => sum + number(code), 0) * (character === "athlete" ? 2 : 1);
  const tax = (salary * TAX_PERCENT) / 100 - TAX_DEDUCTION;
  return salary - expenses - tax - insurance;
}

const apartments = data.codeAssets
  .filter((asset) => asset.code.startsWith("asset_realestate_apartment_"))
  .sort((a, b) => a.starting_price - b.starting_price);

/** A player who saves everything and keeps a home bankbook from the start; two players raise house prices. */
function savingsByPayday(paydays: number) {
  let salary = number("salary_basic");
  let expenses = EXPENSES.reduce((sum, code) => sum + number(code), 0);
  const deposit = number("bankbook_join_cost");
  let cash = number("starting_money") - deposit;
  let payments = 1;
  const houseRate = (number("interest_rate_korea") + number("premium_asset_account_house")) / 100;
  const accountRate = (number("interest_rate_korea") + number("premium_asset_account_korea")) / 100;
  const inflation = number("inflation_rate_percentage") / 100;
  const houseInflation = number("asset_realestate_inflation_rate_percentage") / 100;
  const byPayday: { available: number; cheapestHome: number }[] = [];
  for (let payday = 1; payday <= paydays; payday++) {
    salary *= 1 + inflation;
    expenses *= 1 + inflation;
    cash += salary - deposit;
    payments += 1;
    cash += houseRate * deposit * payments;
    cash -= expenses + (salary * TAX_PERCENT) / 100 - TAX_DEDUCTION;
    cash += cash > 0 ? accountRate * cash : 0;
    const cheapestHome = (apartments[0]?.starting_price ?? 0) * (1 + houseInflation * 2 * payday);
    byPayday.push({ available: 0.8 * cash + deposit * payments, cheapestHome });
  }
  return byPayday;
}

describe("the default economy", () => {
  it.each(CHARACTERS)("pays a %s more salary than expenses, tax and all insurance", (character) => {
    expect(paydayMargin(character)).toBeGreaterThan(0.2 * formula("salary_basic"));
  });

  it("lets a player buy a few shares of any Korean stock and an insurance card on the first turn", () => {
    const insurance = Math.max(...INSURANCE.map(number));
    const stocks = data.codeAssets.filter((asset) => asset.code.startsWith("asset_stock_korea_"));
    for (const stock of stocks)
      expect(number("starting_money") - insurance, stock.code).toBeGreaterThan(3 * stock.starting_price);
  });

  it("puts the cheapest home within reach only with a mortgage, around the middle of a 30-minute lesson", () => {
    const loanShare = number("ltv_asset_realestate_mortgage") / 100;
    const savings = savingsByPayday(10);
    const withMortgage = savings.findIndex((s) => s.available >= s.cheapestHome * (1 - loanShare)) + 1;
    const outright = savings.findIndex((s) => s.available >= s.cheapestHome) + 1;
    expect(withMortgage).toBeGreaterThanOrEqual(2);
    expect(withMortgage).toBeLessThanOrEqual(4);
    expect(outright).toBe(0);
  });

  it("keeps the mortgage of the cheapest home payable from one payday's savings", () => {
    const loan = (apartments[0]?.starting_price ?? 0) * (number("ltv_asset_realestate_mortgage") / 100);
    const years = Number(
      (codes.find((row) => row.code === "period_asset_realestate_mortgage")?.value ?? "").replaceAll(
        "년",
        "",
      ),
    );
    const instalment = loan / years + loan * formula("expense_mortgage_interest_percentage");
    expect(instalment).toBeLessThan(paydayMargin("pilot"));
  });

  it("sets the SNS scam fine, read as the first number of its card text, below one salary", () => {
    expect(number("card_goldkey_case7")).toBeGreaterThan(0);
    expect(number("card_goldkey_case7")).toBeLessThan(formula("salary_basic"));
  });

  it("pays bonds more than the won account and less than a good industry card moves a stock", () => {
    const account = number("interest_rate_korea") + number("premium_asset_account_korea");
    for (const country of ["korea", "usa"]) {
      for (const term of ["shortterm", "longterm"]) {
        const coupon = number(`interest_rate_${country}`) + number(`premium_asset_bond_${country}_${term}`);
        expect(coupon).toBeGreaterThan(account);
        expect(coupon).toBeLessThan(number("effect_card_industry_good_asset_stock_korea_smallcap"));
      }
    }
  });
});
