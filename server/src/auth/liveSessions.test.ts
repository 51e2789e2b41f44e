import { randomUUID } from "node:crypto";
import { describe, expect, it } from "vitest";
import type { Database } from "../db/database.ts";
import { LiveSessions } from "./liveSessions.ts";

const turn = () => new Promise<void>((next) => setImmediate(next));

/** A database holding `owners` whose first lookup waits until `release` is called. */
function slowDatabase(owners: Map<string, string>) {
  const lookups: string[][] = [];
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` already holds the real resolver when it is
  // returned below.
  const firstDone = new Promise<void>((done) => {
    release = done;
  });
  const db = {
    async query(_sql: string, params: readonly unknown[] = []) {
      const ids = params[0] as string[];
      lookups.push(ids);
      if (lookups.length === 1) await firstDone;
      const rows = ids.filter((id) => owners.has(id)).map((id) => ({ id, user_id: owners.get(id) }));
      return { rows, affectedRows: 0 };
    },
  } as unknown as Database;
  return { db, lookups, release };
}

describe("session lookups under a crowd", () => {
  it("take the sessions asked while one runs together in the next, each answered by its owner", async () => {
    const owners = new Map(Array.from({ length: 11 }, () => [randomUUID(), randomUUID()] as const));
    const ended = randomUUID();
    const { db, lookups, release } = slowDatabase(owners);
    const sessions = new LiveSessions(db);
    const [first, ...rest] = [...owners];
    if (!first) throw new Error("no sessions");
    const answers = [sessions.isLive(first[0], first[1])];
    await turn();
    // Each in a turn of its own, as joins come off their sockets.
    for (const [sessionId, userId] of rest) {
      answers.push(sessions.isLive(sessionId, userId));
      await turn();
    }
    // The unknown id joins the ten waiting sessions, making 11. The first session is still being
    // looked up, so asking again shares that pending answer and adds no id.
    answers.push(sessions.isLive(ended, randomUUID()), sessions.isLive(first[0], randomUUID()));
    release();
    expect(await Promise.all(answers)).toEqual([...owners].map(() => true).concat([false, false]));
    expect(lookups.map((ids) => ids.length)).toEqual([1, rest.length + 1]);
  });
});
