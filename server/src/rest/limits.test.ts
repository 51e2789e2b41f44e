import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";

// Limits that keep one request from holding the server: embedding depth and loops, a statement
// timeout and a cap on the size of a reply, set small here through the server's settings.
let t: TestServer;
let teacher: TestUser;

beforeAll(async () => {
  t = await startTestServer({ restStatementTimeoutMs: 200, restMaxReplyBytes: 2048 });
  teacher = await t.createUser({ role: "ADMIN", name: "김선생" });
});

afterAll(async () => {
  await t?.close();
});

/** `id,room_turn_effects(id,rooms(id,…))` with `levels` embedded resources. */
function alternating(levels: number): string {
  const names = ["room_turn_effects", "rooms"];
  let select = "id";
  for (let i = levels - 1; i >= 0; i--) select = `${names[i % 2]}(${select})`;
  return `id,${select}`;
}

describe("embedding", () => {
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

  it("answers three levels and the same resource on two separate paths", async () => {
    const { error, status } = await teacher.client
      .from("room_users")
      .select("id,rooms(id,room_turn_effects(id)),me:rooms(id)");
    expect(error).toBeNull();
    expect(status).toBe(200);
  });
});

describe("reply size", () => {
  it("refuses a reply past the limit in PostgREST's shape and answers a page of it", async () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({
      description: `방 ${i} ${"가".repeat(40)}`,
      game_mode: "normal",
      setting: {},
      password: "",
    }));
    const insert = await teacher.client.from("rooms").insert(rows);
    expect(insert.error).toBeNull();
    const all = await teacher.client.from("rooms").select("*");
    expect(all.status).toBe(500);
    expect(all.error).toMatchObject({ code: "54000" });
    const page = await teacher.client.from("rooms").select("id").limit(5);
    expect(page.error).toBeNull();
    expect(page.data).toHaveLength(5);
  });
});

describe("statement timeout", () => {
  it("cancels a request stuck past its timeout and answers as PostgREST does", async (ctx) => {
    // The embedded database runs one statement at a time and cannot cancel one.
    if (t.db.kind !== "postgres") ctx.skip();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let locked = () => {};
    const isLocked = new Promise<void>((resolve) => {
      locked = resolve;
    });
    const holder = t.db.transaction(async (tx) => {
      await tx.query("lock table public.rooms in access exclusive mode");
      locked();
      await held;
    });
    await isLocked;
    try {
      const { error, status } = await teacher.client.from("rooms").select("id");
      expect(status).toBe(500);
      expect(error).toMatchObject({ code: "57014" });
    } finally {
      release();
      await holder;
    }
  });
});
