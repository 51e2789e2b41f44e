/*
 * Turns the query string and the `Range` and `Prefer` headers of a table request into plain data.
 * parseReadPlan takes a whole query string and hands its parts to parseSelect, parseFilter,
 * parseOrder and parseCount; the headers and column lists have parsers of their own. Column,
 * relation, alias and hint names must pass checkName before they enter a result, while filter
 * values stay text for the caller to handle. Unsupported syntax throws a RestError, except in
 * `Prefer`, where unknown entries are skipped. No call changes state that another call reads.
 */
import { parseError, RestError } from "./errors.ts";

/** The part of PostgREST's URL grammar that the client sends, parsed into plain data. */

export type SelectItem =
  | { kind: "star" }
  | { kind: "column"; name: string; alias?: string }
  | { kind: "embed"; relation: string; alias?: string; hint?: string; items: SelectItem[] };

export type FilterOp = "eq" | "neq" | "gt" | "gte" | "lt" | "lte" | "like" | "ilike" | "is" | "in";
export type IsValue = "null" | "true" | "false" | "unknown";

/**
 * `op` decides the shape: `in` carries a list in `values`, the others one `value`. `negated` is
 * kept apart, so `not.in.(1,2)` is the `in` filter with `negated` true.
 */
export type Filter =
  | { column: string; negated: boolean; op: Exclude<FilterOp, "is" | "in">; value: string }
  | { column: string; negated: boolean; op: "is"; value: IsValue }
  | { column: string; negated: boolean; op: "in"; values: string[] };

export interface OrderTerm {
  column: string;
  descending: boolean;
  /**
   * Left unset when the request names no placement, so the reader of the plan can tell this from
   * an explicit choice.
   */
  nulls?: "first" | "last";
}

export interface ReadPlan {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  /**
   * Absent when the query has no such parameter; 0 is a real limit and must not be tested for by
   * truthiness.
   */
  limit?: number;
  offset?: number;
}

/**
 * ASCII letters, digits and underscores, not starting with a digit. Quotes, dots, spaces and the
 * empty string therefore fail, which several callers rely on to refuse empty parts.
 */
const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkName(name: string, where: string): string {
  if (!identifier.test(name)) throw parseError(`"${name}" is not a valid name`, `in ${where}`);
  return name;
}

/** Splits on `separator` at depth 0, outside double quotes. */
function splitTop(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // Inside quotes a backslash hides the next character, so `\"` does not close the quote.
    if (c === "\\" && quoted) {
      i++;
      continue;
    }
    if (c === '"') quoted = !quoted;
    else if (!quoted && c === "(") depth++;
    else if (!quoted && c === ")") {
      // Checked at each closing parenthesis and not just at the end: `a)b(c` sums to zero but is
      // still unbalanced.
      depth--;
      if (depth < 0) throw parseError("Unbalanced parentheses", text);
    } else if (!quoted && depth === 0 && c === separator) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted) throw parseError("Unterminated quote", text);
  if (depth !== 0) throw parseError("Unbalanced parentheses", text);
  // The last part is added even when empty: `a,` gives `a` and an empty string, and an empty text
  // gives one empty part. Callers refuse these through checkName or their own test.
  parts.push(text.slice(start));
  return parts;
}

/**
 * Strips one outer pair of quotes and resolves no escapes. Callers pass the result to checkName,
 * so quoting does not widen the set of accepted names: `"a b"` is still refused.
 */
function unquote(name: string): string {
  if (name.length >= 2 && name.startsWith('"') && name.endsWith('"')) return name.slice(1, -1);
  return name;
}

/** Deeper embedding multiplies the work of one request without any use to the client. */
export const maxEmbedDepth = 3;

/**
 * Embedded resources of one select, at every depth together: each one repeats its rows in the
 * answer, so siblings multiply the work as depth does. The game's reads embed one.
 */
export const maxEmbedsPerSelect = 10;

/** `root` is the table being read, which counts as the first resource of every path. */
export function parseSelect(text: string | null | undefined, root?: string): SelectItem[] {
  const items = parseSelectItems(text);
  // The limits are checked on the finished tree, depth first. A select that is both too deep and
  // looped is therefore reported as too deep.
  const deepest = deepestPath(items);
  if (deepest.length > maxEmbedDepth) {
    throw parseError(
      `Embedded resources may nest at most ${maxEmbedDepth} deep`,
      `in select: ${deepest.slice(0, maxEmbedDepth + 1).join(" > ")} > …`,
    );
  }
  // Without a root, only the embedded resources are compared with each other.
  checkLoops(items, root === undefined ? [] : [root]);
  const embeds = embedCount(items);
  if (embeds > maxEmbedsPerSelect) {
    throw parseError(
      `A select may embed at most ${maxEmbedsPerSelect} resources`,
      `in select: ${embeds} embedded resources`,
    );
  }
  return items;
}

/**
 * Counts an embed as one plus those inside it: `a(b(id)),c(id)` gives (1 + 1) + 1 = 3.
 */
function embedCount(items: SelectItem[]): number {
  return items.reduce((sum, item) => (item.kind === "embed" ? sum + 1 + embedCount(item.items) : sum), 0);
}

/**
 * Returns the relation names along the longest chain, so its length is the depth and its names
 * serve the error message. The first of two equally long chains wins.
 */
function deepestPath(items: SelectItem[]): string[] {
  let deepest: string[] = [];
  for (const item of items) {
    if (item.kind !== "embed") continue;
    const path = [item.relation, ...deepestPath(item.items)];
    if (path.length > deepest.length) deepest = path;
  }
  return deepest;
}

/** A resource embedded under itself only repeats rows already in the answer. */
function checkLoops(items: SelectItem[], path: string[]) {
  for (const item of items) {
    if (item.kind !== "embed") continue;
    // A new array for each branch keeps siblings apart: `rooms(id),me:rooms(id)` passes, because
    // `path` holds ancestors only. Relations are compared, not aliases, so renaming does not hide
    // a loop.
    const inner = [...path, item.relation];
    if (path.includes(item.relation)) {
      throw parseError(`'${item.relation}' is embedded twice on one path`, `in select: ${inner.join(" > ")}`);
    }
    checkLoops(item.items, inner);
  }
}

/**
 * Calls parseSelectItem, which calls back here for the list inside an embed. An empty inner list
 * thus means the same as an empty select: `rooms()` reads as `rooms(*)`.
 */
function parseSelectItems(text: string | null | undefined): SelectItem[] {
  if (text === null || text === undefined || text === "") return [{ kind: "star" }];
  return splitTop(text, ",").map((part) => parseSelectItem(part));
}

function parseSelectItem(part: string): SelectItem {
  if (part === "") throw parseError("Empty item in select");
  if (part === "*") return { kind: "star" };
  let rest = part;
  let alias: string | undefined;
  // The alias comes off first, so that what remains is a plain column or `relation!hint(...)`. An
  // empty alias, as in `:name`, fails checkName.
  const colon = findTopColon(rest);
  if (colon >= 0) {
    alias = checkName(unquote(rest.slice(0, colon)), "select");
    rest = rest.slice(colon + 1);
  }
  const open = rest.indexOf("(");
  if (open >= 0) {
    // Refuses `rooms(id)x`. A text such as `a(b)c(d)` gets past this test, but its inner text
    // `b)c(d` then fails in splitTop.
    if (!rest.endsWith(")")) throw parseError("Unexpected text after an embedded resource", part);
    let relation = rest.slice(0, open);
    let hint: string | undefined;
    // `room_users!some_key` splits into relation and hint. The hint is not unquoted, so a quoted
    // one is refused.
    const bang = relation.indexOf("!");
    if (bang >= 0) {
      hint = checkName(relation.slice(bang + 1), "select");
      relation = relation.slice(0, bang);
    }
    const items = parseSelectItems(rest.slice(open + 1, -1));
    return {
      kind: "embed",
      relation: checkName(unquote(relation), "select"),
      items,
      ...(alias ? { alias } : {}),
      ...(hint ? { hint } : {}),
    };
  }
  // checkName would refuse these as well; the test here gives the client a message that names the
  // unsupported feature.
  if (rest.includes("::") || rest.includes("->")) {
    throw parseError("Casts and JSON paths are not supported in select", part);
  }
  return { kind: "column", name: checkName(unquote(rest), "select"), ...(alias ? { alias } : {}) };
}

/**
 * Finds the colon that ends an alias: 5 for `label:name`. The search gives up at `(`, since later
 * colons belong to the embedded items, and at `::`, which is a cast. In `x:id::text` the first
 * colon still counts, and the cast is refused afterwards.
 */
function findTopColon(text: string): number {
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') quoted = !quoted;
    else if (!quoted && c === "(") return -1;
    else if (!quoted && c === ":" && text[i + 1] !== ":") return i;
    else if (!quoted && c === ":" && text[i + 1] === ":") return -1;
  }
  return -1;
}

/**
 * Operators that take one plain value. parseFilter casts to the filter type on the strength of
 * this set, so it must stay within FilterOp without `is` and `in`.
 */
const simpleOps = new Set(["eq", "neq", "gt", "gte", "lt", "lte", "like", "ilike"]);
const isValues = new Set(["null", "true", "false", "unknown"]);

export function parseFilter(column: string, text: string): Filter {
  checkName(column, "filter");
  let rest = text;
  let negated = false;
  // One `not.` is removed; in `not.not.eq.1` the second is read as an operator and refused.
  if (rest.startsWith("not.")) {
    negated = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so `eq.a.b` compares with `a.b`.
  const dot = rest.indexOf(".");
  if (dot < 0) throw parseError(`Unexpected filter "${text}"`, `on ${column}`);
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (simpleOps.has(op)) {
    // `*` stands for `%` in patterns, which spares the client from encoding it in a URL. A `%` or
    // `_` already in the value is passed on unchanged.
    const bound = op === "like" || op === "ilike" ? value.replaceAll("*", "%") : value;
    return { column, negated, op: op as Exclude<FilterOp, "is" | "in">, value: bound };
  }
  if (op === "is") {
    const lowered = value.toLowerCase();
    if (!isValues.has(lowered)) throw parseError(`"is" takes null, true, false or unknown, not "${value}"`);
    return { column, negated, op: "is", value: lowered as IsValue };
  }
  if (op === "in") return { column, negated, op: "in", values: parseList(value) };
  throw parseError(`Unsupported filter operator "${op}"`, `on ${column}`);
}

/** `(a,b,"c,d")` with backslash escapes inside quotes. */
export function parseList(text: string): string[] {
  if (!text.startsWith("(") || !text.endsWith(")")) throw parseError("A list must be written (a,b,…)", text);
  const inner = text.slice(1, -1);
  // `()` has no values, whereas `("")` has one, the empty string.
  if (inner === "") return [];
  const values: string[] = [];
  let current = "";
  let quoted = false;
  // Remembers that the current item had quotes, so its spaces survive: ` d ` becomes `d`, but `" d
  // "` stays as written.
  let wasQuoted = false;
  for (let i = 0; i < inner.length; i++) {
    const c = inner[i] as string;
    if (quoted) {
      // A backslash at the very end has nothing to escape and is kept; the open quote is then
      // reported after the loop.
      if (c === "\\" && i + 1 < inner.length) current += inner[++i];
      else if (c === '"') quoted = false;
      else current += c;
    } else if (c === '"') {
      quoted = true;
      wasQuoted = true;
    } else if (c === ",") {
      values.push(wasQuoted ? current : current.trim());
      current = "";
      wasQuoted = false;
    } else current += c;
  }
  if (quoted) throw parseError("Unterminated quote in list", text);
  // The last item has no comma after it. `(1,)` therefore gives `1` and an empty string.
  values.push(wasQuoted ? current : current.trim());
  return values;
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTop(text, ",").map((term) => {
    const parts = term.split(".");
    const column = checkName(unquote(parts[0] ?? ""), "order");
    const result: OrderTerm = { column, descending: false };
    // Modifiers may come in any order, and a later one replaces an earlier one of its kind:
    // `id.asc.desc` is descending.
    for (const modifier of parts.slice(1)) {
      if (modifier === "asc") result.descending = false;
      else if (modifier === "desc") result.descending = true;
      else if (modifier === "nullsfirst") result.nulls = "first";
      else if (modifier === "nullslast") result.nulls = "last";
      else throw parseError(`Unexpected order modifier "${modifier}"`, term);
    }
    return result;
  });
}

export function parseCount(text: string, name: string): number {
  // Fifteen digits stay below the largest integer a number holds exactly, about 9.007e15, so the
  // conversion loses nothing. Signs, fractions and empty text fail.
  if (!/^\d{1,15}$/.test(text)) throw parseError(`"${name}" must be a non-negative integer, not "${text}"`);
  return Number(text);
}

/** Quoted column list of `columns` and `on_conflict`: `"a","b"` or `a,b`. */
export function parseColumnList(text: string, where: string): string[] {
  // Spaces around the commas are allowed here, unlike in a select; empty entries are refused.
  return splitTop(text, ",").map((c) => checkName(unquote(c.trim()), where));
}

/** `Range: 0-9` as offset and limit. */
export function parseRange(header: string | undefined): { offset: number; limit?: number } | null {
  if (!header) return null;
  const match = header.trim().match(/^(?:items=)?(\d{1,15})-(\d{0,15})$/);
  if (!match) throw new RestError(416, "PGRST103", "Requested range not satisfiable", `Range "${header}"`);
  const from = Number(match[1]);
  // `5-` has no end, so the result has no limit.
  if (match[2] === "") return { offset: from };
  const to = Number(match[2]);
  // Both ends are included: `0-9` gives 9 - 0 + 1 = 10 rows. An end before the start gives an
  // empty page, not an error.
  return to < from ? { offset: from, limit: 0 } : { offset: from, limit: to - from + 1 };
}

export interface Preferences {
  return: "representation" | "minimal" | "headers-only";
  /**
   * True for `count=exact` alone; other count modes leave it false.
   */
  count: boolean;
  resolution?: "merge-duplicates" | "ignore-duplicates";
  missingDefault: boolean;
}

export function parsePrefer(header: string | undefined): Preferences {
  const prefs: Preferences = { return: "minimal", count: false, missingDefault: false };
  // Unknown keys and values fall through without an error, and for a repeated key the last
  // accepted value wins.
  for (const raw of (header ?? "").split(",")) {
    const [key, value] = raw.trim().split("=");
    if (key === "return" && (value === "representation" || value === "minimal" || value === "headers-only")) {
      prefs.return = value;
    } else if (key === "count" && value === "exact") prefs.count = true;
    else if (key === "resolution" && (value === "merge-duplicates" || value === "ignore-duplicates")) {
      prefs.resolution = value;
    } else if (key === "missing" && value === "default") prefs.missingDefault = true;
  }
  return prefs;
}

/**
 * Keys that the loop below must not take for columns. `on_conflict` and `columns` are skipped here
 * and do not reach the plan.
 */
const reserved = new Set(["select", "order", "limit", "offset", "on_conflict", "columns"]);

/** Reads the query string of a table request. */
export function parseReadPlan(params: URLSearchParams, table?: string): ReadPlan {
  const plan: ReadPlan = { select: parseSelect(params.get("select"), table), filters: [], order: [] };
  // Each pair adds a filter, so `id=gt.1&id=lt.9` keeps both. The reserved keys are read with
  // `get`, which returns the first value of a repeated key.
  for (const [key, value] of params) {
    if (reserved.has(key)) continue;
    // Comes before the dot test so that `x.or` is reported as a logical filter, not as one on an
    // embedded resource.
    if (key === "or" || key === "and" || key.endsWith(".or") || key.endsWith(".and")) {
      throw parseError("Logical filters are not supported", key);
    }
    if (key.includes(".")) throw parseError("Filters on embedded resources are not supported", key);
    plan.filters.push(parseFilter(key, value));
  }
  const order = params.get("order");
  // An empty `order` counts as none, but an empty `limit` or `offset` reaches parseCount and is
  // refused.
  if (order) plan.order = parseOrder(order);
  const limit = params.get("limit");
  if (limit !== null) plan.limit = parseCount(limit, "limit");
  const offset = params.get("offset");
  if (offset !== null) plan.offset = parseCount(offset, "offset");
  return plan;
}
