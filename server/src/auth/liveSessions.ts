import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Database } from "../db/database.ts";

const setupFile = join(new URL("../../", import.meta.url).pathname, "sql", "sessions.sql");
const crowdPauseMs = 20;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The channel on which the database names each ended session (see server/sql/bootstrap.sql). */
export const sessionEndedChannel = "auth_session_ended";

/**
 * Whether a token's session still exists, asked on every request that carries one. A live answer
 * is kept for a short while; an ended session leaves the cache at once, by this process's own
 * calls and by the database's notice, so a sign-out or a reset takes effect at the next request.
 */
export class LiveSessions {
  private readonly live = new Map<string, { userId: string; until: number }>();
  private readonly listeners = new Set<(sessionId: string) => void>();
  private stopListening: (() => Promise<void>) | null = null;
  private readonly asked = new Map<string, Promise<string | null>>();
  private waiting: {
    sessionId: string;
    resolve: (owner: string | null) => void;
    reject: (error: unknown) => void;
  }[] = [];
  private lookingUp = false;

  constructor(
    private readonly db: Database,
    private readonly cacheMs = 5_000,
    private readonly now: () => number = Date.now,
  ) {}

  async start(): Promise<void> {
    await this.db.exec(await readFile(setupFile, "utf8"));
    this.stopListening = await this.db.listen(sessionEndedChannel, (sessionId) => this.ended([sessionId]));
  }

  async stop(): Promise<void> {
    await this.stopListening?.();
    this.stopListening = null;
  }

  async isLive(sessionId: string, userId: string): Promise<boolean> {
    if (!uuidPattern.test(sessionId)) return false;
    const cached = this.live.get(sessionId);
    if (cached && cached.until > this.now()) return cached.userId === userId;
    return (await this.ownerOf(sessionId)) === userId;
  }

  /** The session's user, or null; sessions asked together are looked up in one statement. */
  private ownerOf(sessionId: string): Promise<string | null> {
    let pending = this.asked.get(sessionId);
    if (!pending) {
      pending = new Promise<string | null>((resolve, reject) => {
        this.waiting.push({ sessionId, resolve, reject });
        if (this.waiting.length === 1 && !this.lookingUp) setImmediate(() => void this.lookUp());
      });
      this.asked.set(sessionId, pending);
    }
    return pending;
  }

  /** One lookup at a time: sessions asked meanwhile wait for the next, together. */
  private async lookUp(): Promise<void> {
    this.lookingUp = true;
    try {
      while (this.waiting.length > 0) {
        await this.lookUpWaiting();
        // A pause after each lookup, so that under a crowd the next takes many sessions at once:
        // a statement costs far more than a session more in it. After a quiet while, a session
        // is looked up at once.
        await new Promise<void>((next) => setTimeout(next, crowdPauseMs));
      }
    } finally {
      this.lookingUp = false;
    }
  }

  private async lookUpWaiting(): Promise<void> {
    const batch = this.waiting.splice(0);
    try {
      const { rows } = await this.db.query<{ id: string; user_id: string }>(
        "select id::text as id, user_id::text as user_id from auth.sessions where id = any($1::uuid[])",
        [batch.map((one) => one.sessionId)],
      );
      const owners = new Map(rows.map((row) => [row.id, row.user_id]));
      if (this.live.size > 50_000) this.live.clear();
      for (const one of batch) {
        const owner = owners.get(one.sessionId) ?? null;
        if (owner) this.live.set(one.sessionId, { userId: owner, until: this.now() + this.cacheMs });
        else this.live.delete(one.sessionId);
        this.asked.delete(one.sessionId);
        one.resolve(owner);
      }
    } catch (error) {
      for (const one of batch) {
        this.asked.delete(one.sessionId);
        one.reject(error);
      }
    }
  }

  /** Forgets the given sessions and tells those who watch for ended sessions. */
  ended(sessionIds: readonly string[]): void {
    for (const id of sessionIds) {
      this.live.delete(id);
      this.asked.delete(id);
      for (const listener of this.listeners) listener(id);
    }
  }

  /** Calls `listener` with every session that ends from now on; returns the way to stop. */
  onEnded(listener: (sessionId: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
