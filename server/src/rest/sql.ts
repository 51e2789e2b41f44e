/*
 * Turns parsed read, write and function-call requests into a Statement: SQL text plus the values
 * its $1, $2 placeholders stand for. Each statement builder starts a fresh Params, and its helpers
 * append to that one list while they write text, so the order of the calls fixes the placeholder
 * numbers. Table, column and relationship names go through catalog lookups that throw RestError,
 * so an unknown name fails before there is any SQL to run. Reads and writes share selectList,
 * which calls itself for embedded relations; reads, counts, updates and deletes share whereSql.
 */
import { boundedAnswer, onTime } from "./budget.ts";
import type { Catalog, DbFunction, ForeignKey, Table } from "./catalog.ts";
import { RestError } from "./errors.ts";
import type { Filter, OrderTerm, ReadPlan, SelectItem } from "./grammar.ts";

/**
 * Builds SQL from parsed requests. Every identifier is looked up in the catalog and quoted;
 * every value becomes a bind parameter. Rows come back as one JSON text built by the
 * database, so values take PostgreSQL's JSON forms exactly as PostgREST gives them.
 */

export const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * The length after the push is the placeholder number, so the first value gets $1. The list may
 * only grow at its end: removing or reordering a value would leave placeholders already written
 * pointing at the wrong one.
 */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export interface Statement {
  sql: string;
  params: unknown[];
}

export function tableOf(catalog: Catalog, name: string): Table {
  const table = catalog.tables.get(name);
  if (!table) {
    throw new RestError(
      404,
      "PGRST205",
      `Could not find the table '${catalog.schema}.${name}' in the schema cache`,
    );
  }
  return table;
}

/**
 * Returns the identifier already quoted, so callers put it into SQL as it is and must not quote it
 * again.
 */
function columnOf(table: Table, name: string): string {
  if (!table.columns.has(name)) {
    throw new RestError(400, "42703", `column ${table.name}.${name} does not exist`);
  }
  return quote(name);
}

const qualified = (catalog: Catalog, table: Table) => `${quote(catalog.schema)}.${quote(table.name)}`;

/**
 * State of one statement under construction. The same object goes down the recursion of
 * selectList, so the alias counter runs on and two embeds cannot get the same table alias.
 */
interface Builder {
  catalog: Catalog;
  params: Params;
  aliases: number;
}

/**
 * Looks for foreign keys between the two tables in both directions. A key on the target that
 * points back gives many = true, a key on the from table gives many = false. A hint narrows the
 * choice to a constraint name or a referencing column, and anything but exactly one candidate
 * throws.
 */
function relationFor(catalog: Catalog, from: Table, target: string, hint?: string) {
  const matches = (fk: ForeignKey) => !hint || fk.name === hint || fk.fromColumns.includes(hint);
  const candidates: { fk: ForeignKey; many: boolean }[] = [
    ...catalog.foreignKeys
      .filter((fk) => fk.from === target && fk.to === from.name && matches(fk))
      .map((fk) => ({ fk, many: true })),
    ...catalog.foreignKeys
      .filter((fk) => fk.from === from.name && fk.to === target && matches(fk))
      .map((fk) => ({ fk, many: false })),
  ];
  if (candidates.length === 0) {
    throw new RestError(
      400,
      "PGRST200",
      `Could not find a relationship between '${from.name}' and '${target}' in the schema cache`,
    );
  }
  if (candidates.length > 1) {
    throw new RestError(
      300,
      "PGRST201",
      `Could not embed because more than one relationship was found for '${from.name}' and '${target}'`,
      candidates.map((c) => c.fk.name).join(", "),
      `Try naming the relationship, for example '${target}!${candidates[0]?.fk.name}'`,
    );
  }
  return candidates[0] as { fk: ForeignKey; many: boolean };
}

function selectList(b: Builder, table: Table, items: SelectItem[], alias: string): string {
  const parts: string[] = [];
  for (const item of items) {
    if (item.kind === "star") {
      for (const name of table.columnOrder) parts.push(`${alias}.${quote(name)} as ${quote(name)}`);
    } else if (item.kind === "column") {
      parts.push(`${alias}.${columnOf(table, item.name)} as ${quote(item.alias ?? item.name)}`);
    } else {
      const target = tableOf(b.catalog, item.relation);
      const { fk, many } = relationFor(b.catalog, table, item.relation, item.hint);
      // Raised before the recursion: the first embed becomes _t1, one nested inside it _t2, and
      // neither collides with the outer _t0.
      const inner = `"_t${++b.aliases}"`;
      // Composite keys pair up by position, fromColumns[i] with toColumns[i]. The referencing side
      // is the inner table when many is true, else the outer one: embedding books in authors over
      // author_id gives _t1.author_id = _t0.id.
      const join = fk.fromColumns
        .map((fromColumn, i) => {
          const toColumn = quote(fk.toColumns[i] as string);
          return many
            ? `${inner}.${quote(fromColumn)} = ${alias}.${toColumn}`
            : `${inner}.${toColumn} = ${alias}.${quote(fromColumn)}`;
        })
        .join(" and ");
      const list = selectList(b, target, item.items, inner);
      const rows = `select ${list} from ${qualified(b.catalog, target)} as ${inner} where ${join} and ${onTime}`;
      const key = quote(item.alias ?? item.relation);
      // json_agg over no rows yields null, hence the coalesce to an empty array. A to-one embed
      // without a match stays null.
      parts.push(
        many
          ? `coalesce((select json_agg(_e) from (${rows}) _e), '[]'::json) as ${key}`
          : `(select row_to_json(_e) from (${rows}) _e limit 1) as ${key}`,
      );
    }
  }
  if (parts.length === 0) throw new RestError(400, "PGRST100", "Nothing to select");
  return parts.join(", ");
}

const comparison = { eq: "=", neq: "<>", gt: ">", gte: ">=", lt: "<", lte: "<=" } as const;

/**
 * Values are added to params at the moment their text is written, so filters must be rendered in
 * the order in which they appear in the SQL.
 */
function filterSql(table: Table, filter: Filter, alias: string, params: Params): string {
  const column = `${alias}.${columnOf(table, filter.column)}`;
  let sql: string;
  switch (filter.op) {
    case "is":
      sql = `${column} is ${filter.value}`;
      break;
    case "in":
      // PostgreSQL rejects an empty "in ()", so an empty list becomes the constant false; negated,
      // it turns into not (false) and lets every row through.
      sql =
        filter.values.length === 0
          ? "false"
          : `${column} in (${filter.values.map((v) => params.add(v)).join(", ")})`;
      break;
    case "like":
    case "ilike":
      // The cast lets a pattern match columns that are not text, such as integers.
      sql = `${column}::text ${filter.op} ${params.add(filter.value)}`;
      break;
    default:
      sql = `${column} ${comparison[filter.op]} ${params.add(filter.value)}`;
  }
  // The parentheses make not cover the whole condition. A negated comparison still drops rows
  // whose column is null, because the comparison itself is then null.
  return filter.negated ? `not (${sql})` : sql;
}

function whereSql(
  table: Table,
  filters: Filter[],
  alias: string,
  params: Params,
  more: string[] = [],
): string {
  const conditions = [...filters.map((f) => filterSql(table, f, alias, params)), ...more];
  if (conditions.length === 0) return "";
  return ` where ${conditions.join(" and ")}`;
}

function orderSql(table: Table, order: OrderTerm[], alias: string): string {
  if (order.length === 0) return "";
  const terms = order.map((t) => {
    const nulls = t.nulls ? ` nulls ${t.nulls}` : "";
    return `${alias}.${columnOf(table, t.column)} ${t.descending ? "desc" : "asc"}${nulls}`;
  });
  return ` order by ${terms.join(", ")}`;
}

export function readStatement(catalog: Catalog, table: Table, plan: ReadPlan): Statement {
  const b: Builder = { catalog, params: new Params(), aliases: 0 };
  const alias = '"_t0"';
  const list = selectList(b, table, plan.select, alias);
  let rows = `select ${list} from ${qualified(catalog, table)} as ${alias}`;
  rows += whereSql(table, plan.filters, alias, b.params, [onTime]);
  rows += orderSql(table, plan.order, alias);
  // Tested against undefined, not truthiness, so a limit of 0 is kept. With one filter value
  // before it, the limit is $2 and the offset $3.
  if (plan.limit !== undefined) rows += ` limit ${b.params.add(plan.limit)}`;
  if (plan.offset !== undefined) rows += ` offset ${b.params.add(plan.offset)}`;
  return { sql: boundedAnswer(`(${rows})`), params: b.params.values };
}

/**
 * Applies the same conditions as readStatement but takes no limit or offset, so n counts all
 * matching rows rather than one page.
 */
export function countStatement(catalog: Catalog, table: Table, filters: Filter[]): Statement {
  const params = new Params();
  const alias = '"_t0"';
  const sql = `select count(*)::int as n from ${qualified(catalog, table)} as ${alias}${whereSql(table, filters, alias, params, [onTime])}`;
  return { sql, params: params.values };
}

export interface MutationShape {
  /** The select list of the answer, or null when no rows are returned. */
  returning: SelectItem[] | null;
}

/** Runs a data-changing statement and answers with its rows (or only their number). */
function mutation(b: Builder, table: Table, change: string, shape: MutationShape, rows = "*"): string {
  // Without a select list the change returns a bare 1 per row, just enough to count the affected
  // rows; body stays null.
  if (!shape.returning) {
    return `with _m as (${change} returning 1) select null::text as body, count(*)::int as n from _m`;
  }
  const alias = '"_t0"';
  // The select list is built for the table but read from _m, which works because _m carries the
  // table's column names. Embeds can therefore join on its key columns even when the client did
  // not ask for them.
  const list = selectList(b, table, shape.returning, alias);
  return `with _m as (${change} returning ${rows}) ${boundedAnswer(`(select ${list} from _m as ${alias} where ${onTime})`)}`;
}

export interface InsertOptions extends MutationShape {
  columns: string[];
  rows: unknown[];
  onConflict?: { columns: string[]; update: boolean };
}

export function insertStatement(catalog: Catalog, table: Table, options: InsertOptions): Statement {
  const b: Builder = { catalog, params: new Params(), aliases: 0 };
  const target = qualified(catalog, table);
  const columns = options.columns.map((c) => columnOf(table, c));
  let change: string;
  // The default values form inserts exactly one row, so without columns both zero rows and several
  // rows are refused.
  if (columns.length === 0) {
    if (options.rows.length !== 1) {
      throw new RestError(400, "PGRST102", "Rows without any column can only be inserted one at a time");
    }
    change = `insert into ${target} default values`;
  } else {
    const list = columns.join(", ");
    // All rows travel as one JSON parameter, and the table's row type converts each field to its
    // column type. A listed column that a row lacks becomes null, not the column's default.
    change = `insert into ${target} (${list}) select ${list} from jsonb_populate_recordset(null::${target}, ${b.params.add(JSON.stringify(options.rows))}::jsonb)`;
  }
  if (options.onConflict) {
    const keys = options.onConflict.columns.map((c) => columnOf(table, c));
    // Key columns are left out of the update: with columns id and name and key id, only name is
    // set. If nothing remains, the conflict falls back to do nothing, and rows skipped that way
    // are missing from the returned rows and the count.
    const updates = columns.filter((c) => !keys.includes(c)).map((c) => `${c} = excluded.${c}`);
    change +=
      options.onConflict.update && updates.length > 0
        ? ` on conflict (${keys.join(", ")}) do update set ${updates.join(", ")}`
        : ` on conflict (${keys.join(", ")}) do nothing`;
  }
  return { sql: mutation(b, table, change, options), params: b.params.values };
}

export function updateStatement(
  catalog: Catalog,
  table: Table,
  values: Record<string, unknown>,
  filters: Filter[],
  shape: MutationShape,
): Statement {
  const b: Builder = { catalog, params: new Params(), aliases: 0 };
  const target = qualified(catalog, table);
  const columns = Object.keys(values).map((c) => columnOf(table, c));
  // Added before the filters are rendered, so the body is $1 and the filter values start at $2.
  const body = b.params.add(JSON.stringify(values));
  const set = columns.map((c) => `${c} = _b.${c}`).join(", ");
  // jsonb_populate_record fills absent keys with null, so the set list must name just the keys of
  // values; otherwise untouched columns would be wiped.
  const change = `update ${target} as "_u" set ${set} from jsonb_populate_record(null::${target}, ${body}::jsonb) as _b${whereSql(table, filters, '"_u"', b.params)}`;
  // A plain * would also return the columns of _b, giving _m every column name twice.
  return { sql: mutation(b, table, change, shape, '"_u".*'), params: b.params.values };
}

export function deleteStatement(
  catalog: Catalog,
  table: Table,
  filters: Filter[],
  shape: MutationShape,
): Statement {
  const b: Builder = { catalog, params: new Params(), aliases: 0 };
  const change = `delete from ${qualified(catalog, table)} as "_u"${whereSql(table, filters, '"_u"', b.params)}`;
  return { sql: mutation(b, table, change, shape, '"_u".*'), params: b.params.values };
}

/** Picks the overload whose argument names match the given ones. */
export function functionFor(catalog: Catalog, name: string, given: string[]): DbFunction {
  const candidates = catalog.functions.get(name) ?? [];
  const found = candidates.find((f) => {
    const names = f.args.map((a) => a.name);
    // Defaults belong to the last arguments, so the rest are required. With arguments a, b, c and
    // one default, a and b must be given: a, b matches, while a alone or a, b, d does not. The
    // first match in catalog order wins.
    const required = names.slice(0, names.length - f.defaults);
    return given.every((g) => names.includes(g)) && required.every((r) => given.includes(r));
  });
  if (!found) {
    throw new RestError(
      404,
      "PGRST202",
      `Could not find the function ${catalog.schema}.${name}(${[...given].sort().join(", ")}) in the schema cache`,
    );
  }
  return found;
}

/**
 * Renders one argument as a placeholder with a cast to its declared type. The order of the tests
 * matters: null comes first, so even a json argument gets SQL null, and json comes before the
 * plain cases, so a string is sent as quoted JSON.
 */
function argumentValue(type: string, value: unknown, params: Params): string {
  if (value === null || value === undefined) return `${params.add(null)}::${type}`;
  if (type === "json" || type === "jsonb") return `${params.add(JSON.stringify(value))}::${type}`;
  if (type.endsWith("[]")) {
    if (!Array.isArray(value))
      throw new RestError(400, "22P02", `malformed array literal: ${JSON.stringify(value)}`);
    // The array is sent as one JSON text and unpacked to text elements by the database, then cast
    // as a whole; JSON nulls become SQL nulls.
    return `array(select jsonb_array_elements_text(${params.add(JSON.stringify(value))}::jsonb))::${type}`;
  }
  if (typeof value === "object") return `${params.add(JSON.stringify(value))}::${type}`;
  return `${params.add(String(value))}::${type}`;
}

export function callStatement(catalog: Catalog, fn: DbFunction, args: Record<string, unknown>): Statement {
  const params = new Params();
  // Walks the declared arguments, not the given ones. An argument that was not given is left out
  // of the call, so its database default applies.
  const named = fn.args
    .filter((a) => a.name in args)
    .map((a) => `${quote(a.name)} => ${argumentValue(a.type, args[a.name], params)}`);
  const call = `${quote(catalog.schema)}.${quote(fn.name)}(${named.join(", ")})`;
  let sql: string;
  // Tested from the most special result to the plainest: void has no body, a set goes through
  // boundedAnswer, a single row becomes an object, and what remains is a scalar.
  if (fn.returnsVoid) sql = `select null::text as body, count(*)::int as n from (select ${call}) _c`;
  else if (fn.returnsSet) sql = boundedAnswer(call);
  else if (fn.returnsRows) sql = `select row_to_json(_r)::text as body, 1 as n from ${call} _r`;
  else sql = `select to_json(${call})::text as body, 1 as n`;
  return { sql, params: params.values };
}
