import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Database } from "../db/database.ts";
import { type Category, categoryOf } from "./filters.ts";

export interface Column {
  name: string;
  /** The type's own name, as change payloads list it (int8, timestamptz, _int4). */
  type: string;
  /** The type as SQL writes it, for casting filter values (bigint, integer[]). */
  sqlType: string;
  category: Category;
}

/** A table of the publication supabase_realtime, and its copy for checking who may see a row. */
export interface PublishedTable {
  schema: string;
  name: string;
  shadow: string;
  columns: Column[];
  column: Map<string, Column>;
  /** The roles that may select from the table at all. */
  readers: Set<string>;
}

export const tableKey = (schema: string, name: string) => `${schema}.${name}`;

const setupFile = join(new URL("../../", import.meta.url).pathname, "sql", "realtime.sql");

/** Installs the change notifications and row copies, then reads what is published. */
export async function setUpPublishedTables(db: Database): Promise<Map<string, PublishedTable>> {
  const sql = await readFile(setupFile, "utf8");
  await db.transaction((tx) => tx.exec(sql));
  const { rows } = await db.query<{
    schema: string;
    name: string;
    shadow: string;
    readers: string[];
    columns: Column[];
  }>(
    `select t.table_schema as schema, t.table_name as name, t.shadow,
            array(select r from unnest(array['anon', 'authenticated', 'service_role']) r
                  where has_table_privilege(r, format('%I.%I', t.table_schema, t.table_name), 'select')) as readers,
            json_agg(json_build_object('name', a.attname, 'type', ty.typname,
                                       'sqlType', format_type(a.atttypid, a.atttypmod),
                                       'typcategory', ty.typcategory) order by a.attnum) as columns
     from local_realtime.tables t
     join pg_attribute a on a.attrelid = format('%I.%I', t.table_schema, t.table_name)::regclass
     join pg_type ty on ty.oid = a.atttypid
     where a.attnum > 0 and not a.attisdropped
     group by t.table_schema, t.table_name, t.shadow`,
  );
  const tables = new Map<string, PublishedTable>();
  for (const row of rows) {
    const columns = (row.columns as (Column & { typcategory: string })[]).map(({ typcategory, ...c }) => ({
      ...c,
      category: categoryOf(typcategory, c.type),
    }));
    tables.set(tableKey(row.schema, row.name), {
      schema: row.schema,
      name: row.name,
      shadow: row.shadow,
      columns,
      column: new Map(columns.map((c) => [c.name, c])),
      readers: new Set(row.readers),
    });
  }
  return tables;
}
