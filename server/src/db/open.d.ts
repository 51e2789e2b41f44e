import type { Database } from "./database.ts";
/** `DATABASE_URL` selects a real PostgreSQL; otherwise PGlite under the data folder (or in memory). */
export declare function openDatabase(options: {
    databaseUrl?: string;
    dataDir?: string | null;
}): Promise<Database>;
