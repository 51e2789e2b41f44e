import type { Database } from "../db/database.ts";
import { roleSettings } from "../http/requestAuth.ts";
import type { Auth } from "./authorization.ts";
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

/**
 * Which rows each viewer may select under row-level security, in one statement: the rows go to
 * the tables' policy copies, are read back as each viewer in turn, and are removed again.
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
  const asked = viewers.map((viewer, i) => {
    const settings = roleSettings(viewer.auth);
    return {
      i,
      setting_names: settings.map(([name]) => name),
      setting_values: settings.map(([, value]) => value),
      // A role without the table's grant sees none of its rows (and must not even ask).
      shadows: [...new Set([...viewer.seqs].map((seq) => tableOf.get(seq)))]
        .filter((t): t is PublishedTable => t?.readers.has(viewer.auth.role) === true)
        .map((t) => t.shadow),
      seqs: [...viewer.seqs],
    };
  });
  const answers = viewers.map(() => new Set<number>());
  const { rows: seen } = await db.query<{ viewer: number; seq: string | number }>(
    "select viewer, seq from local_realtime.visible_rows($1::json, $2::json)",
    [
      JSON.stringify([...byTable].map(([table, list]) => ({ shadow: table.shadow, rows: list }))),
      JSON.stringify(asked.filter((a) => a.shadows.length > 0)),
    ],
  );
  for (const { viewer, seq } of seen) answers[viewer]?.add(Number(seq));
  return answers;
}
