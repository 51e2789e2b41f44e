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
  /** The error texts of the sheets that could not be read at all (missing, or failing midway). */
  readonly failures: string[];
  /** One text per code that two sheets of `codes` both define; the game would see only one of them. */
  readonly duplicateCodes: string[];
}

/** Codes written by more than one sheet; row numbers repeat across sheets by design and are not compared. */
function duplicatesAcrossSheets(sheets: [SheetDefinition, { code: string }[]][]): string[] {
  const firstSheet = new Map<string, SheetDefinition>();
  const found: string[] = [];
  for (const [sheet, rows] of sheets) {
    for (const code of new Set(rows.map((row) => row.code))) {
      const earlier = firstSheet.get(code);
      if (earlier === undefined) firstSheet.set(code, sheet);
      else found.push(`${earlier.tag} ${sheet.tag} 두 시트에 같은 코드: ${code}`);
    }
  }
  return found;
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
  const failures: string[] = [];
  function read<Row>(sheet: SheetDefinition, reader: () => SheetRead<Row>): Row[] {
    try {
      const { rows, stop } = reader();
      if (stop) warnings.push(stop.message);
      return rows;
    } catch (error) {
      const message = sheetFailureMessage(sheet, error);
      warnings.push(message);
      failures.push(message);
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
    failures,
    duplicateCodes: duplicatesAcrossSheets([
      [DEFAULT_SHEET, defaults],
      [CRASH_LOSS_SHEET, crashLoss],
      [ASSET_CHANGE_SHEET, assetChange],
    ]),
  };
}
