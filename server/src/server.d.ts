import type { ServerConfig } from "./config.ts";
import type { Database } from "./db/database.ts";
import type { ServerContext } from "./http/context.ts";
import { type Log } from "./log.ts";
export interface RunningServer {
    /** Where clients reach the server, e.g. http://127.0.0.1:54321. */
    url: string;
    port: number;
    anonKey: string;
    serviceKey: string;
    ctx: ServerContext;
    /** Stops accepting requests, closes the modules and flushes the database. */
    close(): Promise<void>;
}
export interface StartOptions {
    log?: Log;
    /** An already opened database (tests), which stays open; otherwise opened from the settings. */
    db?: Database;
    /** Loads the default game data after the migrations: when the code table is empty, or always. */
    seed?: "ifEmpty" | "force";
}
export declare function startServer(config: ServerConfig, options?: StartOptions): Promise<RunningServer>;
