import type { Database } from "../db/database.ts";
import type { Auth } from "./authorization.ts";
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
export declare function visibleRows(db: Database, rows: CheckedRow[], viewers: Viewer[]): Promise<Set<number>[]>;
