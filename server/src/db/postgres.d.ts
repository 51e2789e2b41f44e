import type { Database } from "./database.ts";
/** A real PostgreSQL server reached through a connection string. */
export declare function openPostgres(connectionString: string): Promise<Database>;
