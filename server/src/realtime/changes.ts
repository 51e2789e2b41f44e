import { asPgError, type Queryable } from "../db/database.ts";
import { canOrder, FilterError, parseFilter, rowPredicate } from "./filters.ts";
import { type ChangeEvent, type ChangeRequest, JoinError } from "./joinConfig.ts";
import { isObject } from "./protocol.ts";
import { type PublishedTable, tableKey } from "./tables.ts";

export type ChangeType = Exclude<ChangeEvent, "*">;

/** One committed change of a published table, as the notify trigger reports it. */
export interface Change {
  schema: string;
  table: string;
  type: ChangeType;
  commitTimestamp: string;
  record?: Record<string, unknown>;
  oldRecord?: Record<string, unknown>;
}

/** A channel's subscription to changes, bound to the published tables it can match. */
export interface ChangeSubscription {
  id: number;
  event: ChangeEvent;
  tables: PublishedTable[];
  matches(row: Record<string, unknown>): boolean;
}

const changeTypes: readonly string[] = ["INSERT", "UPDATE", "DELETE"];

/** A notification: a change, or the id of one too large to travel in it. */
export function parseNotification(text: string): Change | { spill: number } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  if (typeof value.spill === "number") return { spill: value.spill };
  const { schema, table, type, commit_timestamp: at, record, old_record: old } = value;
  if (typeof schema !== "string" || typeof table !== "string" || typeof at !== "string") return null;
  if (typeof type !== "string" || !changeTypes.includes(type)) return null;
  const timestamp = new Date(at);
  return {
    schema,
    table,
    type: type as ChangeType,
    commitTimestamp: Number.isNaN(timestamp.getTime()) ? at : timestamp.toISOString(),
    ...(isObject(record) ? { record } : {}),
    ...(isObject(old) ? { oldRecord: old } : {}),
  };
}

/** The row a change is filtered and checked on: the new one, or the old one of a delete. */
export function rowOf(change: Change): Record<string, unknown> | undefined {
  return change.type === "DELETE" ? change.oldRecord : change.record;
}

function describe(request: ChangeRequest): string {
  return `[event: ${request.event}, schema: ${request.schema}, table: ${request.table ?? "*"}, filters: [${request.filter ?? ""}]]`;
}

function refuse(request: ChangeRequest, why: string): never {
  throw new JoinError(`Unable to subscribe to changes with given parameters. ${why}: ${describe(request)}`);
}

/** The filter's values in the row's JSON form, converted by the database as the column's type. */
async function filterValues(db: Queryable, sqlType: string, texts: string[]): Promise<unknown[] | null> {
  try {
    // sqlType comes from the catalog, never from the client.
    const { rows } = await db.query<{ values: unknown[] }>(
      `select coalesce(json_agg(to_json(v::${sqlType}) order by n), '[]'::json) as values
       from unnest($1::text[]) with ordinality as u(v, n)`,
      [texts],
    );
    return rows[0]?.values ?? null;
  } catch (error) {
    if (asPgError(error)) return null;
    throw error;
  }
}

/**
 * Binds the requests of a join to the published tables, checking each filter against its
 * column; a request that names nothing published, or an unusable filter, refuses the join.
 */
export async function resolveSubscriptions(
  db: Queryable,
  published: Map<string, PublishedTable>,
  requests: ChangeRequest[],
  nextId: () => number,
): Promise<ChangeSubscription[]> {
  const subscriptions: ChangeSubscription[] = [];
  for (const request of requests) {
    const wildTable = request.table === undefined || request.table === "*";
    const tables = [...published.values()].filter(
      (t) =>
        (request.schema === "*" || t.schema === request.schema) && (wildTable || t.name === request.table),
    );
    if (tables.length === 0)
      refuse(request, "Please check Realtime is enabled for the given connect parameters");
    let matches: ChangeSubscription["matches"] = () => true;
    if (request.filter !== undefined && request.filter !== "") {
      const table = tables[0] as PublishedTable;
      if (tables.length > 1 || wildTable) refuse(request, "A filter needs one table");
      let filter: ReturnType<typeof parseFilter>;
      try {
        filter = parseFilter(request.filter);
      } catch (error) {
        if (error instanceof FilterError) refuse(request, error.message);
        throw error;
      }
      const column = table.column.get(filter.column);
      if (!column)
        refuse(request, `Column ${filter.column} does not exist in ${tableKey(table.schema, table.name)}`);
      if (!["eq", "neq", "in"].includes(filter.operator) && !canOrder(column.category)) {
        refuse(request, `Values of type ${column.sqlType} cannot be ordered`);
      }
      const values = await filterValues(db, column.sqlType, filter.values);
      if (!values) refuse(request, `A filter value is not a valid ${column.sqlType}`);
      matches = rowPredicate(filter, column.category, values);
    }
    subscriptions.push({
      id: nextId(),
      event: request.event.toUpperCase() as ChangeEvent,
      tables,
      matches,
    });
  }
  return subscriptions;
}

/** Whether a subscription wants this change of this table. */
export function wants(subscription: ChangeSubscription, table: PublishedTable, change: Change): boolean {
  if (subscription.event !== "*" && subscription.event !== change.type) return false;
  if (!subscription.tables.includes(table)) return false;
  const row = rowOf(change);
  return row !== undefined && subscription.matches(row);
}

/** The `data` of a postgres_changes message, as the client parses it. */
export function changeData(table: PublishedTable, change: Change): Record<string, unknown> {
  return {
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.commitTimestamp,
    type: change.type,
    columns: table.columns.map((c) => ({ name: c.name, type: c.type })),
    ...(change.type !== "DELETE" ? { record: change.record ?? {} } : {}),
    ...(change.type !== "INSERT" ? { old_record: change.oldRecord ?? {} } : {}),
    errors: null,
  };
}
