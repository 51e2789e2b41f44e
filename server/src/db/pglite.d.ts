import type { Database } from "./database.ts";
/** Embedded PostgreSQL: persisted under `dataDir`, or in memory when none is given. */
export declare function openPglite(dataDir?: string): Promise<Database>;
