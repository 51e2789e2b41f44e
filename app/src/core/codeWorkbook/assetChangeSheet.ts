import type { Workbook, Worksheet } from "exceljs";
import { logger } from "../utils/logger";
import { cellText } from "./cellText";
import { ASSET_CHANGE_SHEET, type SheetRead, worksheetOf } from "./sheetReaders";

/** A `codes` row built from one cell of the price-change matrix. */
export interface AssetChangeCodeRow {
  row_no: number;
  code: string;
  name: string;
  value: string;
}

const HEADER_ROW = 4;
const FIRST_HEADER_COLUMN = 4;
const FIRST_DATA_ROW = 6;

function trimmed(worksheet: Worksheet, row: number, column: number): string {
  return cellText(worksheet.findCell(row, column))?.trim() ?? "";
}

function headers(worksheet: Worksheet): string[] {
  const lastColumn = worksheet.findRow(HEADER_ROW)?.cellCount ?? 0;
  const found: string[] = [];
  for (let column = FIRST_HEADER_COLUMN; column <= lastColumn; column++) {
    const header = trimmed(worksheet, HEADER_ROW, column);
    if (header.length === 0) break;
    found.push(header);
  }
  return found;
}

/** Rows 6, 7, … while column B holds a value. */
function dataRows(worksheet: Worksheet): number[] {
  const rows: number[] = [];
  for (let row = FIRST_DATA_ROW; row <= worksheet.rowCount; row++) {
    if (cellText(worksheet.findCell(row, 2)) === null) break;
    rows.push(row);
  }
  return rows;
}

/**
 * Sheet "기본세팅-자산가격변화": assets (C, named in B) by scenario (headers of row 4 from D). Each
 * cell gives the row "asset_change_" + asset + "_" + scenario; ordered by scenario, then by asset.
 */
export function readSettingAssetChange(workbook: Workbook): SheetRead<AssetChangeCodeRow> {
  const worksheet = worksheetOf(workbook, ASSET_CHANGE_SHEET);
  const rows: AssetChangeCodeRow[] = [];
  const assets = dataRows(worksheet);
  headers(worksheet).forEach((header, index) => {
    const column = FIRST_HEADER_COLUMN + index;
    for (const row of assets) {
      rows.push({
        row_no: row - 1,
        code: `Asset_change_${trimmed(worksheet, row, 3)}_${header}`.toLowerCase(),
        name: trimmed(worksheet, row, 2),
        value: trimmed(worksheet, row, column),
      });
    }
  });
  logger.debug(`${ASSET_CHANGE_SHEET.tag} 총 ${rows.length}건`);
  return { rows, stop: null };
}
