import ExcelJS from "exceljs";
import type { SheetModel } from "./sheets";
export declare function buildWorkbook(sheets: readonly SheetModel[]): ExcelJS.Workbook;
/** The workbook as xlsx bytes. */
export declare function workbookBytes(sheets: readonly SheetModel[]): Promise<Buffer>;
/** Decodes xlsx bytes. */
export declare function readWorkbook(bytes: Uint8Array): Promise<ExcelJS.Workbook>;
