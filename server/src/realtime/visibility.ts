import type { Database } from "../db/database.ts";
import { type Auth, probe } from "./authorization.ts";
import { entry } from "./maps.ts";
import type { PublishedTable } from "./tables.ts";

/** A changed row to check, numbered so that each viewer's answer can name it. */
export interface CheckedRow {
  seq: number;
  table: PublishedTable;
  row: Record<string, unknown>;
}

/** Subscribers that share one token's claims, and the rows they would receive. */
export interface Viewer {
  auth: Auth;
  seqs: Set<number>;
}

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * Which rows each viewer may select under row-level security: the rows are written to the
 * tables' policy copies, then read back as each viewer in turn, all in one undone transaction.
 */
export async function visibleRows(
  db: Database,
  rows: CheckedRow[],
  viewers: Viewer[],
): Promise<Set<number>[]> {
  const byTable = new Map<PublishedTable, Record<string, unknown>[]>();
  const tableOf = new Map<number, PublishedTable>();
  for (const { seq, table, row } of rows) {
    tableOf.set(seq, table);
    entry(byTable, table, () => []).push({ ...row, local_realtime_change: seq });
  }
  return probe(
    db,
    async (tx) => {
      for (const [table, list] of byTable) {
        const shadow = `local_realtime.${quote(table.shadow)}`;
        await tx.query(
          `insert into ${shadow} select * from json_populate_recordset(null::${shadow}, $1::json)`,
          [JSON.stringify(list)],
        );
      }
    },
    async (tx, as) => {
      const answers: Set<number>[] = [];
      for (const viewer of viewers) {
        // A role without the table's grant sees none of its rows (and must not even ask).
        const tables = [...new Set([...viewer.seqs].map((seq) => tableOf.get(seq)))].filter(
          (t): t is PublishedTable => t?.readers.has(viewer.auth.role) === true,
        );
        if (tables.length === 0) {
          answers.push(new Set());
          continue;
        }
        await as(viewer.auth);
        const sql = tables
          .map(
            (t) =>
              `select local_realtime_change as seq from local_realtime.${quote(t.shadow)} where local_realtime_change = any($1::bigint[])`,
          )
          .join(" union all ");
        const { rows: seen } = await tx.query<{ seq: string | number }>(sql, [[...viewer.seqs]]);
        answers.push(new Set(seen.map((r) => Number(r.seq))));
      }
      return answers;
    },
  );
}
