/*
 * Calls the same database functions as a signed-out client and as a signed-in user, and compares
 * the answers. A table of names and arguments yields one test per helper; two more tests cover a
 * function left open to signed-out callers and a trigger function whose execute right is read from
 * the catalog. The tests share the server started in beforeAll.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";

// The access rules' helpers answer questions about rooms and roles; a signed-out caller needs
// none of them, and each answer would tell a stranger something about a room.
let t: TestServer;
let user: TestUser;

beforeAll(async () => {
  t = await startTestServer();
  user = await t.createUser({ name: "학생" });
});

afterAll(async () => {
  // If the server failed to start, t is still undefined, and the optional call keeps the teardown
  // from adding a second error.
  await t?.close();
});

const helpers: [name: string, args: Record<string, unknown>][] = [
  ["is_admin", {}],
  ["is_room_creator", { p_room_id: 1 }],
  ["is_room_member", { p_room_id: 1 }],
  ["is_room_player", { p_room_id: 1 }],
  ["room_game_started", { p_room_id: 1 }],
  ["room_has_admin_member", { p_room_id: 1 }],
  ["room_channel_room_id", { p_topic: "room:1" }],
];

describe("the access rules' helpers", () => {
  it.each(helpers)("%s is refused to a signed-out caller and answers a signed-in one", async (name, args) => {
    const anon = await t.anonClient().rpc(name, args);
    // 42501 is PostgreSQL's insufficient_privilege.
    expect(anon.status).toBe(401);
    expect(anon.error).toMatchObject({ code: "42501" });
    const signedIn = await user.client.rpc(name, args);
    expect(signedIn.error).toBeNull();
  });

  it("leaves a signed-out caller what sign-up and sign-in ask before there is a session", async () => {
    const { error } = await t.anonClient().rpc("check_login_id_exists", { p_login_id: "nobody" });
    expect(error).toBeNull();
  });

  it("cannot run the room members' trigger function as a call", async () => {
    const { count } = await t.db
      .query<{ n: number }>(
        "select count(*)::int as n from pg_proc p where p.proname = 'room_users_free_character' and has_function_privilege('anon', p.oid, 'execute')",
      )
      .then((r) => ({ count: r.rows[0]?.n }));
    expect(count).toBe(0);
  });
});
