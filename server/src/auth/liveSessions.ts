import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Database } from "../db/database.ts";

const setupFile = join(new URL("../../", import.meta.url).pathname, "sql", "sessions.sql");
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
    const { rows } = await this.db.query<{ user_id: string }>(
      "select user_id::text as user_id from auth.sessions where id = $1::uuid",
      [sessionId],
    );
    const owner = rows[0]?.user_id;
    if (!owner) {
      this.live.delete(sessionId);
      return false;
    }
    if (this.live.size > 50_000) this.live.clear();
    this.live.set(sessionId, { userId: owner, until: this.now() + this.cacheMs });
    return owner === userId;
  }

  /** Forgets the given sessions and tells those who watch for ended sessions. */
  ended(sessionIds: readonly string[]): void {
    for (const id of sessionIds) {
      this.live.delete(id);
      for (const listener of this.listeners) listener(id);
    }
  }

  /** Calls `listener` with every session that ends from now on; returns the way to stop. */
  onEnded(listener: (sessionId: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
