/*
 * Checks the request limits by two routes: through a signed-in client against a running test
 * server, and by running a bounded statement directly in a database transaction. One server and
 * one teacher serve all the tests, and inserted rows stay until the end, so later reads narrow
 * themselves by id or a small limit. A refusal is followed in several tests by a smaller read that
 * must succeed, which shows that the limit ends one request and not the service.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";
import { boundedAnswer, onTime, startRequestBudget } from "./budget.ts";

// Limits that keep one request from holding the server: embedding depth, loops and count, a
// statement timeout and a cap on the size of a reply, set small here through the server's
// settings. Each attack runs with a small read beside it, which must still be answered.
let t: TestServer;
let teacher: TestUser;

beforeAll(async () => {
  // Small enough for a few dozen rows to pass the size and for one heavy select to pass the time.
  t = await startTestServer({ restStatementTimeoutMs: 200, restMaxReplyBytes: 2048 });
  teacher = await t.createUser({ role: "ADMIN", name: "김선생" });
});

afterAll(async () => {
  // `t` is still unset if the server failed to start; the optional call keeps that first error
  // from being joined by a second.
  await t?.close();
});

/** `id,room_turn_effects(id,rooms(id,…))` with `levels` embedded resources. */
function alternating(levels: number): string {
  const names = ["room_turn_effects", "rooms"];
  let select = "id";
  // Builds from the inside out, so index 0 ends up outermost. For two levels, `id` becomes
  // `rooms(id)`, then `room_turn_effects(rooms(id))`.
  for (let i = levels - 1; i >= 0; i--) select = `${names[i % 2]}(${select})`;
  return `id,${select}`;
}

describe("embedding", () => {
  // The first two cases also repeat a resource, but depth is checked before loops.
  // `alternating(2)` is within the depth and fails only because the table being read, `rooms`,
  // counts as the start of the path.
  it.each([
    ["eleven deep, the room embedded under itself", alternating(11), "nest at most 3 deep"],
    ["four deep", "id,room_users(id,rooms(id,room_turn_effects(id,room_users(id))))", "nest at most 3 deep"],
    ["the read table again one level down", alternating(2), "'rooms' is embedded twice on one path"],
    ["one resource twice on its own path", "id,room_users(id,room_users(id))", "embedded twice on one path"],
  ])("refuses %s before running it", async (_, select, message) => {
    const { error, status } = await teacher.client.from("rooms").select(select);
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: "PGRST100", message: expect.stringContaining(message) });
  });

  it("refuses a select of many sibling embeds before running it, and answers a small read meanwhile", async () => {
    // Distinct aliases give each copy its own name, so the count is what gets the select refused.
    const wide = Array.from({ length: 200 }, (_, i) => `e${i}:room_turn_effects(*)`).join(",");
    const [attack, small] = await Promise.all([
      teacher.client.from("rooms").select(`id,${wide}`),
      teacher.client.from("rooms").select("id").limit(1),
    ]);
    expect(attack.status).toBe(400);
    expect(attack.error).toMatchObject({
      code: "PGRST100",
      message: "A select may embed at most 10 resources",
      details: "in select: 200 embedded resources",
    });
    expect(small.error).toBeNull();
    // Ten is the largest number allowed, so this pins the boundary from the accepted side.
    const ten = Array.from({ length: 10 }, (_, i) => `e${i}:room_turn_effects(id)`).join(",");
    expect((await teacher.client.from("rooms").select(`id,${ten}`).limit(1)).error).toBeNull();
  });

  it("answers three levels and the same resource on two separate paths", async () => {
    // With the table read, the longest path has three resources: `room_users`, `rooms`,
    // `room_turn_effects`. `rooms` appears twice but on sibling paths, which is not a loop.
    const { error, status } = await teacher.client
      .from("room_users")
      .select("id,rooms(id,room_turn_effects(id)),me:rooms(id)");
    expect(error).toBeNull();
    expect(status).toBe(200);
  });
});

describe("reply size", () => {
  it("refuses a reply past the limit in PostgREST's shape and answers a page of it", async () => {
    // The repeated character takes three bytes in UTF-8, so the descriptions alone come to at
    // least 30 × 40 × 3 = 3600 bytes, past the 2048 allowed.
    const rows = Array.from({ length: 30 }, (_, i) => ({
      description: `방 ${i} ${"가".repeat(40)}`,
      game_mode: "normal",
      setting: {},
      password: "",
    }));
    const insert = await teacher.client.from("rooms").insert(rows);
    expect(insert.error).toBeNull();
    const all = await teacher.client.from("rooms").select("*");
    // SQLSTATE class 54 maps to status 500.
    expect(all.status).toBe(500);
    expect(all.error).toMatchObject({ code: "54000" });
    const page = await teacher.client.from("rooms").select("id").limit(5);
    expect(page.error).toBeNull();
    expect(page.data).toHaveLength(5);
  });
});

describe("work bounded while the answer is built", () => {
  // Each case leaves the other limit out of reach, so the code shows which one stopped the
  // statement.
  it.each([
    ["past the reply size", { timeoutMs: 10_000, maxReplyBytes: 2048 }, "54000"],
    ["past the time", { timeoutMs: 1, maxReplyBytes: 1e9 }, "57014"],
  ])(
    "stops a statement %s inside the database, which the embedded one cannot cancel",
    async (_, budget, code) => {
      // The text alone is 300000 × 20 × 3 bytes, about 18 MB: far over 2048 bytes and far under
      // 1e9.
      const rows = `(select g, repeat('가', 20) as text from generate_series(1, 300000) g where ${onTime})`;
      const run = t.db.transaction(async (tx) => {
        // The budget is started in the same transaction and before the query it has to bound.
        await startRequestBudget(tx, budget);
        return tx.query(boundedAnswer(rows));
      });
      await expect(run).rejects.toMatchObject({ code });
    },
  );

  it("cancels a select of a room's many effects past its time, and answers a small read meanwhile", async () => {
    const { data: room, error } = await teacher.client
      .from("rooms")
      .insert({ description: "많은 효과", setting: {} })
      .select("id")
      .single();
    if (error) throw error;
    // 4000 rows of 2000 characters make 8 million characters, and ten embeds of the same rows ask
    // for 80 million. The rows go in through the database directly, not through the client.
    await t.db.query(
      `insert into room_turn_effects (room_id, code, value, data)
       select $1, 'effect_card_news_x', '1', repeat('x', 2000) from generate_series(1, 4000)`,
      [room.id],
    );
    const embeds = Array.from({ length: 10 }, (_, i) => `e${i}:room_turn_effects(*)`).join(",");
    const [heavy, small] = await Promise.all([
      teacher.client.from("rooms").select(`id,${embeds}`).eq("id", room.id),
      teacher.client.from("rooms").select("id").limit(1),
    ]);
    expect(heavy.status).toBe(500);
    // The time limit is expected to end this before the size limit does, hence 57014 and not
    // 54000.
    expect(heavy.error).toMatchObject({ code: "57014" });
    expect(small.error).toBeNull();
    // Its rows read in pages are answered.
    const page = await teacher.client.from("room_turn_effects").select("id").eq("room_id", room.id).limit(10);
    expect(page.data).toHaveLength(10);
  });
});

describe("statement timeout", () => {
  it("cancels a request stuck past its timeout and answers as PostgREST does", async (ctx) => {
    // The embedded database runs one statement at a time and cannot cancel one.
    if (t.db.kind !== "postgres") ctx.skip();
    // A promise runs its executor at once, so `release` and `locked` hold the real resolvers
    // before anything below calls them.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let locked = () => {};
    const isLocked = new Promise<void>((resolve) => {
      locked = resolve;
    });
    // Not awaited here: the transaction stays open, holding its lock, until `release` is called.
    const holder = t.db.transaction(async (tx) => {
      // This lock mode conflicts even with a plain select, so the read below has to wait.
      await tx.query("lock table public.rooms in access exclusive mode");
      locked();
      await held;
    });
    // Without this wait the read could run before the lock is taken and simply succeed.
    await isLocked;
    try {
      const { error, status } = await teacher.client.from("rooms").select("id");
      expect(status).toBe(500);
      expect(error).toMatchObject({ code: "57014" });
    } finally {
      // Runs even when an expectation fails; otherwise the transaction would keep the table locked
      // while the server closes.
      release();
      await holder;
    }
  });
});
