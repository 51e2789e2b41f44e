import { FALL_COLOR, RISE_COLOR } from "../../../core/common/formats";
import { CountryType } from "../../../core/constants/countryType";
import type { NewsCard } from "../../../core/models/newsCard";
import type { TurnEffect } from "../../../core/models/turnEffect";
import {
  countryOfTarget,
  type EffectRow,
  lowHigh,
  mergeEffect,
  numberOfText,
  percentRange,
  sortCountries,
  withoutCountryWords,
} from "./effectRows";
import { UCardNewsGoodBad } from "./uCardNewsGoodBad";

/** The asset kind an effect moves: the part of the code between "asset_change_asset_" and "_card_news_". */
export function newsEffectTarget(effect: TurnEffect): string {
  const code = effect.code.toLowerCase();
  return /asset_change_asset_(.+?)_card_news_/.exec(code)?.[1] ?? code;
}

export function newsDisplayName(target: string, name: string | null): string {
  if (target.startsWith("stock_")) return "주식";
  if (target.startsWith("bond_")) return "빌려주기";
  if (target.startsWith("etf_industry_")) return "간편사기";
  if (/(^|_)etf_stock_(korea|usa)$/.test(target)) return "간편사기";
  if (/^etf_(korea|usa)_industry$/.test(target)) return "간편사기";
  if (target.includes("inverse")) return "거꾸로 돈벌기";
  if (target === "pension_etf_gold") return "금 간편사기";
  if (target.startsWith("realestate_apartment_")) return "내 집";
  return withoutCountryWords((name ?? "").replace(/_?(한국|미국)금리변화.*$/, ""));
}

const RANKS = new Map([
  ["주식", 1],
  ["빌려주기", 2],
  ["간편사기", 3],
  ["금 간편사기", 4],
  ["거꾸로 돈벌기", 5],
  ["내 집", 6],
  ["내집", 6],
]);

function rankOf(name: string): number {
  return RANKS.get(name) ?? 100;
}

export type NewsEffectItem = EffectRow<number>;

/** The effect rows of a news card: one per display name, in the order of the kinds of asset. */
export function groupNewsEffects(effects: readonly TurnEffect[]): NewsEffectItem[] {
  const rows: NewsEffectItem[] = [];
  for (const effect of effects) {
    const target = newsEffectTarget(effect);
    const country = countryOfTarget(target);
    const name = newsDisplayName(target, effect.name);
    const value = numberOfText(effect.value);
    mergeEffect(rows, name, value, country, () => ({
      name,
      values: [value],
      countries: country ? [country] : [],
    }));
  }
  for (const row of rows) sortCountries(row.countries);
  // Array sorting is stable: rows of one rank keep the order their names first came in.
  return rows.sort((a, b) => rankOf(a.name) - rankOf(b.name));
}

/** "+1.50%", "-5 ~ 2%", "+2 ~ 5%", "0%". */
export function newsValueText(values: readonly number[]): string {
  const { lo, hi } = lowHigh(values);
  return percentRange(lo, hi, lo > 0 ? "+" : "");
}

/** Blue when the smallest value is below 0, else red (a row of 0 is red). */
export function newsValueColor(values: readonly number[]): number {
  return lowHigh(values).lo < 0 ? FALL_COLOR : RISE_COLOR;
}

/** How a news card reads, all from its code. */
export interface NewsLook {
  isExchangeRate: boolean;
  isKorea: boolean;
  type: UCardNewsGoodBad;
  stepText: string;
  directionText: string;
  /** The flags: both for exchange-rate news, else the countries its effects name, else the card's own. */
  countries: CountryType[];
  /** The title of the effect list. */
  effectsTitle: string;
}

export function newsLook(card: NewsCard, fallback: UCardNewsGoodBad): NewsLook {
  const code = card.codeData.code.toLowerCase();
  const isExchangeRate = code.includes("exchange_rate");
  const isKorea = code.includes("korea");
  const increase = code.includes("increase");
  const decrease = code.includes("decrease");
  const type = increase ? UCardNewsGoodBad.good : decrease ? UCardNewsGoodBad.bad : fallback;
  const stepText =
    code.includes("small_step") || code.includes("low_change")
      ? "조금"
      : code.includes("big_step") || code.includes("high_change")
        ? "많이"
        : "조금";
  const directionText = isExchangeRate
    ? increase
      ? "올라가요!"
      : decrease
        ? "내려가요!"
        : "오르면"
    : increase
      ? "오르면"
      : decrease
        ? "내리면"
        : "오르면";
  let countries: CountryType[];
  if (isExchangeRate) {
    countries = [CountryType.korea, CountryType.usa];
  } else {
    countries = [];
    for (const effect of card.turnEffects) {
      const country = countryOfTarget(newsEffectTarget(effect));
      if (country !== undefined && !countries.includes(country)) countries.push(country);
    }
    if (countries.length === 0) countries.push(card.countryType);
    sortCountries(countries);
  }
  const effectsTitle = isExchangeRate
    ? `돈 교환 비율이 ${stepText} ${directionText}`
    : `${isKorea ? "한국" : "미국"}의 대표 이자율이 ${stepText} ${directionText}\n어떻게 될까요?`;
  return { isExchangeRate, isKorea, type, stepText, directionText, countries, effectsTitle };
}
