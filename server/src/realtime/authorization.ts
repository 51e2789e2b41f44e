import { asPgError, type Database, type Queryable } from "../db/database.ts";
import { applyRole, type RequestAuth, roleSettings } from "../http/requestAuth.ts";

export type Auth = Pick<RequestAuth, "role" | "claims">;

/**
 * Runs `check` as `auth` after `stage` has written, as the server, the rows it needs; then undoes
 * both, so nothing staged is ever committed and policies decide exactly as for a request.
 */
export function probe<T>(
  db: Database,
  stage: (tx: Queryable) => Promise<void>,
  check: (tx: Queryable, as: (auth: Auth) => Promise<void>) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query("savepoint realtime_probe");
    await stage(tx);
    const result = await check(tx, (auth) => applyRole(tx, auth));
    await tx.query("rollback to savepoint realtime_probe");
    return result;
  });
}

export interface TopicAccess {
  read: boolean;
  write: boolean;
}

/**
 * What `auth` may do on a private channel: listen when the policies of `realtime.messages` let it
 * select the topic's messages, send when they let it insert one.
 */
export function topicAccess(db: Database, auth: Auth, topic: string): Promise<TopicAccess> {
  let ids: string[] = [];
  return probe(
    db,
    async (tx) => {
      await tx.query("select set_config('realtime.topic', $1, true)", [topic]);
      const { rows } = await tx.query<{ id: string }>(
        `insert into realtime.messages (topic, extension, private)
         values ($1, 'broadcast', true), ($1, 'presence', true) returning id::text`,
        [topic],
      );
      ids = rows.map((r) => r.id);
    },
    async (tx, as) => {
      await as(auth);
      const { rows } = await tx.query<{ extension: string }>(
        "select extension from realtime.messages where id::text = any($1::text[])",
        [ids],
      );
      const read = rows.some((r) => r.extension === "broadcast");
      await tx.query("savepoint realtime_write");
      let write = true;
      try {
        await tx.query(
          "insert into realtime.messages (topic, extension, private) values ($1, 'broadcast', true)",
          [topic],
        );
      } catch (error) {
        // Refused by a policy or a missing grant; anything else is a real failure.
        if (asPgError(error)?.code !== "42501") throw error;
        write = false;
      }
      await tx.query("rollback to savepoint realtime_write");
      return { read, write };
    },
  );
}

/** Whether `auth` may send on a private channel now; one query, for every send. */
export async function maySend(db: Database, auth: Auth, topic: string): Promise<boolean> {
  const settings = roleSettings(auth);
  const { rows } = await db.query<{ allowed: boolean }>(
    "select local_realtime.may_send($1, $2::text[], $3::text[]) as allowed",
    [topic, settings.map(([name]) => name), settings.map(([, value]) => value)],
  );
  return rows[0]?.allowed === true;
}
