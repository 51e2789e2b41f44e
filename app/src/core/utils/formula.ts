import { parseReal, realText } from "../common/numbers";
import { type CodeData, getCodeData } from "../models/codeData";
import { evaluateArithmetic } from "./arithmetic";
import { logger } from "./logger";

const REFERENCE = /\{([^}]+)\}/g;
const TIMES_BETWEEN_REFERENCES = /\}\s*x\s*\{/g;

/** A stored value read as a plain number or percentage, without evaluating it. */
function referencedNumber(value: string | null): number | null {
  if (value === null || value.length === 0) return null;
  const stripped = value.replaceAll(",", "").trim();
  if (stripped.endsWith("%")) {
    const number = parseReal(stripped.slice(0, -1));
    return number === null ? null : number / 100;
  }
  return parseReal(stripped);
}

function percentForm(stripped: string): number | null {
  for (const suffix of ["%p", "%"]) {
    if (stripped.endsWith(suffix)) {
      const number = parseReal(stripped.slice(0, -suffix.length));
      return number === null ? null : number / 100;
    }
  }
  return null;
}

/**
 * The recursion of the evaluator. `visited` holds the lower-cased names of the
 * references being resolved, in the order they were entered.
 */
export function _getFormulaValueInternal(
  text: string | null,
  codes: readonly CodeData[],
  visited: readonly string[],
): number {
  if (text === null || text.length === 0) return 0;
  let working = text.replace(TIMES_BETWEEN_REFERENCES, "}*{");

  const percent = percentForm(working.replaceAll(",", "").trim());
  if (percent !== null) return percent;

  const references = [...working.matchAll(REFERENCE)].map((match) => match[1] as string);
  for (const name of references) {
    const key = name.toLowerCase();
    if (visited.includes(key)) {
      logger.warning(`순환 참조 감지: ${name} (경로: ${visited.join(" -> ")})`);
      return 0;
    }
    const row = getCodeData(codes, key);
    if (!row) {
      logger.warning(`코드 값 계산 오류: ${name}`);
      continue;
    }
    const number =
      referencedNumber(row.value) ?? _getFormulaValueInternal(row.value, codes, [...visited, key]);
    working = working.replaceAll(`{${name}}`, realText(number));
  }

  let expression = working;
  if (references.length === 0) {
    const stripped = working.replaceAll(",", "").trim();
    const number = parseReal(stripped);
    if (number !== null) return number;
    expression = stripped;
  }
  try {
    return evaluateArithmetic(expression);
  } catch (error) {
    logger.error(`Failed to evaluate formula: ${text}, ${expression}, error: ${errorText(error)}`);
    return 0;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A code-table value (number, percentage or formula) as a real; every problem gives 0 and a log line. */
export function getFormulaValue(text: string | null | undefined, codes: readonly CodeData[]): number {
  return _getFormulaValueInternal(text ?? null, codes, []);
}

/** The value of the row with this code, evaluated; 0 when there is no such row or value. */
export function getFormulaValueByCode(codes: readonly CodeData[], code: string): number {
  const row = getCodeData(codes, code);
  if (!row || row.value === null) return 0;
  return getFormulaValue(row.value, codes);
}
