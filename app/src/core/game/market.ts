import type { CharacterType } from "../constants/characterType";
import type { CountryType } from "../constants/countryType";
import type { CodeAsset, CodeData } from "../models/codeData";
import type { TurnEffect } from "../models/turnEffect";

// The catalogue entries as pricing reads them; the catalogue records have these fields and more.

export interface MarketStock {
  readonly code: string;
  /** "korea" or "usa". */
  readonly country: string;
  readonly startingPrice: number;
  readonly currentPrice: number;
}

export interface MarketEtf {
  readonly code: string;
  readonly country: CountryType;
  readonly startingPrice: number;
}

export interface MarketApartment {
  readonly code: string;
  readonly startingPrice: number;
}

/** What pricing needs of one applied turn effect, read once when the effects are stored. */
export interface AppliedEffect {
  readonly effect: TurnEffect;
  /** The lower-cased effect code. */
  readonly code: string;
  /** The players it concerns; null for every player. */
  readonly playerNos: readonly number[] | null;
  readonly kind: "news" | "industry" | "crashLoss" | "other";
  /** A news effect's part of its change-row code: `asset_change_<asset code>_<newsKey>`. */
  readonly newsKey: string;
  /** The asset-code part an industry or world-shock effect aims at. */
  readonly target: string;
  /** Where `target` stands in the market's `effectTargets`; -1 for an effect without one. */
  readonly targetIndex: number;
  /** The drawing card's "industry_<n>" (letter case kept); empty when its data names none. */
  readonly industryId: string;
  /** The effect's own value as a fraction ("1.5%" gives 0.015). */
  readonly rate: number;
}

/**
 * The read-only view of the running game's market that records and rules price against: the
 * code rows as they stand, the code assets, the applied turn effects, the rates and the
 * catalogues. Every lookup lower-cases its query; of several rows with one code the first wins.
 */
export interface GameMarket {
  readonly codes: readonly CodeData[];
  codeData(code: string): CodeData | undefined;
  /** The first number in the row's value; 0 without the row. */
  codeValueDouble(code: string): number;
  /** The row's value evaluated over the whole table; 0 without the row. */
  formulaValue(code: string): number;

  readonly codeAssets: readonly CodeAsset[];
  codeAsset(code: string): CodeAsset | undefined;

  /** The room's turn effects, applied or not, in their order. */
  readonly turnEffects: readonly TurnEffect[];
  /** The applied ones, in their order. */
  readonly appliedEffects: readonly AppliedEffect[];
  /** The distinct targets of the applied effects, so that a price tests each against its code once. */
  readonly effectTargets: readonly string[];
  /** How many applied house-price rises there are, and the first one's rate. */
  readonly houseInflation: { readonly count: number; readonly rate: number };

  /** Won per dollar. */
  readonly exchangeRate: number;
  /** The rates (percent) at game start. */
  readonly baseRateKorea: number;
  readonly baseRateUsa: number;
  /** This device's player number; 0 without a membership. */
  readonly playerNo: number;
  /** The current character, which may have changed since the start. */
  readonly character: CharacterType;

  readonly stocks: readonly MarketStock[];
  stock(code: string): MarketStock | undefined;
  readonly etfs: readonly MarketEtf[];
  etf(code: string): MarketEtf | undefined;
  readonly apartments: readonly MarketApartment[];
  apartment(code: string): MarketApartment | undefined;
}
