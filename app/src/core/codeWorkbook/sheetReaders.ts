import type { Workbook, Worksheet } from "exceljs";
import { parseInteger } from "../common/numbers";
import { logger } from "../utils/logger";
import {
  CodeWorkbookError,
  cellText,
  firstNumber,
  importTime,
  normalizedCode,
  parseExcelValue,
} from "./cellText";

export interface SheetDefinition {
  readonly name: string;
  /** Used in every message about the sheet. */
  readonly tag: string;
}

export const DEFAULT_SHEET: SheetDefinition = { name: "기본세팅", tag: "[기본세팅]" };
export const CRASH_LOSS_SHEET: SheetDefinition = { name: "기본세팅-시장위험", tag: "[기본세팅-시장위험]" };
export const ASSET_SHEET: SheetDefinition = { name: "기본세팅-자산", tag: "[기본세팅-자산]" };
export const ASSET_CHANGE_SHEET: SheetDefinition = {
  name: "기본세팅-자산가격변화",
  tag: "[기본세팅-자산가격변화]",
};

/** A `codes` row from the default sheet. */
export interface DefaultCodeRow {
  row_no: number;
  code: string;
  name: string | null;
  value: string;
  description: string | null;
  updated_at: string;
}

/** A `codes` row from the market-risk sheet. */
export interface CrashLossCodeRow {
  row_no: number;
  code: string;
  name: string | null;
  value: string;
  updated_at: string;
}

/** A `code_assets` row from the asset sheet. */
export interface CodeAssetRow {
  row_no: number;
  code_name: string | null;
  code: string;
  name: string;
  ticker: string;
  starting_price: number;
  current_price: number;
  quantity: number;
  capitalization: number | null;
  explanation: string;
  interest_rate: string;
  interest_period: string;
  revenue_1: number | null;
  revenue_2: number | null;
  revenue_3: number | null;
  revenue_4: number | null;
  profit_1: number | null;
  profit_2: number | null;
  profit_3: number | null;
  profit_4: number | null;
  debt_ratio_1: number | null;
  debt_ratio_2: number | null;
  debt_ratio_3: number | null;
  debt_ratio_4: number | null;
  current_ratio_1: number | null;
  current_ratio_2: number | null;
  current_ratio_3: number | null;
  current_ratio_4: number | null;
  updated_at: string;
}

/** Why a sheet stopped early; the rows collected before it are kept. The message is the popup's text. */
export interface SheetStop {
  readonly kind: "duplicate" | "missingValue";
  readonly message: string;
}

export interface SheetRead<Row> {
  readonly rows: Row[];
  readonly stop: SheetStop | null;
}

export type Clock = () => Date;

export function worksheetOf(workbook: Workbook, sheet: SheetDefinition): Worksheet {
  const worksheet = workbook.getWorksheet(sheet.name);
  if (!worksheet) throw new CodeWorkbookError(`시트를 찾을 수 없습니다: ${sheet.name}`);
  return worksheet;
}

function text(worksheet: Worksheet, row: number, column: number): string | null {
  return cellText(worksheet.findCell(row, column));
}

interface RowRule<Row> {
  readonly firstRow: number;
  readonly codeColumn: number;
  /** Looked at before the code cell: "end" closes the sheet, "skip" passes over the row. */
  readonly before?: (worksheet: Worksheet, row: number) => "read" | "skip" | "end";
  /** The row map, or null when its value is missing (which stops the sheet). */
  readonly build: (worksheet: Worksheet, row: number, code: string, rowNo: number) => Row | null;
}

function readRows<Row extends { row_no: number; code: string }>(
  workbook: Workbook,
  sheet: SheetDefinition,
  rule: RowRule<Row>,
): SheetRead<Row> {
  const worksheet = worksheetOf(workbook, sheet);
  const rows: Row[] = [];
  let stop: SheetStop | null = null;
  let rowNo = rule.firstRow;
  for (let row = rule.firstRow; row <= worksheet.rowCount; row++) {
    const verdict = rule.before?.(worksheet, row) ?? "read";
    if (verdict === "end") break;
    if (verdict === "skip") continue;
    const codeText = text(worksheet, row, rule.codeColumn);
    if (codeText === null) continue;
    const code = normalizedCode(codeText);
    // A cell of blanks is as good as empty: keeping it would store a row without a code.
    if (code.length === 0) continue;
    const earlier = rows.find((candidate) => candidate.code === code);
    if (earlier) {
      const message = `${sheet.tag} 중복된 코드: \n[${earlier.row_no}] ${earlier.code}\n[${rowNo}] ${code}`;
      stop = { kind: "duplicate", message };
      break;
    }
    const built = rule.build(worksheet, row, code, rowNo);
    if (built === null) {
      stop = { kind: "missingValue", message: `${sheet.tag} 값이 없는 코드: \n[${rowNo}] ${code}` };
      break;
    }
    rows.push(built);
    rowNo++;
  }
  logger.debug(`${sheet.tag} 총 ${rows.length}건`);
  return { rows, stop };
}

const API_FALLBACK_NOTE = "API로 호출하고 호출 실패 시";

/** Sheet "기본세팅": named values from row 5, code in C, name D, value E, description F. */
export function readSettingDefault(
  workbook: Workbook,
  now: Clock = () => new Date(),
): SheetRead<DefaultCodeRow> {
  return readRows<DefaultCodeRow>(workbook, DEFAULT_SHEET, {
    firstRow: 5,
    codeColumn: 3,
    build: (worksheet, row, code, rowNo) => ({
      row_no: rowNo,
      code,
      name: text(worksheet, row, 4),
      value: (parseExcelValue(worksheet.findCell(row, 5)) ?? "").replaceAll(API_FALLBACK_NOTE, "").trim(),
      description: text(worksheet, row, 6),
      updated_at: importTime(now()),
    }),
  });
}

/** Sheet "기본세팅-시장위험": world-shock rows from row 4, name in A, code B, value C (required). */
export function readSettingCrashLoss(
  workbook: Workbook,
  now: Clock = () => new Date(),
): SheetRead<CrashLossCodeRow> {
  return readRows<CrashLossCodeRow>(workbook, CRASH_LOSS_SHEET, {
    firstRow: 4,
    codeColumn: 2,
    build: (worksheet, row, code, rowNo) => {
      const value = parseExcelValue(worksheet.findCell(row, 3));
      if (value === null) return null;
      return { row_no: rowNo, code, name: text(worksheet, row, 1), value, updated_at: importTime(now()) };
    },
  });
}

const QUARTER_COLUMNS = [
  ["revenue", 12],
  ["profit", 16],
  ["debt_ratio", 20],
  ["current_ratio", 24],
] as const;

function quarterly(worksheet: Worksheet, row: number) {
  const figures: Record<string, number | null> = {};
  for (const [figure, firstColumn] of QUARTER_COLUMNS) {
    for (let quarter = 1; quarter <= 4; quarter++) {
      figures[`${figure}_${quarter}`] = firstNumber(text(worksheet, row, firstColumn + quarter - 1));
    }
  }
  return figures as Pick<CodeAssetRow, `${(typeof QUARTER_COLUMNS)[number][0]}_${1 | 2 | 3 | 4}`>;
}

/** Sheet "기본세팅-자산": tradable assets from row 8 until a row whose A reads "항목"; "통장_" rows are notes. */
export function readSettingAsset(workbook: Workbook, now: Clock = () => new Date()): SheetRead<CodeAssetRow> {
  return readRows<CodeAssetRow>(workbook, ASSET_SHEET, {
    firstRow: 8,
    codeColumn: 2,
    before: (worksheet, row) => {
      const label = text(worksheet, row, 1)?.trim();
      if (label === undefined) return "read";
      if (label === "항목") return "end";
      return label.startsWith("통장_") ? "skip" : "read";
    },
    build: (worksheet, row, code, rowNo) => ({
      row_no: rowNo,
      code_name: text(worksheet, row, 1),
      code,
      name: text(worksheet, row, 3) ?? "",
      ticker: text(worksheet, row, 4) ?? "",
      starting_price: firstNumber(text(worksheet, row, 5)) ?? 0,
      current_price: firstNumber(text(worksheet, row, 6)) ?? 0,
      quantity: parseInteger(text(worksheet, row, 7) ?? "") ?? 0,
      capitalization: firstNumber(text(worksheet, row, 8)),
      explanation: text(worksheet, row, 9) ?? "",
      interest_rate: text(worksheet, row, 10) ?? "",
      interest_period: text(worksheet, row, 11) ?? "",
      ...quarterly(worksheet, row),
      updated_at: importTime(now()),
    }),
  });
}
