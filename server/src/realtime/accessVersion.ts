import type { Database } from "../db/database.ts";

/**
 * The database's access version: it moves, inside the writer's transaction, with every write of
 * the rows that private channel rules read. Kept as text, as the database's bigint arrives.
 */
export type Version = string;

const currentQuery = "select last_value::text as version from public.realtime_access_version";
/** Null while a change may still be uncommitted; see the migration that makes the version. */
const settledQuery = "select public.realtime_access_version_settled()::text as version";

/** The version under which an answer read after this call holds, or null when none does. */
export async function settledVersion(db: Pick<Database, "query">): Promise<Version | null> {
  const { rows } = await db.query<{ version: string | null }>(settledQuery);
  return rows[0]?.version ?? null;
}

interface Waiting {
  promise: Promise<Version>;
  resolve: (version: Version) => void;
  reject: (error: unknown) => void;
}

/**
 * Reads of the current version, shared: every caller gets a reading started after its call,
 * and all callers that arrive while no reading has started yet share the next one. So a crowd
 * of sends costs one short statement at a time, never one each. A database that tells what it
 * has been handed (the embedded one) is not asked again while it has been handed nothing since a
 * reading that ran alone: nothing can have moved the version then.
 */
export class AccessVersion {
  private waiting: Waiting | undefined;
  private reading = false;
  /** The last reading taken while nothing else ran, and the database's count once it was handed. */
  private last: { version: Version; handed: number } | undefined;

  constructor(private readonly db: Pick<Database, "query" | "activity">) {}

  current(): Promise<Version> {
    if (this.last && this.last.handed === this.db.activity?.().handed)
      return Promise.resolve(this.last.version);
    if (this.waiting) return this.waiting.promise;
    let resolve: (version: Version) => void = () => undefined;
    let reject: (error: unknown) => void = () => undefined;
    const promise = new Promise<Version>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.waiting = { promise, resolve, reject };
    if (!this.reading) setImmediate(() => void this.read());
    return promise;
  }

  private async read(): Promise<void> {
    if (this.reading) return;
    this.reading = true;
    try {
      for (let next = this.waiting; next; next = this.waiting) {
        this.waiting = undefined;
        this.last = undefined;
        try {
          // Only a reading that nothing ran beside can stand for the ones after it.
          const before = this.db.activity?.();
          const { rows } = await this.db.query<{ version: string }>(currentQuery);
          const version = rows[0]?.version;
          if (version === undefined) throw new Error("the access version has no value");
          if (before?.running === 0) this.last = { version, handed: before.handed + 1 };
          next.resolve(version);
        } catch (error) {
          next.reject(error);
        }
      }
    } finally {
      this.reading = false;
    }
  }
}
