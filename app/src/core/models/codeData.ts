/*
 * Turns rows of the code table and of the asset table into typed objects and back into JSON with
 * snake_case keys. Reading goes through `JsonFields`, which checks types and names the class in
 * its errors, and then through a constructor, which lower-cases the code and fills in defaults.
 * The lower-cased code is the identity that lookup, replacement and equality rely on. The sixteen
 * quarterly columns of an asset are driven by one table of name pairs, shared by constructor,
 * reader and writer, so they stay in step.
 */
import { type Json, JsonFields, type JsonObject, writeDateTime } from "../common/json";

export interface CodeDataFields {
  rowNo: number;
  name: string;
  code: string;
  parentCode?: string | null;
  /** A number, a percentage ("12%", "0.5%p") or a formula over other codes in braces. */
  value?: string | null;
  /**
   * Free-form JSON; left out, it is stored as null.
   */
  data?: Json;
  updatedAt?: string | null;
  createdAt?: string | null;
}

/** One row of the code table `codes`: a named value of the game. */
export class CodeData {
  readonly rowNo: number;
  readonly name: string;
  /** Always lower-cased. */
  readonly code: string;
  readonly parentCode: string | null;
  readonly value: string | null;
  readonly data: Json;
  /**
   * Kept as text and written back unchanged, whereas `CodeAsset` holds its times as `Date`.
   */
  readonly updatedAt: string | null;
  readonly createdAt: string | null;

  /**
   * Direct construction and `fromJson` both pass through here, so lower-casing the code at this
   * one point is enough to keep the rule for every instance.
   */
  constructor(fields: CodeDataFields) {
    this.rowNo = fields.rowNo;
    this.name = fields.name;
    this.code = fields.code.toLowerCase();
    this.parentCode = fields.parentCode ?? null;
    this.value = fields.value ?? null;
    this.data = fields.data ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  /**
   * Missing keys are tolerated, even `row_no`, which becomes 0; a key with a value of the wrong
   * type throws `MalformedJsonError`.
   */
  static fromJson(json: unknown): CodeData {
    const f = new JsonFields(json, "CodeData");
    return new CodeData({
      rowNo: f.int("row_no", 0),
      name: f.text("name", ""),
      code: f.text("code", ""),
      parentCode: f.textOrNull("parent_code"),
      value: f.textOrNull("value"),
      data: f.value("data"),
      updatedAt: f.textOrNull("updated_at"),
      createdAt: f.textOrNull("created_at"),
    });
  }

  /**
   * `data` is handed out as the same object the row holds, not a copy, so a caller that wants
   * independence must clone the result.
   */
  toJson(): JsonObject {
    return {
      row_no: this.rowNo,
      name: this.name,
      code: this.code,
      parent_code: this.parentCode,
      value: this.value,
      data: this.data,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
    };
  }

  toString(): string {
    return `CodeData(name: ${this.name}, code: ${this.code}, parentCode: ${this.parentCode}, value: ${this.value}, data: ${JSON.stringify(this.data)})`;
  }
}

/**
 * The table with a copy of the row in place of every row with its code. A copy, so that the
 * caller's later edits never change the table behind its holder's back.
 */
export function withCodeRow(codes: readonly CodeData[], row: CodeData): CodeData[] {
  // `toJson` shares the nested `data`, hence the deep clone before reading it back. All matching
  // rows receive this one instance, and a code found nowhere leaves the rows as they were, with
  // nothing appended.
  const stored = CodeData.fromJson(structuredClone(row.toJson()));
  return codes.map((current) => (current.code === row.code ? stored : current));
}

/** The first row whose code equals the given code lower-cased, or undefined. */
export function getCodeData(codes: readonly CodeData[], code: string): CodeData | undefined {
  // Row codes are already in lower case, so only the argument needs converting. Spaces are kept: "
  // tax" does not find "tax".
  const wanted = code.toLowerCase();
  return codes.find((row) => row.code === wanted);
}

/** The quarterly company figures, quarter 1 first: field name and column key. */
const QUARTERLY = (["revenue", "profit", "debtRatio", "currentRatio"] as const).flatMap((figure) =>
  ([1, 2, 3, 4] as const).map(
    (quarter) =>
      [
        `${figure}${quarter}`,
        `${figure.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}_${quarter}`,
      ] as const,
  ),
);
/**
 * The union of the sixteen field names, taken from the table itself so that types and loops cannot
 * drift apart. For example, "debtRatio" with quarter 2 gives the field `debtRatio2` and the key
 * `debt_ratio_2`.
 */
type QuarterlyField = (typeof QUARTERLY)[number][0];
/**
 * Null marks a quarter without a figure, which stays distinct from a figure of 0.
 */
export type QuarterlyFigures = Record<QuarterlyField, number | null>;

/**
 * Only the row number and the code must be given; the constructor turns the rest into "", 0 or
 * null when absent.
 */
export interface CodeAssetFields extends Partial<QuarterlyFigures> {
  rowNo: number;
  code: string;
  codeName?: string;
  name?: string;
  ticker?: string;
  startingPrice?: number;
  currentPrice?: number;
  quantity?: number;
  availableQuantity?: number;
  capitalization?: number;
  explanation?: string | null;
  interestRate?: string | null;
  interestPeriod?: string | null;
  updatedAt?: Date | null;
  createdAt?: Date | null;
}

/**
 * One tradable asset of `code_assets`. Callers change an asset only on a copy
 * (`copy()`), which the game session then puts in place of the list entry.
 */
export class CodeAsset implements QuarterlyFigures {
  readonly rowNo: number;
  /** Always lower-cased. */
  readonly code: string;
  /**
   * From here on the fields are writable, while `rowNo` and `code` are fixed, so an edited copy
   * can still be matched to its list entry by code.
   */
  codeName: string;
  name: string;
  ticker: string;
  startingPrice: number;
  currentPrice: number;
  quantity: number;
  availableQuantity: number;
  capitalization: number;
  explanation: string | null;
  interestRate: string | null;
  interestPeriod: string | null;
  /**
   * The constructor's loop assigns the quarterly fields by computed name, which the compiler does
   * not count as initialising them, so each is declared with null first.
   */
  revenue1: number | null = null;
  revenue2: number | null = null;
  revenue3: number | null = null;
  revenue4: number | null = null;
  profit1: number | null = null;
  profit2: number | null = null;
  profit3: number | null = null;
  profit4: number | null = null;
  debtRatio1: number | null = null;
  debtRatio2: number | null = null;
  debtRatio3: number | null = null;
  debtRatio4: number | null = null;
  currentRatio1: number | null = null;
  currentRatio2: number | null = null;
  currentRatio3: number | null = null;
  currentRatio4: number | null = null;
  updatedAt: Date | null;
  createdAt: Date | null;

  constructor(fields: CodeAssetFields) {
    this.rowNo = fields.rowNo;
    this.code = fields.code.toLowerCase();
    this.codeName = fields.codeName ?? "";
    this.name = fields.name ?? "";
    this.ticker = fields.ticker ?? "";
    this.startingPrice = fields.startingPrice ?? 0;
    this.currentPrice = fields.currentPrice ?? 0;
    this.quantity = fields.quantity ?? 0;
    this.availableQuantity = fields.availableQuantity ?? 0;
    this.capitalization = fields.capitalization ?? 0;
    this.explanation = fields.explanation ?? null;
    this.interestRate = fields.interestRate ?? null;
    this.interestPeriod = fields.interestPeriod ?? null;
    for (const [field] of QUARTERLY) this[field] = fields[field] ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  /**
   * Unlike a code row, an asset without `row_no` is rejected. Prices and capitalization may have
   * fractions, but the two quantities must be whole: a price of 53500.5 is read, a quantity of 1.5
   * throws.
   */
  static fromJson(json: unknown): CodeAsset {
    const f = new JsonFields(json, "CodeAsset");
    const fields: CodeAssetFields = {
      rowNo: f.requiredInt("row_no"),
      code: f.text("code", ""),
      codeName: f.text("code_name", ""),
      name: f.text("name", ""),
      ticker: f.text("ticker", ""),
      startingPrice: f.real("starting_price", 0),
      currentPrice: f.real("current_price", 0),
      quantity: f.int("quantity", 0),
      availableQuantity: f.int("available_quantity", 0),
      capitalization: f.real("capitalization", 0),
      explanation: f.textOrNull("explanation"),
      interestRate: f.textOrNull("interest_rate"),
      interestPeriod: f.textOrNull("interest_period"),
      updatedAt: f.dateTimeOrNull("updated_at"),
      createdAt: f.dateTimeOrNull("created_at"),
    };
    // Runs before the constructor call, which copies these values from `fields`.
    for (const [field, key] of QUARTERLY) fields[field] = f.realOrNull(key);
    return new CodeAsset(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      row_no: this.rowNo,
      code: this.code,
      code_name: this.codeName,
      name: this.name,
      ticker: this.ticker,
      starting_price: this.startingPrice,
      current_price: this.currentPrice,
      quantity: this.quantity,
      available_quantity: this.availableQuantity,
      capitalization: this.capitalization,
      explanation: this.explanation,
      interest_rate: this.interestRate,
      interest_period: this.interestPeriod,
    };
    // Object keys keep insertion order, so the quarterly columns land after the thirteen above,
    // and the dates are assigned afterwards to come last.
    for (const [field, key] of QUARTERLY) json[key] = this[field];
    json.updated_at = writeDateTime(this.updatedAt);
    json.created_at = writeDateTime(this.createdAt);
    return json;
  }

  /** An independent copy: the written form read back. */
  copy(): CodeAsset {
    return CodeAsset.fromJson(this.toJson());
  }

  /** Two records of one asset are equal whatever their prices. */
  equals(other: unknown): boolean {
    // The constructor lower-cased both codes, so a plain comparison ignores the letter case of the
    // source rows.
    return other instanceof CodeAsset && other.code === this.code;
  }

  /**
   * Built from the code alone so that equal assets have equal hashes. Each step multiplies by 31
   * and adds the character code: "ab" gives 97, then 97 * 31 + 98 = 3105. `Math.imul` and `| 0`
   * wrap the result to a signed 32-bit integer, so long codes may give a negative number; an empty
   * code gives 0.
   */
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.code.length; i++) hash = (Math.imul(hash, 31) + this.code.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    const lines = Object.entries(this.toJson()).map(([key, value]) => `  ${key}: ${value}`);
    return `CodeAsset(\n${lines.join("\n")}\n)`;
  }
}
