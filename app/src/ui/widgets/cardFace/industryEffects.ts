import { parseReal } from "../../../core/common/numbers";
import { CountryType } from "../../../core/constants/countryType";
import { Enumeration } from "../../../core/constants/enumeration";
import type { TurnEffect } from "../../../core/models/turnEffect";
import { type EffectRow, mergeEffect, numberOfText, sortCountries } from "./effectRows";

/** The detail of an industry card: which groups of stocks it lists, in this order. */
export class UCardNewsIndustryLevel extends Enumeration {
  static readonly beginner = new UCardNewsIndustryLevel(0, "beginner", ["대형주", "소형주", "산업 간편사기"]);
  static readonly advence = new UCardNewsIndustryLevel(1, "advence", [
    "가치주",
    "경기민감주",
    "기술주",
    "산업 간편사기",
  ]);
  static readonly values: readonly UCardNewsIndustryLevel[] = [
    UCardNewsIndustryLevel.beginner,
    UCardNewsIndustryLevel.advence,
  ];

  private constructor(
    index: number,
    name: string,
    readonly names: readonly string[],
  ) {
    super(index, name);
  }

  protected get typeName() {
    return "UCardNewsIndustryLevel";
  }
}

/**
 * The industry an industry card is about: its code without the card prefix and case number names
 * a code row whose value ("{sector_…}") is the industry's code.
 */
export function industryCode(cardCode: string, codeValue: (code: string) => string): string {
  const key = cardCode
    .toLowerCase()
    .replaceAll("card_industry_good_", "")
    .replaceAll("card_industry_bad_", "")
    .replace(/_case\d+$/, "");
  return codeValue(key).replace(/[{}]/g, "");
}

export interface IndustryNewsTexts {
  readonly industryCode: string;
  readonly industryName: string;
  readonly newsText: string;
}

/** What an industry card's face shows of the code table: its industry, that industry's name and the news. */
export function industryNewsTexts(cardCode: string, codeValue: (code: string) => string): IndustryNewsTexts {
  const code = industryCode(cardCode, codeValue);
  return { industryCode: code, industryName: codeValue(code), newsText: codeValue(cardCode) };
}

export interface IndustryEffectItem extends EffectRow<string> {
  /** How many rows there were when this one was made. */
  readonly order: number;
}

export function industryEffectCountry(code: string): CountryType | undefined {
  if (/_asset_(stock|etf)_korea_/.test(code)) return CountryType.korea;
  if (/_asset_(stock|etf)_usa_/.test(code)) return CountryType.usa;
  return undefined;
}

/** The rows the level shows, in the level's order; value texts are kept as the effects give them. */
export function groupIndustryEffects(
  effects: readonly TurnEffect[],
  level: UCardNewsIndustryLevel,
): IndustryEffectItem[] {
  const rows: IndustryEffectItem[] = [];
  for (const effect of effects) {
    const code = effect.code.toLowerCase();
    const country = industryEffectCountry(code);
    const name = /_asset_etf_(korea|usa)_industry$/.test(code)
      ? "산업 간편사기"
      : (effect.name ?? "").replace(/^(한국|미국)_?/, "");
    if (!level.names.includes(name)) continue;
    mergeEffect(rows, name, effect.value, country, () => ({
      name,
      values: [effect.value],
      countries: country ? [country] : [],
      order: rows.length,
    }));
  }
  for (const row of rows) sortCountries(row.countries);
  const position = (row: IndustryEffectItem) => level.names.indexOf(row.name);
  return rows.sort((a, b) => position(a) - position(b) || a.order - b.order);
}

/** A text that is a decimal number once trimmed, written anew (3.0 as 3, 2.50 as 2.5); any other unchanged. */
export function trimmedNumber(text: string): string {
  const value = parseReal(text.trim());
  return value === null ? text : String(value);
}

/** "- 4", "+ 3", "+ 2"; 0 and texts that are no number other than 0 stay as they are. */
export function signedText(text: string): string {
  const trimmed = trimmedNumber(text);
  if (trimmed.startsWith("-")) return `- ${trimmed.slice(1)}`;
  if (trimmed.startsWith("+")) return `+ ${trimmed.slice(1)}`;
  const value = parseReal(trimmed);
  return value !== null && value !== 0 ? `+ ${trimmed}` : trimmed;
}

export function unsignedText(text: string): string {
  return trimmedNumber(text).replace(/^[-+]/, "");
}

/** The trailing run of characters other than digits, "." and "-": "%" of "3%", the whole of a word. */
export function unitOf(text: string): string {
  return /[^0-9.-]+$/.exec(text)?.[0] ?? "";
}

function rangeText(lo: string, hi: string): string {
  const low = numberOfText(lo);
  const high = numberOfText(hi);
  const sameSign = low !== 0 && high !== 0 && low < 0 === high < 0;
  return `${signedText(lo)} ~ ${sameSign ? unsignedText(hi) : signedText(hi)}`;
}

/** "+ 3 %", "- 4 ~ 2 %", "- 1 ~ + 2 %", "0 %". */
export function industryValueText(values: readonly string[]): string {
  if (values.length === 1) {
    const value = values[0] ?? "";
    const unit = unitOf(value);
    return unit === "" ? signedText(value) : `${signedText(value.replace(unit, ""))} ${unit}`;
  }
  const sorted = [...values].sort((a, b) => numberOfText(a) - numberOfText(b));
  const lo = sorted[0] ?? "";
  const hi = sorted[sorted.length - 1] ?? "";
  const unit = unitOf(lo) === unitOf(hi) ? unitOf(lo) : "";
  if (unit === "") return rangeText(lo, hi);
  return `${rangeText(lo.replace(unit, ""), hi.replace(unit, ""))} ${unit}`;
}
