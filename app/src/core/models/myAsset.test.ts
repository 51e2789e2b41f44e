/*
 * Checks how holdings and cards are classified, identified, copied and converted to and from JSON.
 * Most cases build an object directly or from a small row and compare a derived value or the
 * written JSON with literals. The code table is loaded once before the tests are registered, and
 * the registry is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CountryType } from "../constants/countryType";
import { resetRegistry } from "../platform/registry";
import { loadDefaultCodeTable } from "../testing/gameFixture";
import { MyAsset, MyAssetType, MyCard, UseCard } from "./myAsset";

const _table = await loadDefaultCodeTable();

afterEach(() => resetRegistry());

describe("kind of a holding", () => {
  // Two rows depend on how the code is matched. The upper-case stock code is unknown because
  // matching is case-sensitive, and `asset_etf_usa_inverse` is an ETF because that test comes
  // before the one for the `_inverse` suffix.
  it.each([
    ["asset_stock_korea_tech_industry_1_01", MyAssetType.stock],
    ["ASSET_STOCK_KOREA_TECH_INDUSTRY_1_01", MyAssetType.unknown],
    ["asset_bond_usa_longterm", MyAssetType.bond],
    ["asset_etf_korea_industry_3", MyAssetType.etf],
    ["asset_etf_usa_inverse", MyAssetType.etf],
    ["asset_pension_etf_gold", MyAssetType.pension],
    ["asset_realestate_apartment_b", MyAssetType.realEstateApartment],
    ["asset_realestate_mortgage", MyAssetType.realEstateMortgage],
    ["asset_fund_inverse", MyAssetType.inverse],
    ["asset_house_bank", MyAssetType.houseBank],
    ["card_shopping_case1", MyAssetType.unknown],
  ])("%s is %s", (code, type) => {
    expect(new MyAsset({ code, purchasePrice: 1 }).type).toBe(type);
  });
});

describe("identity", () => {
  it("gives bonds a new UUID and other kinds none", () => {
    const bond = new MyAsset({ code: "asset_bond_korea_shortterm", purchasePrice: 100_000 });
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(bond.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const row = { code: "asset_bond_korea_shortterm", purchase_price: 100_000 };
    // The row carries no id, so each read generates another one. A bond keeps its identity across
    // reads only if its id was written with it.
    expect(MyAsset.fromJson(row).id).not.toBe(MyAsset.fromJson(row).id);
    expect(new MyAsset({ code: "asset_etf_korea_industry_1", purchasePrice: 1 }).id).toBeNull();
  });

  it("copies every field, a bond's schedule and the carried pension counts included", () => {
    // `pension_payment_count` is no constructor field, so it is set here through JSON, and
    // `copyWith` has to carry it over separately.
    const bond = MyAsset.fromJson({
      code: "asset_bond_usa_longterm",
      purchase_price: 100,
      quantity: 3,
      id: "b-1",
      payment_count: 2,
      payment_max_count: 4,
      pension_payment_count: 1,
      interest_rate: 4.7,
      country_type: "USA",
      timer_start_at: "2025-03-01T09:00:00.000Z",
    });
    const copy = bond.copyWith({ quantity: 1 });
    expect(copy.toJson()).toEqual({ ...bond.toJson(), quantity: 1 });
  });
});

describe("a mortgage", () => {
  // One instalment is 300,000,000 / 30 = 10,000,000, so 10 payments leave 200,000,000. A 31st
  // would give -10,000,000, which is raised to 0. A missing count is taken as no payments.
  it.each([
    [undefined, 300_000_000],
    [10, 200_000_000],
    [30, 0],
    [31, 0],
  ])("a mortgage of 300,000,000 in 30 instalments after %s payments has %d left", (paid, left) => {
    const mortgage = new MyAsset({
      code: "asset_realestate_mortgage",
      purchasePrice: 300_000_000,
      paymentMaxCount: 30,
      paymentCount: paid ?? null,
    });
    expect(mortgage.remainingLoan).toBe(left);
  });
});

describe("JSON form", () => {
  it("writes the fixed keys, then only the optional ones that are set", () => {
    const stock = new MyAsset({
      code: "asset_stock_korea_tech_industry_1_01",
      purchasePrice: 1000,
      quantity: 3,
    });
    expect(stock.toJson()).toEqual({
      code: "asset_stock_korea_tech_industry_1_01",
      name: "",
      type: "stock",
      ticker: null,
      quantity: 3,
      purchase_price: 1000,
    });
    // The spread comes first, so the `type` below it replaces "stock" with "bond". The read still
    // gives a stock, because the kind comes from the code.
    const read = MyAsset.fromJson({
      ...stock.toJson(),
      type: "bond",
      country_type: "us",
      purchase_country_type: "kr",
    });
    expect([read.type, read.countryType, read.purchaseCountryType]).toEqual([
      MyAssetType.stock,
      CountryType.usa,
      CountryType.korea,
    ]);
    // The first six keys are the fixed ones, so the slice leaves the optional keys in the order
    // they are written.
    expect(Object.keys(read.toJson()).slice(6)).toEqual(["country_type", "purchase_country_type"]);
  });

  it.each([
    [{ quantity: 1.5 }, /MyAsset\.quantity: expected an integer/],
    [{ loan_amount: 1.5 }, /MyAsset\.loan_amount: expected an integer/],
    [{ purchase_price: "1000" }, /MyAsset\.purchase_price: expected a number/],
    [{ timer_start_at: "yesterday" }, /MyAsset\.timer_start_at: expected an ISO-8601 date-time/],
  ])("rejects %j", (json, message) => {
    expect(() => MyAsset.fromJson({ code: "asset_x", ...json })).toThrow(message);
  });
});

describe("cards", () => {
  it("reads and writes held and used cards", () => {
    const held = MyCard.fromJson({ code: "insurance_care", price: 300_000, protection_price: 8_000_000 });
    expect(held.toJson()).toEqual({
      code: "insurance_care",
      price: 300_000,
      protection_price: 8_000_000,
      is_used: false,
    });
    expect(() => MyCard.fromJson({ is_used: "yes" })).toThrow(/is_used: expected a boolean/);
    const used = UseCard.fromJson({ turn: 4, code_data: { code: "Card_Shopping_Case2", name: "쇼핑" } });
    // The price defaults to 0 and the code comes back in lower case although the row has capitals.
    expect(String(used)).toBe("UseCard(turn: 4, price: 0, code: card_shopping_case2)");
    expect(UseCard.fromJson(used.toJson()).toJson()).toEqual(used.toJson());
    // A missing `code_data` is read as an empty object, which gives an empty code and no error.
    expect(UseCard.fromJson({}).codeData.code).toBe("");
  });
});
