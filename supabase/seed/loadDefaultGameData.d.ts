import { type CodeRow } from "../../app/src/core/codeWorkbook/codeWorkbook";
import type { CodeAssetRow } from "../../app/src/core/codeWorkbook/sheetReaders";
import { type FinancialDataRow } from "./financialData";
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
export declare function loadDefaultGameData(workbookPath?: string, now?: () => Date): Promise<DefaultGameData>;
