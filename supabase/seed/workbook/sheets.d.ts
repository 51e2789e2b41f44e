import type { AssetRow, SettingSection } from "../content/types";
/** A cell to write: a value, and the number format a spreadsheet shows it in. */
export interface CellModel {
    readonly value: string | number;
    readonly numFmt?: string;
    readonly bold?: boolean;
}
export interface SheetModel {
    readonly name: string;
    readonly widths: readonly number[];
    /** Row 1 first; each row's cells from column A, undefined for an empty cell. */
    readonly rows: readonly (readonly (CellModel | undefined)[])[];
}
export declare const DEFAULT_SECTIONS: readonly SettingSection[];
export declare const STOCK_ASSETS: readonly AssetRow[];
export declare const ALL_ASSETS: readonly AssetRow[];
/** The four sheets of the default code workbook, in the order the import reads them. */
export declare function codeWorkbookSheets(): SheetModel[];
