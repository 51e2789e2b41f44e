/*
 * Checks the pooled driver against a live server, and is skipped when DATABASE_URL is not set.
 * Overlapping transactions each hold a client of their own, and each must report UTC.
 */
import { describe, expect, it } from "vitest";
import { openPostgres } from "./postgres.ts";

const databaseUrl = process.env.DATABASE_URL;

describe.runIf(databaseUrl)("a real PostgreSQL", () => {
  it("answers times in UTC on every new connection, without queueing a query behind another", async () => {
    const warnings: string[] = [];
    const onWarning = (warning: Error) => warnings.push(warning.message);
    process.on("warning", onWarning);
    const db = await openPostgres(databaseUrl as string);
    try {
      // Several at once, so that the pool opens new connections for them.
      const answers = await Promise.all(
        Array.from({ length: 5 }, () =>
          db.transaction((tx) => tx.query<{ zone: string }>("select current_setting('TimeZone') as zone")),
        ),
      );
      for (const { rows } of answers) expect(rows[0]?.zone).toBe("UTC");
      // Node emits process warnings asynchronously; one turn of the event loop lets them reach the
      // listener before the list is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(warnings.filter((w) => w.includes("already executing a query"))).toEqual([]);
    } finally {
      process.off("warning", onWarning);
      await db.close();
    }
  });
});
