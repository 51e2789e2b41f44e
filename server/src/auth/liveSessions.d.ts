import type { Database } from "../db/database.ts";
/** The channel on which the database names each ended session (see server/sql/bootstrap.sql). */
export declare const sessionEndedChannel = "auth_session_ended";
/**
 * Whether a token's session still exists, asked on every request that carries one. A live answer
 * is kept for a short while; an ended session leaves the cache at once, by this process's own
 * calls and by the database's notice, so a sign-out or a reset takes effect at the next request.
 */
export declare class LiveSessions {
    private readonly db;
    private readonly cacheMs;
    private readonly now;
    private readonly live;
    private readonly listeners;
    private stopListening;
    private readonly asked;
    private waiting;
    private lookingUp;
    constructor(db: Database, cacheMs?: number, now?: () => number);
    start(): Promise<void>;
    stop(): Promise<void>;
    isLive(sessionId: string, userId: string): Promise<boolean>;
    /** The session's user, or null; sessions asked together are looked up in one statement. */
    private ownerOf;
    /** One lookup at a time: sessions asked meanwhile wait for the next, together. */
    private lookUp;
    private lookUpWaiting;
    /** Forgets the given sessions and tells those who watch for ended sessions. */
    ended(sessionIds: readonly string[]): void;
    /** Calls `listener` with every session that ends from now on; returns the way to stop. */
    onEnded(listener: (sessionId: string) => void): () => void;
}
