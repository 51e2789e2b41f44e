/*
 * Builds the market snapshot that pricing reads, with lookups by code answered from maps instead
 * of scans. CodeTable indexes the code rows and EffectTable holds the applied effects already
 * read; MarketView combines them with the catalogues, rates and player figures, and fills in
 * defaults for parts left out. The two tables can be built once and passed to several views, so
 * replacing one part needn't repeat the work for the others. The indexes are filled at
 * construction and not refreshed, so a changed list has to come in through a new table or view.
 */
import { StringExtractNumber } from "../common/formats";
import { CharacterType } from "../constants/characterType";
import type { CodeAsset, CodeData } from "../models/codeData";
import type { TurnEffect } from "../models/turnEffect";
import { getFormulaValue } from "../utils/formula";
import { readAppliedEffects } from "./appliedEffects";
import type { AppliedEffect, GameMarket, MarketApartment, MarketEtf, MarketStock } from "./market";

/** Items by lower-cased code; of several with one code the first is kept. */
function indexByLowerCode<T extends { readonly code: string }>(items: readonly T[]): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of items) {
    const key = item.code.toLowerCase();
    // Without this check a later duplicate would overwrite the earlier one, since setting a map
    // key replaces its value.
    if (!index.has(key)) index.set(key, item);
  }
  return index;
}

/**
 * The code rows with an index by code. Rows are matched as stored against the lower-cased
 * query (the game's codes are lower-case), the first of several winning, as a scan would.
 */
export class CodeTable {
  /**
   * Keyed by the row's code as it is, unlike the catalogue indexes below, whose keys are
   * lower-cased.
   */
  private readonly byCode = new Map<string, CodeData>();

  /**
   * Keeps the given list itself as `rows`, duplicates included; only the index drops them.
   */
  constructor(readonly rows: readonly CodeData[]) {
    for (const row of rows) if (!this.byCode.has(row.code)) this.byCode.set(row.code, row);
  }

  get(code: string): CodeData | undefined {
    return this.byCode.get(code.toLowerCase());
  }
}

/** The applied effects of a list of turn effects, read once. */
export class EffectTable {
  /**
   * These three come from a single pass over the effects: an applied effect's targetIndex is a
   * position in `targets`, so the two lists must stay together.
   */
  readonly applied: readonly AppliedEffect[];
  readonly targets: readonly string[];
  readonly houseInflation: { readonly count: number; readonly rate: number };

  /**
   * The full list stays available as `effects`, applied or not. Marking an effect as applied
   * afterwards doesn't add it to `applied`; that takes a new table.
   */
  constructor(readonly effects: readonly TurnEffect[]) {
    const read = readAppliedEffects(effects);
    this.applied = read.applied;
    this.targets = read.targets;
    this.houseInflation = read.houseInflation;
  }
}

/**
 * What a view can be built from. Any part may be left out, and the constructor then supplies its
 * default.
 */
export interface MarketParts {
  /**
   * A ready CodeTable is used as it is and saves the indexing; a plain list is indexed for this
   * view alone.
   */
  codes?: CodeTable | readonly CodeData[];
  codeAssets?: readonly CodeAsset[];
  /**
   * As with the codes, a ready EffectTable saves reading the effects again.
   */
  effects?: EffectTable | readonly TurnEffect[];
  exchangeRate?: number;
  baseRateKorea?: number;
  baseRateUsa?: number;
  playerNo?: number;
  character?: CharacterType;
  stocks?: readonly MarketStock[];
  etfs?: readonly MarketEtf[];
  apartments?: readonly MarketApartment[];
}

/** An immutable market: built anew whenever one of its parts is replaced. */
export class MarketView implements GameMarket {
  readonly codes: readonly CodeData[];
  readonly codeAssets: readonly CodeAsset[];
  readonly turnEffects: readonly TurnEffect[];
  readonly appliedEffects: readonly AppliedEffect[];
  readonly effectTargets: readonly string[];
  readonly houseInflation: { readonly count: number; readonly rate: number };
  readonly exchangeRate: number;
  readonly baseRateKorea: number;
  readonly baseRateUsa: number;
  readonly playerNo: number;
  readonly character: CharacterType;
  readonly stocks: readonly MarketStock[];
  readonly etfs: readonly MarketEtf[];
  readonly apartments: readonly MarketApartment[];

  /**
   * Held besides `codes` because the public list has no index; both refer to the same rows.
   */
  private readonly codeTable: CodeTable;
  private readonly assetsByCode: Map<string, CodeAsset>;
  private readonly stocksByCode: Map<string, MarketStock>;
  private readonly etfsByCode: Map<string, MarketEtf>;
  private readonly apartmentsByCode: Map<string, MarketApartment>;

  constructor(parts: MarketParts = {}) {
    this.codeTable = parts.codes instanceof CodeTable ? parts.codes : new CodeTable(parts.codes ?? []);
    this.codes = this.codeTable.rows;
    this.codeAssets = parts.codeAssets ?? [];
    // Wrapping a plain list here means the four effect fields below come from one table and can't
    // disagree.
    const effects =
      parts.effects instanceof EffectTable ? parts.effects : new EffectTable(parts.effects ?? []);
    this.turnEffects = effects.effects;
    this.appliedEffects = effects.applied;
    this.effectTargets = effects.targets;
    this.houseInflation = effects.houseInflation;
    // The defaults apply only to null or undefined, so an explicit rate of 0 is kept and not
    // turned into 1400.
    this.exchangeRate = parts.exchangeRate ?? 1400;
    this.baseRateKorea = parts.baseRateKorea ?? 2.5;
    this.baseRateUsa = parts.baseRateUsa ?? 1.5;
    this.playerNo = parts.playerNo ?? 0;
    this.character = parts.character ?? CharacterType.pilot;
    this.stocks = parts.stocks ?? [];
    this.etfs = parts.etfs ?? [];
    this.apartments = parts.apartments ?? [];
    // The indexes are built from the fields, not from `parts`, so the empty-list defaults above
    // must be in place first.
    this.assetsByCode = indexByLowerCode(this.codeAssets);
    this.stocksByCode = indexByLowerCode(this.stocks);
    this.etfsByCode = indexByLowerCode(this.etfs);
    this.apartmentsByCode = indexByLowerCode(this.apartments);
  }

  codeData(code: string): CodeData | undefined {
    return this.codeTable.get(code);
  }

  codeValueDouble(code: string): number {
    const row = this.codeTable.get(code);
    // A row with a null value is read as empty text.
    return row ? StringExtractNumber.extractNumber(row.value ?? "") : 0;
  }

  formulaValue(code: string): number {
    const row = this.codeTable.get(code);
    // The whole table goes along because a value may name other rows: "{salary_basic} * 2" with a
    // salary of 30000000 gives 60000000.
    return row ? getFormulaValue(row.value, this.codes) : 0;
  }

  codeAsset(code: string): CodeAsset | undefined {
    // The index keys are lower-case, so the query must be lowered too or a mixed-case code would
    // never match.
    return this.assetsByCode.get(code.toLowerCase());
  }

  stock(code: string): MarketStock | undefined {
    return this.stocksByCode.get(code.toLowerCase());
  }

  etf(code: string): MarketEtf | undefined {
    return this.etfsByCode.get(code.toLowerCase());
  }

  apartment(code: string): MarketApartment | undefined {
    return this.apartmentsByCode.get(code.toLowerCase());
  }
}
