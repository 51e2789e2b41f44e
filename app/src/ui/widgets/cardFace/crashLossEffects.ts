import { FALL_COLOR, RISE_COLOR } from "../../../core/common/formats";
import { CountryType } from "../../../core/constants/countryType";
import type { CrashLossEffect } from "../../../core/models/newsCard";
import {
  countryOfTarget,
  type EffectRow,
  lowHigh,
  mergeEffect,
  percentRange,
  sortCountries,
  withoutCountryWords,
} from "./effectRows";

export interface CrashLossEffectItem extends EffectRow<number> {
  /** The kind rank of the row's first effect. */
  readonly rank: number;
}

/** The kind of asset an effect hits: its target in lower case without "crash_loss_asset_". */
export function crashLossTarget(effect: CrashLossEffect): string {
  return effect.target.toLowerCase().replace(/^crash_loss_asset_/, "");
}

const EASY_PURCHASE = /^(etf_(korea|usa)_industry|pension_etf_stock_(korea|usa))$/;

export function crashLossKind(target: string, label: string): { name: string; rank: number } {
  if (target.startsWith("stock_")) return { name: "주식", rank: 0 };
  if (target.startsWith("bond_")) return { name: "빌려주기", rank: 1 };
  if (EASY_PURCHASE.test(target)) return { name: "간편사기", rank: 2 };
  if (target === "etf_inverse") return { name: "거꾸로 돈벌기", rank: 5 };
  if (target === "pension_etf_gold") return { name: "금 간편사기", rank: 3 };
  if (target.startsWith("realestate_")) return { name: "내 집", rank: 4 };
  return { name: withoutCountryWords(label), rank: 99 };
}

/** The rows of a world shock: one per kind of asset, by kind rank, rows of one rank by name. */
export function groupCrashLossEffects(effects: readonly CrashLossEffect[]): CrashLossEffectItem[] {
  const rows: CrashLossEffectItem[] = [];
  for (const effect of effects) {
    const target = crashLossTarget(effect);
    const country = countryOfTarget(target);
    const { name, rank } = crashLossKind(target, effect.label);
    mergeEffect(rows, name, effect.changePercent, country, () => ({
      name,
      values: [effect.changePercent],
      // The inverse funds follow both markets though their target names neither.
      countries: target === "etf_inverse" ? [CountryType.korea, CountryType.usa] : country ? [country] : [],
      rank,
    }));
  }
  for (const row of rows) sortCountries(row.countries);
  return rows.sort((a, b) => a.rank - b.rank || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** "-30%", "12.50%", "-30 ~ 10%", "5 ~ 10%": never a plus sign. */
export function crashLossValueText(values: readonly number[]): string {
  const { lo, hi } = lowHigh(values);
  return percentRange(lo, hi, "");
}

/** Red when the smallest percentage is above 0, else blue (a row of 0 is blue). */
export function crashLossValueColor(values: readonly number[]): number {
  return lowHigh(values).lo > 0 ? RISE_COLOR : FALL_COLOR;
}
