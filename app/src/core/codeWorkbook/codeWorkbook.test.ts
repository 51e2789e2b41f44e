/*
 * Feeds small workbooks to the readers of the code workbook and checks the rows they return, where
 * they stop and what they report. A helper builds each workbook from cell addresses and passes it
 * through xlsx bytes, and a fixed clock makes the import time predictable. The cases go from
 * single sheets, with their start rows, numbering and end rules, to the whole workbook, where the
 * results of the sheets are joined. Cell text rules are mostly tested through the default sheet,
 * as one filled value cell is enough to show them.
 */
import ExcelJS, { type CellValue } from "exceljs";
import { describe, expect, it } from "vitest";
import { readSettingAssetChange } from "./assetChangeSheet";
import { firstNumber } from "./cellText";
import { readCodeWorkbook } from "./codeWorkbook";
import { readSettingAsset, readSettingCrashLoss, readSettingDefault } from "./sheetReaders";

/**
 * A cell is given as a plain value, as a value with a number format, or as a styled cell that
 * holds no value.
 */
type Fill = CellValue | { value: CellValue; numFmt: string } | { style: true };

/** A workbook written to xlsx bytes and read back, so the readers see what a real file gives. */
async function workbook(sheets: Record<string, Record<string, Fill>>) {
  const book = new ExcelJS.Workbook();
  for (const [name, cells] of Object.entries(sheets)) {
    const sheet = book.addWorksheet(name);
    for (const [address, fill] of Object.entries(cells)) {
      const cell = sheet.getCell(address);
      // The null check comes first because typeof null is "object" and "in" would throw on it.
      // Formula, rich text and hyperlink objects have neither key, so they fall through to the
      // last branch and are stored as values.
      if (fill !== null && typeof fill === "object" && "numFmt" in fill) {
        cell.value = fill.value;
        cell.numFmt = fill.numFmt;
      } else if (fill !== null && typeof fill === "object" && "style" in fill) {
        // The bold font makes the cell exist in the file without a value, which a reader has to
        // treat like an empty cell.
        cell.font = { bold: true };
      } else {
        cell.value = fill as CellValue;
      }
    }
  }
  const loaded = new ExcelJS.Workbook();
  await loaded.xlsx.load(await book.xlsx.writeBuffer());
  return loaded;
}

/**
 * Months count from 0, so 2 is March. The date is built in local time and importTime reads local
 * parts, so the expected text is the same in any time zone.
 */
const clock = () => new Date(2025, 2, 7, 14, 5, 9, 123);

describe("default sheet", () => {
  it("reads from row 5 with normalised codes, skipping rows without a code", async () => {
    const book = await workbook({
      기본세팅: {
        C3: "header_row",
        C5: "{Salary_Basic} ",
        D5: "기본 연봉",
        E5: 30000000,
        F5: "한 번의 월급날에 받는 돈",
        C7: "exchage_rate",
        E7: "API로 호출하고 호출 실패 시 1400",
        C8: "empty_value",
      },
    });
    const { rows, stop } = readSettingDefault(book, clock);
    expect(stop).toBeNull();
    // row_no counts the rows kept, starting at 5, and is not the sheet's row: row 6 has no code,
    // so sheet rows 7 and 8 become 6 and 7. The sentence in E7 is reduced to its number 1400, and
    // a code without a value is kept with an empty text.
    expect(rows).toEqual([
      {
        row_no: 5,
        code: "salary_basic",
        name: "기본 연봉",
        value: "30000000",
        description: "한 번의 월급날에 받는 돈",
        updated_at: "2025-03-07T14:05:09.123",
      },
      {
        row_no: 6,
        code: "exchage_rate",
        name: null,
        value: "1400",
        description: null,
        updated_at: expect.any(String),
      },
      {
        row_no: 7,
        code: "empty_value",
        name: null,
        value: "",
        description: null,
        updated_at: expect.any(String),
      },
    ]);
  });

  // A percent cell is multiplied by 100 and gets two decimals unless the result is whole; the
  // cell's own format does not set the digits. 0.05 gives exactly 5, but 0.07 * 100 is
  // 7.000000000000001 in floating point, hence "7.00%". parseExcelValue leaves blanks in place, so
  // the bare "12" shows that the sheet reader trims.
  it.each<[string, Fill, string]>([
    ["a percent cell 0.05", { value: 0.05, numFmt: "0%" }, "5%"],
    ["a percent cell 0.125", { value: 0.125, numFmt: "0.0%" }, "12.50%"],
    ["a percent cell 0.07", { value: 0.07, numFmt: "0.00%" }, "7.00%"],
    ["a text with %p", "0.3%p", "0.3%"],
    ["a plain percent text", "5%", "5%"],
    ["a text with blanks", " 12 ", "12"],
  ])("applies the percent rule to %s", async (_, fill, value) => {
    const book = await workbook({ 기본세팅: { C5: "rate", E5: fill } });
    expect(readSettingDefault(book, clock).rows[0]?.value).toBe(value);
  });

  // The text contains a 5 but is not a number as a whole. The error is thrown out of the reader,
  // so the sheet gives neither rows nor a stop.
  it("fails the sheet for a percent-formatted cell that holds no number", async () => {
    const book = await workbook({ 기본세팅: { C5: "rate", E5: { value: "약 5", numFmt: "0%" } } });
    expect(() => readSettingDefault(book, clock)).toThrow("숫자가 아닙니다");
  });

  it("stops at a repeated code, keeping the rows above it", async () => {
    const book = await workbook({
      기본세팅: { C5: "a", E5: 1, C6: "b", E6: 2, C8: "{A}", E8: 3, C9: "c", E9: 4 },
    });
    const { rows, stop } = readSettingDefault(book, clock);
    expect(rows.map((row) => row.code)).toEqual(["a", "b"]);
    // "{A}" is normalised to "a" and so repeats the first code. The message uses the counted
    // numbers: sheet row 8 appears as 7, because the empty row 7 was skipped. Row 9 is not read
    // any more.
    expect(stop).toEqual({ kind: "duplicate", message: "[기본세팅] 중복된 코드: \n[5] a\n[7] a" });
  });
});

describe("first number of a cell", () => {
  it.each<[string, number | null]>([
    ["-12.5", -12.5],
    ["\u2212120", -120],
    ["+7", 7],
    ["1,234", 1234],
    ["-1,234,567.5원", -1234567.5],
    ["약 3.5조", 3.5],
    ["12,34", 12],
    ["없음", null],
  ])("reads %s as %s", (text, number) => {
    expect(firstNumber(text)).toBe(number);
  });
});

describe("cell texts", () => {
  // JavaScript writes the first two numbers as 1e+21 and 1e-7. plainDecimal moves the point by the
  // exponent: for 1e-7 it lands at 1 - 7 = -6, which puts six zeros between "0." and the 1.
  it.each<[string, Fill, string]>([
    ["a large number", 1e21, "1000000000000000000000"],
    ["a tiny number", 1e-7, "0.0000001"],
    ["a negative fraction", -0.025, "-0.025"],
    ["a formula cell, by its result", { formula: "1+1", result: 2 }, "2"],
    ["rich text", { richText: [{ text: "대표 " }, { text: "이자율" }] }, "대표 이자율"],
    ["a hyperlink", { text: "링크", hyperlink: "https://example.com" }, "링크"],
    ["a boolean", true, "TRUE"],
  ])("reads %s as its decimal or plain text", async (_, fill, value) => {
    const book = await workbook({ 기본세팅: { C5: "cell", E5: fill } });
    expect(readSettingDefault(book, clock).rows[0]?.value).toBe(value);
  });
});

describe("market-risk sheet", () => {
  it("reads from row 4 and stops at a code without a value, naming that row", async () => {
    const book = await workbook({
      "기본세팅-시장위험": {
        B3: "header",
        A4: "시장위험_한국_대형주",
        B4: "Crash_loss_Asset_stock_korea_largecap",
        C4: "-15%",
        B5: "crash_loss_case1",
        C5: { value: -0.2, numFmt: "0%" },
        B6: "crash_loss_case2",
        B7: "crash_loss_case3",
        C7: "오지 않는 행",
      },
    });
    const { rows, stop } = readSettingCrashLoss(book, clock);
    // The text "-15%" is kept as it stands, while the number -0.2 in a percent cell becomes
    // "-20%". Rows above the stop are still returned.
    expect(rows).toEqual([
      {
        row_no: 4,
        code: "crash_loss_asset_stock_korea_largecap",
        name: "시장위험_한국_대형주",
        value: "-15%",
        updated_at: "2025-03-07T14:05:09.123",
      },
      { row_no: 5, code: "crash_loss_case1", name: null, value: "-20%", updated_at: expect.any(String) },
    ]);
    expect(stop).toEqual({
      kind: "missingValue",
      message: "[기본세팅-시장위험] 값이 없는 코드: \n[6] crash_loss_case2",
    });
  });
});

describe("asset sheet", () => {
  it("reads every column of a row from row 8", async () => {
    const book = await workbook({
      "기본세팅-자산": {
        A8: " 주식_한국",
        B8: "Asset_Stock_korea_tech_industry_1_01",
        C8: "하늘반도체",
        D8: "911001",
        E8: "-12.5",
        F8: "1,234",
        G8: 1000,
        H8: "약 3.5조",
        I8: "반도체를 만드는 회사",
        J8: "3.0%",
        K8: "12분",
        L8: 100,
        M8: 200,
        N8: 300,
        O8: 400,
        P8: 10,
        S8: 40,
        T8: 55.5,
        AA8: 150,
      },
    });
    const [row] = readSettingAsset(book, clock).rows;
    // The code is lower-cased, but the code name keeps its leading blank. Number columns take the
    // first number of their text, so "약 3.5조" gives 3.5. The gaps in the figures prove the column
    // mapping: S8 must land in profit_4 and AA8 in current_ratio_4, and empty cells become null.
    expect(row).toEqual({
      row_no: 8,
      code_name: " 주식_한국",
      code: "asset_stock_korea_tech_industry_1_01",
      name: "하늘반도체",
      ticker: "911001",
      starting_price: -12.5,
      current_price: 1234,
      quantity: 1000,
      capitalization: 3.5,
      explanation: "반도체를 만드는 회사",
      interest_rate: "3.0%",
      interest_period: "12분",
      revenue_1: 100,
      revenue_2: 200,
      revenue_3: 300,
      revenue_4: 400,
      profit_1: 10,
      profit_2: null,
      profit_3: null,
      profit_4: 40,
      debt_ratio_1: 55.5,
      debt_ratio_2: null,
      debt_ratio_3: null,
      debt_ratio_4: null,
      current_ratio_1: null,
      current_ratio_2: null,
      current_ratio_3: null,
      current_ratio_4: 150,
      updated_at: "2025-03-07T14:05:09.123",
    });
  });

  it("skips 통장_ rows without counting them and ends at 항목", async () => {
    const book = await workbook({
      "기본세팅-자산": {
        B7: "header",
        B8: "asset_a",
        G8: "12.5",
        A9: "통장_원화",
        B9: "asset_account_korea",
        B10: "asset_b",
        C10: { style: true },
        A11: "  항목 ",
        B11: "asset_c",
        B12: "asset_d",
      },
    });
    const { rows } = readSettingAsset(book, clock);
    // Sheet row 10 gets number 9, since the 통장_ row before it is left out of the count. The end
    // marker is recognised despite its blanks, and its own row is dropped too. A quantity of 12.5
    // and an absent one both come out as 0, and a missing name as an empty text.
    expect(rows.map((row) => [row.row_no, row.code, row.name, row.quantity])).toEqual([
      [8, "asset_a", "", 0],
      [9, "asset_b", "", 0],
    ]);
  });
});

describe("price-change sheet", () => {
  it("builds one row per header and asset, ordered by header, numbered from the row above", async () => {
    const book = await workbook({
      "기본세팅-자산가격변화": {
        D4: "Case_1",
        E4: " Case_2 ",
        F4: "Case_3",
        H4: "Case_after_gap",
        B6: "한국 대형주",
        C6: "Asset_stock_korea_largecap",
        D6: 0.05,
        E6: "-3%",
        B7: "b",
        C7: "asset_b",
        B8: "c",
        C8: "asset_c",
        B9: "d",
        C9: "asset_etf_korea",
        E9: " 0.1 ",
        B11: "beyond the gap",
        C11: "asset_e",
      },
    });
    const { rows } = readSettingAssetChange(book);
    // Three headers times four assets: the empty G4 ends the headers before H4, and the empty B10
    // ends the assets before row 11.
    expect(rows).toHaveLength(12);
    // The number is the sheet row minus 1, so it repeats for each header and does not identify a
    // row by itself; the code does.
    expect(rows.map((row) => row.row_no)).toEqual([5, 6, 7, 8, 5, 6, 7, 8, 5, 6, 7, 8]);
    expect(rows[0]).toEqual({
      row_no: 5,
      code: "asset_change_asset_stock_korea_largecap_case_1",
      name: "한국 대형주",
      value: "0.05",
    });
    // This is the block of the second header, whose blanks are trimmed before it enters the code.
    // Empty matrix cells still give a row, with an empty value.
    expect(rows.slice(4, 8).map((row) => [row.code, row.value])).toEqual([
      ["asset_change_asset_stock_korea_largecap_case_2", "-3%"],
      ["asset_change_asset_b_case_2", ""],
      ["asset_change_asset_c_case_2", ""],
      ["asset_change_asset_etf_korea_case_2", "0.1"],
    ]);
  });

  it("has no rows when row 6 has nothing in column B", async () => {
    // Column B alone decides where the assets end, so neither the code in C6 nor the filled row 7
    // brings a row back.
    const book = await workbook({ "기본세팅-자산가격변화": { D4: "Case_1", C6: "asset_a", B7: "b" } });
    expect(readSettingAssetChange(book).rows).toEqual([]);
  });
});

describe("the whole workbook", () => {
  it("reads the other sheets when one is missing and reports the missing one", async () => {
    const book = await workbook({
      기본세팅: { C5: "starting_money", E5: 10000000 },
      "기본세팅-시장위험": { B4: "crash_loss_case1", C4: "금융위기" },
      "기본세팅-자산가격변화": { D4: "h", B6: "a", C6: "asset_a", D6: 1 },
    });
    const content = readCodeWorkbook(book, clock);
    // The rows follow the order default, market risk, price change. "금융위기" holds no number and is
    // still accepted, as that sheet asks just for a value.
    expect(content.codes.map((row) => row.code)).toEqual([
      "starting_money",
      "crash_loss_case1",
      "asset_change_asset_a_h",
    ]);
    expect(content.codeAssets).toEqual([]);
    expect(content.counts).toEqual({
      savedDefault: 1,
      savedCrashLoss: 1,
      savedAsset: 0,
      savedAssetChange: 1,
    });
    // A missing sheet becomes a warning with a count of 0 and does not fail the whole import.
    expect(content.warnings).toEqual(["[기본세팅-자산] 정보오류: 시트를 찾을 수 없습니다: 기본세팅-자산"]);
  });
});
