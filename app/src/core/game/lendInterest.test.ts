/*
 * Checks the texts of one lending interest row: a bond built from shared defaults goes through
 * `lendInterestRow` with a code-table name, and the name, interest, payments, received sum and
 * flag are compared.
 */
import { describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { MyAsset } from "../models/myAsset";
import { lendInterestRow } from "./lendInterest";

/**
 * The defaults pay 10,000 × 3.5 / 100 × 3 = 1,050 won a payment; `fields` is spread last, so a
 * case's own value wins, an explicit null included.
 */
const bond = (fields: Partial<ConstructorParameters<typeof MyAsset>[0]> = {}) =>
  new MyAsset({
    code: "asset_bond_korea_shortterm",
    purchasePrice: 10_000,
    quantity: 3,
    interestRate: 3.5,
    countryType: CountryType.korea,
    paymentCount: 2,
    paymentMaxCount: 4,
    ...fields,
  });

describe("the lending interest table", () => {
  // With "" as code name the row is named by its code: "shortterm" gives "짧게 빌려주기", any other code
  // "길게 빌려주기".
  it.each([
    ["a won bond after two of four payments", bond(), "하나채권", ["하나채권", "1,050원", "2/4", "2,100원"]],
    [
      "a dollar bond",
      bond({
        code: "asset_bond_USA_longterm",
        purchasePrice: 100,
        quantity: 1,
        interestRate: 4.25,
        countryType: CountryType.usa,
        paymentCount: 0,
      }),
      "",
      ["길게 빌려주기", "4.25달러", "0/4", "0달러"],
    ],
    ["a bond without a rate", bond({ interestRate: null }), "", ["짧게 빌려주기", "0원", "2/4", "0원"]],
    ["a bond fully paid", bond({ paymentCount: 4 }), "", ["짧게 빌려주기", "1,050원", "4/4", "4,200원"]],
  ])("shows %s", (_case, asset, codeName, shown) => {
    const row = lendInterestRow(asset, codeName);
    expect([row.name, row.interest, row.payments, row.received]).toEqual(shown);
    expect(row.flag).toBe(
      asset.countryType === CountryType.korea
        ? "assets/vectors/country_kr.svg"
        : "assets/vectors/country_us.svg",
    );
  });
});
