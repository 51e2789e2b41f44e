import { logger } from "../utils/logger";
import { parseInteger, parseReal } from "./numbers";

const decimalFormat = new Intl.NumberFormat("ko-KR", { maximumFractionDigits: 3, signDisplay: "negative" });
const wholeFormat = new Intl.NumberFormat("ko-KR", { maximumFractionDigits: 0, signDisplay: "negative" });

/** "," between thousands, at most three decimals: 2500300.75 → "2,500,300.75", 1500.0 → "1,500". */
export function numberFormat(value: number): string {
  try {
    return decimalFormat.format(value);
  } catch (error) {
    logger.error(`numberFormat failed for ${value}`, error);
    return String(value);
  }
}

/** "," between thousands and no decimals; a real is rounded to a whole number. */
export const DoubleNumberFormat = {
  format: (value: number): string => wholeFormat.format(value),
};

export const IntNumberFormat = {
  format: (value: number): string => wholeFormat.format(value),
};

/** A percentage with two decimals and its sign: 12.345 → "+12.35%", −0.001 → "0.00%". */
export function rateFormat(percent: number): string {
  const fixed = percent.toFixed(2);
  if (fixed === "-0.00") return "0.00%";
  return `${percent > 0 ? "+" : ""}${fixed}%`;
}

/** Rises red, falls blue, no change grey (ARGB). */
export const RISE_COLOR = 0xffff425f;
export const FALL_COLOR = 0xff66b5ff;
export const UNCHANGED_COLOR = 0xffbcbcbc;

export function upDownColor(value: number): number {
  if (value === 0) return UNCHANGED_COLOR;
  return value > 0 ? RISE_COLOR : FALL_COLOR;
}

export const StringUpDownExtension = {
  /** The colour of a percent text such as "-3.5%"; a text that is not a number is an error. */
  rateColor(text: string): number {
    const value = parseReal(text.replaceAll("%", ""));
    if (value === null) throw new Error(`Not a percentage: "${text}"`);
    return upDownColor(value);
  },
};

export const StringExtractNumber = {
  /** The first number in the text ("1,500원" → 1, "-3.5%p" → −3.5); 0 when there is none. */
  extractNumber(text: string): number {
    const match = /-?\d+\.?\d*/.exec(text);
    return match ? Number.parseFloat(match[0]) : 0;
  },
};

export const IsNullOrEmpty = {
  isNullOrEmpty: (text: string | null | undefined): boolean =>
    text === null || text === undefined || text === "",
};

/** The text without "," and surrounding white space. */
export function digitText(text: string): string {
  return text.replaceAll(",", "").trim();
}

/** A formatted whole number read back ("1,234" → 1234); 0 when it is not one ("12.5" → 0). */
export function intFromFormattedText(text: string): number {
  return parseInteger(digitText(text)) ?? 0;
}

/** The device's local time as ISO-8601 text without a zone: "2025-03-03T18:00:00.000". */
export function localIsoTimestamp(date: Date): string {
  const offset = date.getTimezoneOffset() * 60_000;
  return new Date(date.getTime() - offset).toISOString().replace("Z", "");
}
