import { parseReal } from "../../../core/common/numbers";
import { CountryType } from "../../../core/constants/countryType";

/** One row of a face's effect list: a display name and what the effects of that name bring. */
export interface EffectRow<V> {
  readonly name: string;
  readonly values: V[];
  readonly countries: CountryType[];
}

/**
 * Adds one effect to the rows: a new row for a new name, else the effect's country and value
 * join the row of its name when they are not there yet.
 */
export function mergeEffect<V, R extends EffectRow<V>>(
  rows: R[],
  name: string,
  value: V,
  country: CountryType | undefined,
  create: () => R,
): void {
  const row = rows.find((candidate) => candidate.name === name);
  if (row === undefined) {
    rows.push(create());
    return;
  }
  if (country !== undefined && !row.countries.includes(country)) row.countries.push(country);
  if (!row.values.includes(value)) row.values.push(value);
}

export function sortCountries(countries: CountryType[]): void {
  countries.sort((a, b) => a.index - b.index);
}

/** Korea or the USA when the target names it as a whole word between underscores. */
export function countryOfTarget(target: string): CountryType | undefined {
  if (/(^|_)korea($|_)/.test(target)) return CountryType.korea;
  if (/(^|_)usa($|_)/.test(target)) return CountryType.usa;
  return undefined;
}

/** The text with every character but digits, "." and "-" removed, read as a decimal number; 0 when it is none. */
export function numberOfText(text: string): number {
  return parseReal(text.replace(/[^0-9.-]/g, "")) ?? 0;
}

/** A whole number without a fraction (3, -2), any other with exactly two decimals (1.50). */
export function wholeOrTwoDecimals(value: number): string {
  if (Number.isInteger(value)) return String(value === 0 ? 0 : value);
  return value.toFixed(2);
}

/** Numbers sorted ascending: the smallest and the largest. */
export function lowHigh(values: readonly number[]): { lo: number; hi: number } {
  const sorted = [...values].sort((a, b) => a - b);
  return { lo: sorted[0] ?? 0, hi: sorted[sorted.length - 1] ?? 0 };
}

/** "lo ~ hi%", with hi written without its sign when both are negative; "lo%" when they are equal. */
export function percentRange(lo: number, hi: number, sign: string): string {
  if (lo === hi) return `${sign}${wholeOrTwoDecimals(lo)}%`;
  const shownHi = lo < 0 && hi < 0 ? Math.abs(hi) : hi;
  return `${sign}${wholeOrTwoDecimals(lo)} ~ ${wholeOrTwoDecimals(shownHi)}%`;
}

/** Removes the first Korea or USA word at the start of a name (with its "_"), then one at its end. */
export function withoutCountryWords(name: string): string {
  return name.replace(/^(한국|미국)_?/, "").replace(/_?(한국|미국)$/, "");
}
