/*
 * Runs code rows and assets through reading, writing, lookup, comparison and copying, with small
 * literal rows as input. Reading is tested from both ends: absent keys fall back to defaults,
 * while a present value of the wrong type throws an error that names the class and column. Written
 * forms are checked for key order as well as content. The asset tests share one complete row and
 * override single keys of it, so a failure points at the key that was changed.
 */
import { describe, expect, it } from "vitest";
import { MalformedJsonError } from "../common/json";
import { CodeAsset, CodeData, getCodeData } from "./codeData";

/**
 * Holds a value for every column, with a few chosen to be awkward: a mixed-case code, a null
 * quarter, a negative profit, and a time with microseconds and an offset.
 */
const assetRow = {
  row_no: 3,
  code: "Asset_Stock_Korea_Tech_Industry_1_01",
  code_name: "주식_한국_기술",
  name: "하늘전자",
  ticker: "HNE",
  starting_price: 52000,
  current_price: 53500.5,
  quantity: 100,
  available_quantity: 80,
  capitalization: 1.2e12,
  explanation: "반도체를 만들어요",
  interest_rate: "3.5%",
  interest_period: "60",
  revenue_1: 100,
  revenue_2: 110.5,
  revenue_3: null,
  revenue_4: 130,
  profit_1: -5,
  profit_2: 1,
  profit_3: 2,
  profit_4: 3,
  debt_ratio_1: 40,
  debt_ratio_2: 41,
  debt_ratio_3: 42,
  debt_ratio_4: 43,
  current_ratio_1: 150,
  current_ratio_2: 151,
  current_ratio_3: 152,
  current_ratio_4: 153,
  updated_at: "2026-03-05T09:30:00.123456+09:00",
  created_at: "2026-03-01T00:00:00Z",
};

describe("CodeData", () => {
  it("reads a row with defaults for missing keys and writes the eight keys in order", () => {
    const row = CodeData.fromJson({ code: "Salary_Basic", value: "2,400,000", data: { a: [1] } });
    expect(row.code).toBe("salary_basic");
    expect(row.rowNo).toBe(0);
    expect(row.name).toBe("");
    expect(Object.keys(row.toJson())).toEqual([
      "row_no",
      "name",
      "code",
      "parent_code",
      "value",
      "data",
      "updated_at",
      "created_at",
    ]);
    expect(row.toJson()).toMatchObject({
      parent_code: null,
      value: "2,400,000",
      data: { a: [1] },
      created_at: null,
    });
  });

  it.each([
    [{ row_no: "1" }, /CodeData\.row_no: expected an integer/],
    [{ row_no: 1.5 }, /CodeData\.row_no: expected an integer/],
    [{ code: 5 }, /CodeData\.code: expected a text/],
    [{ value: 12 }, /CodeData\.value: expected a text/],
    ["not an object", /CodeData: expected a JSON object/],
  ])("rejects %j", (json, message) => {
    // Reading runs twice because each `toThrow` checks one thing, first the error class and then
    // the message.
    expect(() => CodeData.fromJson(json)).toThrow(MalformedJsonError);
    expect(() => CodeData.fromJson(json)).toThrow(message);
  });

  it("finds rows by code in any letter case, first match first, with no trimming", () => {
    const codes = [
      new CodeData({ rowNo: 1, name: "first", code: "TAX" }),
      new CodeData({ rowNo: 2, name: "second", code: "tax" }),
      CodeData.fromJson({ row_no: 3, name: "no code" }),
    ];
    expect(getCodeData(codes, "Tax")?.name).toBe("first");
    expect(getCodeData(codes, " tax")).toBeUndefined();
    // A row read without a code gets "", so an empty search text matches that row instead of
    // nothing.
    expect(getCodeData(codes, "")?.name).toBe("no code");
    expect(getCodeData([], "tax")).toBeUndefined();
  });
});

describe("CodeAsset", () => {
  it("round-trips every field through its written form", () => {
    const asset = CodeAsset.fromJson(assetRow);
    const copy = CodeAsset.fromJson(asset.toJson());
    // Equality here is field by field, dates included, which is stricter than the asset's own
    // `equals`.
    expect(copy).toEqual(asset);
    expect(asset.code).toBe("asset_stock_korea_tech_industry_1_01");
    expect(asset.revenue3).toBeNull();
    expect(asset.toJson().revenue_3).toBeNull();
    // 09:30 at +09:00 is 00:30 UTC, and a `Date` holds whole milliseconds, so .123456 is cut to
    // .123.
    expect(asset.updatedAt?.toISOString()).toBe("2026-03-05T00:30:00.123Z");
    // 13 plain columns, 16 quarterly ones and 2 dates make 31; the quarterly block therefore
    // starts at index 13.
    expect(Object.keys(asset.toJson())).toHaveLength(31);
    expect(Object.keys(asset.toJson()).slice(13, 17)).toEqual([
      "revenue_1",
      "revenue_2",
      "revenue_3",
      "revenue_4",
    ]);
    expect(Object.keys(asset.toJson()).at(-1)).toBe("created_at");
  });

  it("applies the stated defaults and requires row_no", () => {
    const asset = CodeAsset.fromJson({ row_no: 1 });
    expect(asset).toMatchObject({
      code: "",
      startingPrice: 0,
      quantity: 0,
      explanation: null,
      createdAt: null,
    });
    expect(() => CodeAsset.fromJson({ code: "x" })).toThrow(/CodeAsset\.row_no: required value is missing/);
  });

  it.each([
    [{ starting_price: "52000" }, /starting_price: expected a number/],
    [{ quantity: 1.5 }, /quantity: expected an integer/],
    [{ interest_rate: 3.5 }, /interest_rate: expected a text/],
    [{ updated_at: "yesterday" }, /updated_at: expected an ISO-8601 date-time/],
    [{ debt_ratio_2: "40" }, /debt_ratio_2: expected a number/],
  ])("rejects a row with %j", (patch, message) => {
    // The patch is spread last so that it overrides the valid value of the same key.
    expect(() => CodeAsset.fromJson({ ...assetRow, ...patch })).toThrow(message);
  });

  it("compares and hashes by code only", () => {
    const a = CodeAsset.fromJson(assetRow);
    const b = CodeAsset.fromJson({ ...assetRow, current_price: 1 });
    const other = CodeAsset.fromJson({ ...assetRow, code: "asset_bond_korea_shortterm" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(other)).toBe(false);
    // A plain object is not equal even when it describes the same asset, since `equals` asks for a
    // `CodeAsset` instance.
    expect(a.equals(assetRow)).toBe(false);
  });

  it("copies independently of the original", () => {
    const original = CodeAsset.fromJson(assetRow);
    const copy = original.copy();
    copy.availableQuantity = 0;
    // 80 is the value from the shared row, so the edit reached the copy alone.
    expect(original.availableQuantity).toBe(80);
  });
});
