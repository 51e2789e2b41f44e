import type { Cell, CellValue } from "exceljs";
import { parseReal } from "../common/numbers";

/** A cell that cannot be read as its rule asks (a percent cell that holds no number). */
export class CodeWorkbookError extends Error {
  override name = "CodeWorkbookError";
}

/** Decimal text of a number without exponent notation, as a spreadsheet shows it. */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text) || !Number.isFinite(value)) return text;
  const [mantissa = "", exponentText = "0"] = text.toLowerCase().split("e");
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith("-");
  const [whole = "", fraction = ""] = mantissa.replace("-", "").split(".");
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let result: string;
  if (point <= 0) result = `0.${"0".repeat(-point)}${digits}`;
  else if (point >= digits.length) result = digits + "0".repeat(point - digits.length);
  else result = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${result}` : result;
}

function valueText(value: CellValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value.length === 0 ? null : value;
  if (typeof value === "number") return plainDecimal(value);
  if (typeof value === "boolean") return value ? "TRUE" : "FALSE";
  if (value instanceof Date) return value.toISOString();
  if ("richText" in value) return valueText(value.richText.map((run) => run.text).join(""));
  if ("hyperlink" in value) return valueText(value.text as CellValue);
  if ("error" in value) return value.error;
  if ("result" in value) return valueText(value.result as CellValue);
  return null;
}

/**
 * The text of a cell: its stored value written as text (numbers in plain decimal form,
 * formula cells by their cached result). An absent cell or one without a value has none.
 */
export function cellText(cell: Cell | undefined): string | null {
  return cell === undefined ? null : valueText(cell.value);
}

/** Braces removed, trimmed, lower-cased: the form in which codes are stored. */
export function normalizedCode(text: string): string {
  return text.replaceAll("{", "").replaceAll("}", "").trim().toLowerCase();
}

// An optional sign, then digits that may be grouped by thousands separators, then a fraction.
const FIRST_NUMBER = /([-+\u2212]?)((?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d*)?)/;

/** The first number in a text, with its sign and thousands separators: "-12.5" is -12.5, "1,234" is 1234. */
export function firstNumber(text: string | null): number | null {
  if (text === null) return null;
  const match = FIRST_NUMBER.exec(text);
  if (!match) return null;
  const magnitude = Number((match[2] ?? "").replaceAll(",", ""));
  return match[1] === "-" || match[1] === "\u2212" ? -magnitude : magnitude;
}

/**
 * A value cell as the code table stores it: a percent-formatted number becomes "5%" or "12.50%",
 * "%p" in a text becomes "%", any other text stays as it is. None when the cell has no text.
 */
export function parseExcelValue(cell: Cell | undefined): string | null {
  const text = cellText(cell);
  if (text === null) return null;
  const format = cell?.numFmt ?? "";
  if (format.includes("%")) {
    const number = parseReal(text);
    if (number === null) throw new CodeWorkbookError(`퍼센트 셀의 값이 숫자가 아닙니다: ${text}`);
    const percent = number * 100;
    return `${Number.isInteger(percent) ? String(percent) : percent.toFixed(2)}%`;
  }
  if (text.includes("%p")) return text.replaceAll("%p", "%");
  return text;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** Local date and time with milliseconds and without a zone, e.g. 2025-03-07T14:05:09.123. */
export function importTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}
