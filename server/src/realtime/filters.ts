/**
 * Table-change filters as the client writes them: `column=operator.value`, one condition, with
 * the operators eq, neq, lt, lte, gt, gte and in (`status=in.(a,"b,c")`).
 */

export const filterOperators = ["eq", "neq", "lt", "lte", "gt", "gte", "in"] as const;
export type FilterOperator = (typeof filterOperators)[number];

export interface ParsedFilter {
  column: string;
  operator: FilterOperator;
  /** The value texts, unquoted; one except for `in`. */
  values: string[];
}

export class FilterError extends Error {}

/** How values of a column compare: by number, by instant, as booleans, as text, or only for equality. */
export type Category = "number" | "instant" | "boolean" | "text" | "other";

const ordered: readonly Category[] = ["number", "instant", "boolean", "text"];

/** The comparison category of a PostgreSQL type, from its `typcategory` and name. */
export function categoryOf(typcategory: string, typname: string): Category {
  if (typcategory === "N") return "number";
  if (typcategory === "B") return "boolean";
  if (typcategory === "D") return typname === "time" || typname === "timetz" ? "text" : "instant";
  if (typcategory === "S" || typname === "uuid") return "text";
  return "other";
}

function unquote(text: string): string {
  if (!text.startsWith('"')) return text;
  if (text.length < 2 || !text.endsWith('"')) throw new FilterError(`unterminated quoted value: ${text}`);
  let out = "";
  for (let i = 1; i < text.length - 1; i++) {
    const c = text[i] as string;
    if (c === "\\") {
      i++;
      if (i >= text.length - 1) throw new FilterError(`dangling escape in value: ${text}`);
      out += text[i];
    } else if (c === '"') {
      throw new FilterError(`stray quote in value: ${text}`);
    } else {
      out += c;
    }
  }
  return out;
}

/** Splits on commas outside double quotes. */
function splitList(text: string): string[] {
  const items: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i] as string;
    if (c === "\\" && quoted) {
      current += c + (text[i + 1] ?? "");
      i++;
    } else if (c === '"') {
      quoted = !quoted;
      current += c;
    } else if (c === "," && !quoted) {
      items.push(current);
      current = "";
    } else {
      current += c;
    }
  }
  if (quoted) throw new FilterError(`unterminated quoted value in list: ${text}`);
  items.push(current);
  return items;
}

export function parseFilter(text: string): ParsedFilter {
  const equals = text.indexOf("=");
  const dot = text.indexOf(".", equals + 1);
  if (equals <= 0 || dot < 0) throw new FilterError(`a filter reads column=operator.value, got "${text}"`);
  const column = text.slice(0, equals);
  const operator = text.slice(equals + 1, dot);
  const value = text.slice(dot + 1);
  if (!filterOperators.includes(operator as FilterOperator)) {
    throw new FilterError(`unsupported filter operator "${operator}" (use ${filterOperators.join(", ")})`);
  }
  if (operator === "in") {
    if (!value.startsWith("(") || !value.endsWith(")")) {
      throw new FilterError(`an in filter lists its values in parentheses, got "${value}"`);
    }
    const values = splitList(value.slice(1, -1)).map(unquote);
    return { column, operator, values };
  }
  if (!value.startsWith('"') && value.includes(",")) {
    throw new FilterError(`one condition per subscription; quote a value that holds a comma: "${text}"`);
  }
  return { column, operator: operator as FilterOperator, values: [unquote(value)] };
}

export function canOrder(category: Category): boolean {
  return ordered.includes(category);
}

/** Microseconds since the epoch of an ISO date-time text, or null. */
function instant(value: unknown): number | null {
  if (typeof value !== "string") return null;
  const fraction = /\.(\d+)/.exec(value);
  const millis = Date.parse(fraction ? value.replace(fraction[0], "") : value);
  if (Number.isNaN(millis)) return null;
  const micros = fraction ? Number((fraction[1] as string).slice(0, 6).padEnd(6, "0")) : 0;
  return millis * 1000 + micros;
}

/** Sign of `a` against `b`, or null when either is null or they cannot be compared. */
export function compare(a: unknown, b: unknown, category: Category): number | null {
  if (a === null || a === undefined || b === null || b === undefined) return null;
  let x: number | string | null;
  let y: number | string | null;
  switch (category) {
    case "number":
      x = typeof a === "number" || typeof a === "string" ? Number(a) : Number.NaN;
      y = typeof b === "number" || typeof b === "string" ? Number(b) : Number.NaN;
      if (Number.isNaN(x) || Number.isNaN(y)) return null;
      break;
    case "instant":
      x = instant(a);
      y = instant(b);
      if (x === null || y === null) return null;
      break;
    case "boolean":
      if (typeof a !== "boolean" || typeof b !== "boolean") return null;
      x = Number(a);
      y = Number(b);
      break;
    case "text":
      if (typeof a !== "string" || typeof b !== "string") return null;
      x = a;
      y = b;
      break;
    default:
      // Unordered: equal or not.
      return JSON.stringify(a) === JSON.stringify(b) ? 0 : 1;
  }
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * A predicate on a row's JSON form. `values` are the filter's values in the same JSON form as
 * the row's (the database converts them when the subscription is made), so both sides compare alike.
 */
export function rowPredicate(
  filter: ParsedFilter,
  category: Category,
  values: readonly unknown[],
): (row: Record<string, unknown>) => boolean {
  const { column, operator } = filter;
  const [value] = values;
  const sign = (row: Record<string, unknown>, v: unknown) => compare(row[column], v, category);
  switch (operator) {
    case "eq":
      return (row) => sign(row, value) === 0;
    case "neq":
      return (row) => {
        const s = sign(row, value);
        return s !== null && s !== 0;
      };
    case "lt":
      return (row) => (sign(row, value) ?? 0) < 0;
    case "lte":
      return (row) => {
        const s = sign(row, value);
        return s !== null && s <= 0;
      };
    case "gt":
      return (row) => (sign(row, value) ?? 0) > 0;
    case "gte":
      return (row) => {
        const s = sign(row, value);
        return s !== null && s >= 0;
      };
    case "in":
      return (row) => values.some((v) => sign(row, v) === 0);
  }
}
