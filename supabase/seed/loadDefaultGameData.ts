import { readFile } from "node:fs/promises";
import { type CodeRow, readCodeWorkbook } from "../../app/src/core/codeWorkbook/codeWorkbook";
import type { CodeAssetRow } from "../../app/src/core/codeWorkbook/sheetReaders";
import { defaultFinancialData, type FinancialDataRow } from "./financialData";
import { DEFAULT_WORKBOOK_PATH } from "./paths";
import { readWorkbook } from "./workbook/writeWorkbook";

export interface DefaultGameData {
  /** Rows for `codes`, ready to insert. */
  readonly codes: CodeRow[];
  /** Rows for `code_assets`, ready to insert. */
  readonly codeAssets: CodeAssetRow[];
  /** Rows for `financial_data`, without `id`. */
  readonly financialData: FinancialDataRow[];
  /** What the admin import would have shown as popups or errors; empty for the committed workbook. */
  readonly warnings: string[];
}

/**
 * The default game data: the committed code workbook read by the same rules as the admin
 * import, and the company figures from the same source.
 */
export async function loadDefaultGameData(
  workbookPath: string = DEFAULT_WORKBOOK_PATH,
  now: () => Date = () => new Date(),
): Promise<DefaultGameData> {
  const workbook = await readWorkbook(await readFile(workbookPath));
  const content = readCodeWorkbook(workbook, now);
  return {
    codes: content.codes,
    codeAssets: content.codeAssets,
    financialData: defaultFinancialData(),
    warnings: content.warnings,
  };
}
