/*
 * Reads the tables, keys and functions of one schema from PostgreSQL's system catalogs and indexes
 * them by name. `loadCatalog` runs three queries in turn, each answered through `jsonQuery` as one
 * JSON text, and folds the rows into maps; tables are built first because primary keys are then
 * attached to them. The result is a snapshot, so a later change to the schema shows only after
 * another load.
 */
import type { Queryable } from "../db/database.ts";

export interface Column {
  name: string;
  /** Type as `format_type` prints it, for casts of function arguments. */
  type: string;
}

export interface Table {
  name: string;
  columns: Map<string, Column>;
  /** Column names in table order, for `*`. */
  columnOrder: string[];
  /**
   * In the key's own column order, which may differ from the table's; empty for a view or a table
   * without a primary key.
   */
  primaryKey: string[];
}

/** A foreign key from `from` (the child) to `to` (the parent). */
export interface ForeignKey {
  name: string;
  from: string;
  /**
   * Pairs with `toColumns` by position: the first column here refers to the first one there.
   */
  fromColumns: string[];
  to: string;
  toColumns: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
}

export interface DbFunction {
  name: string;
  /**
   * Input arguments only, in the order of declaration. With three arguments and `defaults` at 1,
   * the first two must be given.
   */
  args: FunctionArg[];
  /** How many trailing arguments have defaults. */
  defaults: number;
  returnsSet: boolean;
  returnsVoid: boolean;
  /** A row type or a table: rows are answered as objects. */
  returnsRows: boolean;
}

/** The exposed schema as the catalog describes it; every identifier of a request is checked here. */
export interface Catalog {
  schema: string;
  tables: Map<string, Table>;
  foreignKeys: ForeignKey[];
  /**
   * A list for each name, as PostgreSQL lets functions share a name when their argument types
   * differ.
   */
  functions: Map<string, DbFunction[]>;
}

/**
 * Expects a query that takes the schema as `$1` and returns one row with a `body` column.
 * `json_agg` over no rows gives null, which becomes an empty list here.
 */
async function jsonQuery<T>(db: Queryable, sql: string, schema: string): Promise<T[]> {
  const { rows } = await db.query<{ body: string | null }>(sql, [schema]);
  return rows[0]?.body ? (JSON.parse(rows[0].body) as T[]) : [];
}

export async function loadCatalog(db: Queryable, schema = "public"): Promise<Catalog> {
  // Covers tables, views, partitioned tables, materialized views and foreign tables. Numbers above
  // 0 leave out system columns, and the sort by `attnum` is what later gives `columnOrder` its
  // order.
  const columns = await jsonQuery<{ table: string; column: string; type: string }>(
    db,
    `select json_agg(json_build_object('table', c.relname, 'column', a.attname,
              'type', format_type(a.atttypid, a.atttypmod)) order by c.relname, a.attnum)::text as body
     from pg_class c
     join pg_namespace n on n.oid = c.relnamespace
     join pg_attribute a on a.attrelid = c.oid
     where n.nspname = $1 and c.relkind in ('r', 'v', 'p', 'm', 'f') and a.attnum > 0 and not a.attisdropped`,
    schema,
  );
  // The ordinality keeps key columns in the order of the constraint, so both sides of a foreign
  // key line up. Foreign keys into another schema are left out; a primary key has no target, so
  // its `to` is null.
  const constraints = await jsonQuery<{
    name: string;
    type: "p" | "f";
    from: string;
    fromColumns: string[];
    to: string | null;
    toColumns: string[] | null;
  }>(
    db,
    `select json_agg(json_build_object(
              'name', con.conname, 'type', con.contype, 'from', cf.relname,
              'fromColumns', (select json_agg(a.attname order by u.ord)
                              from unnest(con.conkey) with ordinality u(att, ord)
                              join pg_attribute a on a.attrelid = con.conrelid and a.attnum = u.att),
              'to', ct.relname,
              'toColumns', (select json_agg(a.attname order by u.ord)
                            from unnest(con.confkey) with ordinality u(att, ord)
                            join pg_attribute a on a.attrelid = con.confrelid and a.attnum = u.att)
            ))::text as body
     from pg_constraint con
     join pg_class cf on cf.oid = con.conrelid
     join pg_namespace n on n.oid = cf.relnamespace
     left join pg_class ct on ct.oid = con.confrelid
     left join pg_namespace nt on nt.oid = ct.relnamespace
     where n.nspname = $1 and (con.contype = 'p' or (con.contype = 'f' and nt.nspname = $1))`,
    schema,
  );
  // `argModes` is null when all arguments are plain inputs. `argTypes` covers input arguments
  // only, while `argNames` also lists the outputs.
  const functions = await jsonQuery<{
    name: string;
    argNames: string[] | null;
    argModes: string[] | null;
    argTypes: string[] | null;
    defaults: number;
    returnsSet: boolean;
    returnType: string;
    returnKind: string;
  }>(
    db,
    `select json_agg(json_build_object(
              'name', p.proname, 'argNames', p.proargnames, 'argModes', p.proargmodes,
              'argTypes', (select json_agg(format_type(t, null) order by o)
                           from unnest(p.proargtypes::oid[]) with ordinality x(t, o)),
              'defaults', p.pronargdefaults, 'returnsSet', p.proretset,
              'returnType', format_type(p.prorettype, null), 'returnKind', rt.typtype
            ))::text as body
     from pg_proc p
     join pg_namespace n on n.oid = p.pronamespace
     join pg_type rt on rt.oid = p.prorettype
     where n.nspname = $1 and p.prokind = 'f' and rt.typname not in ('trigger', 'event_trigger')`,
    schema,
  );

  const tables = new Map<string, Table>();
  for (const c of columns) {
    let table = tables.get(c.table);
    if (!table) {
      table = { name: c.table, columns: new Map(), columnOrder: [], primaryKey: [] };
      tables.set(c.table, table);
    }
    table.columns.set(c.column, { name: c.column, type: c.type });
    table.columnOrder.push(c.column);
  }
  const foreignKeys: ForeignKey[] = [];
  for (const con of constraints) {
    if (con.type === "p") {
      const table = tables.get(con.from);
      if (table) table.primaryKey = con.fromColumns;
    } else if (con.to && con.toColumns) {
      foreignKeys.push({
        name: con.name,
        from: con.from,
        fromColumns: con.fromColumns,
        to: con.to,
        toColumns: con.toColumns,
      });
    }
  }
  const byName = new Map<string, DbFunction[]>();
  for (const f of functions) {
    // Names are filtered by mode so that they match the types by position: names a, b, total with
    // modes i, i, o and two types leave a and b.
    const types = f.argTypes ?? [];
    // Only input arguments can be named in a call; OUT and TABLE columns are results.
    const names = (f.argNames ?? []).filter(
      (_, i) => !f.argModes || ["i", "b", "v"].includes(f.argModes[i] ?? ""),
    );
    // Leaves out functions with an unnamed input, which could not be called by argument name: one
    // unnamed integer gives no names against one type. A function without arguments passes, 0
    // against 0.
    if (names.length !== types.length || names.some((n) => !n)) continue;
    // A composite return type has kind "c". `returns table` is recognised by its "t" modes
    // instead, since its return type is `record` or, with a single column, that column's type.
    const entry: DbFunction = {
      name: f.name,
      args: names.map((name, i) => ({ name, type: types[i] ?? "text" })),
      defaults: f.defaults,
      returnsSet: f.returnsSet,
      returnsVoid: f.returnType === "void",
      returnsRows: f.returnKind === "c" || (f.argModes ?? []).includes("t"),
    };
    // Appends to the overloads already found under this name instead of replacing them.
    byName.set(f.name, [...(byName.get(f.name) ?? []), entry]);
  }
  return { schema, tables, foreignKeys, functions: byName };
}
