/*
 * Guards the committed default workbook against drifting from the content sources and against data
 * the importer would warn about. One test parses the committed file and a freshly generated one
 * and compares the results, and another checks the sheet names. The rest load the default game
 * data and look at warnings, row counts and the spelling and uniqueness of codes.
 */
import { readFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { readCodeWorkbook } from "../../app/src/core/codeWorkbook/codeWorkbook";
import { loadDefaultGameData } from "./loadDefaultGameData";
import { DEFAULT_WORKBOOK_PATH } from "./paths";
import { codeWorkbookSheets } from "./workbook/sheets";
import { readWorkbook, workbookBytes } from "./workbook/writeWorkbook";

/**
 * A fixed time, so that anything stamped from the clock is equal in both readings; month 0 is
 * January.
 */
const clock = () => new Date(2025, 0, 1, 9, 0, 0, 0);

describe("the committed default workbook", () => {
  // Both sides pass through the same reader, so the comparison is of parsed content and not of the
  // bytes of two xlsx files.
  it("holds exactly what the content sources generate", async () => {
    const committed = readCodeWorkbook(await readWorkbook(await readFile(DEFAULT_WORKBOOK_PATH)), clock);
    const generated = readCodeWorkbook(await readWorkbook(await workbookBytes(codeWorkbookSheets())), clock);
    // On failure: run `npm run workbook` and commit supabase/seed/code-workbook.xlsx.
    expect(committed).toEqual(generated);
  });

  // Comparing arrays checks the order as well as the names, so a sheet that is moved, renamed or
  // added fails.
  it("has the four sheets in the import's order", async () => {
    const workbook = await readWorkbook(await readFile(DEFAULT_WORKBOOK_PATH));
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual([
      "기본세팅",
      "기본세팅-시장위험",
      "기본세팅-자산",
      "기본세팅-자산가격변화",
    ]);
  });

  it("loads without any warning and fills every sheet", async () => {
    const data = await loadDefaultGameData(undefined, clock);
    expect(data.warnings).toEqual([]);
    const count = (prefix: string) => data.codes.filter((row) => row.code.startsWith(prefix)).length;
    expect(count("asset_change_")).toBeGreaterThan(500);
    expect(count("crash_loss_")).toBeGreaterThanOrEqual(6);
    expect(data.codeAssets.length).toBeGreaterThan(40);
    expect(data.financialData.length).toBe(
      data.codeAssets.filter((a) => a.code.startsWith("asset_stock_")).length,
    );
  });

  it("uses every code once across the four sheets", async () => {
    const data = await loadDefaultGameData(undefined, clock);
    const codes = [...data.codes, ...data.codeAssets].map((row) => row.code);
    // Keeps the second and later occurrences: in a, b, a the last item has index 2 but its first
    // index is 0, so it is reported.
    const repeated = codes.filter((code, index) => codes.indexOf(code) !== index);
    expect(repeated).toEqual([]);
  });

  it("writes usa only as a word of a US code, since the lesson filter drops every code containing it", async () => {
    const data = await loadDefaultGameData(undefined, clock);
    const stray = [...data.codes, ...data.codeAssets]
      .map((row) => row.code)
      .filter((code) => code.includes("usa") && !/(^|_)usa(_|$)/.test(code));
    expect(stray).toEqual([]);
  });
});
