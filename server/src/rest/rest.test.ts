/*
 * Runs the REST endpoints against one test server with an admin teacher, a student and a shared
 * room made during set-up. Table and function calls go through the users' clients, refusals mostly
 * through raw fetch so that status and body can be read as sent, and direct SQL sets up or
 * verifies what the API would not show. The tests share one database and run in order: later ones
 * meet the rooms, effects and codes that earlier ones left behind, so moving or adding rows can
 * change what another test counts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer, type TestUser } from "../testing/testServer.ts";

// The table operations of the room, member and turn-table access objects, sent exactly as the
// real client sends them.
let t: TestServer;
let teacher: TestUser;
let student: TestUser;
let roomId: number;

// The room has to come first, because the student's membership needs its generated id. The student
// then joins with their own client, not the teacher's.
beforeAll(async () => {
  t = await startTestServer();
  teacher = await t.createUser({ role: "ADMIN", name: "김선생" });
  student = await t.createUser({ name: "학생" });
  const { data, error } = await teacher.client
    .from("rooms")
    .insert({
      description: "1차시",
      teacher_name: "김선생",
      lecture_date: null,
      lecture_time: null,
      lecture_order: 1,
      password: "",
      game_mode: "education",
      setting: { gamePlayTimeMinutes: 30 },
    })
    .select("*, room_users(*)")
    .single();
  // The client hands errors back in its result and does not throw them, so without this line a
  // failed set-up would surface later as a puzzling test failure.
  if (error) throw error;
  roomId = data.id;
  const join = await student.client.from("room_users").insert({
    room_id: roomId,
    user_id: student.id,
    name: "학생",
    character: "chef",
    user_info: { role: "USER", name: "학생", nickname: "별" },
    player_no: 1,
  });
  if (join.error) throw join.error;
});

afterAll(async () => {
  await t?.close();
});

describe("rooms and members", () => {
  it("creates a room and answers with the stored row and its (empty) members", async () => {
    const { data, error, status } = await teacher.client
      .from("rooms")
      .insert({ description: "방", game_mode: "normal", setting: {}, password: "" })
      .select("*, room_users(*)")
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    // turn_count was not sent, so the 1 is filled in on the server side. The embedded member list
    // of a new room is an empty array, not null.
    expect(data).toMatchObject({ description: "방", game_mode: "normal", turn_count: 1, room_users: [] });
    expect(typeof data.id).toBe("number");
    // Timestamps come back in ISO form with a T, an optional fraction and the offset written as
    // +00:00, not as Z.
    expect(data.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
  });

  it("lists live rooms newest first with their members embedded", async () => {
    const { data, error } = await student.client
      .from("rooms")
      .select("*, room_users(*)")
      .is("deleted_at", null)
      .order("id", { ascending: false, nullsFirst: false });
    expect(error).toBeNull();
    const ids = (data ?? []).map((r) => r.id);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list under
    // test.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const room = data?.find((r) => r.id === roomId);
    // toEqual on the whole array also fixes the number of members: the student alone, with
    // is_ready false although the join did not send it.
    expect(room.room_users).toEqual([
      expect.objectContaining({ user_id: student.id, character: "chef", player_no: 1, is_ready: false }),
    ]);
  });

  it("reads at most one row: none gives null, two give PGRST116", async () => {
    const none = await student.client
      .from("rooms")
      .select("*, room_users(*)")
      .is("deleted_at", null)
      .eq("id", 999_999)
      .maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });

    // A second member with the same character is needed so that the filter on "chef" below matches
    // two rows.
    const other = await t.createUser();
    // Joins get a free character from the backend; only the service role can seat a second chef.
    await t
      .serviceClient()
      .from("room_users")
      .insert({
        room_id: roomId,
        user_id: other.id,
        name: "둘째",
        character: "chef",
        user_info: { role: "USER" },
        player_no: 2,
      });
    const two = await student.client
      .from("room_users")
      .select()
      .eq("room_id", roomId)
      .eq("character", "chef")
      .maybeSingle();
    expect(two.error?.code).toBe("PGRST116");
    // Takes the extra member out again, so the shared room is back to the student alone for the
    // tests that follow.
    await t.db.query("delete from room_users where user_id = $1", [other.id]);
  });

  it("soft-deletes a room: the row stays, live reads skip it", async () => {
    const { data: room } = await teacher.client
      .from("rooms")
      .insert({ description: "지울 방", setting: {} })
      .select()
      .single();
    // Deleting is an ordinary update of deleted_at; no DELETE request is sent.
    const { error } = await teacher.client
      .from("rooms")
      .update({ deleted_at: "2026-03-05T10:00:00" })
      .eq("id", room.id);
    expect(error).toBeNull();
    const live = await student.client
      .from("rooms")
      .select("*, room_users(*)")
      .is("deleted_at", null)
      .eq("id", room.id)
      .maybeSingle();
    expect(live.data).toBeNull();
    // The API read above would give null for a removed row too. Only this direct query shows that
    // the row is still stored and carries its deletion time.
    const stored = await t.db.query<{ deleted_at: unknown }>("select deleted_at from rooms where id = $1", [
      room.id,
    ]);
    expect(stored.rows[0]?.deleted_at).not.toBeNull();
  });

  // The game state is the functions' or an admin's to write: the teacher writes it here.
  it("updates the ready flag of the own membership and fixes the start time once from the text now()", async () => {
    const ready = await student.client
      .from("room_users")
      .update({ is_ready: true })
      .eq("room_id", roomId)
      .eq("user_id", student.id);
    expect(ready.error).toBeNull();
    // The filter on a null game_started_at makes the update work once. The first call finds the
    // column null and returns one row; the second finds it set, matches nothing and gets an empty
    // list without an error. The start time therefore cannot be moved by a repeated call.
    const first = await teacher.client
      .from("rooms")
      .update({ game_started_at: "now()" })
      .eq("id", roomId)
      .is("game_started_at", null)
      .select();
    expect(first.data).toHaveLength(1);
    const second = await teacher.client
      .from("rooms")
      .update({ game_started_at: "now()" })
      .eq("id", roomId)
      .is("game_started_at", null)
      .select();
    expect(second.data).toEqual([]);
  });

  // range is inclusive at both ends, so range(0, 0) asks for one row. The exact count ignores the
  // page and covers every row the filters match, which is why it is at least 2 beside a single
  // returned row.
  it("counts exactly and pages with range", async () => {
    const { data, count, error } = await student.client
      .from("rooms")
      .select("id", { count: "exact" })
      .order("id", { ascending: true })
      .range(0, 0);
    expect(error).toBeNull();
    expect(data).toHaveLength(1);
    expect(count).toBeGreaterThanOrEqual(2);
    // With head set, no rows are sent and the client takes the count from the response headers. It
    // must agree with the count of the paged read.
    const head = await student.client.from("rooms").select("*", { count: "exact", head: true });
    expect(head).toMatchObject({ error: null, data: null, count });
  });
});

describe("turn tables", () => {
  it("bulk-inserts effects returning rows in order, with the turn filled in by the server", async () => {
    // Puts the room on turn 3 by direct SQL, so that the added_turn_count expected below can only
    // come from the room and not from a default of 1.
    await t.db.query("update rooms set turn_count = 3 where id = $1", [roomId]);
    // Only the middle row (i = 1) carries an array of player numbers; the other two send null.
    // This covers an integer array column with and without a value in one insert.
    const rows = ["a", "b", "c"].map((code, i) => ({
      room_id: roomId,
      code: `effect_${code}`,
      name: code,
      value: String(i),
      data: JSON.stringify({ code }),
      turn_count_end: 4,
      applied: false,
      apply_player_nos: i === 1 ? [1, 3] : null,
    }));
    const { data, error } = await student.client.from("room_turn_effects").insert(rows).select();
    expect(error).toBeNull();
    expect(data?.map((r) => r.code)).toEqual(["effect_a", "effect_b", "effect_c"]);
    // `data` went in as a JSON string and comes back as the same string, not as a parsed object.
    // added_turn_count was never sent and equals the room's current turn.
    expect(data?.[1]).toMatchObject({ apply_player_nos: [1, 3], added_turn_count: 3, data: '{"code":"b"}' });
    // Ids of this table are strings, whereas room ids are numbers.
    expect(typeof data?.[0].id).toBe("string");
  });

  // Works on the three effects inserted by the test before, all of them added on turn 3.
  it("marks effects applied by an in filter and deletes from a turn on by gte", async () => {
    const { data: all } = await student.client
      .from("room_turn_effects")
      .select()
      .eq("room_id", roomId)
      .order("created_at", { ascending: true, nullsFirst: false });
    const ids = (all ?? []).map((r) => r.id);
    // Marks two of the three ids. Which two does not matter, as only the number of applied rows is
    // checked.
    const marked = await teacher.client
      .from("room_turn_effects")
      .update({ applied: true })
      .in("id", ids.slice(0, 2));
    expect(marked.error).toBeNull();
    const applied = await student.client.from("room_turn_effects").select("id").eq("applied", true);
    expect(applied.data).toHaveLength(2);

    // Moves the room to turn 5, so the effect inserted next is stamped 5. The delete from turn 5
    // on then removes that one and leaves the three stamped 3.
    await t.db.query("update rooms set turn_count = 5 where id = $1", [roomId]);
    await teacher.client.from("room_turn_effects").insert({ room_id: roomId, code: "later", value: "1" });
    const removed = await teacher.client
      .from("room_turn_effects")
      .delete()
      .eq("room_id", roomId)
      .gte("added_turn_count", 5);
    expect(removed.error).toBeNull();
    const left = await student.client.from("room_turn_effects").select("code").eq("room_id", roomId);
    // The read asks for no order, so the codes are sorted before they are compared.
    expect(left.data?.map((r) => r.code).sort()).toEqual(["effect_a", "effect_b", "effect_c"]);
  });

  it("stores snapshots and reads the newest of a turn first", async () => {
    // The inserts are awaited one after the other, which gives the second snapshot the later
    // created_at. Sent in parallel, either could end up the newest.
    for (const cash of [1, 2]) {
      const { error } = await student.client.from("room_user_game_data").insert({
        room_id: roomId,
        user_id: student.id,
        turn_count: 2,
        game_data: { cash },
      });
      expect(error).toBeNull();
    }
    const { data, error } = await student.client
      .from("room_user_game_data")
      .select("*")
      .eq("room_id", roomId)
      .eq("user_id", student.id)
      .eq("turn_count", 2)
      .order("created_at", { ascending: false, nullsFirst: false })
      .limit(1)
      .maybeSingle();
    expect(error).toBeNull();
    // Two snapshots share room, user and turn. Descending created_at with a limit of 1 has to pick
    // the later one, cash 2.
    expect(data.game_data).toEqual({ cash: 2 });
  });

  it("adds a history and selects only its id as a single row", async () => {
    const { data, error } = await teacher.client
      .from("game_histories")
      .insert({
        room_id: roomId,
        user_id: student.id,
        turn_count: 2,
        turn_player_no: 1,
        next_player_no: 2,
        delta_code_assets: [{ code: "asset_x", current_price: 1.5 }],
        delta_codes: [],
      })
      .select("id")
      .single();
    expect(error).toBeNull();
    // The answer holds the selected column alone, although the insert wrote many more.
    expect(Object.keys(data ?? {})).toEqual(["id"]);
  });

  it("loads the code table ordered by row_no with nulls last, reals and integers as JSON numbers", async () => {
    // Inserted as 3, null, 1 so that insertion order differs from the expected 1, 3, null. The
    // value "1,000" is text and keeps its comma.
    const codes = [3, null, 1].map((row_no, i) => ({ row_no, code: `c${i}`, name: `n${i}`, value: "1,000" }));
    expect((await teacher.client.from("codes").insert(codes)).error).toBeNull();
    const assets = await teacher.client.from("code_assets").insert({
      row_no: 8,
      code: "asset_stock_korea_1",
      starting_price: 1000,
      current_price: 1250.5,
      quantity: 10,
      revenue_3: null,
      updated_at: "2026-03-05T09:30:00+09:00",
    });
    expect(assets.error).toBeNull();
    const { data } = await student.client
      .from("codes")
      .select("*")
      .order("row_no", { ascending: true, nullsFirst: false });
    expect(data?.map((r) => r.row_no)).toEqual([1, 3, null]);
    // single() needs exactly one row in code_assets. This holds because nothing before this test
    // adds an asset, and the upsert test after it deletes its own.
    const { data: asset } = await student.client.from("code_assets").select("*").order("row_no").single();
    expect(asset).toMatchObject({
      starting_price: 1000,
      current_price: 1250.5,
      quantity: 10,
      revenue_3: null,
    });
    // 09:30 at +09:00 is 00:30 UTC: the instant is kept, the offset that was sent is not.
    expect(asset.updated_at).toBe("2026-03-05T00:30:00+00:00");
  });

  // Three upserts on one code with the prices 1, 2 and 3 show the three outcomes in turn: insert,
  // merge, ignore.
  it("upserts on a unique column, merging or ignoring duplicates, and counts changed rows", async () => {
    const asset = (price: number) => ({ row_no: 9, code: "asset_upsert", current_price: price });
    const first = await teacher.client.from("code_assets").upsert(asset(1), { onConflict: "code" }).select();
    const merged = await teacher.client.from("code_assets").upsert(asset(2), { onConflict: "code" }).select();
    // The same id with the new price means the existing row was updated rather than a second one
    // added.
    expect(merged.data?.[0]).toMatchObject({ id: first.data?.[0].id, current_price: 2 });
    const ignored = await teacher.client
      .from("code_assets")
      .upsert(asset(3), { onConflict: "code", ignoreDuplicates: true })
      .select();
    // A skipped duplicate is not among the returned rows, so the list is empty even though the row
    // exists.
    expect(ignored.data).toEqual([]);
    const removed = await teacher.client
      .from("code_assets")
      .delete({ count: "exact" })
      .eq("code", "asset_upsert");
    // One deleted row confirms that the three upserts never made more than one.
    expect(removed).toMatchObject({ error: null, count: 1 });
  });

  it("calls database functions with named arguments", async () => {
    // These lookups are made without a signed-in user, so the anonymous role must be allowed to
    // call them.
    const anon = t.anonClient();
    expect((await anon.rpc("check_login_id_exists", { p_login_id: student.loginId })).data).toBe(true);
    expect((await anon.rpc("check_login_id_exists", { p_login_id: "nobody-here" })).data).toBe(false);
    // An unknown login id gives null data, not an error.
    expect((await anon.rpc("get_email_by_login_id", { p_login_id: "nobody-here" })).data).toBeNull();
    // The student's membership row carries this nickname in its user_info, yet the expected answer
    // is false: the copy kept in a room does not make a nickname taken.
    const nickname = await student.client.rpc("check_nickname_exists", {
      p_nickname: "별",
      p_exclude_user_id: null,
    });
    expect(nickname).toMatchObject({ data: false, error: null });
  });
});

describe("refusals in PostgREST's shape", () => {
  // Each row gives a path, the status and the code expected for it. The PGRST codes are
  // PostgREST's own, while 42703 (undefined column) and 22P02 (invalid text for a type) are
  // PostgreSQL's SQL states passed through.
  it.each([
    ["an unknown table", "/rest/v1/nope?select=*", 404, "PGRST205"],
    ["an unknown column", "/rest/v1/rooms?select=nope", 400, "42703"],
    ["an unknown filter column", "/rest/v1/rooms?nope=eq.1", 400, "42703"],
    ["a bad operator", "/rest/v1/rooms?id=near.1", 400, "PGRST100"],
    ["a value of the wrong type", "/rest/v1/rooms?id=eq.abc", 400, "22P02"],
    ["a bad limit", "/rest/v1/rooms?limit=-1", 400, "PGRST100"],
    ["an unknown function", "/rest/v1/rpc/nope", 404, "PGRST202"],
  ])("%s", async (_, path, status, code) => {
    const res = await fetch(`${t.url}${path}`, {
      method: path.includes("/rpc/") ? "POST" : "GET",
      headers: { apikey: t.anonKey, authorization: `Bearer ${student.client ? await token(student) : ""}` },
    });
    expect(res.status).toBe(status);
    const body = await jsonOf(res);
    expect(body).toMatchObject({ code });
    // Compares the full set of keys, so a missing hint or an extra field fails as well. Callers
    // can rely on all four being there, even when null.
    expect(Object.keys(body).sort()).toEqual(["code", "details", "hint", "message"]);
  });

  it("refuses bad and expired tokens with 401", async () => {
    // Three dotted parts that are no real token: malformed, hence the general code PGRST301.
    const bad = await fetch(`${t.url}/rest/v1/rooms`, {
      headers: { apikey: t.anonKey, authorization: "Bearer x.y.z" },
    });
    expect(bad.status).toBe(401);
    expect((await jsonOf(bad)).code).toBe("PGRST301");
    // Signed by the server's own signer, so the signature is good and expiry is what gets it
    // refused. Its separate code, PGRST303, lets a client tell a stale session from a bad token.
    const expired = await t.server.ctx.tokens.sign({ role: "authenticated", sub: student.id }, 1_000, 900);
    const old = await fetch(`${t.url}/rest/v1/rooms`, {
      headers: { apikey: t.anonKey, authorization: `Bearer ${expired}` },
    });
    expect(old.status).toBe(401);
    expect((await jsonOf(old)).code).toBe("PGRST303");
    // No key and no token at all is a 401 too, not an anonymous read.
    const none = await fetch(`${t.url}/rest/v1/rooms`);
    expect(none.status).toBe(401);
  });

  it("refuses a body that is not JSON, one that is too large, and an unknown column, writing nothing", async () => {
    const headers = {
      apikey: t.anonKey,
      authorization: `Bearer ${await token(teacher)}`,
      "content-type": "application/json",
    };
    // The row count taken here is compared at the end, so one check covers all four refused
    // inserts.
    const before = await t.db.query<{ n: number }>("select count(*)::int as n from codes");
    const broken = await fetch(`${t.url}/rest/v1/codes`, { method: "POST", headers, body: "{" });
    expect(broken.status).toBe(400);
    // The value alone is 5 × 1024 × 1024 = 5,242,880 characters, which is over the body limit; the
    // answer is 413 rather than 400.
    const huge = await fetch(`${t.url}/rest/v1/codes`, {
      method: "POST",
      headers,
      body: JSON.stringify({ code: "x", value: "y".repeat(5 * 1024 * 1024) }),
    });
    expect(huge.status).toBe(413);
    // The first row is fine and the second names an unknown column. The whole request is refused,
    // not just the bad row.
    const unknown = await fetch(`${t.url}/rest/v1/codes`, {
      method: "POST",
      headers,
      body: JSON.stringify([{ code: "ok" }, { code: "bad", colour: "red" }]),
    });
    expect(unknown.status).toBe(400);
    expect((await jsonOf(unknown)).code).toBe("PGRST204");
    // Here the columns are known but the second row's row_no is no number. The good first row must
    // not survive on its own.
    const partial = await fetch(`${t.url}/rest/v1/codes`, {
      method: "POST",
      headers,
      body: JSON.stringify([
        { code: "ok", row_no: 1 },
        { code: "bad", row_no: "many" },
      ]),
    });
    expect(partial.status).toBe(400);
    const after = await t.db.query<{ n: number }>("select count(*)::int as n from codes");
    expect(after.rows[0]?.n).toBe(before.rows[0]?.n);
  });

  it("undoes a write whose single-object answer does not hold exactly one row", async () => {
    // The code table holds c0, c1 and c2 by now, so the update touches more than one row while
    // single() demands exactly one.
    const { error } = await teacher.client
      .from("codes")
      .update({ value: "changed" })
      .neq("code", "")
      .select()
      .single();
    expect(error?.code).toBe("PGRST116");
    // Reads past the API: an error answer alone would not show whether the update had been rolled
    // back.
    const changed = await t.db.query("select 1 from codes where value = 'changed'");
    expect(changed.rows).toHaveLength(0);
  });
});

/**
 * Reads the token from the client's session for the raw fetches. Without a session it yields an
 * empty string, which the server then has to refuse.
 */
async function token(user: TestUser): Promise<string> {
  const { data } = await user.client.auth.getSession();
  return data.session?.access_token ?? "";
}

async function jsonOf(res: Response): Promise<Record<string, unknown>> {
  return (await res.json()) as Record<string, unknown>;
}
