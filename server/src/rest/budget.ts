import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Database, Queryable } from "../db/database.ts";

const setupFile = join(new URL("../../", import.meta.url).pathname, "sql", "rest.sql");

/** Installs the checks that the REST statements make while they build their answers. */
export async function installRequestBudget(db: Database): Promise<void> {
  const sql = await readFile(setupFile, "utf8");
  await db.transaction((tx) => tx.exec(sql));
}

export interface RequestBudget {
  timeoutMs: number;
  maxReplyBytes: number;
}

/**
 * Starts the budget of the request's transaction: the database's own statement timeout (which
 * PostgreSQL enforces and the embedded database does not), and the same time and the reply size
 * for the checks that the statement's rows make as they are built (server/sql/rest.sql).
 */
export async function startRequestBudget(tx: Queryable, budget: RequestBudget): Promise<void> {
  await tx.query(
    `select set_config('statement_timeout', $1, true), set_config('local_rest.timeout_ms', $1, true),
            set_config('local_rest.max_reply_bytes', $2, true)`,
    [String(budget.timeoutMs), String(budget.maxReplyBytes)],
  );
}

/** A condition every row of a REST statement meets, at every level: raises past the deadline. */
export const onTime =
  "case when clock_timestamp() > (select local_rest.deadline()) then local_rest.cancelled() else true end";

/**
 * The JSON answer of a row source: `body` (an array) and `n` (its length). The rows' bytes are
 * summed as they come, and the first one past the reply limit raises: a too large answer stops
 * there rather than once it is whole.
 */
export const boundedAnswer = (rows: string) =>
  `select coalesce(json_agg(_r.j), '[]'::json)::text as body, count(*)::int as n from (
     select case when sum(octet_length(_y.j::text)) over (rows unbounded preceding)
                      > (select local_rest.max_reply_bytes())
                 then local_rest.too_large() else _y.j end as j
     from (select to_json(_x) as j from ${rows} _x) _y) _r`;
