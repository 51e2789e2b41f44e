import type { LiveSessions } from "../auth/liveSessions.ts";
import type { ApiKeys, TokenService } from "../auth/tokens.ts";
import type { ServerConfig } from "../config.ts";
import type { Database } from "../db/database.ts";
import type { Log } from "../log.ts";
import type { Catalog } from "../rest/catalog.ts";
/** What every route group gets: the database, settings, token service and log. */
export interface ServerContext {
    db: Database;
    config: ServerConfig;
    tokens: TokenService;
    /** The sessions still open, asked for every user's token. */
    sessions: LiveSessions;
    keys: ApiKeys;
    log: Log;
    /** The exposed schema as last loaded. */
    catalog(): Catalog;
    reloadCatalog(): Promise<void>;
    /** Where stored objects live; null keeps them in memory. */
    storageDir: string | null;
    /** Answers a request with this server's own routes, in this process; set once they are built. */
    handle?: (request: Request) => Promise<Response>;
}
