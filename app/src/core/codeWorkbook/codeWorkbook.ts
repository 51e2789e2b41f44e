import type { Workbook } from "exceljs";
import { type AssetChangeCodeRow, readSettingAssetChange } from "./assetChangeSheet";
import {
  ASSET_CHANGE_SHEET,
  ASSET_SHEET,
  type Clock,
  type CodeAssetRow,
  CRASH_LOSS_SHEET,
  type CrashLossCodeRow,
  DEFAULT_SHEET,
  type DefaultCodeRow,
  readSettingAsset,
  readSettingCrashLoss,
  readSettingDefault,
  type SheetDefinition,
  type SheetRead,
} from "./sheetReaders";

export type CodeRow = DefaultCodeRow | CrashLossCodeRow | AssetChangeCodeRow;

/** The rows collected from each sheet, as the admin page counts them. */
export interface CodeWorkbookCounts {
  savedDefault: number;
  savedCrashLoss: number;
  savedAsset: number;
  savedAssetChange: number;
}

export interface CodeWorkbookContent {
  /** Rows for `codes`: the default, market-risk and price-change sheets, in that order. */
  readonly codes: CodeRow[];
  /** Rows for `code_assets`. */
  readonly codeAssets: CodeAssetRow[];
  readonly counts: CodeWorkbookCounts;
  /** The popup and error texts of the import, in the order they arose; empty for a clean workbook. */
  readonly warnings: string[];
}

/** The error text shown when a sheet cannot be read; none of its rows is kept. */
export function sheetFailureMessage(sheet: SheetDefinition, error: unknown): string {
  return `${sheet.tag} 정보오류: ${error instanceof Error ? error.message : String(error)}`;
}

/**
 * Reads the four sheets in their fixed order. A sheet that fails leaves its rows out and the
 * next sheet is read all the same; stops and failures are reported as warnings.
 */
export function readCodeWorkbook(workbook: Workbook, now: Clock = () => new Date()): CodeWorkbookContent {
  const warnings: string[] = [];
  function read<Row>(sheet: SheetDefinition, reader: () => SheetRead<Row>): Row[] {
    try {
      const { rows, stop } = reader();
      if (stop) warnings.push(stop.message);
      return rows;
    } catch (error) {
      warnings.push(sheetFailureMessage(sheet, error));
      return [];
    }
  }
  const defaults = read(DEFAULT_SHEET, () => readSettingDefault(workbook, now));
  const crashLoss = read(CRASH_LOSS_SHEET, () => readSettingCrashLoss(workbook, now));
  const codeAssets = read(ASSET_SHEET, () => readSettingAsset(workbook, now));
  const assetChange = read(ASSET_CHANGE_SHEET, () => readSettingAssetChange(workbook));
  return {
    codes: [...defaults, ...crashLoss, ...assetChange],
    codeAssets,
    counts: {
      savedDefault: defaults.length,
      savedCrashLoss: crashLoss.length,
      savedAsset: codeAssets.length,
      savedAssetChange: assetChange.length,
    },
    warnings,
  };
}
