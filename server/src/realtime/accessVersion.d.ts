import type { Database } from "../db/database.ts";
/**
 * The database's access version: it moves, inside the writer's transaction, with every write of
 * the rows that private channel rules read. Kept as text, as the database's bigint arrives.
 */
export type Version = string;
/** The version under which an answer read after this call holds, or null when none does. */
export declare function settledVersion(db: Pick<Database, "query">): Promise<Version | null>;
/**
 * Reads of the current version, shared: every caller gets a reading started after its call,
 * and all callers that arrive while no reading has started yet share the next one. So a crowd
 * of sends costs one short statement at a time, never one each. A database that tells what it
 * has been handed (the embedded one) is not asked again while it has been handed nothing since a
 * reading that ran alone: nothing can have moved the version then.
 */
export declare class AccessVersion {
    private readonly db;
    private waiting;
    private reading;
    /** The last reading taken while nothing else ran, and the database's count once it was handed. */
    private last;
    constructor(db: Pick<Database, "query" | "activity">);
    current(): Promise<Version>;
    private read;
}
