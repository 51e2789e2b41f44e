import type { LiveSessions } from "../auth/liveSessions.ts";
import type { TokenService } from "../auth/tokens.ts";
import type { Database } from "../db/database.ts";
import type { Log } from "../log.ts";
import type { ChannelAccess } from "./authorization.ts";
import type { ChannelRegistry } from "./registry.ts";
import type { PublishedTable } from "./tables.ts";
export interface RealtimeLimits {
    /** Largest frame or REST message payload accepted, in bytes (the hosted free plan's 256 KB). */
    maxPayloadBytes: number;
    maxChannelsPerConnection: number;
    /** A socket that sends nothing (not even a heartbeat) for this long is closed. */
    heartbeatTimeoutMs: number;
    /** Sockets of one user with channels joined at once; each is one more viewer of every change. */
    maxSocketsPerUser: number;
}
export declare const defaultLimits: RealtimeLimits;
/** What the parts of the realtime service share. */
export interface RealtimeContext {
    db: Database;
    tokens: TokenService;
    sessions: LiveSessions;
    log: Log;
    limits: RealtimeLimits;
    registry: ChannelRegistry;
    access: ChannelAccess;
    tables: Map<string, PublishedTable>;
    maxJsonBody: number;
    nextSubscriptionId(): number;
}
