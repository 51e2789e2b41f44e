import { PGlite, type Transaction } from "@electric-sql/pglite";
import { pgcrypto } from "@electric-sql/pglite/contrib/pgcrypto";
import type { Database, Queryable, QueryResult } from "./database.ts";

/** The embedded database, which can also write its whole data folder out as one archive. */
export interface PgliteDatabase extends Database {
  dumpDataDir(): Promise<Blob>;
}

/**
 * Embedded PostgreSQL: persisted under `dataDir`, or in memory when none is given; an in-memory
 * one may start as a copy of an archive that `dumpDataDir` wrote.
 */
export async function openPglite(dataDir?: string, from?: { loadDataDir: Blob }): Promise<PgliteDatabase> {
  const pg = await PGlite.create(dataDir, {
    extensions: { pgcrypto },
    ...(from ? { loadDataDir: from.loadDataDir } : {}),
  });
  const activity = { handed: 0, running: 0 };
  async function counted<T>(work: () => Promise<T>): Promise<T> {
    activity.handed++;
    activity.running++;
    try {
      return await work();
    } finally {
      activity.running--;
    }
  }
  const wrap = (target: PGlite | Transaction): Queryable => ({
    async query<T>(sql: string, params: readonly unknown[] = []): Promise<QueryResult<T>> {
      const result = await counted(() => target.query<T>(sql, params as unknown[]));
      return { rows: result.rows, affectedRows: result.affectedRows ?? 0 };
    },
    exec: (sql: string) => counted(async () => void (await target.exec(sql))),
  });
  const direct = wrap(pg);
  return {
    kind: "pglite",
    query: direct.query,
    exec: direct.exec,
    transaction: (work) => counted(() => pg.transaction((tx) => work(wrap(tx)))),
    activity: () => ({ ...activity }),
    dumpDataDir: () => counted(() => pg.dumpDataDir("none")),
    async listen(channel, onNotify) {
      const stop = await pg.listen(channel, onNotify);
      return async () => {
        if (!pg.closed) await stop();
      };
    },
    async close() {
      if (!pg.closed) await pg.close();
    },
  };
}
