/*
 * Reads one company's quarterly columns and offers them in two forms: single values close to what
 * was stored, and lists of four numbers. Amounts stay as text until a list is requested and are
 * scaled at that point, while ratios are parsed once during reading. In the lists, a missing or
 * unreadable figure becomes 0, so callers who must tell it from a real 0 need the single getters.
 */
import { type Json, JsonFields } from "../common/json";
import { parseReal } from "../common/numbers";

/**
 * A fixed length of four lets the quarter getters index the tuple without an undefined case.
 */
type Four<T> = [T, T, T, T];
const QUARTERS = [1, 2, 3, 4] as const;

/** A ratio column: a number, a numeric text, or unset. */
function ratio(value: Json): number | null {
  if (value === null) return null;
  if (typeof value === "number") return value;
  return parseReal(typeof value === "string" ? value : JSON.stringify(value));
}

/** An amount text such as "1,234,500,000원", in units of 100 million (억). */
function amountInEok(text: string | null): number {
  if (text === null || text === "") return 0;
  // Drops everything but digits, dots and minus signs before parsing, so "-250,000,000" becomes
  // -250000000 and then -2.5. Text that is still no number counts as 0.
  return (parseReal(text.replace(/[^\d.-]/g, "")) ?? 0) / 1e8;
}

/** One company's quarterly figures (`financial_data`), as the stock information charts show them. */
export class FinancialData {
  constructor(
    readonly revenue: Four<string | null>,
    readonly profit: Four<string | null>,
    readonly debtRatio: Four<number | null>,
    readonly currentRatio: Four<number | null>,
  ) {}

  /**
   * The raw text with its separators and unit, or null; only `revenueList` converts it.
   */
  get revenueQ1() {
    return this.revenue[0];
  }
  get revenueQ2() {
    return this.revenue[1];
  }
  get revenueQ3() {
    return this.revenue[2];
  }
  get revenueQ4() {
    return this.revenue[3];
  }
  get profitQ1() {
    return this.profit[0];
  }
  get profitQ2() {
    return this.profit[1];
  }
  get profitQ3() {
    return this.profit[2];
  }
  get profitQ4() {
    return this.profit[3];
  }
  /**
   * Null covers both an unset column and a text that could not be parsed.
   */
  get debtRatioQ1() {
    return this.debtRatio[0];
  }
  get debtRatioQ2() {
    return this.debtRatio[1];
  }
  get debtRatioQ3() {
    return this.debtRatio[2];
  }
  get debtRatioQ4() {
    return this.debtRatio[3];
  }
  get currentRatioQ1() {
    return this.currentRatio[0];
  }
  get currentRatioQ2() {
    return this.currentRatio[1];
  }
  get currentRatioQ3() {
    return this.currentRatio[2];
  }
  get currentRatioQ4() {
    return this.currentRatio[3];
  }

  static fromJson(json: unknown): FinancialData {
    const f = new JsonFields(json, "FinancialData");
    // The results of these four reads are not kept; the calls make a row with a missing or wrongly
    // typed identifier fail.
    f.requiredInt("id");
    f.requiredText("country_code");
    f.requiredText("company_name");
    f.textOrNull("stock_code");
    // Builds the keys from prefix and quarter, such as `revenue_q1`, in the order the getters
    // index. Amounts must be text or null, so a bare number is refused here, while the ratio
    // columns below accept both.
    const texts = (prefix: string) =>
      QUARTERS.map((q) => f.textOrNull(`${prefix}_q${q}`)) as Four<string | null>;
    const ratios = (prefix: string) =>
      QUARTERS.map((q) => ratio(f.value(`${prefix}_q${q}`))) as Four<number | null>;
    return new FinancialData(
      texts("revenue"),
      texts("profit"),
      ratios("debt_ratio"),
      ratios("current_ratio"),
    );
  }

  /** Quarter 1 first, in 억 of the company's currency. */
  get revenueList(): number[] {
    return this.revenue.map(amountInEok);
  }

  /**
   * Same scale as the revenue; a loss stays negative.
   */
  get profitList(): number[] {
    return this.profit.map(amountInEok);
  }

  /** As stored (percent); unset gives 0. */
  get debtRatioList(): number[] {
    return this.debtRatio.map((value) => value ?? 0);
  }

  get currentRatioList(): number[] {
    return this.currentRatio.map((value) => value ?? 0);
  }
}
