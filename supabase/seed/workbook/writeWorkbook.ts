import ExcelJS from "exceljs";
import type { SheetModel } from "./sheets";

/** A fixed time stamp, so that writing the same content twice gives the same workbook properties. */
const WRITTEN_AT = new Date(Date.UTC(2025, 0, 1));

export function buildWorkbook(sheets: readonly SheetModel[]): ExcelJS.Workbook {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = "머니 클래스";
  workbook.lastModifiedBy = "머니 클래스";
  workbook.created = WRITTEN_AT;
  workbook.modified = WRITTEN_AT;
  for (const model of sheets) {
    const sheet = workbook.addWorksheet(model.name);
    sheet.columns = model.widths.map((width) => ({ width }));
    model.rows.forEach((cells, rowIndex) => {
      cells.forEach((cellModel, columnIndex) => {
        if (cellModel === undefined) return;
        const cell = sheet.getCell(rowIndex + 1, columnIndex + 1);
        cell.value = cellModel.value;
        if (cellModel.numFmt) cell.numFmt = cellModel.numFmt;
        if (cellModel.bold) cell.font = { bold: true };
      });
    });
  }
  return workbook;
}

/** The workbook as xlsx bytes. */
export async function workbookBytes(sheets: readonly SheetModel[]): Promise<Buffer> {
  return Buffer.from(await buildWorkbook(sheets).xlsx.writeBuffer());
}

/** Decodes xlsx bytes. */
export async function readWorkbook(bytes: Uint8Array): Promise<ExcelJS.Workbook> {
  const workbook = new ExcelJS.Workbook();
  // exceljs declares its own global Buffer type, which Node's Buffer does not satisfy.
  await workbook.xlsx.load(bytes as unknown as Parameters<typeof workbook.xlsx.load>[0]);
  return workbook;
}
